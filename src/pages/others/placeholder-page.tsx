import { OrvoAppBar } from '../../common/widgets/appbar';

export interface PlaceholderPageProps {
  /** The page's name, shown as its title. */
  title: string;
  /** A back arrow that closes the page. */
  showBack?: boolean;
}

/** Stands for a page that is not in the client yet. */
export default function PlaceholderPage({ title, showBack = false }: PlaceholderPageProps) {
  return (
    <main className="placeholder-page" data-page={title} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <OrvoAppBar title={title} isshowLeftArrow={showBack} />
    </main>
  );
}
