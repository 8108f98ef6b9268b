import { useEffect, useState } from 'react';
import { OrvoAppBar, OrvoAppBarBackIconType } from '../../common/widgets/appbar';
import { TencentIMManager } from '../../manager/tencent-im-manager';
import { ColorUtils } from '../../utils/color-utils';
import { EventBusUtil, NewMessageBusEvent } from '../../utils/event-bus-utils';
import { useAfterFirstRender } from '../../utils/use-after-first-render';
import { CoversationMessageBloc } from './conversion-bloc';
import { CoversationMessageBlocContext } from './conversion-bloc-context';
import { RequestMsgHistoryEvent } from './conversion-event';
import { ConversationMessageView } from './conversation-message-view';
import { showMoreAcctionSheet } from './more-action-sheet';
import './chat.css';

export interface ConversionPageProps {
  /** The peer's IM user id ("" when the opener has none). */
  userID: string;
  /** The bar's title; none shows "会话". */
  title?: string | null;
}

function markRead(userID: string): void {
  TencentIMManager.getInstance()
    .markC2CMessageAsRead(userID)
    .catch(() => undefined);
}

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="#ffffff">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

/** The one-to-one chat with a parent. */
export function ConversionPage(props: ConversionPageProps) {
  // The peer and the title are the ones the page was opened with.
  const [{ userID, title }] = useState(() => ({ userID: props.userID, title: props.title }));

  // Made without side effects, so a render that React throws away costs nothing.
  const [bloc] = useState(() => new CoversationMessageBloc());

  // The tap's frame draws the bar on the page's ground; the body (the spinner, the input) and the
  // history's request come from the render after, so neither holds that frame back.
  const opened = useAfterFirstRender();
  useEffect(() => {
    if (!opened) return undefined;
    // Opening the page marks the peer read before the history is asked for.
    markRead(userID);
    bloc.add(new RequestMsgHistoryEvent(userID));
    const messageListen = EventBusUtil.listen(NewMessageBusEvent, (event) => {
      if (event.userID === userID) markRead(userID);
    });
    return () => {
      messageListen.cancel();
      bloc.close();
    };
  }, [opened, bloc, userID]);

  return (
    <main className="conversion-page" data-page="ConversionPage">
      <OrvoAppBar
        isBackgroundGradient
        backgroundColor={ColorUtils.mainColor}
        backIconType={OrvoAppBarBackIconType.arrowWhite}
        titleColor={ColorUtils.white}
        title={title ?? '会话'}
        actions={
          <button type="button" className="chat-more" aria-label="更多" onClick={() => showMoreAcctionSheet(userID)}>
            <MoreIcon />
          </button>
        }
      />
      {opened && (
        <CoversationMessageBlocContext.ValueProvider value={bloc}>
          <ConversationMessageView userID={userID} />
        </CoversationMessageBlocContext.ValueProvider>
      )}
    </main>
  );
}

export default ConversionPage;
