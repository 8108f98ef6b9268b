/*
 * Draws one student as a card and reads each missing field as empty text, so a partly filled
 * entity still renders.
 */
import type { StudentEnity } from '../../../entity/common/student-enity';
import { avatarPlaceholder, ImageUtils } from '../../../utils/image-utils';

/** A student card of the lists, until the home tab's card is shared. */
export function HomeListCell({ student }: { student: StudentEnity }) {
  // The fallbacks replace only the values, while the fixed words stay: a student named A without
  // an age reads "A | 岁".
  return (
    <div className="list-student-card">
      <div className="list-student-card-main">
        <p className="list-student-card-title">{student.title ?? ''}</p>
        <p className="list-student-card-sub">{`${student.addtime ?? ''}  距我${student.location?.distance ?? ''}`}</p>
      </div>
      <div className="list-student-card-who">
        <span className="list-student-card-photo">{ImageUtils.imageFor(32, student.photo ?? '', 32, { placeholder: avatarPlaceholder })}</span>
        <span>{`${student.name ?? ''} | ${student.age ?? ''}岁`}</span>
      </div>
    </div>
  );
}
