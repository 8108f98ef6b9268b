import { debugLog } from '../common/debug-log';
import { ValueRecord } from '../entity/base/value-record';
import type { MessageStatuInfo } from '../entity/message/message-entity';
import { TencentIMManager, type ImConversation } from '../manager/tencent-im-manager';
import { restClient } from '../net/http-manager';

/** One chat row: an IM conversation and the server's status record of its peer. All rows compare equal. */
export class MessageConversation extends ValueRecord {
  constructor(
    readonly tencentConversation: ImConversation,
    readonly statuInfo: MessageStatuInfo,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { tencentConversation: this.tencentConversation, statuInfo: this.statuInfo };
  }

  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'MessageConversation';
  }
}

/** The chat list: the IM conversations joined with the server's status of each peer. */
export class MessageRepository {
  /**
   * The conversations whose peer has a status record, in the IM client's order. No request is
   * made without conversations; a 200 without a list gives no rows, and a reply other than 200
   * fails with its message (it says nothing about the chats).
   */
  async getMessageConversationList(): Promise<MessageConversation[]> {
    const conversations = await TencentIMManager.getInstance().getConversationList();
    const peers = conversations.flatMap((c) => (c.userID === undefined || c.userID === null ? [] : [c.userID]));
    const identifiers = peers.join(',');
    // IM identifiers stay out of the log: only their number is written.
    debugLog(`identifiers: ${peers.length}`);
    if (conversations.length === 0) return [];

    const reply = await restClient().checkMessageStatus(identifiers);
    if (reply.status !== 200) throw new Error(`check_message_status ${reply.status}: ${reply.msg}`);
    const records = reply.data?.list;
    if (records === null || records === undefined) return [];
    // Keyed by outside text: a Map, so that no identifier can reach an object's own keys.
    const byIdentifier = new Map<string, MessageStatuInfo>();
    for (const record of records) byIdentifier.set(record.identifier ?? '', record);
    return conversations.flatMap((conversation) => {
      const record = byIdentifier.get(conversation.userID ?? '');
      return record === undefined ? [] : [new MessageConversation(conversation, record)];
    });
  }
}
