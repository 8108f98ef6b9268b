/*
 * Shows the teaching block over the loaded profile and passes the chosen methods and subjects on
 * to the next page. Unsaved choices live in `pending`, apart from the loaded profile, and an
 * effect mirrors them into the stored draft. A null field in `pending` means not chosen here, so
 * the display falls back to the profile. The next page opens only with at least one method.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import type { PerfectContactAnswers } from '../../common/navigator/page-routes';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { readDraft, writeDraft } from '../../utils/use-draft-text';
import { SetUpNextButton } from '../base-info-set/set-up-next-button';
import { useRootBloc } from '../root/root-bloc-context';
import { CourseAddWidget, type CourseChange } from './course-add-widget';
import { InfosetBloc } from './infoset-bloc';
import { InfosetBlocContext, useFirstProfileLoad } from './infoset-bloc-context';
import { UserDetailLoadEvent } from './infoset-event';
import { LoadStatus } from './infoset-state';
import { openPerfectInfoPage } from './open-perfect-pages';
import { PERFECT_COURSE_DRAFT } from './perfect-answers';
import { PerfectHeading } from './perfect-contact-page';
import {
  noPendingEdits,
  nothingPending,
  storedDraftObject,
  storedPendingEdits,
  withCourseChange,
  type PendingProfileEdits,
} from './pending-profile-edits';
import './perfect-pages.css';

export interface PerfectCoursePageProps {
  /** What the first page collected. */
  contact: PerfectContactAnswers;
}

/**
 * The second page of the profile completion: the teaching methods, which it needs, and the
 * subjects. Both start from the saved profile, so a teacher who only adds a method does not lose
 * the others; the block waits for the profile to load.
 */
export function PerfectCoursePage({ contact }: PerfectCoursePageProps) {
  // The provider sits in its own component because `PerfectCourseBody` reads the container from
  // the context, which must come from above it.
  return (
    <InfosetBlocContext.Provider create={() => new InfosetBloc()}>
      <PerfectCourseBody contact={contact} />
    </InfosetBlocContext.Provider>
  );
}

function PerfectCourseBody({ contact }: PerfectCoursePageProps) {
  const root = useBlocState(useRootBloc());
  const bloc = InfosetBlocContext.useBloc();
  const detail = useBlocState(bloc);
  useFirstProfileLoad(bloc);
  // The choices made here outlive the page (a way back to the first page, a reload of the app)
  // until the completion's submit is taken.
  const [pending, setPending] = useState<PendingProfileEdits>(() => {
    // The initializer runs on mount only, before the effect below first writes, so the stored
    // draft is read before it can be overwritten. An empty or unreadable draft gives
    // `noPendingEdits`.
    const draft = storedDraftObject(readDraft(PERFECT_COURSE_DRAFT));
    return draft === null ? noPendingEdits : storedPendingEdits(draft);
  });
  const opening = useRef(false);

  useEffect(() => {
    // Only null counts as nothing pending: a list emptied by the teacher is still stored as a
    // choice.
    writeDraft(PERFECT_COURSE_DRAFT, nothingPending(pending) ? '' : JSON.stringify(pending));
  }, [pending]);

  const profile = detail.userDetailInfo;

  const onNext = async (): Promise<void> => {
    // An emptied list does not fall back to the profile: with `pending.methods` as [] and two
    // saved methods, `methods` is [] and the toast shows. Without a choice or a loaded profile it
    // is [] too.
    const methods = pending.methods ?? profile?.courseMethod ?? [];
    if (methods.length === 0) {
      DialogUtils.showToast('请选择授课形式');
      return;
    }
    // A ref changes at once, without waiting for a render, so a second tap in the same moment
    // already sees it. The `finally` frees the button even when opening fails.
    if (opening.current) return;
    opening.current = true;
    try {
      await openPerfectInfoPage({ ...contact, methods, subjects: pending.subjects });
    } finally {
      opening.current = false;
    }
  };

  // The profile is tested before the status, so a null status counts as loading and only `fail`
  // offers the retry. The retry adds its own event because the first load is sent just once. The
  // updater form of `setPending` builds on the latest choices, so a subject change followed at
  // once by a method change keeps both.
  return (
    <main className="perfect-page" style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}>
      <OrvoAppBar backgroundColor="transparent" />
      <div className="perfect-body">
        <PerfectHeading />
        <div className="perfect-card perfect-course-card">
          {profile === null ? (
            <PageBaseWidget
              statu={detail.status === LoadStatus.fail ? PageBaseStatu.fail : PageBaseStatu.loading}
              onRetry={() => bloc.add(new UserDetailLoadEvent())}
            />
          ) : (
            <CourseAddWidget
              courseList={pending.subjects ?? profile.courseList ?? root.userSubjectsInfoList ?? []}
              methodList={pending.methods ?? profile.courseMethod}
              onChanged={(change: CourseChange) => setPending((current) => withCourseChange(current, change))}
            />
          )}
        </div>
        <div className="perfect-next perfect-course-next">
          <SetUpNextButton onTap={onNext} what="PerfectCoursePage: opening the experience page" />
        </div>
      </div>
    </main>
  );
}

export default PerfectCoursePage;
