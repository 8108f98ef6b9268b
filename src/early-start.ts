// Imported first by the entry, so this runs before the rest of the first page's script is evaluated.
import { KEY_ACCESS_TOKEN } from './manager/session-keys';
import { keepEarlyStartUp } from './pages/root/early-start-up';
import { KEY_DID_APPROVAL_PRIVACY, KEY_DID_SHOW_SPLASH } from './pages/root/start-up-flags';
import { peekBool, peekStored } from './platform/preferences/preferences';

type StartUpModule = typeof import('./pages/root/start-up-services');

/** What an early fetch asks for: the start-up services, and the stored teacher's record. */
export interface EarlyLoads {
  readonly startUp: () => Promise<StartUpModule>;
  readonly teacherRecord: () => Promise<unknown>;
}

const earlyLoads: EarlyLoads = {
  startUp: () => import('./pages/root/start-up-services'),
  teacherRecord: () => import('./entity/user/user-info'),
};

/**
 * A start past consent and the introduction needs the start-up services before anything else, and
 * their code takes a few round trips to fetch: in a browser it is asked for at once, while the
 * first page's own script is still being run and drawn, and the start-up run's own import finds it
 * under way. A start that stops at consent or at the introduction fetches nothing more; the run
 * reads the flags itself and shows a failed fetch. With a stored session the run reads the stored
 * teacher's record before it asks for the teacher: fetched later, beside the signed-in screen's
 * much larger code, that record's code held the request back.
 */
export function fetchStartUpEarly(peek = peekBool, loads: EarlyLoads = earlyLoads, stored = peekStored): void {
  if (peek(KEY_DID_APPROVAL_PRIVACY) !== true || peek(KEY_DID_SHOW_SPLASH) !== true) return;
  const startUp = loads.startUp();
  startUp.catch(() => undefined);
  keepEarlyStartUp(startUp);
  if (stored(KEY_ACCESS_TOKEN) === true) loads.teacherRecord().catch(() => undefined);
}

fetchStartUpEarly();
