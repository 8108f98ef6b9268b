import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../common/bloc/bloc-react';
import { useShownPage } from '../../common/navigator/page-shown';
import { OrvoAppBar } from '../../common/widgets/appbar';
import { OrvoButton } from '../../common/widgets/orvo-button';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { assetUrl } from '../../utils/asset-url';
import { onTapOutsideControls, unfocusOnTap } from '../../utils/unfocus-on-tap';
import { readDraft, writeDraft } from '../../utils/use-draft-text';
import { UserInfoUtil } from '../../utils/user-info-utils';
import { ContactWidget, type ContactChanges } from '../base-info-set/contact-widget';
import { CourseAddWidget, type CourseChange } from '../infoset/course-add-widget';
import { InfoExpAddWidget } from '../infoset/info-exp-add-widget';
import { InfosetBloc } from '../infoset/infoset-bloc';
import { InfosetBlocContext, useFirstProfileLoad } from '../infoset/infoset-bloc-context';
import { UserDetailLoadEvent } from '../infoset/infoset-event';
import { LoadStatus, type InfosetState } from '../infoset/infoset-state';
import {
  isContactPhone,
  pickedCommunity,
  withCourseChange,
  type PendingProfileEdits,
} from '../infoset/pending-profile-edits';
import { sendProfileUpdate, showInfoUpdateCard } from '../infoset/send-profile-update';
import { useRootBloc } from '../root/root-bloc-context';
import { TabBarTappedEvent, UserInfoEvent, UserSubjectsEvent } from '../root/root-event';
import {
  contactShown,
  coursesShown,
  editInfoDraftOf,
  editInfoDraftText,
  editInfoSaveFields,
  keepProfile,
  keptContactNumber,
  methodsShown,
  typedContact,
  withContactChanges,
  type KeptProfile,
} from './edit-info-model';
import './mine-edit-info-page.css';

export interface MineEditInfoPageProps {
  /** A back arrow that closes the editor. */
  showBackArrow: boolean;
}

/**
 * The profile editor "个人资料": the contact data and the teaching subjects and methods, saved
 * together by "保存展示", and the experience cards, which their own editors save. It closes once
 * a save went through.
 */
export function MineEditInfoPage({ showBackArrow }: MineEditInfoPageProps) {
  // The bar is see-through over the header picture; once the list has moved, the content under
  // it would show through, so it takes its fill.
  const [scrolled, setScrolled] = useState(false);
  return (
    <main className="mine-edit-info-page" onClick={onTapOutsideControls(unfocusOnTap)}>
      <div className={scrolled ? 'mine-edit-info-bar mine-edit-info-bar-filled' : 'mine-edit-info-bar'}>
        <OrvoAppBar backgroundColor={scrolled ? ColorUtils.white : 'transparent'} title="个人资料" isshowLeftArrow={showBackArrow} />
      </div>
      <InfosetBlocContext.Provider create={() => new InfosetBloc()}>
        <MineEditInfoBody onScrolled={setScrolled} />
      </InfosetBlocContext.Provider>
    </main>
  );
}

export default MineEditInfoPage;

/** The frame's form for the load: a load not started yet reads as loading, not as a failure. */
export function editInfoStatu(status: InfosetState['status']): PageBaseStatu {
  if (status === null || status === LoadStatus.loading) return PageBaseStatu.loading;
  return status === LoadStatus.ok ? PageBaseStatu.success : PageBaseStatu.fail;
}

/** The draft of the editor's unsaved edits, for the signed-in teacher. */
const DRAFT_NAME = 'profile-editor';

function MineEditInfoBody({ onScrolled }: { onScrolled: (scrolled: boolean) => void }) {
  const bloc = InfosetBlocContext.useBloc();
  const state = useBlocState(bloc);
  useFirstProfileLoad(bloc);
  const rootBloc = useRootBloc();
  const [kept, setKept] = useState<KeptProfile | null>(null);
  // A reload of the app finds what was typed and chosen here before it, until a save or leaving.
  const [restored] = useState(() => editInfoDraftOf(readDraft(DRAFT_NAME)));
  const [typed, setTyped] = useState(restored.contact);
  // Every choice not saved yet lives here, so blocks rebuilt after a reload show it again.
  const [pending, setPending] = useState<PendingProfileEdits>(restored.pending);
  const saving = useRef(false);
  const still = useShownPage();

  // Stored while the editor is open; leaving it (or saving) drops the draft, so the next opening
  // starts from the profile alone.
  useEffect(() => {
    writeDraft(DRAFT_NAME, editInfoDraftText({ contact: typed, pending }));
    return () => writeDraft(DRAFT_NAME, '');
  }, [typed, pending]);

  const profile = state.userDetailInfo;
  if (kept === null && profile !== null) {
    const me = UserInfoUtil.myUserInfo;
    setKept(withContactChanges(keepProfile(profile, me?.mobile, me?.districtInfo?.communityName), restored.contact));
  }

  const onContactChanged = (changes: ContactChanges): void => {
    setKept((current) => (current === null ? current : withContactChanges(current, changes)));
    setTyped((current) => ({ ...current, ...typedContact(changes) }));
    const community = pickedCommunity(changes);
    if (community !== null) setPending((current) => ({ ...current, community }));
  };

  const onCourseChanged = (change: CourseChange): void => {
    setPending((current) => withCourseChange(current, change));
  };

  const save = async (): Promise<void> => {
    const shown = kept ?? { userInfo: null, courseList: null, courseMethod: null };
    if (!isContactPhone(keptContactNumber(shown))) {
      DialogUtils.showToast('请输入正确手机号码');
      return;
    }
    // One save at a time: a tap while one is under way sends nothing more.
    if (saving.current) return;
    saving.current = true;
    try {
      if (!(await sendProfileUpdate(editInfoSaveFields(shown, pending), '正在更新...'))) return;
      writeDraft(DRAFT_NAME, '');
      rootBloc.add(new UserInfoEvent());
      rootBloc.add(new UserSubjectsEvent());
      await showInfoUpdateCard();
      rootBloc.add(new TabBarTappedEvent(0));
      // Left by the back action meanwhile, the editor is gone already: the page on top now stays.
      still.popIfShown();
    } finally {
      saving.current = false;
    }
  };

  const content =
    kept === null ? (
      <div className="mine-edit-info-list" />
    ) : (
      <div className="mine-edit-info-list" tabIndex={0} aria-label="个人资料" onScroll={(event) => onScrolled(event.currentTarget.scrollTop > 0)}>
        <img className="mine-edit-info-head" src={assetUrl('assets/images/myinfo/perfectInfo_head.png')} alt="" />
        <section className="mine-edit-info-section">
          <ContactWidget userInfo={contactShown(kept, pending)} phoneAsIs onChanged={onContactChanged} />
        </section>
        <section className="mine-edit-info-section">
          <InfoExpAddWidget detailInfo={profile} />
        </section>
        <section className="mine-edit-info-section mine-edit-info-course">
          <CourseAddWidget courseList={coursesShown(kept, pending)} methodList={methodsShown(kept, pending)} onChanged={onCourseChanged} />
        </section>
      </div>
    );

  return (
    <div className="mine-edit-info-body">
      <PageBaseWidget
        // Once the editor holds the profile it stays on screen: a reload after an experience editor
        // saved only redraws that block, so nothing typed or scrolled here is rebuilt.
        statu={kept === null ? editInfoStatu(state.status) : PageBaseStatu.success}
        onRetry={() => bloc.add(new UserDetailLoadEvent())}
        child={
          <>
            {content}
            <div className="mine-edit-info-save">
              <OrvoButton title="保存展示" titleColor={ColorUtils.white} radius={5} height={45} fontSize={19} onTap={() => void save()} />
            </div>
          </>
        }
      />
    </div>
  );
}
