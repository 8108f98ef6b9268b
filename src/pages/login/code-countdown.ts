import { useEffect, useState, useSyncExternalStore } from 'react';
import { ColorUtils, type Color } from '../../utils/color-utils';

const SECONDS = 60;
const IDLE_LABEL = '获取验证码';
const RUNNING_LABEL_COLOR: Color = 0xff9e9e9e;
const TRANSPARENT: Color = 0x00000000;

/** How the code button looks. */
export interface CountdownView {
  readonly label: string;
  readonly labelColor: Color;
  /** The button's gradient, from its right end to its left end. */
  readonly gradient: readonly [Color, Color];
  /** The button takes taps only at 0. */
  readonly remaining: number;
}

/**
 * The count-down of an SMS code button: 60 seconds, one tick a second, the
 * button locked from the start until the seconds are back at 0.
 */
export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private current: CountdownView;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly idleGradient: readonly [Color, Color]) {
    this.current = this.idle(0);
  }

  /** Listens to every redraw; returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get view(): CountdownView {
    return this.current;
  }

  /** Starts from 60 seconds; a count-down still running is stopped first. */
  start(): void {
    this.stopTimer();
    this.update({ ...this.current, remaining: SECONDS });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops the count-down and, when seconds remain, unlocks the button at once. */
  cancel(): void {
    this.stopTimer();
    if (this.current.remaining > 0) this.update(this.idle(0));
  }

  /** Stops the timer without redrawing; for a form that goes away. */
  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    const remaining = this.current.remaining;
    if (remaining !== 0) {
      const left = remaining - 1;
      this.update({
        label: `${left}s`,
        labelColor: RUNNING_LABEL_COLOR,
        gradient: [TRANSPARENT, TRANSPARENT],
        remaining: left,
      });
    } else {
      this.update(this.idle(0));
      this.stopTimer();
    }
  }

  private idle(remaining: number): CountdownView {
    return { label: IDLE_LABEL, labelColor: ColorUtils.white, gradient: this.idleGradient, remaining };
  }

  private update(view: CountdownView): void {
    this.current = view;
    for (const listener of [...this.listeners]) listener();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A count-down owned by the calling component, stopped when it goes away. */
export function useCodeCountdown(idleGradient: readonly [Color, Color]): {
  view: CountdownView;
  countdown: CodeCountdown;
} {
  const [countdown] = useState(() => new CodeCountdown(idleGradient));
  const view = useSyncExternalStore(
    countdown.subscribe,
    () => countdown.view,
    () => countdown.view,
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  return { view, countdown };
}
