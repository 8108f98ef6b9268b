import { Bloc } from '../../common/bloc/bloc';
import { debugLog } from '../../common/debug-log';
import { AppConfigManager } from '../../manager/app-config-manager';
import { TencentIMManager } from '../../manager/tencent-im-manager';
import type { ImMessage, ImResult } from '../../platform/im/im-sdk';
import { DialogUtils } from '../../utils/dialog-utils';
import { RequestMsgHistoryEvent, SendTextMsgEvent, type CoversationMessageEvent } from './conversion-event';
import { CoversationMessageInitial, type CoversationMessageState } from './conversion-state';

/** What the chat's container reaches. */
export interface CoversationMessageDependencies {
  readonly imManager: () => {
    gettC2CHistoryMessage(userId: string): Promise<ImMessage[]>;
    sendMsg(text: string, userId: string): Promise<ImResult<ImMessage> | null>;
  };
  /** Review mode keeps a failed send silent. */
  readonly isReview: () => boolean;
  readonly showToast: (text: string) => void;
}

const defaultDependencies: CoversationMessageDependencies = {
  imManager: () => TencentIMManager.getInstance(),
  isReview: () => AppConfigManager.getInstance().showReview,
  showToast: (text) => DialogUtils.showToast(text),
};

/** The state of one chat: the history with the peer and the texts sent on the page. */
export class CoversationMessageBloc extends Bloc<CoversationMessageEvent, CoversationMessageState> {
  constructor(private readonly deps: CoversationMessageDependencies = defaultDependencies) {
    super(new CoversationMessageInitial());
  }

  protected async *mapEventToState(event: CoversationMessageEvent): AsyncGenerator<CoversationMessageState, void, void> {
    const s = this.state;
    if (event instanceof RequestMsgHistoryEvent) {
      // A retry after a failed first load shows the spinner again while it runs.
      if (s.list === null && s.loadFailed) yield s.copyWith({ loadFailed: false });
      try {
        const list = await this.deps.imManager().gettC2CHistoryMessage(event.userID);
        yield s.copyWith({ list, loadFailed: false });
      } catch (error) {
        debugLog('RequestMsgHistoryEvent:', error);
        // A shown list stays; without one the page offers a retry instead of spinning.
        yield s.copyWith({ loadFailed: true });
      }
    } else if (event instanceof SendTextMsgEvent) {
      let answer: ImResult<ImMessage> | null;
      try {
        answer = await this.deps.imManager().sendMsg(event.text, event.userID);
      } catch (error) {
        debugLog('SendTextMsgEvent:', error);
        answer = null;
      }
      if (answer === null) {
        if (!this.deps.isReview()) this.deps.showToast('发送失败');
        event.markSent(false);
        return;
      }
      event.markSent(true);
      const sent = answer.data;
      yield s.copyWith({ list: sent === undefined || sent === null ? s.list : [...(s.list ?? []), sent] });
    }
  }
}
