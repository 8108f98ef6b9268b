import { memo } from 'react';
import type { StudentEnity } from '../../entity/common/student-enity';
import { colorToCss, ColorUtils } from '../../utils/color-utils';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import './home-list-cell.css';

export interface HomeListCellProps {
  student: StudentEnity;
}

/** One student lead: what is asked for, when, how far away, and who the student is. */
export const HomeListCell = memo(function HomeListCell({ student }: HomeListCellProps) {
  const location = student.location;
  const address = location?.address ?? '';
  const distance = location?.distance;
  return (
    <div className="home-list-cell">
      <div className="home-list-cell-main">
        <div className="home-list-cell-headline">
          <span className="home-list-cell-title">{student.title ?? ''}</span>
          <span className="home-list-cell-time">{student.addtime ?? ''}</span>
        </div>
        <div className="home-list-cell-place">
          {address !== '' && (
            <span
              className="home-list-cell-tag"
              style={{
                color: colorToCss(ColorUtils.hexToColor(location?.color ?? '')),
                backgroundColor: colorToCss(ColorUtils.hexToColor(location?.bgColor ?? '')),
              }}
            >
              {address}
            </span>
          )}
          <span className="home-list-cell-pin">{ImageUtils.imageFor(10, location?.icon ?? '', 8, { fit: 'contain', deferred: true })}</span>
          <span className="home-list-cell-distance">{location === null || distance === null ? '' : `距我${distance}`}</span>
        </div>
      </div>
      <div className="home-list-cell-side">
        <span className="home-list-cell-photo">
          {ImageUtils.imageFor(32, student.photo ?? '', 32, { placeholder: avatarPlaceholder, deferred: true })}
        </span>
        <div className="home-list-cell-who">
          <span className="home-list-cell-name">{student.name ?? ''}</span>
          <span className="home-list-cell-divider" aria-hidden="true" />
          <span className="home-list-cell-age">{`${student.age ?? ''}岁`}</span>
        </div>
      </div>
    </div>
  );
});
