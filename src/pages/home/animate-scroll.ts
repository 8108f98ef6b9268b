/** A CSS cubic-bezier timing curve through (x1, y1) and (x2, y2). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return (t) => {
    // Solve x(u) = t by bisection, then read y(u).
    let low = 0;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < t) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** The "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** Fast out, slow in. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls `el` to `target` on one axis over `durationMs` on `curve` (at once under reduced
 * motion). Returns a function that stops the animation where it is.
 */
export function animateScroll(
  el: HTMLElement,
  axis: 'left' | 'top',
  target: number,
  durationMs: number,
  curve: (t: number) => number = ease,
): () => void {
  const property = axis === 'left' ? 'scrollLeft' : 'scrollTop';
  const start = el[property];
  if (durationMs <= 0 || reducedMotion() || typeof requestAnimationFrame !== 'function' || start === target) {
    el[property] = target;
    return () => undefined;
  }
  let frame = 0;
  let began: number | null = null;
  const step = (now: number): void => {
    began ??= now;
    const t = Math.min(1, (now - began) / durationMs);
    el[property] = start + (target - start) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
