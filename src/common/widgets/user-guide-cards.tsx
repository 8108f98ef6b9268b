/*
 * Draws the card of a guide dialog, chosen by the `type` of its options, and turns taps on its
 * controls into closing the dialog or running the caller's callbacks. The invitation cards call
 * `close` and then the callback themselves, while others pass the tap on to `runMain`, which comes
 * from outside. Only the invitation card keeps state, the students picked so far; the rest draw
 * what they are given. The controls stop their clicks from bubbling, so these never count as taps
 * on the surface around the card.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { ColorUtils } from '../../utils/color-utils';
import { DialogUtils } from '../../utils/dialog-utils';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { OrvoButton } from './orvo-button';
import type { InvitationGuideOptions, UserGuideDialogOptions } from './user-guide-dialog';

const tickIcon = 'assets/images/dialog/dialog_guide_select_icon.png';
const inviteContentBg = 'assets/images/dialog/dialog_guide_invite_content_bg.png';

/** A control's tap is its own: it never reaches the tap-anywhere surface around the card. */
function stopTap(event: MouseEvent): void {
  // Stops only the bubbling; the handlers on the tapped control itself still run.
  event.stopPropagation();
}

interface CardProps {
  options: UserGuideDialogOptions;
  screenWidth: number;
  /** The count-up's current value (`checkPerfectInfo`). */
  percent: number;
  /**
   * The invitation cards close with "", the `infoUpdate` card without a value.
   */
  close: (value?: string) => void;
  /** Runs `mainCallback` of a type without arguments (at most once for `checkPerfectInfo`). */
  runMain: () => void;
}

/** The content of the card for its type. */
export function UserGuideCard({ options, screenWidth, percent, close, runMain }: CardProps) {
  // `type` tells the members of the options union apart, so in each case `data` and the callbacks
  // have the types that belong to that card.
  switch (options.type) {
    case 'invitation':
      return <InvitationCard options={options} screenWidth={screenWidth} close={close} />;
    case 'invitationSuccess':
      return (
        <InvitationSuccessCard
          count={textOf(options.data)}
          onKnown={() => {
            // The dialog is told to close before the callback runs. The callback is optional;
            // without it the tap only closes the card.
            close('');
            options.mainCallback?.();
          }}
        />
      );
    case 'invitationSuccess2':
      return (
        <InvitationSuccess2Card
          onMore={() => {
            // Both buttons close with "" and differ in the callback: going on with more orders
            // runs `mainCallback`, viewing runs `otherCallback`.
            close('');
            options.mainCallback?.();
          }}
          onView={() => {
            close('');
            options.otherCallback?.();
          }}
        />
      );
    case 'perfectInfo':
      // This card does not call `close`; what happens to the dialog after the tap is up to
      // `runMain`.
      return <PerfectInfoCard data={textOf(options.data)} onPerfect={runMain} />;
    case 'checkPerfectInfo':
      // This card has no control of its own. It moves on only when the parent passes a new
      // `percent`.
      return <CheckPerfectInfoCard screenWidth={screenWidth} percent={percent} />;
    case 'orderSuccess':
      return <OrderSuccessCard onMore={runMain} />;
    case 'infoUpdate':
      return <InfoUpdateCard onTake={() => close()} />;
  }
}

/** The plain text form of a value; an absent one shows nothing. */
function textOf(value: unknown): string {
  // Needed because String(null) would print "null" on the card. A 0 is kept and shows as "0".
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The `onTap` of OrvoButton is typed without an event, so the callbacks given here cannot stop the
 * click. The div does it instead: the button's handler runs first, then the click bubbles up to
 * the div and ends there.
 */
function KitButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="guide-button" onClick={stopTap}>
      <OrvoButton title={title} titleColor={ColorUtils.white} radius={22} height={44} fontSize={16} onTap={onTap} />
    </div>
  );
}

function Picture({ path, className }: { path: string; className: string }) {
  // The empty `alt` marks the picture as decoration that screen readers skip; `draggable` is off
  // so that a press and move does not start the browser's image drag.
  return <img className={className} src={assetUrl(path)} alt="" draggable={false} />;
}

function TakenRow({ children }: { children: ReactNode }) {
  return (
    <div className="guide-taken-row">
      <Picture path={tickIcon} className="guide-tick" />
      {children}
    </div>
  );
}

/**
 * The lines serve as React keys too, so the texts within one box must differ from each other.
 */
function NoticeBox({ path, lines }: { path: string; lines: string[] }) {
  return (
    <div className="guide-notice-box" style={{ backgroundImage: `url("${assetUrl(path)}")` }}>
      {lines.map((line) => (
        <p key={line} className="guide-notice-line">
          {line}
        </p>
      ))}
    </div>
  );
}

/** Keys of the picked students: student id to course id, in the order they were picked. */
type Selection = ReadonlyMap<string, string>;

/**
 * Lets the user pick any number of students and hands them to `mainCallback`, or skips to
 * `otherCallback`. The picks live here, by student id, and the tiles only report taps.
 */
function InvitationCard({
  options,
  screenWidth,
  close,
}: {
  options: InvitationGuideOptions;
  screenWidth: number;
  close: (value?: string) => void;
}) {
  // Copied once, on the first render. The tiles use their index as key, which works because this
  // list is never reordered, even if the caller's array changes while the card is up.
  const [studentList] = useState(() => [...options.data]);
  const [selectedStudents, setSelectedStudents] = useState<Selection>(() => new Map());
  const toggle = (id: string, courseId: string): void => {
    // The updater form starts from the newest state, so two quick taps before a redraw both count.
    // It must return a new Map: React compares state by identity and would skip the redraw if the
    // same Map came back changed.
    setSelectedStudents((current) => {
      const next = new Map(current);
      if (next.has(id)) next.delete(id);
      else next.set(id, courseId);
      return next;
    });
  };
  const next = (): void => {
    // With nothing picked the card stays open and only a toast asks for a choice.
    if (selectedStudents.size === 0) {
      DialogUtils.showToast('还没选择呢');
      return;
    }
    // Handed over in the order of the tiles, whatever order they were picked in.
    const picked = studentList.filter((s) => selectedStudents.has(s.id ?? ''));
    // Example: for tiles A, B, C picked in the order C, A, the callback gets A, C. It receives the
    // student objects from the list, not their ids.
    close('');
    options.mainCallback?.(picked);
  };
  return (
    <div className="guide-invitation">
      <div className="guide-invitation-header" style={{ backgroundImage: `url("${assetUrl('assets/images/dialog/dialog_guide_invite_top_bg.png')}")` }}>
        <h2 className="guide-invitation-title">Ta们正在急找老师</h2>
      </div>
      <div className="guide-tiles">
        {studentList.map((student, index) => (
          <StudentTile
            key={index}
            screenWidth={screenWidth}
            photo={student.photo ?? ''}
            name={student.name ?? ''}
            address={student.address ?? ''}
            selected={selectedStudents.has(student.id ?? '')}
            onTap={() => toggle(student.id ?? '', student.courseId ?? '')}
          />
        ))}
      </div>
      <KitButton title="下一步" onTap={next} />
      <button
        type="button"
        className="guide-skip kit-touch-target"
        onClick={(event) => {
          // Skipping works whatever is picked: the picks are dropped and `mainCallback` does not
          // run.
          stopTap(event);
          close('');
          options.otherCallback?.();
        }}
      >
        跳过 直接去首页
      </button>
    </div>
  );
}

/**
 * The tile keeps no state: `selected` comes from the card, and a tap goes back through `onTap`,
 * which flips it there.
 */
interface StudentTileProps {
  screenWidth: number;
  photo: string;
  name: string;
  address: string;
  selected: boolean;
  onTap: () => void;
}

/** One recommended student; the whole tile picks or unpicks it. */
function StudentTile({ screenWidth, photo, name, address, selected, onTap }: StudentTileProps) {
  // Four tiles fit a row.
  const u = (screenWidth - 60) / 4.5;
  // On a screen 375 px wide `u` is (375 - 60) / 4.5 = 70, so the photo is 63 px square. Four tiles
  // take 280 of the 315 px and leave half a tile's width over.
  const side = u * 0.9;
  return (
    <button
      type="button"
      className="guide-tile"
      style={{ width: u }}
      aria-pressed={selected}
      onClick={(event) => {
        stopTap(event);
        onTap();
      }}
    >
      <span className="guide-tile-photo" style={{ width: side, height: side }}>
        {ImageUtils.imageFor(side, photo, side, { placeholder: avatarPlaceholder })}
      </span>
      <span className="guide-tile-name" style={{ width: side }}>
        {name}
      </span>
      <span className="guide-tile-address" style={{ width: side }}>
        {address}
      </span>
      <span className={selected ? 'guide-tile-label guide-tile-label-picked' : 'guide-tile-label'}>{selected ? '已接单' : '接单'}</span>
    </button>
  );
}

/**
 * `count` arrives as text already, so it is shown exactly as given.
 */
function InvitationSuccessCard({ count, onKnown }: { count: string; onKnown: () => void }) {
  return (
    <div className="guide-column">
      <TakenRow>
        <span className="guide-taken-text">已接</span>
        <span className="guide-taken-text guide-taken-count">{count}</span>
        <span className="guide-taken-text">单</span>
      </TakenRow>
      <NoticeBox path={inviteContentBg} lines={['家长将很快联系你', '请注意对方留言']} />
      <KitButton title="知道了" onTap={onKnown} />
    </div>
  );
}

/**
 * These two buttons are plain elements rather than a KitButton, so each has to stop its own click
 * before it runs the callback.
 */
function InvitationSuccess2Card({ onMore, onView }: { onMore: () => void; onView: () => void }) {
  return (
    <div className="guide-column">
      <TakenRow>
        <span className="guide-taken-text">已接单</span>
      </TakenRow>
      <NoticeBox path={inviteContentBg} lines={['请等待家长确认']} />
      <div className="guide-button-pair">
        <button
          type="button"
          className="guide-pair-button guide-pair-outlined"
          onClick={(event) => {
            stopTap(event);
            onMore();
          }}
        >
          继续接单
        </button>
        <button
          type="button"
          className="guide-pair-button guide-pair-filled"
          onClick={(event) => {
            stopTap(event);
            onView();
          }}
        >
          查看
        </button>
      </div>
    </div>
  );
}

/**
 * `data` is shown twice as it was given, with neither rounding nor limits; only the percent sign
 * is added.
 */
function PerfectInfoCard({ data, onPerfect }: { data: string; onPerfect: () => void }) {
  return (
    <div className="guide-column">
      <div className="guide-profile-picture">
        <Picture path="assets/images/dialog/dialog_guide_profile_info.png" className="guide-profile-image" />
        <span className="guide-profile-label">完善度:{data}%</span>
      </div>
      <p className="guide-title">个人资料完善度{data}%</p>
      <p className="guide-sub">完善资料，曝光度增加10倍</p>
      <KitButton title="马上完善" onTap={onPerfect} />
    </div>
  );
}

function CheckPerfectInfoCard({ screenWidth, percent }: { screenWidth: number; percent: number }) {
  const width = screenWidth * 0.8;
  const track = width - 60;
  // On a 375 px screen the card is 300 px wide and the track 240, so 42 percent reaches 100.8 px.
  // The fill ends there and the bubble takes the same value as its left offset, so the two move
  // together. `percent` must already lie between 0 and 100, because nothing limits it here.
  const reach = (track * percent) / 100;
  return (
    <div className="guide-check" style={{ width }}>
      <Picture path="assets/images/dialog/dialog_check_profilt_top_white_bg.png" className="guide-check-top-bg" />
      <div className="guide-check-card">
        <div className="guide-progress" style={{ width: track }} role="progressbar" aria-label="资料完善度" aria-valuenow={Math.floor(percent)} aria-valuemin={0} aria-valuemax={100}>
          <div className="guide-progress-fill" style={{ width: reach }} />
          <div className="guide-progress-bubble" style={{ left: reach, backgroundImage: `url("${assetUrl('assets/images/dialog/dialog_check_profilt_tip_bg.png')}")` }}>
            {Math.floor(percent)}%
          </div>
        </div>
        <p className="guide-title">正在检测资料完善度</p>
        <p className="guide-sub">资料完善度越高，越容易招生哦</p>
      </div>
      <Picture path="assets/images/dialog/dialog_check_profilt_top_icon.png" className="guide-check-icon" />
    </div>
  );
}

/**
 * Like the profile card, it leaves closing to the callback it is given.
 */
function OrderSuccessCard({ onMore }: { onMore: () => void }) {
  return (
    <div className="guide-column">
      <TakenRow>
        <span className="guide-taken-text">已接单</span>
      </TakenRow>
      <NoticeBox path="assets/images/dialog/dialog_ordersuccess.png" lines={['请等待家长确认']} />
      <KitButton title="继续接单" onTap={onMore} />
    </div>
  );
}

/**
 * `onTake` only closes the dialog; no callback from the options runs here, so anything that
 * follows has to hang on the closing itself.
 */
function InfoUpdateCard({ onTake }: { onTake: () => void }) {
  return (
    <div className="guide-column">
      <Picture path="assets/images/dialog/dialog_infoupdate.png" className="guide-update-image" />
      <p className="guide-title">个人资料已更新</p>
      <p className="guide-sub">曝光度提升10倍</p>
      <p className="guide-sub">主动接单成功率更高</p>
      <KitButton title="马上接单" onTap={onTake} />
    </div>
  );
}
