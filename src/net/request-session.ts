import type { HttpParam } from '../utils/package-device-info';

/**
 * What the interceptors add to a request from the app's own state. The session and configuration
 * managers hand their parts in when they load, so the service client imports neither of them.
 */
export interface RequestSettings {
  /** Guest mode: requests carry the guest token instead of a teacher's. */
  isPasserbyModel(): Promise<boolean>;
  /** The common request parameters, in order; null until the configuration is read. */
  httpCommonParams(): readonly HttpParam[] | null;
}

/** The stored access token of the signed-in teacher, "" or null when there is none. */
export type AccessTokenSource = () => Promise<string | null | undefined>;

// Until the managers hand theirs in, a request goes out as it would before any configuration and
// without a session: no guest mode, no common parameters, no token.
let settings: RequestSettings = { isPasserbyModel: () => Promise.resolve(false), httpCommonParams: () => null };
let accessToken: AccessTokenSource = () => Promise.resolve(null);

export function provideRequestSettings(source: RequestSettings): void {
  settings = source;
}

export function provideAccessToken(source: AccessTokenSource): void {
  accessToken = source;
}

export function requestSettings(): RequestSettings {
  return settings;
}

export function storedAccessToken(): Promise<string | null | undefined> {
  return accessToken();
}
