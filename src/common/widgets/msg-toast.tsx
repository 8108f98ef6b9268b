import { createRoot, type Root } from 'react-dom/client';
import type { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import { avatarPlaceholder, ImageUtils } from '../../utils/image-utils';
import { assetUrl } from '../../utils/asset-url';
import './palette.css';
import './msg-toast.css';

export const ToastPosition = {
  top: 'top',
  center: 'center',
} as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];

/** How long a notice stays after its newest show, in ms. */
const showFor = 3000;

interface OverlayEntry {
  readonly layer: HTMLElement;
  readonly root: Root;
}

export interface ToastWidgetsProps {
  msg: ToastMessageEnity;
  /** Shows the "查看" label. */
  showWatch: boolean;
  /** "+" before the coin amount; "-" when false. */
  isPlus: boolean;
  sideMargin: number;
  screenWidth: number;
  onTap: () => void;
}

/** The notice card: slides in from the top edge to 80 px below it. */
export function ToastWidgets({ msg, showWatch, isPlus, sideMargin, screenWidth, onTap }: ToastWidgetsProps) {
  const photo = msg.photo ?? '';
  const courseName = msg.courseName ?? '';
  const beanValue = msg.beanValue;
  const showBeans = beanValue !== null && beanValue !== '' && beanValue !== '0';
  const fontSize = screenWidth * 0.034;
  return (
    <button
      type="button"
      className="msg-toast-card"
      style={{ left: sideMargin, width: Math.max(0, screenWidth - 2 * sideMargin) }}
      onClick={onTap}
    >
      {photo !== '' && (
        <span className="msg-toast-photo">{ImageUtils.imageFor(36, photo, 36, { placeholder: avatarPlaceholder, alt: '头像' })}</span>
      )}
      <span className="msg-toast-text" style={{ fontSize }}>
        {msg.text ?? ''}
      </span>
      {courseName !== '' && (
        <span className="msg-toast-course">
          <img src={assetUrl('assets/images/home/home_cell_leimu_icon.png')} alt="" width={12} height={12} />
          {courseName}
        </span>
      )}
      {showBeans && (
        <span className="msg-toast-beans">
          <span className="msg-toast-amount" style={{ fontSize }}>
            {(isPlus ? '+' : '-') + beanValue}
          </span>
          <img src={assetUrl('assets/images/myinfo/info_q_dou_cion.png')} alt="" width={16} height={16} />
        </span>
      )}
      {showWatch && <span className="msg-toast-watch">查看</span>}
    </button>
  );
}

/** The in-app notice at the top of the screen; one at a time for the whole client. */
export class Toast {
  private static overlayEntry: OverlayEntry | null = null;
  private static showing = false;
  private static msg: ToastMessageEnity | null = null;
  private static clickEvent: () => void = () => undefined;
  private static showWatch = false;
  private static isPlus = true;
  private static sideMargin = 10;
  private static screenWidth = 0;
  /**
   * Counts shows: only the newest show's timer closes the notice, so it
   * stays 3 s after the newest show whatever the clock's granularity.
   */
  private static latestShow = 0;

  /**
   * Shows `msg`, or puts it in place of the one showing, and closes it 3 s
   * after the newest show. The notice always comes in at the top.
   */
  static show(clickEvent: () => void, msg: ToastMessageEnity, _position: ToastPosition = ToastPosition.top): void {
    const host = document.getElementById('root') ?? document.body;
    Toast.showing = true;
    Toast.msg = msg;
    Toast.clickEvent = clickEvent;
    Toast.showWatch = msg.type === 'follow' || msg.type === 'visit';
    Toast.screenWidth = host.clientWidth > 0 ? host.clientWidth : window.innerWidth;
    if (msg.type === 'chat') {
      Toast.isPlus = false;
      Toast.sideMargin = Toast.screenWidth * 0.18;
    } else {
      Toast.isPlus = true;
      Toast.sideMargin = 10;
    }

    if (Toast.overlayEntry === null) {
      const layer = document.createElement('div');
      layer.className = 'msg-toast-layer';
      layer.setAttribute('role', 'status');
      host.appendChild(layer);
      Toast.overlayEntry = { layer, root: createRoot(layer) };
    }
    Toast.render(Toast.overlayEntry);

    const thisShow = ++Toast.latestShow;
    setTimeout(() => {
      if (thisShow === Toast.latestShow) Toast.dismiss();
    }, showFor);
  }

  /** Removes the notice at once; does nothing when none shows. */
  static dismiss(): void {
    if (!Toast.showing) return;
    Toast.showing = false;
    const entry = Toast.overlayEntry;
    Toast.overlayEntry = null;
    if (entry !== null) {
      entry.root.unmount();
      entry.layer.remove();
    }
  }

  private static render(entry: OverlayEntry): void {
    const msg = Toast.msg;
    if (msg === null) return;
    entry.root.render(
      <ToastWidgets
        msg={msg}
        showWatch={Toast.showWatch}
        isPlus={Toast.isPlus}
        sideMargin={Toast.sideMargin}
        screenWidth={Toast.screenWidth}
        onTap={() => Toast.clickEvent()}
      />,
    );
  }
}
