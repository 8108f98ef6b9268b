/**
 * The parents-notified animation without its drawing: where the avatars sit for a number of
 * students, which element each step shows, and the timer-driven step machine.
 */

/** The value of pi the layouts were drawn with. */
const PI = 3.1415;

/** Top-left corners inside the card; a corner a layout does not use stays unset. */
export interface InvitationAnchors {
  p1X?: number;
  p1Y: number;
  u1X?: number;
  u1Y?: number;
  u2X?: number;
  u2Y?: number;
  u3X?: number;
  u3Y?: number;
  u4X?: number;
  u4Y?: number;
  u5X?: number;
  u5Y?: number;
  u6X?: number;
  u6Y?: number;
}

/** The avatar corners for `n` students on a card 0.8 × `screenWidth` wide. */
export function invitationAnchors(n: number, screenWidth: number): InvitationAnchors {
  const w = screenWidth * 0.8;
  const e = 0.35 * w;
  if (n <= 0) return { p1Y: 100 };
  if (n === 1) {
    const p1X = (w - 160 - e) / 2;
    return { p1X, p1Y: 100, u2X: p1X + 80 + e };
  }
  if (n === 2) {
    const p1X = (w - 100 - e) / 2;
    return { p1X, p1Y: 100, u1X: p1X + e, u1Y: 50, u2X: p1X + e + 30, u2Y: 112.5 };
  }
  const b = (w - 80) / 2;
  const d = b + 0.3 * w;
  const f = b - 0.3 * w + 35;
  const ring = { p1X: b, p1Y: 100, u1X: d, u1Y: 60, u2X: d + 30, u2Y: 112.5, u5X: f - 40, u5Y: 112.5, u6X: f, u6Y: 60 };
  // From six students on, the third and fourth sit low; with fewer, the third moves to the top middle.
  return n >= 6 ? { ...ring, u3X: d, u3Y: 175, u4X: f, u4Y: 175 } : { ...ring, u3X: (w - 35) / 2, u3Y: 40, u4X: f, u4Y: 40 };
}

export interface TeacherElement {
  readonly kind: 'teacher';
  readonly step: number;
  readonly size: 80;
  readonly top: number;
  readonly left: number;
}

export interface StudentElement {
  readonly kind: 'student';
  readonly step: number;
  /** Index into the students, 0 for the first. */
  readonly student: number;
  readonly size: number;
  readonly top: number;
  readonly left: number;
}

export interface LineElement {
  readonly kind: 'line';
  readonly step: number;
  readonly width: number;
  readonly height: 2;
  readonly top: number;
  readonly left: number;
  /** Radians, about the line's own centre. */
  readonly angle: number;
}

export type InvitationElement = TeacherElement | StudentElement | LineElement;

type Slot = 1 | 2 | 3 | 4 | 5 | 6;

function num(value: number | undefined): number {
  return value ?? 0;
}

/**
 * Every element of the picture for `n` students, in drawing order (lines, teacher, students).
 * With more than six students only the first six are drawn.
 */
export function invitationElements(n: number, screenWidth: number): InvitationElement[] {
  if (n <= 0) return [];
  const a = invitationAnchors(n, screenWidth);
  const w = screenWidth * 0.8;
  const p1X = num(a.p1X);
  const slot = (s: Slot) => ({
    top: num(a[`u${s}Y` as const]),
    left: num(a[`u${s}X` as const]),
  });
  const student = (step: number, index: number, size: number, s: Slot): StudentElement => ({
    kind: 'student',
    step,
    student: index,
    size,
    ...slot(s),
  });
  const line = (step: number, top: number, left: number, angle: number, width = 80): LineElement => ({
    kind: 'line',
    step,
    width,
    height: 2,
    top,
    left,
    angle,
  });
  // A line "across from the teacher" is centred in the band from the teacher's left to the card's right edge.
  const across = (step: number, top: number, angle: number): LineElement => line(step, top, p1X + (w - p1X - 80) / 2, angle);
  const teacher: TeacherElement = { kind: 'teacher', step: 0, size: 80, top: 100, left: p1X };
  const leftRing = num(a.u5X) + 42.30769230769231;
  const midRing = num(a.u2Y) + 27.5;

  let rest: (StudentElement | LineElement)[];
  if (n === 1) {
    rest = [line(1, 140, p1X + 80, 0, 120), { kind: 'student', step: 2, student: 0, size: 80, top: 100, left: num(a.u2X) }];
  } else if (n === 2) {
    rest = [line(1, 100, p1X + 61.53846153846153, -PI / 4), student(2, 0, 45, 1), line(3, 140, p1X + 80, 0), student(4, 1, 55, 2)];
  } else if (n === 3) {
    rest = [
      line(1, midRing, leftRing, 0),
      student(2, 0, 55, 5),
      line(3, 100, num(a.u6X), PI / 4),
      student(4, 1, 45, 6),
      student(6, 2, 55, 2),
      across(7, 140, 0),
    ];
  } else if (n === 4) {
    rest = [
      line(1, midRing, leftRing, 0),
      student(2, 2, 55, 5),
      line(3, 100, num(a.u6X), PI / 4),
      student(4, 3, 45, 6),
      across(5, 100, -PI / 5),
      student(6, 0, 45, 1),
      across(7, 140, 0),
      student(8, 1, 55, 2),
    ];
  } else if (n === 5) {
    rest = [
      line(1, midRing, leftRing, 0),
      student(2, 3, 55, 5),
      line(3, 100, num(a.u6X), PI / 4),
      student(4, 4, 45, 6),
      line(5, 100, p1X + 3, -PI / 2),
      student(6, 2, 35, 3),
      across(7, 100, -PI / 5),
      student(8, 0, 45, 1),
      across(9, 140, 0),
      student(10, 1, 55, 2),
    ];
  } else {
    rest = [
      across(1, 90, -PI / 4),
      student(2, 0, 45, 1),
      across(3, 140, 0),
      student(4, 1, 55, 2),
      across(5, 190, PI / 4),
      student(6, 2, 45, 3),
      line(7, 180, num(a.u4X), -PI / 4),
      student(8, 3, 45, 4),
      line(9, num(a.u2Y), num(a.u5X), 0),
      student(10, 4, 55, 5),
      line(11, 100, num(a.u6X), PI / 4),
      student(12, 5, 45, 6),
    ];
  }
  const lines = rest.filter((el) => el.kind === 'line');
  const students = rest.filter((el) => el.kind === 'student');
  return [...lines, teacher, ...students];
}

/** How an element of a step is drawn right now: hidden, growing in, or at full size. */
export type ElementShow = 'hidden' | 'growing' | 'shown';

export interface StepSnapshot {
  /** The number of the step now running. */
  readonly currentShowIndex: number;
  /** The current step's element has finished growing and the step runs back. */
  readonly currentShown: boolean;
  /** The current step's element is growing in. */
  readonly growing: boolean;
}

/** The scale of the element bound to `step`. */
export function isShow(snapshot: StepSnapshot, step: number): ElementShow {
  if (step > snapshot.currentShowIndex) return 'hidden';
  if (step < snapshot.currentShowIndex || snapshot.currentShown) return 'shown';
  return snapshot.growing ? 'growing' : 'hidden';
}

/** Wait before the first step. */
export const firstStepDelayMs = 1000;
/** Each step grows its element for this long, then holds it for as long again. */
export const halfStepMs = 100;

/** How long the animation stays up for `n` students: the wait and then 2n + 6 steps. */
export function invitationDurationMs(n: number): number {
  return firstStepDelayMs + (2 * Math.max(0, n) + 6) * 2 * halfStepMs;
}

export interface StepDriverListener {
  /** Something an element's scale depends on changed. */
  onChange(snapshot: StepSnapshot): void;
  /** The last step ended; called once. */
  onEnd(): void;
}

/**
 * Runs the steps with plain timers: a second after `start`, each step grows its element for
 * 100 ms and holds it for 100 ms; the animation ends once the step counter passes 2n + 5.
 * After `dispose` no timer fires and nothing is reported.
 */
export class InvitationStepDriver {
  private snapshotValue: StepSnapshot = { currentShowIndex: 0, currentShown: false, growing: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly n: number;
  private readonly listener: StepDriverListener;

  constructor(n: number, listener: StepDriverListener) {
    this.n = n;
    this.listener = listener;
  }

  get snapshot(): StepSnapshot {
    return this.snapshotValue;
  }

  isShow(step: number): ElementShow {
    return isShow(this.snapshotValue, step);
  }

  start(): void {
    if (this.disposed || this.timer !== null) return;
    this.later(firstStepDelayMs, () => this.forward());
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private forward(): void {
    this.update({ growing: true });
    this.later(halfStepMs, () => {
      this.update({ growing: false, currentShown: true });
      this.later(halfStepMs, () => this.backAtStart());
    });
  }

  private backAtStart(): void {
    const next = this.snapshotValue.currentShowIndex + 1;
    if (next > 2 * this.n + 5) {
      this.snapshotValue = { currentShowIndex: next, currentShown: false, growing: false };
      this.timer = null;
      this.disposed = true;
      this.listener.onEnd();
      return;
    }
    this.snapshotValue = { currentShowIndex: next, currentShown: false, growing: false };
    this.forward();
  }

  private update(change: Partial<StepSnapshot>): void {
    this.snapshotValue = { ...this.snapshotValue, ...change };
    this.listener.onChange(this.snapshotValue);
  }

  private later(ms: number, run: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) run();
    }, ms);
  }
}
