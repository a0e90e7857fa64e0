import { dateFields, utcDate, wallClockMs } from '@/util/format/dateFormat';

// The platform day of the rewards pages: the fixed zone UTC−5 ("EST", no
// daylight saving), whatever the device's zone. IANA writes fixed zones with
// the sign turned round: "Etc/GMT+5" is five hours behind UTC all year.
export const PLATFORM_ZONE = 'Etc/GMT+5';

/** The platform's wall-clock time now, written as if it were UTC (the form the fold time is stored in). */
export function estNow(nowMs: number = Date.now()): number {
  return wallClockMs(nowMs, PLATFORM_ZONE);
}

/** 23:59:59 of the platform day, in the same wall-clock form. */
export function estEndOfDay(nowMs: number = Date.now()): number {
  const f = dateFields(nowMs, PLATFORM_ZONE);
  return utcDate(f.year, f.month, f.day, 23, 59, 59);
}

/** The platform day's weekday: 1 (Monday) to 7 (Sunday). */
export function estWeekday(nowMs: number = Date.now()): number {
  return dateFields(nowMs, PLATFORM_ZONE).weekday;
}

/** 0 to 9 as 00 to 09. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}
