import PlaceholderPage from '../others/placeholder-page';

/** The home tab: the students near the teacher. */
export function HomePage() {
  return <PlaceholderPage title="HomePage" />;
}

HomePage.routeName = 'HomePage';

export default HomePage;
