import type { ReactNode } from 'react';
import { useBlocSelector } from '../../common/bloc/bloc-react';
import { PageBaseStatu, PageBaseWidget } from '../../common/widgets/page-base-widget';
import { TextsubStyle14, TextTitleStyle1 } from '../../common/widgets/textstyle-layout';
import type { UserDetailNewAwardExp, UserDetailNewEducationalExp, UserDetailNewEntity } from '../../entity/user/user-detail-new-entity';
import { looseText } from '../../generated/json/base/json-convert';
import type { JsonValue } from '../../generated/json/json-codec';
import { ReloadDetailInfoEvent, useEventBusListener } from '../../utils/event-bus-utils';
import { assetUrl } from '../../utils/asset-url';
import { InfosetBlocContext } from './infoset-bloc-context';
import { UserDetailLoadEvent } from './infoset-event';
import { LoadStatus } from './infoset-state';
import { openAddEducationPage, openAddIntroducePage, openAddRewardPage } from './open-profile-editors';
import './info-exp-add-widget.css';

/** Runs after an editor closed; `saved` is its value, undefined when it was left without saving. */
type AfterEditor = (saved: number | undefined) => void;

/** The self-introduction as text: a number is written out, anything else is no text. */
export function introductionText(value: JsonValue | null | undefined): string {
  return looseText(value) ?? '';
}

/** An entry's id as a decimal whole number; 0 when absent or not a number. */
export function entryId(id: string | null | undefined): number {
  const text = (id ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

function AddIcon() {
  return <img className="info-exp-add-icon" src={assetUrl('assets/images/common/add_icon.png')} alt="" width={20} height={20} />;
}

/** The card's empty form: its word and the add icon. */
function EmptyRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="info-exp-row" style={TextsubStyle14} onClick={onTap}>
      <span className="info-exp-row-text">{label}</span>
      <AddIcon />
    </button>
  );
}

function getIntroselfContainer(text: string, after: AfterEditor): ReactNode {
  const open = (): void => void openAddIntroducePage(text).then(after);
  if (text === '') {
    return (
      <div className="info-exp-card">
        <EmptyRow label="自我介绍" onTap={open} />
      </div>
    );
  }
  return (
    <div className="info-exp-card">
      <button type="button" className="info-exp-intro" style={TextsubStyle14} onClick={open}>
        {text}
      </button>
    </div>
  );
}

function getEduContainer(list: readonly UserDetailNewEducationalExp[] | null | undefined, after: AfterEditor): ReactNode {
  if (list === null || list === undefined || list.length === 0) {
    return (
      <div className="info-exp-card">
        <EmptyRow label="学校/专业" onTap={() => void openAddEducationPage(0).then(after)} />
      </div>
    );
  }
  return (
    <div className="info-exp-card">
      {list.map((entry, i) => (
        <button
          key={i}
          type="button"
          className={i === 0 ? 'info-exp-row' : 'info-exp-row info-exp-row-divided'}
          style={TextsubStyle14}
          onClick={() => void openAddEducationPage(entryId(entry.id), entry.schoolName, entry.education, entry.majorName).then(after)}
        >
          <span className="info-exp-row-text">{`${entry.schoolName ?? ''}-${entry.majorName ?? ''}`}</span>
        </button>
      ))}
    </div>
  );
}

function getRewarsContainer(list: readonly UserDetailNewAwardExp[] | null | undefined, after: AfterEditor): ReactNode {
  if (list === null || list === undefined || list.length === 0) {
    return (
      <div className="info-exp-card">
        <EmptyRow label="获奖经历" onTap={() => void openAddRewardPage('', '', 0).then(after)} />
      </div>
    );
  }
  return (
    <div className="info-exp-card">
      {list.map((award, i) => (
        <button
          key={i}
          type="button"
          className="info-exp-row"
          style={TextsubStyle14}
          onClick={() => void openAddRewardPage(award.eventName ?? '', award.eventAward ?? '', entryId(award.id), list).then(after)}
        >
          <span className="info-exp-row-text">{award.eventName ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

export interface InfoExpAddWidgetProps {
  /** The teacher's profile; without one every card shows its empty form. */
  detailInfo?: UserDetailNewEntity | null;
}

/**
 * The section "个人资料": self-introduction, education and awards, each card opening its editor.
 * The editors save on their own; after one saved, the profile is reloaded through the page's
 * `InfosetBloc` and the block is drawn again from the new profile.
 *
 * The cards are drawn only over a profile that has loaded: while a load runs (the first or a
 * reload) the block shows loading, and after a failed one its failure view with the retry, and no
 * editor opens. An editor opened over a profile not read yet would start empty, and the award
 * editor saves the whole list, so its save would replace the teacher's other awards.
 */
export function InfoExpAddWidget({ detailInfo }: InfoExpAddWidgetProps) {
  const bloc = InfosetBlocContext.useBloc();
  const status = useBlocSelector(bloc, (state) => state.status);
  const reload = (): void => bloc.add(new UserDetailLoadEvent());
  const after: AfterEditor = (saved) => {
    if (saved !== undefined) reload();
  };
  // A save that went through after its editor was left closed nothing; the profile shown here
  // is read again all the same.
  useEventBusListener(ReloadDetailInfoEvent, reload);
  return (
    <div className="info-exp-add-widget">
      <h3 className="info-exp-title" style={TextTitleStyle1}>
        个人资料
      </h3>
      {status === LoadStatus.ok ? (
        <>
          {getIntroselfContainer(introductionText(detailInfo?.userInfo?.selfIntroduction), after)}
          {getEduContainer(detailInfo?.educationalExp, after)}
          {getRewarsContainer(detailInfo?.awardExp, after)}
        </>
      ) : (
        <div className="info-exp-card">
          <PageBaseWidget statu={status === LoadStatus.fail ? PageBaseStatu.fail : PageBaseStatu.loading} onRetry={reload} />
        </div>
      )}
    </div>
  );
}

InfoExpAddWidget.getIntroselfContainer = getIntroselfContainer;
InfoExpAddWidget.getEduContainer = getEduContainer;
InfoExpAddWidget.getRewarsContainer = getRewarsContainer;
