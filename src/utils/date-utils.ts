/** The current time and the remaining-time texts of orders. */
export class DateTools {
  /** Now, in whole milliseconds since the epoch. */
  static currentTimeMillis(): number {
    return Date.now();
  }

  /**
   * The remaining time of `seconds`: "1天1小时1分", "1小时1分钟", "59分钟",
   * or "" when less than a minute is left.
   */
  static formatSeconds2Time(seconds: number): string {
    const totalMinutes = Math.trunc(seconds / 60);
    const totalHours = Math.trunc(seconds / 3600);
    const minutes = totalMinutes % 60;
    const hours = ((totalHours % 24) + 24) % 24;
    const days = Math.trunc(totalHours / 24);
    if (days > 0) return `${days}天${hours}小时${minutes}分`;
    if (hours > 0) return `${hours}小时${minutes}分钟`;
    if (minutes < 1) return '';
    return `${minutes}分钟`;
  }
}
