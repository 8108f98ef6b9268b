import type { Position } from './geo';
import type { Teacher, World } from './world';

/** The form of one request: its text fields in wire order (names may repeat) and its file parts. */
export interface RequestForm {
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadedFile[];
  /** The last value of a field, or undefined. */
  get(name: string): string | undefined;
}

export interface UploadedFile {
  name: string;
  fileName: string;
  type: string;
  size: number;
  data: Blob;
}

export interface CallContext {
  readonly world: World;
  readonly form: RequestForm;
  /** The teacher the access token belongs to (the guest account for the guest token). */
  readonly teacher: Teacher | undefined;
  readonly isGuest: boolean;
  /** Scheme, host and port the request came to, for addresses the reply hands out. */
  readonly origin: string;
}

/** A call made by a route whose auth is not 'none': it always has a teacher. */
export interface TeacherCall extends CallContext {
  readonly teacher: Teacher;
}

export interface Reply {
  status: number;
  msg: string;
  data?: unknown;
}

/**
 * 'none': anybody; 'reader': a signed-in teacher or the guest token; 'teacher': a signed-in
 * teacher only (the guest token is refused).
 */
export type Auth = 'none' | 'reader' | 'teacher';

export type Route =
  | { auth: 'none'; handle(ctx: CallContext): Reply | Promise<Reply> }
  | { auth: 'reader' | 'teacher'; handle(ctx: TeacherCall): Reply | Promise<Reply> };

export type RouteTable = Map<string, Route>;

export const ok = (data: unknown, msg = ''): Reply => ({ status: 200, msg, data });
export const fail = (msg: string, status = 400): Reply => ({ status, msg, data: {} });

/** Thrown by a handler to refuse its input; the server answers it as a non-200 envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** A field that must be present and not empty. */
export function required(form: RequestForm, name: string): string {
  const value = form.get(name);
  if (value === undefined || value === '') throw new Refusal(`缺少参数：${name}`);
  return value;
}

export function optional(form: RequestForm, name: string): string {
  return form.get(name) ?? '';
}

export function oneOf<const T extends string>(form: RequestForm, name: string, values: readonly T[]): T {
  const value = required(form, name);
  const found = values.find((v) => v === value);
  if (found === undefined) throw new Refusal(`参数错误：${name}`);
  return found;
}

const wholeNumber = /^[0-9]{1,9}$/;

export function pageField(form: RequestForm): number {
  const text = required(form, 'page');
  const page = wholeNumber.test(text) ? Number(text) : 0;
  if (page < 1) throw new Refusal('参数错误：page');
  return page;
}

/** The page size: "limit" when sent (1 to 50), else 20. */
export function limitField(form: RequestForm): number {
  const text = form.get('limit');
  if (text === undefined || text === '') return 20;
  const limit = wholeNumber.test(text) ? Number(text) : 0;
  if (limit < 1 || limit > 50) throw new Refusal('参数错误：limit');
  return limit;
}

/** The "latitude" and "longitude" fields: both absent, or both numbers in range. */
export function positionFields(form: RequestForm): Position | undefined {
  const latText = optional(form, 'latitude');
  const lngText = optional(form, 'longitude');
  if (latText === '' && lngText === '') return undefined;
  const decimal = /^-?[0-9]{1,3}(\.[0-9]+)?$/;
  const lat = decimal.test(latText) ? Number(latText) : Number.NaN;
  const lng = decimal.test(lngText) ? Number(lngText) : Number.NaN;
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) throw new Refusal('参数错误：latitude/longitude');
  return { lat, lng };
}

/** A comma-joined list of ids; each must pass the check. */
export function idList(text: string, name: string, known: (id: string) => boolean): string[] {
  const ids = text.split(',');
  if (ids.some((id) => !known(id))) throw new Refusal(`参数错误：${name}`);
  return [...new Set(ids)];
}
