import { useEffect, useMemo, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useBlocSelector, useBlocState } from '../../common/bloc/bloc-react';
import { ActivitySpinner } from '../../common/widgets/activity-spinner';
import { PageBaseWidget } from '../../common/widgets/page-base-widget';
import type { ImMessage } from '../../platform/im/im-sdk';
import { NewMessageBusEvent, useEventBusListener } from '../../utils/event-bus-utils';
import { CoversationMessageBlocContext } from './conversion-bloc-context';
import { RequestMsgHistoryEvent } from './conversion-event';
import { showTimeFlags } from './message-texts';
import { MsgInput } from './msg-input';
import { SendMsg } from './send-msg';

/** From this many messages on, the list starts at the newest one and sits at the bottom. */
const REVERSED_FROM = 7;

const NO_MESSAGES: readonly ImMessage[] = [];

interface Row {
  readonly message: ImMessage;
  readonly isShowTime: boolean;
}

/** The messages, oldest first, following the newest while the teacher is at the bottom. */
export function ConversationInners({ userID }: { userID: string }) {
  const bloc = CoversationMessageBlocContext.useBloc();
  const list = useBlocSelector(bloc, (s) => s.list) ?? NO_MESSAGES;
  const listRef = useRef<VirtuosoHandle>(null);
  const atBottom = useRef(true);

  useEventBusListener(NewMessageBusEvent, (event) => {
    if (event.userID === userID) bloc.add(new RequestMsgHistoryEvent(userID));
  });

  const rows = useMemo(() => {
    const flags = showTimeFlags(list);
    // Time flags count every message; one without an id is not drawn.
    return list.flatMap((message, i): Row[] =>
      message.msgID === undefined || message.msgID === null || message.msgID === ''
        ? []
        : [{ message, isShowTime: flags[i] === true }],
    );
  }, [list]);

  const reversed = list.length >= REVERSED_FROM;
  const last = rows.at(-1)?.message;
  const lastId = last?.msgID;
  // The newest message comes into view when the teacher was at the bottom, or sent it.
  const lastIsOwn = last?.isSelf === true;
  const shownCount = useRef(rows.length);
  useEffect(() => {
    const grew = rows.length > shownCount.current;
    shownCount.current = rows.length;
    // A longer list is followed by the list itself; a reload of the same length is followed here.
    if (!reversed || grew || lastId === undefined) return;
    if (atBottom.current || lastIsOwn) listRef.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [reversed, lastId, lastIsOwn, rows.length]);

  return (
    <Virtuoso
      key={reversed ? 'newest' : 'oldest'}
      ref={listRef}
      className="chat-list"
      aria-label="聊天记录"
      data={rows}
      computeItemKey={(_, row) => row.message.msgID ?? ''}
      initialTopMostItemIndex={reversed ? { index: 'LAST', align: 'end' } : 0}
      alignToBottom={reversed}
      followOutput={(bottom) => (reversed && (bottom || lastIsOwn) ? 'auto' : false)}
      atBottomStateChange={(bottom) => {
        atBottom.current = bottom;
      }}
      itemContent={(_, row) => <SendMsg message={row.message} isShowTime={row.isShowTime} />}
    />
  );
}

/** The chat body: the messages (or their loading or failure view), the input bar and the bottom inset. */
export function ConversationMessageView({ userID }: { userID: string }) {
  const bloc = CoversationMessageBlocContext.useBloc();
  const state = useBlocState(bloc);
  let area;
  if (state.list !== null) area = <ConversationInners userID={userID} />;
  else if (state.loadFailed)
    area = <PageBaseWidget statu="fail" onRetry={() => bloc.add(new RequestMsgHistoryEvent(userID))} />;
  else
    area = (
      <div className="chat-loading">
        <ActivitySpinner size={24} />
      </div>
    );
  return (
    <div className="chat-body">
      <div className="chat-area">{area}</div>
      <MsgInput userID={userID} />
      <div className="chat-safe-bottom" />
    </div>
  );
}
