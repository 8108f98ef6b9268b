/** A random source like Math.random: a number from 0 up to, not including, 1. */
export type RandomSource = () => number;

/** Between two ticks of the count-up. */
export const countUpTickMs = 200;
/** From the last tick to the hand-over. */
export const countUpHoldMs = 1500;

/** The value the count-up stops at: the given whole number, else 60. */
export function countUpTarget(data: unknown): number {
  return typeof data === 'number' && Number.isInteger(data) ? data : 60;
}

export interface PercentCountUpOptions {
  /** The target completeness: a whole number, or none for 60. */
  data: unknown;
  random: RandomSource;
  onTick(percent: number): void;
  /** Runs once, 1.5 s after the last tick, unless cancelled first. */
  onFinished(): void;
}

/**
 * The profile-check count-up: the first tick at once, then one every 200 ms, each adding a
 * random whole number from 0 to 5, until the target or 100 is reached. Timers, not frames,
 * drive it so it can run under fake timers; `cancel` stops it for good.
 */
export class PercentCountUp {
  private percentValue = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;
  private started = false;
  private readonly options: PercentCountUpOptions;

  constructor(options: PercentCountUpOptions) {
    this.options = options;
  }

  get percent(): number {
    return this.percentValue;
  }

  start(): void {
    if (this.started || this.cancelled) return;
    this.started = true;
    this.tick();
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One tick, then the next one or the hand-over. */
  private tick(): void {
    const step = Math.min(5, Math.floor(this.options.random() * 6));
    this.percentValue += Math.max(0, step);
    const target = countUpTarget(this.options.data);
    let finished = false;
    if (this.percentValue >= target) {
      this.percentValue = target;
      finished = true;
    } else if (this.percentValue >= 100) {
      this.percentValue = 100;
      finished = true;
    }
    this.options.onTick(this.percentValue);
    if (this.cancelled) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        if (this.cancelled) return;
        if (finished) this.options.onFinished();
        else this.tick();
      },
      finished ? countUpHoldMs : countUpTickMs,
    );
  }
}
