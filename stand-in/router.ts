import type { World } from './world';

/** The form of one request: its text fields in wire order (names may repeat) and its file parts. */
export interface RequestForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly { name: string; fileName: string; type: string; size: number }[];
  /** The last value of a field, or undefined. */
  get(name: string): string | undefined;
}

export interface CallContext {
  readonly world: World;
  readonly form: RequestForm;
  /** The teacher the access token was issued to; undefined for the guest token or none. */
  readonly teacherId: string | undefined;
  readonly isGuest: boolean;
}

export interface Reply {
  status: number;
  msg: string;
  data?: unknown;
}

export type Auth = 'none' | 'teacher';

export interface Route {
  auth: Auth;
  handle(ctx: CallContext): Reply | Promise<Reply>;
}

export type RouteTable = Map<string, Route>;

export const ok = (data: unknown, msg = ''): Reply => ({ status: 200, msg, data });
export const fail = (msg: string, status = 400): Reply => ({ status, msg, data: {} });
