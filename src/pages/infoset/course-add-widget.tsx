import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../common/debug-log';
import { TextTitleStyle1 } from '../../common/widgets/textstyle-layout';
import { SubjectListSubList, type SubjectMethod } from '../../entity/subject-set/subject-entity';
import type { UserDetailNewCourseList, UserDetailNewCourseMethod } from '../../entity/user/user-detail-new-entity';
import type { UserSubjectsInfo } from '../../entity/user/user-subjects-info';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { openSubjectSelectPage } from '../../common/navigator/subject-select-route';
import { NETWORK_ERROR_TEXT } from './editor-reply';
import { showSelectMethedSheet } from './select-methed-widget';
import { TagsScrollController, TagsWidget } from './tags-widget';
import './course-add-widget.css';

/** A subject as the block shows it: from the profile, the offered courses or a fresh choice. */
export type CourseItem = UserDetailNewCourseList | UserSubjectsInfo | SubjectListSubList;
/** A teaching method as the block shows it: from the profile or a fresh choice. */
export type MethodItem = UserDetailNewCourseMethod | SubjectMethod;

/** What the block reports after a choice: the chosen subjects, or the chosen methods. */
export type CourseChange = { course: SubjectListSubList[] } | { method: SubjectMethod[] };

export interface CourseAddWidgetProps {
  /** The subjects shown first; without them, the subjects last chosen in any teaching block. */
  courseList?: readonly CourseItem[] | null;
  /** The teaching methods shown first. */
  methodList?: readonly MethodItem[] | null;
  onChanged?: (change: CourseChange) => void;
}

/** The course id of a subject as the block shows it. */
export function courseIdOf(item: CourseItem): string {
  return (item instanceof SubjectListSubList ? item.id : item.courseId) ?? '';
}

const sameIds = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((id, i) => id === b[i]);

/** How long after a change the strip shows its first chips again. */
const FAR_END_DELAY_MS = 200;

/**
 * The method catalogue, loaded once per session. A refusal or no reply answers null after a
 * toast, so the sheet is not opened without anything to choose from.
 */
async function methodCatalogue(): Promise<SubjectMethod[] | null> {
  if (UserInfoUtil.methodList !== null) return UserInfoUtil.methodList;
  try {
    const reply = await new InfoSetRepository().getSubjectList();
    if (reply.status === 200 && reply.data !== null) {
      UserInfoUtil.methodList = reply.data.method;
      return UserInfoUtil.methodList;
    }
    DialogUtils.showToast(reply.msg !== '' ? reply.msg : NETWORK_ERROR_TEXT);
  } catch (error) {
    debugLog('CourseAddWidget: the method catalogue could not be loaded', error);
    DialogUtils.showToast(NETWORK_ERROR_TEXT);
  }
  return null;
}

/**
 * The block "授课相关": the subjects the teacher teaches and the teaching methods, each shown as
 * a chip strip. It saves nothing: a choice goes into the teacher's scratch values
 * (`UserInfoUtil.subject`, `UserInfoUtil.methodListString`), which the owner's save reads, and to
 * `onChanged`. The lists given are read once, when the block is first built; an owner that keeps
 * pending choices passes them again to a rebuilt block.
 */
export function CourseAddWidget({ courseList, methodList, onChanged }: CourseAddWidgetProps) {
  const [subjects, setSubjects] = useState<readonly CourseItem[] | null>(() => courseList ?? UserInfoUtil.subject);
  const [methods, setMethods] = useState<readonly MethodItem[] | null>(() => methodList ?? null);
  const [subjectStrip] = useState(() => new TagsScrollController());
  const [methodStrip] = useState(() => new TagsScrollController());
  const timers = useRef(new Set<number>());
  const mounted = useRef(true);
  const choosingMethods = useRef(false);

  const later = (strip: TagsScrollController): void => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      strip.jumpToFarEnd();
    }, FAR_END_DELAY_MS);
    timers.current.add(timer);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    later(subjectStrip);
    later(methodStrip);
    return () => {
      mounted.current = false;
      pending.forEach((timer) => window.clearTimeout(timer));
      pending.clear();
    };
    // Once, when the block is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice pages start from what the strips show; a choice left as it was is no change.
  const onSubjectsChosen = (list: SubjectListSubList[]): void => {
    if (list.length === 0) return;
    if (sameIds(list.map(courseIdOf), (subjects ?? []).map(courseIdOf))) return;
    UserInfoUtil.subject = list;
    onChanged?.({ course: list });
    if (!mounted.current) return;
    setSubjects(list);
    later(subjectStrip);
  };

  const chooseSubjects = (): void => {
    void openSubjectSelectPage({ onSelected: onSubjectsChosen, showBackArrow: true, current: (subjects ?? []).map(courseIdOf) });
  };

  const chooseMethods = async (): Promise<void> => {
    // A second tap while the catalogue loads or the sheet is open opens nothing more.
    if (choosingMethods.current) return;
    choosingMethods.current = true;
    try {
      const catalogue = await methodCatalogue();
      if (catalogue === null || !mounted.current) return;
      const now = (methods ?? []).map((m) => m.id ?? '');
      const chosen = await showSelectMethedSheet(catalogue, now);
      if (chosen === undefined || sameIds(chosen.map((m) => m.id ?? ''), now)) return;
      onChanged?.({ method: chosen });
      UserInfoUtil.methodListString = chosen.map((m) => m.id ?? '').join(',');
      if (!mounted.current) return;
      setMethods(chosen);
      later(methodStrip);
    } finally {
      choosingMethods.current = false;
    }
  };

  const arrow = <img className="course-add-arrow" src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={8} height={13} />;

  return (
    <div className="course-add-widget">
      <h3 className="course-add-title" style={TextTitleStyle1}>
        授课相关
      </h3>
      <button type="button" className="course-add-row" onClick={chooseSubjects}>
        <span className="course-add-label">授课科目</span>
        <TagsWidget items={subjects ?? []} controller={subjectStrip} />
        {arrow}
      </button>
      <button type="button" className="course-add-row" onClick={() => void chooseMethods()}>
        <span className="course-add-label">授课形式</span>
        <TagsWidget items={methods ?? []} controller={methodStrip} />
        {arrow}
      </button>
    </div>
  );
}
