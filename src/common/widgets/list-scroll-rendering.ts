/**
 * react-virtuoso renders each new scroll position synchronously (flushSync) unless the scroll
 * event says otherwise. On a phone, a synchronous render for every scroll event of a flick is what
 * drops frames; marked events let React schedule those renders like any other update.
 */
export function renderListScrollsScheduled(target: EventTarget = window): () => void {
  const mark = (event: Event): void => {
    (event as Event & { suppressFlushSync?: boolean }).suppressFlushSync = true;
  };
  // Capturing at the window sees every element's scroll before the list's own listener does.
  target.addEventListener('scroll', mark, { capture: true, passive: true });
  return () => target.removeEventListener('scroll', mark, { capture: true });
}
