import { agoText } from '@/lang/relativeTime';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { dateFields, utcDate } from '@/util/format/dateFormat';

const DAY_MS = 86_400_000;

/**
 * "Today" for 0 days (or fewer), "n days ago" for 1 to 7, else the date of `timeMs` as yyyy-MM-dd.
 * The days read as the forum's relative times do (`FileUtil.formatDistanceToNow`), so that a count
 * of days is written one way on every page in a language.
 */
function daysText(days: number, timeMs: number): string {
  if (days <= 0) return S.myMessages_today;
  if (days > 7) return FileUtil.dateFormatTimestamp(timeMs, { format: 'yyyy-MM-dd' });
  return agoText(days, 'day');
}

/**
 * "Today", "n days ago" (1 to 7) or the date as yyyy-MM-dd, from whole days
 * (truncated) between `timeMs` and now. A time in the future reads "Today".
 */
export function daysAgoText(timeMs: number, nowMs: number = Date.now()): string {
  return daysText(Math.trunc((nowMs - timeMs) / DAY_MS), timeMs);
}

/** The local date of a moment, as the UTC midnight of the same date. */
function calendarDay(ms: number): number {
  const f = dateFields(ms);
  return utcDate(f.year, f.month, f.day);
}

/**
 * The same texts for a local day (given by any time in it), counted in
 * calendar dates: a day is not always 24 hours long where clocks change, so
 * yesterday is 1 day ago at any hour of today.
 */
export function calendarDaysAgoText(dayMs: number, nowMs: number = Date.now()): string {
  return daysText(Math.round((calendarDay(nowMs) - calendarDay(dayMs)) / DAY_MS), dayMs);
}
