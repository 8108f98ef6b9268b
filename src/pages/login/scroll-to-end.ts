import { useEffect, useRef, type RefObject } from 'react';

/** The "ease" curve: cubic-bezier(0.25, 0.1, 0.25, 1.0). */
function ease(t: number): number {
  // Solve x(u) = t for the curve's parameter u, then give y(u).
  const x = (u: number) => 3 * 0.25 * u * (1 - u) ** 2 + 3 * 0.25 * u ** 2 * (1 - u) + u ** 3;
  const y = (u: number) => 3 * 0.1 * u * (1 - u) ** 2 + 3 * 1 * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/**
 * Scrolls `element` to its furthest extent over `durationMs` with the "ease"
 * curve; returns the function that stops the animation.
 */
export function scrollToEnd(element: HTMLElement, durationMs = 500): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const to = Math.max(0, element.scrollHeight - element.clientHeight);
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * The focus behaviour of the sign-in and phone-binding pages: when a field
 * gains the focus, the page's scroll view scrolls to its end in 500 ms.
 */
export function useScrollToEndOnFocus(): { scrollRef: RefObject<HTMLDivElement | null>; onFieldFocus: () => void } {
  const scrollRef = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(undefined);
  useEffect(() => () => stopScroll.current?.(), []);

  const onFieldFocus = (): void => {
    const element = scrollRef.current;
    if (element === null) return;
    stopScroll.current?.();
    stopScroll.current = scrollToEnd(element, 500);
  };
  return { scrollRef, onFieldFocus };
}
