/*
 * Checks the beat's arithmetic through paintBallBeat and beatExtent without running any animation,
 * then the static markup of the rendered indicator. Progress builds up across calls in module
 * state, so the order of the calls within a test is part of its input.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BallBeatIndicator, beatExtent, paintBallBeat, resetBallBeat } from './ball-beat-indicator';

// Without this, progress left by one test would shift the starting alphas and radii of the next.
beforeEach(() => {
  resetBallBeat();
});

describe('the ball beat', () => {
  it('starts from the initial alphas and radii, centred 13.4 apart', () => {
    const balls = paintBallBeat(0);
    // Centres are 5.2 + 13.4 * i, and the starting alphas 140.1 and 60.9 round to 140 and 61.
    expect(balls.map((b) => [b.cx, b.cy, b.alpha])).toEqual([
      [5.2, 5.2, 140],
      [18.6, 5.2, 61],
      [32, 5.2, 140],
    ]);
    expect(balls.map((b) => b.radius)).toEqual([expect.closeTo(5.04, 6), expect.closeTo(4.608, 6), expect.closeTo(5.04, 6)]);
  });

  it('keeps accumulating progress as the animation runs back and forth', () => {
    // 0 → 90 → 0 sweeps 180 degrees of progress, which brings every ball back to its start.
    for (const extent of [0, 45, 90, 45]) paintBallBeat(extent);
    const back = paintBallBeat(0);
    // Half a turn only flips the sign of the sine, and the absolute value removes that.
    expect(back.map((b) => b.alpha)).toEqual([140, 61, 140]);
  });

  it('beats the outer balls together and the middle one against them', () => {
    const quarter = paintBallBeat(90);
    // After 90 degrees the sine becomes a cosine: the outer balls go from 0.9 of the range to
    // about 0.436, so 0.436 * 99 + 51 rounds to 94, while the middle one goes from 0.1 to about
    // 0.995 and gives 150.
    expect(quarter.map((b) => b.alpha)).toEqual([94, 150, 94]);
    expect(quarter[0]?.radius).toBeCloseTo(quarter[2]?.radius ?? 0, 9);
    expect(quarter[1]?.radius).toBeGreaterThan(quarter[0]?.radius ?? 0);
    for (const ball of quarter) {
      expect(ball.radius).toBeGreaterThanOrEqual(3.6);
      expect(ball.radius).toBeLessThanOrEqual(5.2);
    }
  });

  it.each([
    [0, 0],
    [250, 45],
    [500, 90],
    [750, 45],
    [1000, 0],
    [1250, 45],
  ])('at %i ms of a 500 ms sweep the animation value is %i', (elapsed, extent) => {
    // A full cycle is two sweeps: 750 ms is on the way back, 90 * (2 - 1.5) = 45, and 1250 ms
    // wraps to 250.
    expect(beatExtent(elapsed, 500)).toBeCloseTo(extent, 9);
  });

  it('has the fixed size of 37.2 by 10.4 with three balls in the given colour', () => {
    const { container } = render(<BallBeatIndicator color={0xff35ba99} duration={500} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    // Three balls of 10.4 and two gaps of 3 make 37.2.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['37.2', '10.4']);
    expect([...svg.querySelectorAll('circle')].map((c) => c.getAttribute('fill'))).toEqual(['#35ba99', '#35ba99', '#35ba99']);
  });
});
