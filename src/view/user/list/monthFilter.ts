// The month filter of the rewards pages' record lists (wallet, orders,
// points, EXP): a range that starts as "All" and, once a month is picked,
// runs from that month's first local midnight to the next month's, on top of
// the shared refresh / load-more cycle.
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { formatDate } from '@/util/format/dateFormat';
import { PagedRecordsModel } from './pagedRecordsModel';

/** The year of the range's start while nothing has been picked (the picker offers nothing before 1970). */
const ALL_YEAR = 1969;

/** Local date-times, both ends included. */
export interface MonthRange {
  startTime: Date;
  endTime: Date;
}

/** "All": from 1969-01-01 00:00 local time to the given moment. */
export const allRange = (now: Date): MonthRange => ({ startTime: new Date(ALL_YEAR, 0, 1), endTime: now });

/** The picked date's month: its first local midnight to the last moment before the next month's (December rolls into January). */
export function monthRange(picked: Date): MonthRange {
  const year = picked.getFullYear();
  const month = picked.getMonth();
  return { startTime: new Date(year, month, 1), endTime: new Date(new Date(year, month + 1, 1).getTime() - 1) };
}

export const isAllRange = (range: MonthRange): boolean => range.startTime.getFullYear() === ALL_YEAR;

/** A bound in epoch seconds: whole milliseconds over 1000, rounded half away from zero (the end's last millisecond rounds into the next midnight). */
export function wireSeconds(d: Date): number {
  const seconds = Math.trunc(d.getTime()) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/** A bound as a local day, "yyyy-MM-dd". */
export const wireDay = (d: Date): string => formatDate(d, 'yyyy-MM-dd');

/** The heading: "All", or the start's year and month ("2024-05 ", with its trailing blank). */
export function rangeText(range: MonthRange): string {
  return isAllRange(range) ? S.myGiftPack_all : FileUtil.dateAndTimeToString(range.startTime.getTime(), { 'y-m': '-' });
}

/** What the month heading needs of its list. */
export interface MonthFilter extends MonthRange {
  readonly curTimeText: string;
  changeDate(picked: Date): void;
}

/**
 * A paged list with its own month range: every opening starts at "All"
 * (ending when the view-model was made); a picked month replaces the range,
 * shows in the heading at once and reloads the list through its refresh
 * controller, as a pull would.
 */
export abstract class MonthRecordsModel<T> extends PagedRecordsModel<T> implements MonthFilter {
  startTime: Date;
  endTime: Date;

  constructor(firstPage: number, now: Date = new Date()) {
    super(firstPage);
    ({ startTime: this.startTime, endTime: this.endTime } = allRange(now));
  }

  get curTimeText(): string {
    return rangeText(this);
  }

  changeDate(picked: Date): void {
    ({ startTime: this.startTime, endTime: this.endTime } = monthRange(picked));
    this.refreshController.callRefresh();
    this.notifyListeners();
  }
}
