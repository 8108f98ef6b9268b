import PlaceholderPage from '../others/placeholder-page';

/** The messages tab. */
export function ConversationListPage() {
  return <PlaceholderPage title="ConversationListPage" />;
}

export default ConversationListPage;
