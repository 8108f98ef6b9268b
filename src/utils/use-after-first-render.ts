import { useDeferredValue } from 'react';

/**
 * False in the calling component's first render, then true in a background render React makes
 * right after it. A tap's frame then holds what the tap must show at once (a page's bar, a
 * panel's frame), and the rest is drawn without holding that frame back; it yields to the
 * frames and taps meanwhile.
 */
export function useAfterFirstRender(): boolean {
  return useDeferredValue(true, false);
}
