import { TextsubStyle14, TextTitleStyle1 } from '../../../common/widgets/textstyle-layout';
import type { StudentCourseInfo } from '../../../entity/common/student-enity';
import { assetUrl } from '../../../utils/asset-url';

export interface StudentCourseWidgetProps {
  course: StudentCourseInfo | null;
  /** district + "·" + address + " 距离我" + distance, shown under a home-visit method. */
  locationText: string;
}

/** One light green chip. */
export function courseItem(text: string, key?: number) {
  return (
    <span className="course-chip" key={key}>
      {text}
    </span>
  );
}

/** The methods as texts; entries that are not texts show as nothing. */
function methodTexts(course: StudentCourseInfo | null): string[] {
  return (course?.method ?? []).map((entry) => (typeof entry === 'string' ? entry : ''));
}

/** The course card of the detail: subject, teaching methods and time slots. */
export function StudentCourseWidget({ course, locationText }: StudentCourseWidgetProps) {
  const methods = methodTexts(course);
  // Only the first method decides whether the home-visit note shows.
  const homeVisit = methods[0]?.includes('上门') === true;
  return (
    <section className="detail-card course-card">
      <h3 style={TextTitleStyle1}>授课科目</h3>
      <div className="course-chips">{courseItem(course?.name ?? '')}</div>
      {methods.length > 0 && (
        <>
          <h3 style={TextTitleStyle1}>授课形式</h3>
          <div className="course-chips">{methods.map((text, i) => courseItem(text, i))}</div>
          {homeVisit && (
            <p className="course-method-note" style={{ backgroundImage: `url(${assetUrl('assets/images/student/detail_method_bg.png')})` }}>
              {locationText}
            </p>
          )}
        </>
      )}
      <h3 style={TextTitleStyle1}>授课时段</h3>
      <p style={TextsubStyle14}>{course?.timetable ?? ''}</p>
    </section>
  );
}
