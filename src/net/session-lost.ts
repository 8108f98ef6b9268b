/**
 * Word that the back end ended the session (a 498 or 499 reply to any request). Each access
 * token is reported once: the replies still under way when the first one came, and any that
 * came after it for the same token, are the same lost session.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
const reported = new Set<string>();

/** Listens for lost sessions; returns the function that stops listening. */
export function onSessionLost(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A reply to a request sent with `token` said the session is over. */
export function reportSessionLost(token: string): void {
  if (reported.has(token)) return;
  reported.add(token);
  for (const listener of [...listeners]) listener();
}

/** Tests: forgets the tokens reported so far. */
export function _resetSessionLostForTests(): void {
  reported.clear();
}
