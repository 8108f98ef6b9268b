import PlaceholderPage from '../others/placeholder-page';

/** The personal-centre tab. */
export function MinePage() {
  return <PlaceholderPage title="MinePage" />;
}

export default MinePage;
