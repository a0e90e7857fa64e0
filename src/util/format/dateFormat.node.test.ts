/*
 * Checks the date formatter in three ways: against strings and offsets written out by hand,
 * against date-fns run in the same zone, and by counting how often Intl is asked. Most cases name
 * their zone; the ones about the device's zone set `process.env.TZ` and put it back in a
 * `finally`, because the setting belongs to the whole process. The formatter's caches live in its
 * module and outlast a single test, so a test that counts Intl calls needs a moment no earlier
 * test has read in that zone.
 */
import { format as dateFnsFormat } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { dateFields, formatDate, halfDayMark, wallClockMs } from './dateFormat';

// 2024-07-01 04:30:09.250 UTC: summer, when New York keeps daylight time and the fixed UTC−5 does not
const SUMMER = Date.UTC(2024, 6, 1, 4, 30, 9, 250);
// 2024-01-15 12:00:00 UTC: winter, New York and UTC−5 agree
const WINTER = Date.UTC(2024, 0, 15, 12, 0, 0);

describe('formatDate', () => {
  // The same instant falls on different dates: SUMMER is 23:30 on June 30 at the fixed UTC−5 but
  // 00:30 on July 1 in New York, so a formatter that ignored daylight time would fail here. The -1
  // row guards times before 1970, whose milliseconds must come out as 999 and not as a negative
  // number.
  it.each([
    // the patterns the pages use, in zones either side of UTC and across a date line
    [SUMMER, 'yyyy-MM-dd', 'UTC', '2024-07-01'],
    [SUMMER, 'yyyy-MM-dd', 'Etc/GMT+5', '2024-06-30'],
    [SUMMER, 'yyyy-MM-dd HH:mm', 'Etc/GMT+5', '2024-06-30 23:30'],
    [SUMMER, 'yyyy-MM-dd HH:mm', 'America/New_York', '2024-07-01 00:30'],
    [WINTER, 'yyyy-MM-dd HH:mm', 'America/New_York', '2024-01-15 07:00'],
    [WINTER, 'yyyy-MM-dd HH:mm', 'Etc/GMT+5', '2024-01-15 07:00'],
    [SUMMER, 'yyyy-MM-dd  HH:mm:ss', 'Asia/Shanghai', '2024-07-01  12:30:09'],
    [SUMMER, "yyyy-MM-dd'T'HH:mm", 'Asia/Kolkata', '2024-07-01T10:00'],
    [SUMMER, 'yyyy-MM-dd HH:mm:ss.SSS', 'Asia/Kathmandu', '2024-07-01 10:15:09.250'],
    [-1, 'yyyy-MM-dd HH:mm:ss.SSS', 'UTC', '1969-12-31 23:59:59.999'],
    [SUMMER, 'yyyy-MM-dd HH:mm:ss', 'Pacific/Kiritimati', '2024-07-01 18:30:09'],
    [SUMMER, 'yyyy-MM-dd HH:mm:ss', 'Pacific/Pago_Pago', '2024-06-30 17:30:09'],
    // midnight is hour 00 of the new day, never 24 of the old one
    [Date.UTC(2024, 0, 1, 5, 0), 'yyyy-MM-dd HH:mm', 'Etc/GMT+5', '2024-01-01 00:00'],
    // years below 1000 keep four digits; a leap day in a zone behind UTC
    [new Date('0099-03-04T10:00:00Z').getTime(), 'yyyy-MM-dd', 'UTC', '0099-03-04'],
    [Date.UTC(2024, 2, 1, 3), 'yyyy-MM-dd', 'Etc/GMT+5', '2024-02-29'],
    // quoted letters and a doubled quote stand as text
    [WINTER, "'at' HH 'o''clock'", 'UTC', "at 12 o'clock"],
  ])('%s as %j in %s is %j', (ms, pattern, timeZone, out) => {
    expect(formatDate(ms, pattern, { timeZone })).toBe(out);
    // A Date and its millisecond count must give the same text, as both are reduced to one number
    // before any field is read.
    expect(formatDate(new Date(ms), pattern, { timeZone })).toBe(out);
  });

  // The locale reaches only the half-day mark. The numeric fields come from a formatter fixed to
  // Latin digits, so Arabic must not bring its own numerals into a date.
  it.each(['zh', 'ar', 'ja', 'de'])('writes western digits in %s', (locale) => {
    expect(formatDate(SUMMER, 'yyyy-MM-dd HH:mm:ss', { timeZone: 'UTC', locale })).toBe('2024-07-01 04:30:09');
  });

  // date-fns formats in the process's zone, so `TZ` is set to the zone that `formatDate` gets by
  // name. Lord Howe is included because its daylight shift is half an hour, not a whole one.
  it.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe'])('gives what date-fns gives in the device zone %s, for every pattern the pages use', (zone) => {
    const patterns = ['yyyy-MM-dd', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd  HH:mm:ss', "yyyy-MM-dd'T'HH:mm", 'yyyy-MM-dd HH:mm:ss.SSS'];
    const deviceZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      // A fixed seed gives the same 300 moments between 1970 and 2100 on each run, so a failure
      // can be repeated. The first step turns 7 into 1282168116, about 0.597 of the range, a
      // moment in 2047.
      let seed = 7;
      for (let i = 0; i < 300; i++) {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        const ms = Math.floor((seed / 2 ** 31) * Date.UTC(2100, 0, 1));
        for (const p of patterns) expect(formatDate(ms, p, { timeZone: zone })).toBe(dateFnsFormat(ms, p));
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    }
  });

  it('follows the device when it moves to another zone', () => {
    const deviceZone = process.env.TZ;
    try {
      process.env.TZ = 'UTC';
      expect(formatDate(SUMMER, 'yyyy-MM-dd HH:mm')).toBe('2024-07-01 04:30');
      expect(halfDayMark(SUMMER, { locale: 'zh' })).toBe('上午');
      // The cached device formatter still holds UTC here: it implies an offset of 0 minutes, while
      // Date now reports -540. That mismatch is what makes `dateFields` build a new formatter.
      process.env.TZ = 'Asia/Tokyo';
      expect(formatDate(SUMMER, 'yyyy-MM-dd HH:mm')).toBe('2024-07-01 13:30');
      expect(halfDayMark(SUMMER, { locale: 'zh' })).toBe('下午');
      process.env.TZ = 'America/Los_Angeles';
      expect(formatDate(SUMMER, 'yyyy-MM-dd HH:mm')).toBe('2024-06-30 21:30');
    } finally {
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
    }
  });

  it('refuses an invalid time and an unknown letter', () => {
    expect(() => formatDate(Number.NaN, 'yyyy')).toThrow(RangeError);
    expect(() => formatDate(new Date('nonsense'), 'yyyy')).toThrow(RangeError);
    // One millisecond past the last moment a Date can hold. The number is finite, so only the
    // range check can refuse it.
    expect(() => formatDate(8.64e15 + 1, 'yyyy')).toThrow(RangeError);
    // Letters are case-sensitive: `YYYY` is not a known field and throws instead of passing
    // through as text.
    expect(() => formatDate(0, 'YYYY-MM-DD')).toThrow(/unknown/);
  });
});

describe('halfDayMark', () => {
  it.each([
    // the hour below 12 is the morning; 12:00 sharp is the afternoon
    [Date.UTC(2024, 0, 2, 0, 0), 'zh', '上午'],
    [Date.UTC(2024, 0, 2, 11, 59, 59), 'zh', '上午'],
    [Date.UTC(2024, 0, 2, 12, 0), 'zh', '下午'],
    [Date.UTC(2024, 0, 2, 23, 59), 'zh', '下午'],
    [Date.UTC(2024, 0, 2, 3), 'en', 'AM'],
    [Date.UTC(2024, 0, 2, 15), 'en', 'PM'],
    [Date.UTC(2024, 0, 2, 3), 'ja', '午前'],
    [Date.UTC(2024, 0, 2, 15), 'ar', 'م'],
  ])('%s in %s is %s', (ms, locale, mark) => {
    expect(halfDayMark(ms, { locale, timeZone: 'UTC' })).toBe(mark);
    // The mark inside a pattern must match the one `halfDayMark` gives, while `HH` stays on the
    // 24-hour clock: 15:00 in English is "PM 15".
    expect(formatDate(ms, 'a HH', { locale, timeZone: 'UTC' })).toBe(`${mark} ${formatDate(ms, 'HH', { timeZone: 'UTC' })}`);
  });

  it('follows the zone: 10:00 UTC is the afternoon in Shanghai', () => {
    expect(halfDayMark(Date.UTC(2024, 0, 2, 10), { locale: 'zh', timeZone: 'Asia/Shanghai' })).toBe('下午');
    expect(halfDayMark(Date.UTC(2024, 0, 2, 10), { locale: 'zh', timeZone: 'UTC' })).toBe('上午');
  });
});

describe('dateFields and wallClockMs', () => {
  it('reads the fields and the weekday in a zone', () => {
    // Monday 2024-07-01 in UTC, still Sunday 2024-06-30 in UTC−5
    expect(dateFields(SUMMER, 'UTC')).toEqual({ year: 2024, month: 7, day: 1, hour: 4, minute: 30, second: 9, millisecond: 250, weekday: 1 });
    // Etc zone names carry the opposite sign, so `Etc/GMT+5` is behind UTC. Sunday is 0 to the
    // Date type and has to come out as 7.
    expect(dateFields(SUMMER, 'Etc/GMT+5')).toMatchObject({ month: 6, day: 30, hour: 23, weekday: 7 });
    // Intl writes this year as 4 BC; counting 1 BC as year 0 gives 1 - 4 = -3.
    expect(dateFields(new Date('-000003-01-01T00:00:00Z'), 'UTC').year).toBe(-3);
  });

  it('writes a fixed zone’s wall clock as the moment shifted by its offset, milliseconds kept', () => {
    for (const ms of [SUMMER, WINTER, 0, -1, Date.UTC(1969, 11, 31, 23, 59, 59, 999)]) {
      // For -1 the fields are 18:59:59.999 on December 31, which read as UTC is -18000001: the
      // shift must not lose or round the last millisecond.
      expect(wallClockMs(ms, 'Etc/GMT+5')).toBe(ms - 5 * 3600_000);
      expect(wallClockMs(ms, 'UTC')).toBe(ms);
    }
    // New York is four hours behind in summer, five in winter
    expect(wallClockMs(SUMMER, 'America/New_York')).toBe(SUMMER - 4 * 3600_000);
    expect(wallClockMs(WINTER, 'America/New_York')).toBe(WINTER - 5 * 3600_000);
  });

  it('reads a second once for all its milliseconds, each keeping its own', () => {
    // The spy sits on the prototype, so it also counts calls from formatters that were made and
    // cached before this test.
    const parts = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    try {
      // A second that no other test reads in this zone; had it been cached already, the count
      // below would be 0 instead of 1.
      const second = Date.UTC(2031, 2, 4, 5, 6, 7);
      const read = [0, 1, 500, 999].map((ms) => dateFields(second + ms, 'Asia/Tokyo'));
      expect(read.map((f) => f.millisecond)).toEqual([0, 1, 500, 999]);
      expect(read.every((f) => f.hour === 14 && f.second === 7)).toBe(true);
      expect(parts).toHaveBeenCalledTimes(1);
      // the second after it is its own
      expect(dateFields(second + 1000, 'Asia/Tokyo').second).toBe(8);
      expect(parts).toHaveBeenCalledTimes(2);
      // the last second of 1969 holds -1000 to -1 ms
      expect(dateFields(-1, 'Asia/Tokyo')).toMatchObject({ year: 1970, hour: 8, second: 59, millisecond: 999 });
      // Both -1 and -1000 belong to second -1, so this read is served from the cache and the count
      // rises by one for the pair.
      expect(dateFields(-1000, 'Asia/Tokyo')).toMatchObject({ year: 1970, hour: 8, second: 59, millisecond: 0 });
      expect(parts).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so later tests call the real method.
      parts.mockRestore();
    }
  });
});
