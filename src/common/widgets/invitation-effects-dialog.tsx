import { useEffect, useState, type CSSProperties } from 'react';
import type { StudentEnity } from '../../entity/common/student-enity';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import { showDialog, type DialogHandle } from '../dialog/dialog-host';
import {
  invitationElements,
  InvitationStepDriver,
  isShow,
  type InvitationElement,
  type StepSnapshot,
} from './invitation-steps';
import './palette.css';
import './invitation-effects-dialog.css';

export interface InvitationDialogOptions {
  /** Runs once, after the dialog has closed, however it closed. */
  onFinished: () => void;
  /** The students whose parents are notified; only their photos are read, the first six drawn. */
  students: readonly StudentEnity[];
  /** The screen width as the caller measured it. */
  screenWidth: number;
  /** The signed-in teacher's photo address; "" when there is none. */
  teacherPhoto: string;
}

/**
 * The short animation of the parents being notified after orders were taken: the teacher's
 * avatar, then one line and one student avatar after the other, under "正在通知家长...". It
 * closes itself after 1 s + (2n + 6) × 200 ms. The back action may close it earlier; either
 * way `onFinished` runs exactly once, because the orders exist by then and the caller must go
 * on to show them.
 */
export class InvitationDialog {
  readonly options: InvitationDialogOptions;
  private handle: DialogHandle<string> | null = null;

  constructor(options: InvitationDialogOptions) {
    this.options = options;
  }

  /** Shows the animation; settles with "" when it ran to its end, undefined when the back action closed it. */
  showMydialog(): Promise<string | undefined> {
    if (this.handle !== null) return this.handle.result;
    const { onFinished, students, screenWidth, teacherPhoto } = this.options;
    const handle = showDialog<string>(
      (close) => (
        <InvitationDialogView students={students} screenWidth={screenWidth} teacherPhoto={teacherPhoto} onEnd={() => close('')} />
      ),
      { barrierDismissible: false, layout: 'fill' },
    );
    this.handle = handle;
    void handle.result.then(() => onFinished());
    return handle.result;
  }
}

export interface InvitationDialogViewProps {
  students: readonly StudentEnity[];
  screenWidth: number;
  teacherPhoto: string;
  /** The last step ended. */
  onEnd: () => void;
}

const ringTeacher = '#00dac7';
const ringStudent = '#fc921c';

function scaleClass(show: ReturnType<typeof isShow>): string {
  return show === 'growing' ? ' invitation-growing' : '';
}

function scaleStyle(show: ReturnType<typeof isShow>): CSSProperties {
  return show === 'hidden' ? { scale: '0' } : {};
}

function Element({
  element,
  snapshot,
  students,
  teacherPhoto,
}: {
  element: InvitationElement;
  snapshot: StepSnapshot;
  students: readonly StudentEnity[];
  teacherPhoto: string;
}) {
  const show = isShow(snapshot, element.step);
  const place = { top: element.top, left: element.left };
  if (element.kind === 'line') {
    return (
      <img
        className={`invitation-el invitation-line${scaleClass(show)}`}
        data-step={element.step}
        data-show={show}
        src={assetUrl('assets/images/dialog/dialog_invait_line.png')}
        alt=""
        style={{ ...place, width: element.width, height: element.height, rotate: `${element.angle}rad`, ...scaleStyle(show) }}
      />
    );
  }
  const photo = element.kind === 'teacher' ? teacherPhoto : (students[element.student]?.photo ?? '');
  return (
    <div
      className={`invitation-el invitation-avatar${scaleClass(show)}`}
      data-step={element.step}
      data-show={show}
      data-kind={element.kind}
      style={{
        ...place,
        width: element.size,
        height: element.size,
        borderColor: element.kind === 'teacher' ? ringTeacher : ringStudent,
        ...scaleStyle(show),
      }}
    >
      {ImageUtils.imageFor(element.size - 4, photo, element.size - 4, { placeholder: avatarPlaceholder })}
    </div>
  );
}

/** The animation's card: a 310-high box with the elements of the current step count. */
export function InvitationDialogView({ students, screenWidth, teacherPhoto, onEnd }: InvitationDialogViewProps) {
  const n = students.length;
  const [elements] = useState(() => invitationElements(n, screenWidth));
  const [snapshot, setSnapshot] = useState<StepSnapshot>({ currentShowIndex: 0, currentShown: false, growing: false });
  useEffect(() => {
    const driver = new InvitationStepDriver(n, { onChange: setSnapshot, onEnd });
    driver.start();
    // Closed early (the back action): the pending step does nothing.
    return () => driver.dispose();
  }, [n, onEnd]);
  return (
    <div className="invitation-surface" data-testid="invitation-dialog">
      <div className="invitation-card" style={{ width: screenWidth * 0.8 }}>
        <div className="invitation-box">
          {elements.map((element) => (
            <Element key={`${element.kind}-${element.step}`} element={element} snapshot={snapshot} students={students} teacherPhoto={teacherPhoto} />
          ))}
          {n > 0 && <p className="invitation-caption">正在通知家长...</p>}
        </div>
      </div>
    </div>
  );
}
