/** The "ease" curve, as CSS's `ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  // Solve x(u) = t for the curve's parameter u by bisection, then return y(u).
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls `el` to `target` on one axis over `durationMs` on the ease curve (at once under reduced
 * motion). Returns a function that stops the animation where it is.
 */
export function animateScroll(el: HTMLElement, axis: 'left' | 'top', target: number, durationMs: number): () => void {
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
    el[property] = start + (target - start) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
