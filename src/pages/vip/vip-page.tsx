import PlaceholderPage from '../others/placeholder-page';

/** The verification and materials-fee page. */
export function VipPage() {
  return <PlaceholderPage title="VipPage" showBack />;
}

VipPage.routeName = 'VipPage';

export default VipPage;
