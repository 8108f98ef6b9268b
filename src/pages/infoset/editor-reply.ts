import type { JsonValue } from '../../generated/json/json-codec';
import { isJsonObject } from '../../generated/json/json-codec';
import { DialogUtils } from '../../utils/dialog-utils';

/** Shown when a refused save carries no message of its own. */
export const NETWORK_ERROR_TEXT = '网络请求错误';

/**
 * The whole number written in the text of the reply's `data["id"]` ("12", 12, " 12 "), or
 * undefined when there is none or it is not a whole number.
 */
export function replyId(data: JsonValue | null): number | undefined {
  if (!isJsonObject(data)) return undefined;
  const id = data['id'];
  if (id === undefined || id === null || typeof id === 'boolean' || typeof id === 'object') return undefined;
  const text = String(id).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The toast of a refused save: the server's message, or the fixed text when it sent none. */
export function toastRefusal(msg: string | null | undefined): void {
  DialogUtils.showToast(msg !== null && msg !== undefined && msg !== '' ? msg : NETWORK_ERROR_TEXT);
}
