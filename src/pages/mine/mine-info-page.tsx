/*
 * Shows the teacher's personal data as tappable rows and turns an answered sheet, page or wheel
 * into one profile update. New values are not written into the page: an accepted update fires an
 * event that asks for the teacher to be reloaded, and the rows redraw from the root state once the
 * new record arrives. The avatar has its own flow, guarded against a second start, and logging out
 * fires an event before the navigator is reset to the login page.
 */
import { useRef, type ReactNode } from 'react';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { appNavigator } from '../../common/navigator/navigator';
import { OrvoAppBar } from '../../common/widgets/appbar';
import type { UserInfo } from '../../entity/user/user-info';
import { InfoSetRepository } from '../../repo/infoset-repository';
import { DialogUtils } from '../../utils/dialog-utils';
import { EventBusUtil, LogoutClickEvent } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { WheelPicker } from '../base-info-set/wheel-picker';
import { TagsWidget } from '../infoset/tags-widget';
import { useRootBloc } from '../root/root-bloc-context';
import { defaultHeadImageDependencies, pickerHeadImage } from './head-image-flow';
import { showGenderSheet, showPhotoSourceSheet } from './info-sheets';
import { birthYears, initialWheelEntry, teachingYears } from './info-wheels';
import { sendProfileUpdate } from './mine-actions';
import { MineBloc, MineBlocContext } from './mine-bloc';
import { MineAvatar } from './mine-top-view';
import { openBalanceDetailPage, openReviseNickNamePage, openTagsSelectPage } from './open-mine-pages';
import { cropSquare } from './square-cropper';
import './mine-info-page.css';

export interface InfoCellProps {
  onTap: () => void;
  title: string;
  /** Vertical margin of the row. */
  padding?: number;
  /** Shown before the arrow. */
  right?: ReactNode;
  /**
   * Left out, it becomes an empty text; its element is rendered all the same.
   */
  subtitle?: string;
}

/** One tappable row: title, free space, subtitle, the optional view and the arrow. */
function InfoCell({ onTap, title, padding = 10, right, subtitle = '' }: InfoCellProps) {
  return (
    <button type="button" className="info-cell" style={{ paddingTop: padding, paddingBottom: padding }} onClick={onTap}>
      <span className="info-cell-title">{title}</span>
      <span className="info-cell-subtitle">{subtitle}</span>
      {right}
      <img className="info-cell-arrow" src={assetUrl('assets/images/common/right_arrow_icon.png')} alt="" width={7} height={12} />
    </button>
  );
}

export interface MineInfoPageProps {
  /** The teacher record held when the page was opened: its balance and gender stay as they were. */
  userInfo: UserInfo;
}

/** "个人信息": the teacher changes avatar, nickname, gender, teaching years, birth year and tags, sees the balance, logs out. */
export function MineInfoPage({ userInfo }: MineInfoPageProps) {
  return (
    <MineBlocContext.Provider create={() => new MineBloc()}>
      <MineInfoPageBody opened={userInfo} />
    </MineBlocContext.Provider>
  );
}

MineInfoPage.InfoCell = InfoCell;
// The avatar row looks this up on the component at tap time, so replacing the property changes
// what the tap runs. The source sheet and the cropper are passed in as arguments.
MineInfoPage.pickerHeadImage = (): Promise<void> => pickerHeadImage(defaultHeadImageDependencies(showPhotoSourceSheet, cropSquare));

export default MineInfoPage;

function MineInfoPageBody({ opened }: { opened: UserInfo }) {
  const rootBloc = useRootBloc();
  // The page follows every reload of the teacher; the record it was opened with stands in until one is held.
  const live = useBlocSelector(rootBloc, (state) => state.userInfo) ?? opened;
  // A ref, because it changes at once and without a redraw; a second tap before the next render
  // already sees it.
  const changingAvatar = useRef(false);

  const changeAvatar = (): void => {
    // One avatar change at a time: a tap while one runs (sheet, picker, crop or upload) does nothing.
    if (changingAvatar.current) return;
    changingAvatar.current = true;
    // Cleared in finally, so a flow that fails or is abandoned frees the row as well.
    void MineInfoPage.pickerHeadImage().finally(() => {
      changingAvatar.current = false;
    });
  };

  // Undefined means no new name came back, and nothing is sent. The request is passed as a
  // function so that sendProfileUpdate starts it inside its own error handling; it also shows the
  // failure message, so its result is not needed here.
  const changeNick = async (): Promise<void> => {
    const nick = await openReviseNickNamePage();
    if (nick !== undefined) await sendProfileUpdate(() => InfoSetRepository.teacherInfoUpdate({ nick }));
  };

  const changeGender = async (): Promise<void> => {
    const gender = await showGenderSheet();
    if (gender !== undefined) await sendProfileUpdate(() => InfoSetRepository.teacherInfoUpdate({ gender }));
  };

  /** A wheel over `entries` opening at the teacher's value; the chosen entry is sent as `field`. */
  const changeByWheel = (entries: readonly number[], title: string, current: string | null, field: 'schoolAge' | 'birthYear'): void => {
    // The third argument is the title, and the index decides which entry the wheel opens on.
    WheelPicker.showWheelPicker(
      entries,
      (picker) => {
        // There is a single wheel, so its choice is the first selected value. The check is against
        // undefined, so an entry of 0 would still be sent.
        const value = picker.getSelectedValues()[0];
        // The field name becomes the key: choosing 1990 with birthYear sends { birthYear: 1990 }.
        if (value !== undefined) void sendProfileUpdate(() => InfoSetRepository.teacherInfoUpdate({ [field]: value }));
      },
      title,
      { index: initialWheelEntry(entries, current) },
    );
  };

  const changeTags = async (): Promise<void> => {
    // Passes the tags held at the moment of the tap, so a change accepted and reloaded earlier is
    // the starting point.
    const tags = await openTagsSelectPage(live.userTags);
    if (tags !== undefined) await sendProfileUpdate(() => InfoSetRepository.teacherInfoUpdateTags(tags));
  };

  const logout = (): void => {
    DialogUtils.showCommonDialog(
      '不，点错了',
      (index) => {
        // Only index 0 logs out; with any other answer the page stays as it is.
        if (index !== 0) return;
        EventBusUtil.fire(new LogoutClickEvent());
        appNavigator.resetTo('LoginPage');
      },
      '确定要退出吗？',
      { btnTitle1: '退出' },
    );
  };

  // Nickname, teaching years, birth year and tags read the live record and so follow a reload,
  // while the balance reads the record the page was opened with. Null fields show as empty text,
  // and missing tags as an empty list.
  return (
    <main className="mine-info-page" data-page="MineInfoPage">
      <OrvoAppBar title="个人信息" backgroundColor="transparent" />
      <div className="mine-info-scroll">
        <section className="mine-info-card">
          <InfoCell
            title="头像"
            padding={5}
            onTap={changeAvatar}
            right={<MineAvatar photo={live.photo} gender={opened.gender} size={39} />}
          />
          <InfoCell title="称呼" subtitle={live.nick ?? ''} onTap={() => void changeNick()} />
          <InfoCell title="性别" subtitle={live.gender === '1' ? '男' : '女'} onTap={() => void changeGender()} />
          <InfoCell title="教龄" subtitle={live.schoolAge ?? ''} onTap={() => changeByWheel(teachingYears, '请选择教龄', live.schoolAge, 'schoolAge')} />
          <InfoCell title="出生年份" subtitle={live.birthYear ?? ''} onTap={() => changeByWheel(birthYears, '请选择年份', live.birthYear, 'birthYear')} />
          <InfoCell title="个人标签" right={<TagsWidget items={live.userTags ?? []} />} onTap={() => void changeTags()} />
        </section>
        <section className="mine-info-card">
          <InfoCell title="账户余额" subtitle={opened.balance ?? ''} onTap={() => void openBalanceDetailPage()} />
        </section>
      </div>
      <div className="mine-info-bottom">
        <button type="button" className="mine-info-logout" onClick={logout}>
          退出登录
        </button>
      </div>
    </main>
  );
}
