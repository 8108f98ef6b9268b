import type { MessageConversation } from '../../repo/message-repository';
import { badgeText } from '../../utils/badge-text';

/** The parent's name: the server's, else the IM show name, else "". */
export function conversationName(conversation: MessageConversation): string {
  const name = conversation.statuInfo.name;
  if (name !== null && name !== '') return name;
  return conversation.tencentConversation.showName ?? '';
}

/**
 * The row's one-line preview. The teacher's own last text shows as it is; a
 * parent's text only when the server allows it (`message_status` 1), else the
 * server's stand-in text; anything but a text shows nothing.
 */
export function showText(conversation: MessageConversation): string {
  const last = conversation.tencentConversation.lastMessage;
  const text = last?.textElem?.text;
  if (last !== undefined && last !== null && last.isSelf === true) return text ?? '';
  if (conversation.statuInfo.messageStatus === 1) return text ?? '';
  if (text !== undefined && text !== null) return conversation.statuInfo.filteredMessage ?? '';
  return '';
}

/** The unread badge's text, as on the messages tab: "99+" from 100 on; none below 1 or without a count. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  return count === undefined || count === null ? null : badgeText(count);
}
