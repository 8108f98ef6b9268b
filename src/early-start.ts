// Imported first by the entry, so this runs before the rest of the first page's script is evaluated.
import { KEY_DID_APPROVAL_PRIVACY, KEY_DID_SHOW_SPLASH } from './pages/root/start-up-flags';
import { peekBool } from './platform/preferences/preferences';

/**
 * A start past consent and the introduction needs the start-up services before anything else, and
 * their code takes a few round trips to fetch: in a browser it is asked for at once, while the
 * first page's own script is still being run and drawn, and the start-up run's own import finds it
 * under way. A start that stops at consent or at the introduction fetches nothing more; the run
 * reads the flags itself and shows a failed fetch.
 */
export function fetchStartUpEarly(peek = peekBool, load = () => import('./pages/root/start-up-services')): void {
  if (peek(KEY_DID_APPROVAL_PRIVACY) === true && peek(KEY_DID_SHOW_SPLASH) === true) load().catch(() => undefined);
}

fetchStartUpEarly();
