/*
 * Checks the bounds a month filter sends and the order in which a pick takes effect. The first
 * suite switches the process time zone and reads each bound both as epoch seconds and as a local
 * day, because the two forms treat the same end moment differently. The second drives a small list
 * subclass, first through a bound refresher and then through the month picker, which a spy
 * replaces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDatePicker } from '@/widget/MyDatePicker';
import { openMonthPicker } from './MonthHeading';
import { allRange, monthRange, MonthRecordsModel, rangeText, wireDay, wireSeconds } from './monthFilter';
import type { RecordsPage } from './pagedRecordsModel';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
  vi.restoreAllMocks();
});
/** Epoch seconds of a UTC wall time. */
const utc = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h) / 1000;
const HOUR = 3600;
const DAY = 24 * HOUR;

/** The bounds of a picked month in every form a service takes them. */
function sent(picked: Date) {
  const r = monthRange(picked);
  return { seconds: [wireSeconds(r.startTime), wireSeconds(r.endTime)], days: [wireDay(r.startTime), wireDay(r.endTime)] };
}

describe('month range on the wire', () => {
  it.each([
    // London leaves GMT on the last Sunday of March: March is an hour short, October an hour long
    ['Europe/London', 2024, 3, utc(2024, 3, 1), utc(2024, 3, 31, 23), 31 * DAY - HOUR],
    ['Europe/London', 2024, 10, utc(2024, 9, 30, 23), utc(2024, 11, 1), 31 * DAY + HOUR],
    ['Europe/London', 2024, 1, utc(2024, 1, 1), utc(2024, 2, 1), 31 * DAY],
    // east of UTC, local midnight is the previous UTC evening; January 1970 starts before the epoch
    ['Asia/Shanghai', 1970, 1, -8 * HOUR, utc(1970, 2, 1) - 8 * HOUR, 31 * DAY],
    ['Asia/Shanghai', 2023, 12, utc(2023, 11, 30, 16), utc(2023, 12, 31, 16), 31 * DAY],
  ])('%s %i-%i: local midnight to local midnight', (tz, year, month, start, end, length) => {
    // Set before the dates are built, because local midnights are worked out in the zone in force
    // at that moment.
    process.env.TZ = tz;
    // The 17th at 15:30 has no effect on the result: monthRange reads only the year and month.
    const { seconds, days } = sent(new Date(year, month - 1, 17, 15, 30));
    // The range ends one millisecond before the next month, and wireSeconds rounds that up to the
    // midnight itself, so the two values differ by the month's exact length.
    expect(seconds).toEqual([start, end]);
    expect(seconds[1]! - seconds[0]!).toBe(length);
    expect(days[0]).toBe(`${year}-${String(month).padStart(2, '0')}-01`);
  });

  it.each([
    ['Europe/London', 2024, 2, '2024-02-29'],
    ['Asia/Shanghai', 2023, 2, '2023-02-28'],
    ['Europe/London', 2024, 10, '2024-10-31'],
    ['Asia/Shanghai', 2023, 12, '2023-12-31'],
  ])('%s %i-%i ends on its last local day %s', (tz, year, month, last) => {
    process.env.TZ = tz;
    // wireDay does no rounding, so the last millisecond still falls on the month's own last day.
    expect(sent(new Date(year, month - 1, 1)).days[1]).toBe(last);
  });

  it.each([
    // London kept summer time all through 1969 (British Standard Time, UTC+1)
    ['Europe/London', utc(1969, 1, 1) - HOUR],
    ['Asia/Shanghai', utc(1969, 1, 1) - 8 * HOUR],
  ])('"All" under %s starts at 1969-01-01 local and ends at the creation time, to the nearest second', (tz, start) => {
    process.env.TZ = tz;
    const all = allRange(new Date(Date.UTC(2026, 11, 20, 8, 0, 0, 500)));
    // The creation time carries 500 ms, so 08:00:00.500 rounds up to 08:00:01, hence the + 1.
    expect([wireSeconds(all.startTime), wireSeconds(all.endTime)]).toEqual([start, utc(2026, 12, 20, 8) + 1]);
    expect(rangeText(all)).toBe('All');
  });

  it('rounds halves away from zero, also before the epoch', () => {
    // Math.round alone would turn -1.5 into -1; rounding the absolute value and putting the sign
    // back gives -2.
    expect([1499, 1500, -1500, -1499].map((ms) => wireSeconds(new Date(ms)))).toEqual([1, 2, -2, -1]);
  });
});

/**
 * Notes each page asked for with the bounds in force at that moment. One row a page against a
 * total of 5 keeps the list open, so load() has a next page to ask for.
 */
class Filtered extends MonthRecordsModel<number> {
  asked: [number, Date, Date][] = [];
  protected fetchPage(page: number): Promise<RecordsPage<number>> {
    this.asked.push([page, this.startTime, this.endTime]);
    return Promise.resolve({ items: [page], total: 5 });
  }
}

describe('month filter of a list', () => {
  it('starts at "All"; a pick shows the month at once and reloads from the first page through the refresh controller', async () => {
    const vm = new Filtered(1);
    const refresher = vi.fn(() => void vm.refresh());
    // Plays the part of the mounted list; with nothing bound, callRefresh would do nothing.
    vm.refreshController.bind(refresher);
    const heard = vi.fn(() => vm.curTimeText);
    vm.subscribe(heard);
    await vm.refresh();
    await vm.load();
    vm.changeDate(new Date(2023, 11, 9));
    expect(heard).toHaveLastReturnedWith('2023-12 ');
    expect(refresher).toHaveBeenCalledTimes(1);
    // changeDate returns no promise, so a zero timeout gives the refresh it started time to
    // settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.asked.map(([p]) => p)).toEqual([1, 2, 1]);
    expect(vm.asked[2]!.slice(1)).toEqual([new Date(2023, 11, 1), new Date(2023, 11, 31, 23, 59, 59, 999)]);
    expect(vm.rows).toEqual([1]);
    // the same month again reloads all the same
    vm.changeDate(new Date(2023, 11, 1));
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  it('the picker opens on the current month under "All", on the range\'s month after a pick, from January 1970 to now', () => {
    const show = vi.spyOn(MyDatePicker, 'showPicker').mockImplementation(() => {});
    const vm = new Filtered(0);
    openMonthPicker(vm);
    // The spy's recorded arguments give the test the picker's confirm callback, which it calls
    // below as a user's choice would.
    const [, , initial, latest, confirm, earliest] = show.mock.calls[0]!;
    expect(Math.abs(initial.getTime() - Date.now())).toBeLessThan(60_000);
    expect(latest.getFullYear()).toBe(new Date().getFullYear());
    expect(earliest).toEqual(new Date(1970, 0, 1));
    confirm(new Date(2024, 4, 1));
    expect(vm.curTimeText).toBe('2024-05 ');
    openMonthPicker(vm);
    expect(show.mock.calls[1]![2]).toEqual(new Date(2024, 4, 1));
  });
});
