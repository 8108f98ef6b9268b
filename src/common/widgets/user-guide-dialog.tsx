import { useEffect, useRef, useState } from 'react';
import type { StudentEnity } from '../../entity/common/student-enity';
import { showDialog, type DialogHandle } from '../dialog/dialog-host';
import { UserGuideCard } from './user-guide-cards';
import { PercentCountUp, type RandomSource } from './percent-count-up';
import './palette.css';
import './user-guide-dialog.css';

/** The seven guide cards. */
export const UserGuideType = {
  /** Pick recommended students and take them in one go. */
  invitation: 'invitation',
  /** Several orders taken: "已接" n "单". */
  invitationSuccess: 'invitationSuccess',
  /** Orders taken, with "继续接单" and "查看". */
  invitationSuccess2: 'invitationSuccess2',
  /** The nudge to complete the profile. */
  perfectInfo: 'perfectInfo',
  /** The animated check of the profile's completeness. */
  checkPerfectInfo: 'checkPerfectInfo',
  /** One order taken. */
  orderSuccess: 'orderSuccess',
  /** The profile was updated. */
  infoUpdate: 'infoUpdate',
} as const;

export type UserGuideType = (typeof UserGuideType)[keyof typeof UserGuideType];

/** The shared callback that does nothing, for wherever a handler must be passed but no action is wanted. */
export const noOpCallback = (): void => undefined;

interface GuideCommon {
  /** "跳过 直接去首页" of `invitation`, "查看" of `invitationSuccess2`; unused by the other types. */
  otherCallback?: () => void;
  /** For tests: the count-up's random source (Math.random by default). */
  random?: RandomSource;
}

/** `invitation`: `data` is the recommended students; `mainCallback` gets the picked ones, in list order. */
export interface InvitationGuideOptions extends GuideCommon {
  type: typeof UserGuideType.invitation;
  mainCallback?: (students: StudentEnity[]) => void;
  /** A tap beside the tiles never takes the students, so this card has no tap-anywhere. */
  tapAnywhere: false;
  data: readonly StudentEnity[];
}

/**
 * The other types. `data`: `invitationSuccess` the number of orders as text; `perfectInfo` the
 * completeness shown as text; `checkPerfectInfo` the target completeness (a whole number, or
 * none for 60); not read by the others (callers pass "").
 */
export interface PlainGuideOptions extends GuideCommon {
  type: Exclude<UserGuideType, typeof UserGuideType.invitation>;
  mainCallback?: () => void;
  /** A tap that no control takes runs `mainCallback`. */
  tapAnywhere: boolean;
  data?: unknown;
}

export type UserGuideDialogOptions = InvitationGuideOptions | PlainGuideOptions;

/**
 * One guide card, shown once. Buttons that close the card close it with "" before their
 * callback runs; "马上完善" (`perfectInfo`) and "继续接单" (`orderSuccess`) leave it open,
 * and the count-up of `checkPerfectInfo` hands over without closing: their callbacks close
 * the card through `close` when they want it gone.
 */
export class UserGuideDialog {
  readonly options: UserGuideDialogOptions;
  private handle: DialogHandle<string> | null = null;

  constructor(options: UserGuideDialogOptions) {
    this.options = options;
  }

  get type(): UserGuideType {
    return this.options.type;
  }

  /** Whether the card is on screen. */
  get isShowing(): boolean {
    return this.handle?.isOpen() ?? false;
  }

  /**
   * Shows the card and settles when it closes: "" when one of its closing buttons closed it,
   * undefined when the back action, the `infoUpdate` button or `close()` without a value did.
   */
  showMydialog(): Promise<string | undefined> {
    if (this.handle !== null) return this.handle.result;
    const handle = showDialog<string>((close) => <UserDialogView options={this.options} close={close} isOpen={() => handle.isOpen()} />, {
      barrierDismissible: false,
      layout: 'fill',
    });
    this.handle = handle;
    return handle.result;
  }

  /** Closes this card, whatever else is open above or below it; nothing happens once it is closed. */
  close(value?: string): void {
    this.handle?.close(value);
  }
}

export interface UserDialogViewProps {
  options: UserGuideDialogOptions;
  close: (value?: string) => void;
  isOpen: () => boolean;
}

function cardRadius(type: UserGuideType): number {
  return type === UserGuideType.invitation ? 20 : 10;
}

/**
 * The guide card's body: it covers the whole screen, so a tap beside the card lands here.
 * Such a tap, and one on a text or picture of the card, runs `mainCallback` when
 * `tapAnywhere` is set; controls stop their own taps.
 */
export function UserDialogView({ options, close, isOpen }: UserDialogViewProps) {
  const { type } = options;
  const [percent, setPercent] = useState(0);
  // The count-up and a tap together hand over at most once.
  const handedOver = useRef(false);

  const runMain = (): void => {
    if (!isOpen()) return;
    if (options.type === UserGuideType.invitation) return;
    if (options.type === UserGuideType.checkPerfectInfo) {
      if (handedOver.current) return;
      handedOver.current = true;
    }
    options.mainCallback?.();
  };
  const latestMain = useRef(runMain);
  useEffect(() => {
    latestMain.current = runMain;
  });

  const data = options.data;
  const random = options.random;
  useEffect(() => {
    if (type !== UserGuideType.checkPerfectInfo) return;
    const countUp = new PercentCountUp({
      data,
      random: random ?? Math.random,
      onTick: setPercent,
      onFinished: () => latestMain.current(),
    });
    countUp.start();
    // The count-up ends with its card: nothing fires into a closed card or whatever is on top then.
    return () => countUp.cancel();
  }, [type, data, random]);

  const onSurfaceTap = (): void => {
    if (options.tapAnywhere) runMain();
  };
  const transparent = type === UserGuideType.checkPerfectInfo;
  return (
    <div className="guide-dialog-surface" data-testid={`guide-dialog-${type}`} onClick={onSurfaceTap}>
      <div
        className={transparent ? 'guide-dialog-card guide-dialog-card-clear' : 'guide-dialog-card'}
        style={{ borderRadius: cardRadius(type) }}
      >
        <UserGuideCard options={options} screenWidth={window.innerWidth} percent={percent} close={close} runMain={runMain} />
      </div>
    </div>
  );
}

