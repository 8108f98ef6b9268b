import { appNavigator } from '../../common/navigator/navigator';

/** Stands for a page that is not in the client yet. */
export default function PlaceholderPage({ title }: { title: string }) {
  return (
    <main className="placeholder-page" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{title}</h1>
      {appNavigator.depth > 1 && (
        <button type="button" onClick={() => appNavigator.pop()}>
          返回
        </button>
      )}
    </main>
  );
}
