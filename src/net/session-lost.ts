import { EventBusUtil, SessionLostBusEvent } from '../utils/event-bus-utils';

/**
 * Word that the back end ended the session (a 498 or 499 reply to any request), carried by the
 * event bus. Each access token is reported once: the replies still under way when the first one
 * came, and any that came after it for the same token, are the same lost session.
 */
const reported = new Set<string>();

/** Listens for lost sessions; returns the function that stops listening. */
export function onSessionLost(listener: () => void): () => void {
  const subscription = EventBusUtil.listen(SessionLostBusEvent, listener);
  return () => subscription.cancel();
}

/** A reply to a request sent with `token` said the session is over. */
export function reportSessionLost(token: string): void {
  if (reported.has(token)) return;
  reported.add(token);
  EventBusUtil.fire(new SessionLostBusEvent());
}

/** Tests: forgets the tokens reported so far. */
export function _resetSessionLostForTests(): void {
  reported.clear();
}
