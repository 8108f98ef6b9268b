/*
 * Loads the course catalogue through a bloc created for the page, lets the teacher pick courses
 * across categories and passes the choice on. The body sends the first request, and the bloc's
 * state decides between the loading, failure and catalogue views. The catalogue view reports its
 * chosen list upward, where it is held in a ref until "下一步" is tapped. From there the path splits
 * on `onSelected`: with it the list goes to the opener and the page pops; without it the ids are
 * stored and the home page is entered.
 */
import { useMemo, useRef } from 'react';
import { createBlocContext, useBlocState, useFirstEvent } from '../../common/bloc/bloc-react';
import type { SubjectSelectPageProps } from '../../common/navigator/page-routes';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import type { SubjectList, SubjectListSubList } from '../../entity/subject-set/subject-entity';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { popPage } from '../../utils/pop-page';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { SetUpNextButton } from './set-up-next-button';
// Hands the set-up's submit to `UserInfoUtil.enterHomePage`, which this page ends the set-up with.
import './set-up-submit';
import { SubjectAllView } from './subject-all-view';
import { SubjectBloc } from './subject-bloc';
import { SubjectRequestEvent } from './subject-event';
import { SubjectState, subStatus } from './subject-state';
import './subject-select-page.css';

const SubjectBlocContext = createBlocContext<SubjectBloc>('SubjectBloc');

/**
 * The choice of the subjects the teacher teaches. In the set-up it stores the choice and ends the
 * set-up; in profile editing it hands the choice to its opener.
 */
export function SubjectSelectPage({ onSelected, showBackArrow, current }: SubjectSelectPageProps) {
  return (
    <SubjectBlocContext.Provider create={() => new SubjectBloc()}>
      <div className="subject-select-page">
        <div className="subject-select-bar">
          <OrvoAppBar backgroundColor="transparent" isshowLeftArrow={showBackArrow} />
        </div>
        <SubjectSelectBody onSelected={onSelected} current={current} />
      </div>
    </SubjectBlocContext.Provider>
  );
}

/**
 * `lazy` in the route file takes the default export of this module, so the page cannot be opened
 * through it without this line.
 */
export default SubjectSelectPage;

/**
 * Failure is tested first because a failed reload keeps the earlier data, and the retry view must
 * still show then. A reload that is merely in progress over existing data stays on the catalogue.
 */
function statuOf(state: SubjectState): PageBaseStatu {
  if (state.status === subStatus.failure) return PageBaseStatu.fail;
  if (state.data === null) return PageBaseStatu.loading;
  return PageBaseStatu.success;
}

/**
 * A component of its own because the bloc is looked up from the provider, which
 * `SubjectSelectPage` renders and which therefore lies above this component but not above the page
 * itself.
 */
function SubjectSelectBody({ onSelected, current }: Pick<SubjectSelectPageProps, 'onSelected' | 'current'>) {
  const bloc = SubjectBlocContext.useBloc();
  const state = useBlocState(bloc);
  useFirstEvent(bloc, () => new SubjectRequestEvent());
  return (
    <PageBaseWidget
      statu={statuOf(state)}
      onRetry={() => bloc.add(new SubjectRequestEvent())}
      child={<SubjectPageView state={state} onSelected={onSelected} current={current} />}
    />
  );
}

export interface SubjectPageViewProps {
  state: SubjectState;
  onSelected?: (chosen: SubjectListSubList[]) => void;
  /** The ids of the courses that start chosen, in their order. */
  current?: readonly string[];
}

/** The catalogue's courses of the ids, in the ids' order; ids the catalogue lacks are left out. */
export function coursesOfIds(categories: readonly SubjectList[], ids: readonly string[]): SubjectListSubList[] {
  const courses = categories.flatMap((category) => category.subList ?? []);
  // For ids ['999', '102'] the first lookup finds nothing and yields an empty array, which
  // `flatMap` drops, leaving the record of 102. The catalogue's own records are returned, not
  // copies, because the course grid recognises a chosen course by object identity.
  return ids.flatMap((id) => courses.find((course) => course.id === id) ?? []);
}

/** The page body: heading, the catalogue and "下一步". */
export function SubjectPageView({ state, onSelected, current }: SubjectPageViewProps) {
  // The catalogue view's own list once it first reports, so it always holds the latest toggles.
  const selection = useRef<SubjectListSubList[] | null>(null);
  // A ref, not state, so a second tap sees the change at once without waiting for a redraw.
  const submitting = useRef(false);
  const categories = state.data?.xList;
  const initial = useMemo(() => (categories === undefined ? [] : coursesOfIds(categories, current ?? [])), [categories, current]);

  const onNext = async (): Promise<void> => {
    // Until a toggle is reported the initial courses count as the choice, so they can be confirmed
    // untouched. `??` falls back only on null: once the teacher has unchosen everything, the
    // reported empty list stands and is refused below.
    const chosen = selection.current ?? initial;
    if (chosen === null || chosen.length === 0) {
      DialogUtils.showToast('请选择科目');
      return;
    }
    UserInfoUtil.subject = chosen;
    if (onSelected !== undefined) {
      onSelected(chosen);
      popPage();
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      // The write is awaited so the ids, joined in choice order as in '102,101,302', are in
      // storage before the home entry starts.
      await StorageUtils.setString(StorageUtils.KEY_Course, chosen.map((course) => course.id ?? '').join(','));
      await UserInfoUtil.enterHomePage(true);
    } finally {
      // Runs after a failure too, so a failed store or home entry leaves the button usable for
      // another try; the error itself still reaches the caller of `onNext`.
      submitting.current = false;
    }
  };

  return (
    <div className="subject-page-view">
      <div
        className="subject-page-main"
        style={{ backgroundImage: `url(${assetUrl('assets/images/auth/auth_background_2.png')})` }}
      >
        <h1 className="subject-page-title">选择教学科目</h1>
        <p className="subject-page-subtitle">可选择多个科目</p>
        <div className="subject-page-catalogue">
          {categories === undefined ? null : categories.length === 0 ? (
            <PageBaseWidget statu={PageBaseStatu.noData} />
          ) : (
            <SubjectAllView
              list={categories}
              initial={initial}
              onChange={(chosen) => {
                // Writing to the ref does not redraw this component; the view that reports the
                // list draws its own marks.
                selection.current = chosen;
              }}
            />
          )}
        </div>
      </div>
      <div className="subject-page-next">
        <SetUpNextButton onTap={onNext} what="SubjectSelectPage: storing the courses" />
      </div>
    </div>
  );
}
