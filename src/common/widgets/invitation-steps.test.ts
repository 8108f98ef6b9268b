/*
 * Pins the parents-notified animation in three layers, with no drawing involved. The corner
 * positions are checked first, then the element lists built from those corners, then the driver
 * that moves through the steps. Positions are worked out for one screen width, so the expected
 * numbers follow from the constants above the first group. The driver runs on fake timers, and its
 * state is read through isShow and its listener calls. Layout and driver share nothing but the
 * step numbers: an element appears when the driver's counter reaches the step it carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  invitationAnchors,
  invitationDurationMs,
  invitationElements,
  InvitationStepDriver,
  type ElementShow,
} from './invitation-steps';

// W = 0.8 × 375 = 300; e = 105; b = 110; d = 200; f = 55.
const width = 375;

// For one student the teacher starts at (300 - 160 - 105) / 2 = 17.5 and the student at 17.5 + 80
// + 105 = 202.5. For two, the start is (300 - 100 - 105) / 2 = 47.5.
describe('invitationAnchors', () => {
  // The rows for 3 and 5 expect the same corners, as do those for 6 and 9: the ring changes only
  // at six students, where the third and fourth corners move down to 175.
  it.each([
    [0, { p1Y: 100 }],
    [1, { p1X: 17.5, p1Y: 100, u2X: 202.5 }],
    [2, { p1X: 47.5, p1Y: 100, u1X: 152.5, u1Y: 50, u2X: 182.5, u2Y: 112.5 }],
    [
      3,
      { p1X: 110, p1Y: 100, u1X: 200, u1Y: 60, u2X: 230, u2Y: 112.5, u3X: 132.5, u3Y: 40, u4X: 55, u4Y: 40, u5X: 15, u5Y: 112.5, u6X: 55, u6Y: 60 },
    ],
    [
      5,
      { p1X: 110, p1Y: 100, u1X: 200, u1Y: 60, u2X: 230, u2Y: 112.5, u3X: 132.5, u3Y: 40, u4X: 55, u4Y: 40, u5X: 15, u5Y: 112.5, u6X: 55, u6Y: 60 },
    ],
    [
      6,
      { p1X: 110, p1Y: 100, u1X: 200, u1Y: 60, u2X: 230, u2Y: 112.5, u3X: 200, u3Y: 175, u4X: 55, u4Y: 175, u5X: 15, u5Y: 112.5, u6X: 55, u6Y: 60 },
    ],
    [
      9,
      { p1X: 110, p1Y: 100, u1X: 200, u1Y: 60, u2X: 230, u2Y: 112.5, u3X: 200, u3Y: 175, u4X: 55, u4Y: 175, u5X: 15, u5Y: 112.5, u6X: 55, u6Y: 60 },
    ],
  ])('for %i students', (n, expected) => {
    const anchors = invitationAnchors(n, width);
    // The loop below visits expected keys only, so this comparison is what catches a corner that
    // is set although the layout should leave it unset.
    expect(Object.keys(anchors).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, value] of Object.entries(expected)) expect(anchors[key as keyof typeof anchors]).toBeCloseTo(value, 6);
  });
});

describe('invitationElements', () => {
  // Condenses an element to its step and kind; students are numbered from 1 here, so student1 is
  // index 0.
  const steps = (n: number) => invitationElements(n, width).map((e) => `${e.step}:${e.kind}${e.kind === 'student' ? e.student + 1 : ''}`);

  it('draws lines first, then the teacher, then the students', () => {
    // The array order is the drawing order and differs from the step order: the teacher has step 0
    // yet comes after both lines.
    expect(steps(2)).toEqual(['1:line', '3:line', '0:teacher', '2:student1', '4:student2']);
  });

  it('with three students nothing is bound to step 5 and the last line follows the third student', () => {
    // Sorting leaves the drawing order out of this check. The driver still runs step 5, during
    // which no new element appears.
    expect(steps(3).sort()).toEqual(['0:teacher', '1:line', '2:student1', '3:line', '4:student2', '6:student3', '7:line']);
  });

  it('with five students the fourth and fifth come first, on the left', () => {
    const five = invitationElements(5, width);
    const second = five.find((e) => e.step === 2);
    // Index 3 is the fourth student. It takes the fifth corner, whose left is 110 - 90 + 35 - 40 =
    // 15.
    expect(second).toMatchObject({ kind: 'student', student: 3, size: 55, left: 15, top: 112.5 });
    // The angle is compared exactly, so it has to be written with the layout's own 3.1415; Math.PI
    // would not match.
    expect(five.find((e) => e.step === 5)).toMatchObject({ kind: 'line', left: 113, top: 100, angle: -3.1415 / 2 });
  });

  it('with more than six students draws only the first six', () => {
    const drawn = invitationElements(8, width).filter((e) => e.kind === 'student');
    // The -1 is never produced after the filter; the check only lets the compiler see that the
    // element has a student field.
    expect(drawn.map((e) => (e.kind === 'student' ? e.student : -1)).sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('centres a line across from the teacher in the band to the card edge', () => {
    // Band from 110 to 300, line 80 wide: left 165.
    expect(invitationElements(6, width).find((e) => e.step === 1)).toMatchObject({ kind: 'line', left: 165, top: 90, angle: -3.1415 / 4 });
  });

  it('for one student uses the long line and an 80 avatar', () => {
    expect(invitationElements(1, width)).toEqual([
      { kind: 'line', step: 1, width: 120, height: 2, top: 140, left: 97.5, angle: 0 },
      { kind: 'teacher', step: 0, size: 80, top: 100, left: 17.5 },
      { kind: 'student', step: 2, student: 0, size: 80, top: 100, left: 202.5 },
    ]);
  });

  it('for no students draws nothing', () => {
    expect(invitationElements(0, width)).toEqual([]);
  });
});

describe('InvitationStepDriver', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a driver starts, because start sets its timer at
    // once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each total is 1000 ms of waiting plus 2n + 6 steps of 200 ms. For three students that is 1000
  // + 12 × 200 = 3400; even with none, six steps run.
  it.each([
    [0, 2200],
    [1, 2600],
    [3, 3400],
    [6, 4600],
    [7, 5000],
  ])('with %i students ends once, %i ms after the start', (n, ms) => {
    const onEnd = vi.fn();
    const driver = new InvitationStepDriver(n, { onChange: () => undefined, onEnd });
    driver.start();
    expect(invitationDurationMs(n)).toBe(ms);
    vi.advanceTimersByTime(ms - 1);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The extra ten seconds would expose a chain of timers that kept going after the end.
    vi.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps each element hidden before its step, grows it for 100 ms, then holds it', () => {
    const driver = new InvitationStepDriver(1, { onChange: () => undefined, onEnd: () => undefined });
    driver.start();
    const seen: [number, ElementShow, ElementShow][] = [];
    const look = (at: number) => seen.push([at, driver.isShow(0), driver.isShow(1)]);
    look(0);
    vi.advanceTimersByTime(999);
    look(999);
    vi.advanceTimersByTime(1);
    // Samples lie on both sides of each change. Step 0 grows from 1000 to 1100 and holds until
    // 1200; the same callback then starts step 1, so no hidden moment lies between them.
    look(1000);
    vi.advanceTimersByTime(100);
    look(1100);
    vi.advanceTimersByTime(100);
    look(1200);
    vi.advanceTimersByTime(100);
    look(1300);
    vi.advanceTimersByTime(1000);
    look(2300);
    expect(seen).toEqual([
      [0, 'hidden', 'hidden'],
      [999, 'hidden', 'hidden'],
      [1000, 'growing', 'hidden'],
      [1100, 'shown', 'hidden'],
      [1200, 'shown', 'growing'],
      [1300, 'shown', 'shown'],
      [2300, 'shown', 'shown'],
    ]);
  });

  it('does nothing after dispose, even before the first step', () => {
    const onChange = vi.fn();
    const onEnd = vi.fn();
    const driver = new InvitationStepDriver(2, { onChange, onEnd });
    driver.start();
    // Half of the initial wait has passed, so the first timer is still pending when the driver is
    // disposed.
    vi.advanceTimersByTime(500);
    driver.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onChange).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
