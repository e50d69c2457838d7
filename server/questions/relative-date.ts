const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A post time as the lists show it: "刚刚", "5分钟前", "3小时前", "2天前", or the date after 30 days. Times in seconds. */
export function relativeDate(time: number, now: number): string {
  const ago = Math.max(0, now - time);
  if (ago < MINUTE) return '刚刚';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`;
  // the date in China's time zone, whatever the server's
  return new Date((time + 8 * HOUR) * 1000).toISOString().slice(0, 10);
}
