import { DateTools } from '../../../utils/date-utils';

/** "还剩" and the time left until `deadline` (epoch seconds), or "" once it has passed. */
export function remainingText(deadline: number, nowMillis: number = DateTools.currentTimeMillis()): string {
  const now = Math.trunc(nowMillis / 1000);
  return now < deadline ? `还剩${DateTools.formatSeconds2Time(deadline - now)}` : '';
}
