import { Virtuoso } from 'react-virtuoso';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import type { MessageConversation } from '../../repo/message-repository';
import { useRootBloc } from '../root/root-bloc-context';
import { RequestMsgListEvent } from '../root/root-event';
import { conversationName } from './conversation-texts';
import { ConversationMsgCell } from './conversation-msg-cell';
import { openConversionPage } from '../../common/navigator/open-conversion-page';
import { useAfterFirstRender } from '../../utils/use-after-first-render';

/** How the list area shows. */
const _MessageViewStatus = PageBaseStatu;

/** Opens the chat of one row; nothing waits for it to close, the IM reports refresh the list. */
function _goToIM(conversation: MessageConversation): void {
  void openConversionPage(conversation.tencentConversation.userID ?? '', conversationName(conversation));
}

/** The conversations of the root state, in the IM service's order. */
export function ConversationListView() {
  const root = useRootBloc();
  const msgList = useBlocSelector(root, (s) => s.msgList);
  const failed = useBlocSelector(root, (s) => s.msgListFailed);
  // The tab's first frame draws its bar and the list's place; the list, costly to make, comes in
  // the render after.
  const listDue = useAfterFirstRender();

  let statu: PageBaseStatu;
  if (msgList === null) statu = failed ? _MessageViewStatus.fail : _MessageViewStatus.loading;
  else statu = msgList.length === 0 ? _MessageViewStatus.noData : _MessageViewStatus.success;

  return (
    <PageBaseWidget
      statu={statu}
      onRetry={() => root.add(new RequestMsgListEvent())}
      child={
        listDue && (
          <Virtuoso
            className="conversation-list"
            aria-label="消息列表"
            data={msgList ?? []}
            computeItemKey={(index, c) => c.tencentConversation.userID ?? `#${index}`}
            itemContent={(_, c) => <ConversationMsgCell conversation={c} onTap={_goToIM} />}
          />
        )
      }
    />
  );
}
