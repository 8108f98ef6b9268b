import PlaceholderPage from '../others/placeholder-page';

export interface MineEditInfoPageProps {
  /** A back arrow that closes the editor. */
  showBackArrow: boolean;
}

/** The profile editor. */
export function MineEditInfoPage({ showBackArrow }: MineEditInfoPageProps) {
  return <PlaceholderPage title="MineEditInfoPage" showBack={showBackArrow} />;
}

export default MineEditInfoPage;
