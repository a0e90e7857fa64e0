import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';

const DAY_MS = 86_400_000;

/**
 * "Today", "n days ago" (1 to 7) or the date as yyyy-MM-dd, from whole days
 * (truncated) between `timeMs` and now. A time in the future reads "Today".
 */
export function daysAgoText(timeMs: number, nowMs: number = Date.now()): string {
  const days = Math.trunc((nowMs - timeMs) / DAY_MS);
  if (days <= 0) return S.myMessages_today;
  if (days > 7) return FileUtil.dateFormatTimestamp(timeMs, { format: 'yyyy-MM-dd' });
  return S.myMessages_days_before(days);
}
