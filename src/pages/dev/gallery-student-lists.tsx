import { openPage } from '../../common/navigator/page-routes';
import './gallery-student-lists.css';

const lists = [
  ['shuifangwenwo', '谁访问了我'],
  ['wofangwenshui', '我访问过的'],
  ['shuiguanzhuwo', '谁关注了我'],
  ['woguanzhushui', '我关注了谁'],
] as const;

/** Opens each of the four visitor and follow lists; two of them have no other way in. */
export function GalleryStudentLists() {
  return (
    <section className="gallery-section" data-testid="student-lists">
      <h2 className="gallery-section-title">StudentCommonListPage</h2>
      <div className="gallery-student-lists">
        {lists.map(([type, title]) => (
          <button
            key={type}
            type="button"
            className="gallery-student-list-button"
            onClick={() => void openPage('StudentCommonListPage', type)}
          >
            {title}
          </button>
        ))}
      </div>
    </section>
  );
}
