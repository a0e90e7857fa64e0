import { isValid, parseISO } from 'date-fns';
import { ModelDecodeError } from './modelKit';

/** A calendar date of the apps API (year, month 1-12, day 1-31). */
export class ServiceDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  compareTo(other: ServiceDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceDate && other.year === this.year && other.month === this.month && other.day === this.day;
  }

  hashCode(): number {
    return (this.year ^ this.month ^ this.day) >>> 0;
  }

  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${this.year}-${two(this.month)}-${two(this.day)}`;
  }
}

const ZONED = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** One text on the wire: "yyyy-MM-dd" out; any ISO 8601 date or date-time in. */
export const DateSerializer = {
  wireName: 'Date',
  serialize(value: ServiceDate): string {
    return value.toString();
  },
  deserialize(wire: unknown): ServiceDate {
    if (typeof wire !== 'string') throw new ModelDecodeError('', 'expected a date text');
    const parsed = parseISO(wire);
    if (!isValid(parsed)) throw new ModelDecodeError('', 'expected an ISO 8601 date');
    // With a zone the instant's UTC date counts; without one, the date as written.
    return ZONED.test(wire)
      ? new ServiceDate(parsed.getUTCFullYear(), parsed.getUTCMonth() + 1, parsed.getUTCDate())
      : new ServiceDate(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
  },
};
