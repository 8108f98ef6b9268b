import { useEffect } from 'react';
import { createBlocContext } from '../../common/bloc/bloc-react';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { useRootBloc } from '../root/root-bloc-context';
import { RequestMsgListEvent } from '../root/root-event';
import { ConversationListBloc } from './conversation-list-bloc';
import { ConversationListView } from './conversation-list-view';
import './conversation-list.css';

const ConversationListBlocContext = createBlocContext<ConversationListBloc>('ConversationListBloc');

/** The messages tab: the teacher's chats with parents. */
export function ConversationListPage() {
  const root = useRootBloc();
  useEffect(() => {
    // The tab's tap that made this page has asked for the list a moment ago.
    root.add(new RequestMsgListEvent({ join: true }));
  }, [root]);

  return (
    <ConversationListBlocContext.Provider create={() => new ConversationListBloc()}>
      <main className="conversation-list-page" data-page="ConversationListPage">
        <OrvoAppBar title="消息" isshowLeftArrow={false} />
        <div className="conversation-list-area">
          <ConversationListView />
        </div>
      </main>
    </ConversationListBlocContext.Provider>
  );
}

export default ConversationListPage;
