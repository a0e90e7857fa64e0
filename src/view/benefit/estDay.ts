// The platform day of the rewards pages: the fixed zone UTC−5 ("EST", no
// daylight saving), whatever the device's zone.

const EST_OFFSET_MS = 5 * 3600_000;

/** The current time shifted to UTC−5: read it with the UTC getters. */
export function estNow(nowMs: number = Date.now()): Date {
  return new Date(nowMs - EST_OFFSET_MS);
}

/** 23:59:59 of the shifted day, as a shifted moment in milliseconds. */
export function estEndOfDay(nowMs: number = Date.now()): number {
  const d = estNow(nowMs);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 23, 59, 59);
}

/** 0 to 9 as 00 to 09. */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}
