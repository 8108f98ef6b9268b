import { useEffect, useRef } from 'react';
import { colorToCss, type Color } from '../../utils/color-utils';

const ballCount = 3;
const minRadius = 3.6;
const maxRadius = 5.2;
const minAlpha = 51;
const maxAlpha = 150;
const spacing = 3;
const initialAlphas = [140.1, 60.9, 140.1] as const;
const initialRadii = [5.04, 4.608, 5.04] as const;

export const ballBeatWidth = 37.2;
export const ballBeatHeight = 10.4;

// Shared by every indicator on screen, so they pulse in step.
let progress = 0;
let lastExtent = 0;

export interface Ball {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** 0 to 255. */
  readonly alpha: number;
}

/** Advances the shared beat by one frame whose animation value is `extent` (0 to 90) and gives the balls to draw. */
export function paintBallBeat(extent: number): Ball[] {
  progress += Math.abs(lastExtent - extent);
  lastExtent = extent;
  if (progress >= Number.MAX_VALUE) {
    progress = 0;
    lastExtent = 0;
  }
  const p = (progress * Math.PI) / 180;
  const alphaRange = maxAlpha - minAlpha;
  const radiusRange = maxRadius - minRadius;
  return Array.from({ length: ballCount }, (_, i) => {
    const a0 = initialAlphas[i] as number;
    const r0 = initialRadii[i] as number;
    return {
      cx: maxRadius + (maxRadius * 2 + spacing) * i,
      cy: maxRadius,
      alpha: Math.round(Math.abs(Math.sin(p + Math.asin((a0 - minAlpha) / alphaRange))) * alphaRange + minAlpha),
      radius: Math.abs(Math.sin(p + Math.asin((r0 - minRadius) / radiusRange))) * radiusRange + minRadius,
    };
  });
}

/** For tests: the shared beat back at its start. */
export function resetBallBeat(): void {
  progress = 0;
  lastExtent = 0;
}

/** The animation value at `elapsed` ms: 0 to 90 over `duration`, back to 0 over the next, and so on. */
export function beatExtent(elapsed: number, duration: number): number {
  if (duration <= 0) return 0;
  const phase = elapsed % (2 * duration);
  return phase <= duration ? (90 * phase) / duration : 90 * (2 - phase / duration);
}

export interface BallBeatIndicatorProps {
  color: Color | string;
  /** One sweep of the beat, in ms. */
  duration: number;
}

/** Three balls beating, the outer two together and the middle one against them. */
export function BallBeatIndicator({ color, duration }: BallBeatIndicatorProps) {
  const circles = useRef<(SVGCircleElement | null)[]>([]);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const draw = (now: number): void => {
      const balls = paintBallBeat(beatExtent(now - start, duration));
      balls.forEach((ball, i) => {
        const circle = circles.current[i];
        if (!circle) return;
        circle.setAttribute('r', ball.radius.toFixed(3));
        circle.setAttribute('fill-opacity', (ball.alpha / 255).toFixed(3));
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [duration]);

  // Each ball sets its own alpha over the colour.
  const fill = colorToCss(typeof color === 'number' ? (color | 0xff000000) >>> 0 : color);
  return (
    <svg
      className="ball-beat-indicator"
      width={ballBeatWidth}
      height={ballBeatHeight}
      viewBox={`0 0 ${ballBeatWidth} ${ballBeatHeight}`}
      role="img"
      aria-label="加载中"
    >
      {initialRadii.map((r0, i) => (
        <circle
          key={i}
          ref={(el) => {
            circles.current[i] = el;
          }}
          cx={maxRadius + (maxRadius * 2 + spacing) * i}
          cy={maxRadius}
          r={r0}
          fill={fill}
          fillOpacity={(initialAlphas[i] as number) / 255}
        />
      ))}
    </svg>
  );
}
