import { EventBusUtil, HomeDataEvent, HomeStudentListFinishEvent, type EventSubscription } from '../utils/event-bus-utils';
import { whenIdle } from '../utils/when-idle';

/** How long after the home data a list that never ends still holds them (a failed home data sends none). */
const AFTER_HOME_DATA_MS = 2000;
/** How long a signed-in start holds them at most. */
const LONGEST_HOLD_MS = 10_000;

let gate: Promise<void> = Promise.resolve();

/**
 * Settles when the browser stand-ins of the sign-in SDKs (one-click, WeChat with its sheet, the
 * analytics channel) may be fetched. The SDK starts of every start ask for them, though only a
 * sign-in and later taps use them: at a signed-in start they wait until the home list's first page
 * is in and the page is idle, or until the first touch or key, which may need them at once, so they
 * take none of the first screen's connections or main-thread time; elsewhere they come at once.
 */
export function signInStandInsMayLoad(): Promise<void> {
  return gate;
}

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/** Holds the sign-in stand-ins until the home list's first page (see `signInStandInsMayLoad`). */
export function holdSignInStandInsForFirstList(target: EventTarget = document): void {
  gate = new Promise((resolve) => {
    const subscriptions: EventSubscription[] = [];
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let opened = false;
    const open = (now: boolean): void => {
      if (opened) return;
      opened = true;
      for (const subscription of subscriptions) subscription.cancel();
      for (const type of FIRST_INPUTS) target.removeEventListener(type, onInput, { capture: true });
      clearTimeout(fallback);
      clearTimeout(longest);
      if (now) resolve();
      else whenIdle(resolve, 1000);
    };
    const onInput = (): void => open(true);
    for (const type of FIRST_INPUTS) target.addEventListener(type, onInput, { capture: true });
    subscriptions.push(EventBusUtil.listen(HomeStudentListFinishEvent, () => open(false)));
    subscriptions.push(
      EventBusUtil.listen(HomeDataEvent, () => {
        clearTimeout(fallback);
        fallback = setTimeout(() => open(false), AFTER_HOME_DATA_MS);
      }),
    );
    const longest = setTimeout(() => open(false), LONGEST_HOLD_MS);
  });
}
