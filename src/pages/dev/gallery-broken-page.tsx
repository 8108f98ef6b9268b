import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';

/** While set the page fails to draw (React draws a failed page a second time before giving up). */
let failing = false;
const FAILING_MS = 1000;

/** A page whose draws fail for a moment, as a page given a record without a field would. */
function BrokenOncePage() {
  if (failing) throw new Error("Field 'price' has not been initialized.");
  return (
    <main data-page="BrokenOncePage">
      <OrvoAppBar title="页面已恢复" />
    </main>
  );
}

/** Opens a page that fails while it draws, to see its boundary (development builds only). */
export function GalleryBrokenPage() {
  return (
    <section className="gallery-section" data-testid="page-boundary">
      <h2 className="gallery-section-title">PageErrorBoundary</h2>
      <div className="gallery-actions">
        <button
          type="button"
          onClick={() => {
            failing = true;
            setTimeout(() => {
              failing = false;
            }, FAILING_MS);
            void appNavigator.push(<BrokenOncePage />, { name: 'BrokenOncePage' });
          }}
        >
          绘制出错的页面
        </button>
      </div>
    </section>
  );
}
