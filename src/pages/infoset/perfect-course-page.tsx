import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import { debugLog } from '../../common/debug-log';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/image-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { readDraft, writeDraft } from '../../utils/use-draft-text';
import { SetUpNextButton } from '../base-info-set/set-up-next-button';
import { useRootBloc } from '../root/bloc/root-bloc-context';
import { CourseAddWidget, type CourseChange } from './course-add-widget';
import { openPerfectInfoPage } from './open-perfect-pages';
import type { PerfectContactAnswers } from './perfect-answers';
import { PerfectHeading } from './perfect-contact-page';
import {
  idsText,
  noPendingEdits,
  nothingPending,
  storedDraftObject,
  storedPendingEdits,
  withCourseChange,
  type PendingProfileEdits,
} from './pending-profile-edits';
import './perfect-pages.css';

/** The draft of this page's choices, for the signed-in teacher. */
const DRAFT_NAME = 'profile-completion-course';

export interface PerfectCoursePageProps {
  /** What the first page collected. */
  contact: PerfectContactAnswers;
}

/**
 * The second page of the profile completion: the teaching methods, which it needs, and the
 * subjects, which it shows from the courses the teacher offers and takes when they are chosen.
 * Only choices made on this page count.
 */
export function PerfectCoursePage({ contact }: PerfectCoursePageProps) {
  const root = useBlocState(useRootBloc());
  // A reload of the app finds the choices made here before it again; leaving the page drops them.
  const [pending, setPending] = useState<PendingProfileEdits>(() => {
    const draft = storedDraftObject(readDraft(DRAFT_NAME));
    return draft === null ? noPendingEdits : storedPendingEdits(draft);
  });
  const [restored] = useState(pending);
  const opening = useRef(false);

  useEffect(() => {
    writeDraft(DRAFT_NAME, nothingPending(pending) ? '' : JSON.stringify(pending));
    return () => writeDraft(DRAFT_NAME, '');
  }, [pending]);

  const onNext = async (): Promise<void> => {
    const methods = pending.methods ?? [];
    if (methods.length === 0) {
      DialogUtils.showToast('请选择授课形式');
      return;
    }
    if (opening.current) return;
    opening.current = true;
    try {
      // A stored method keeps the home page from offering the completion again.
      StorageUtils.setString(StorageUtils.KEY_method, idsText(methods)).catch((error: unknown) =>
        debugLog('PerfectCoursePage: storing the methods failed', error),
      );
      await openPerfectInfoPage({ ...contact, methods, subjects: pending.subjects });
    } finally {
      opening.current = false;
    }
  };

  return (
    <main className="perfect-page" style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}>
      <OrvoAppBar backgroundColor="transparent" />
      <div className="perfect-body">
        <PerfectHeading />
        <div className="perfect-card perfect-course-card">
          <CourseAddWidget
            courseList={restored.subjects ?? root.userSubjectsInfoList ?? []}
            methodList={restored.methods}
            onChanged={(change: CourseChange) => setPending((current) => withCourseChange(current, change))}
          />
        </div>
        <div className="perfect-next perfect-course-next">
          <SetUpNextButton onTap={onNext} what="PerfectCoursePage: opening the experience page" />
        </div>
      </div>
    </main>
  );
}

export default PerfectCoursePage;
