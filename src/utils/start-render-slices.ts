import { unstable_forceFrameRate } from 'scheduler';
import { holdIdleWork } from './when-idle';

/** Background renders yield every 50 ms (20 a second) while a signed-in start draws its first cards. */
const START_SLICES_PER_SECOND = 20;
/** However the start goes, the usual slices come back by then. */
const LONGEST_MS = 10_000;
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

let end: (() => void) | null = null;

/**
 * From the home page's making (at a signed-in start, or after a sign-in) until its first cards are
 * in, React's background renders (the first cards come in one) work in slices of up to 50 ms rather
 * than 5: nothing on the page waits for a frame meanwhile, and at a phone's speed the frames drawn
 * between short slices took a quarter of the time from the list's reply to its cards. The first
 * touch or key brings the short slices back at once, so a tap is answered as soon as the slice
 * under way ends. Idle work the first screen does not need waits as long (see `whenIdle`).
 * Returns what ends them, for a page that goes before its first cards.
 */
export function longerRenderSlicesUntilFirstCards(target: EventTarget = document): () => void {
  if (end !== null) return end;
  const releaseIdleWork = holdIdleWork();
  const finish = (): void => {
    if (end !== finish) return;
    end = null;
    clearTimeout(longest);
    for (const type of FIRST_INPUTS) target.removeEventListener(type, finish, { capture: true });
    unstable_forceFrameRate(0);
    releaseIdleWork();
  };
  end = finish;
  unstable_forceFrameRate(START_SLICES_PER_SECOND);
  for (const type of FIRST_INPUTS) target.addEventListener(type, finish, { capture: true });
  const longest = setTimeout(finish, LONGEST_MS);
  return finish;
}

/** The home list has drawn its first page (or knows it has none): renders go back to short slices. */
export function firstCardsDrawn(): void {
  end?.();
}
