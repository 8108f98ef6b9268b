/**
 * The text shown for a failed sign-in exchange: the error's message only. An
 * error's other parts (a request's configuration, its form) carry the SMS
 * code, the authorization and the token, and never reach the screen. A
 * thrown value that is no error is not a failure of the exchange: it goes
 * on to the container's error hook.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  throw error;
}
