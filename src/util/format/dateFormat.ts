// The app's one date and time formatter. The platform's Intl gives the fields
// in any zone (the device's own unless a zone is named), so no date library
// is loaded with start-up and no code shifts a Date by hand.

import { BoundedCache } from '@/util/boundedCache';

export interface DateFormatOptions {
  /** An IANA zone ("Etc/GMT+5" is the fixed UTC−5); the device's zone when absent. */
  timeZone?: string;
  /** The language of the half-day mark `a`; English when absent. Digits are always 0 to 9. */
  locale?: string;
}

/** A moment's calendar fields in a zone: month 1 to 12, hour 0 to 23, weekday 1 (Monday) to 7 (Sunday). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

const numericByZone = new Map<string, Intl.DateTimeFormat>();
const markByLocale = new Map<string, Intl.DateTimeFormat>();

function numericFormat(timeZone: string | undefined, fresh = false): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = fresh ? undefined : numericByZone.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US-u-nu-latn', {
      era: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    numericByZone.set(key, format);
  }
  return format;
}

function timeOf(time: Date | number): number {
  const ms = typeof time === 'number' ? time : time.getTime();
  // Intl reads an invalid time as now; the date operations promise a range error
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError(`time out of range: ${ms}`);
  return ms;
}

/** A year, month and day as the UTC midnight of that date, any year (Date.UTC moves 0 to 99 to the 1900s). */
export function utcDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): number {
  return new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond)).setUTCFullYear(year);
}

type SecondFields = Omit<DateFields, 'millisecond'>;
/**
 * Each formatter's fields of the seconds it was last asked for: `formatToParts` is costly, and a list
 * draws the same times again and again (its rows', its day headers' and now's, many times a second).
 */
const secondsByFormat = new WeakMap<Intl.DateTimeFormat, BoundedCache<number, SecondFields>>();
const SECONDS_HELD = 500;

function fieldsBy(format: Intl.DateTimeFormat, ms: number): DateFields {
  const millisecond = ((ms % 1000) + 1000) % 1000;
  // the fields of a whole second are the same for each of its milliseconds
  const second = (ms - millisecond) / 1000;
  let held = secondsByFormat.get(format);
  if (held === undefined) {
    held = new BoundedCache(SECONDS_HELD);
    secondsByFormat.set(format, held);
  }
  let fields = held.get(second);
  if (fields === undefined) {
    const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const p of format.formatToParts(ms)) parts[p.type] = p.value;
    // 1 BC is year 0, as the Date type counts
    const year = parts.era === 'BC' ? 1 - Number(parts.year) : Number(parts.year);
    const [month, day] = [Number(parts.month), Number(parts.day)];
    fields = {
      year,
      month,
      day,
      hour: Number(parts.hour),
      minute: Number(parts.minute),
      second: Number(parts.second),
      weekday: new Date(utcDate(year, month, day)).getUTCDay() || 7,
    };
    held.set(second, fields);
  }
  return { ...fields, millisecond };
}

const wallOf = (f: DateFields) => utcDate(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);

/** The fields of a moment in a zone (the device's when none is named); throws RangeError on an invalid time. */
export function dateFields(time: Date | number, timeZone?: string): DateFields {
  const ms = timeOf(time);
  const fields = fieldsBy(numericFormat(timeZone), ms);
  if (timeZone !== undefined) return fields;
  // a formatter keeps the device zone it was made in; the device may have
  // moved since (and tests move it). Date follows the move: where the two
  // disagree on the offset at this moment, a new formatter takes the zone.
  if ((ms - wallOf(fields)) / 60_000 === new Date(ms).getTimezoneOffset()) return fields;
  return fieldsBy(numericFormat(undefined, true), ms);
}

/** The zone's wall-clock time of a moment, written as if it were UTC, in milliseconds. */
export function wallClockMs(time: Date | number, timeZone?: string): number {
  return wallOf(dateFields(time, timeZone));
}

/** The half-day mark of a moment in a language: "上午" or "下午" in Chinese, "AM" or "PM" in English. */
export function halfDayMark(time: Date | number, options: DateFormatOptions = {}): string {
  return markOfHour(dateFields(time, options.timeZone).hour, options.locale);
}

function markOfHour(hour: number, locale = 'en'): string {
  let format = markByLocale.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(`${locale}-u-nu-latn`, { hour: 'numeric', hourCycle: 'h12', timeZone: 'UTC' });
    markByLocale.set(locale, format);
  }
  return format.formatToParts(Date.UTC(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ?? '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const FIELDS: Record<string, (f: DateFields) => string> = {
  yyyy: (f) => (f.year < 0 ? `-${String(-f.year).padStart(4, '0')}` : String(f.year).padStart(4, '0')),
  MM: (f) => pad2(f.month),
  dd: (f) => pad2(f.day),
  HH: (f) => pad2(f.hour),
  mm: (f) => pad2(f.minute),
  ss: (f) => pad2(f.second),
  SSS: (f) => String(f.millisecond).padStart(3, '0'),
};

const TOKEN = /'((?:[^']|'')*)'|([A-Za-z])\2*|[^A-Za-z']+/g;

/**
 * A moment by a pattern of the letters yyyy, MM, dd, HH (00 to 23), mm, ss,
 * SSS (milliseconds) and a (the half-day mark); other text as it stands, letters in single
 * quotes ("yyyy-MM-dd'T'HH:mm", two quotes for one). Another letter is a fault of the caller and
 * throws, as does an invalid time (RangeError).
 */
export function formatDate(time: Date | number, pattern: string, options: DateFormatOptions = {}): string {
  const ms = timeOf(time);
  let fields: DateFields | undefined;
  return pattern.replace(TOKEN, (token: string, quoted: string | undefined, letter: string | undefined) => {
    if (quoted !== undefined) return quoted === '' ? "'" : quoted.replaceAll("''", "'");
    if (letter === undefined) return token;
    const field = token === 'a' ? (f: DateFields) => markOfHour(f.hour, options.locale) : FIELDS[token];
    if (field === undefined) throw new Error(`unknown date pattern field: ${token}`);
    fields ??= dateFields(ms, options.timeZone);
    return field(fields);
  });
}
