/*
 * Tests the date picker from its plain range functions up to the rendered view. Labels and month
 * limits are computed from fixed dates where possible, and from today's date where the range ends
 * now. The view tests read the wheel rows and press the two buttons without turning a wheel. Label
 * language comes from a shared global that is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { MyDate, MyDatePickerView, keepMonthInYear, monthLabel, yearLabel } from './MyDatePicker';

// jsdom has no intersection observer; Ionic's wheel asks for one
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  },
);

const now = new Date();
const epoch = new Date(1970, 0, 1);

afterEach(() => {
  GlobalHelper.lang = 'en-us';
});

describe('year and month ranges', () => {
  it('from 1970 to now offers 1970 to this year, all months of 1970 and this year up to this month', () => {
    const years = [];
    for (let i = -100; i <= 100; i++) {
      const l = yearLabel(now.getFullYear(), i, epoch, now);
      if (l !== null) years.push(l);
    }
    // The wheel starts 100 years back or at 1970, whichever is later: with 2026 as this year, 1926
    // is too early, so 1970 comes first.
    expect(years[0]).toBe(now.getFullYear() - 100 > 1970 ? String(now.getFullYear() - 100) : '1970');
    expect(years.at(-1)).toBe(String(now.getFullYear()));
    const months = (y: number) => Array.from({ length: 12 }, (_, i) => monthLabel(y, i, epoch, now)).filter((m) => m !== null);
    expect(months(1970)).toHaveLength(12);
    // `getMonth` counts from 0, so in March (2) three months are offered.
    expect(months(now.getFullYear())).toHaveLength(now.getMonth() + 1);
  });

  it('never offers years more than 100 from the reference year', () => {
    // The range is wide enough to hold 2127 and 1925, so only the 100-year limit can give null.
    expect(yearLabel(2026, 101, new Date(1800, 0, 1), new Date(2200, 0, 1))).toBeNull();
    expect(yearLabel(2026, -101, new Date(1800, 0, 1), new Date(2200, 0, 1))).toBeNull();
  });

  // Only the two zh codes get Chinese labels; any other code, such as jp-jp, falls back to a bare
  // year and English month names.
  it.each([
    ['zh-cn', '2024年', '3月'],
    ['jp-jp', '2024', 'March'],
  ])('in %s labels read %s and %s', (lang, year, month) => {
    GlobalHelper.lang = lang;
    expect(yearLabel(2024, 0, epoch, new Date(2025, 0, 1))).toBe(year);
    expect(monthLabel(2024, 2, epoch, new Date(2025, 0, 1))).toBe(month);
  });

  it('turning to the latest year in March pulls December back to March', () => {
    const latest = new Date(2026, 2, 15);
    expect(keepMonthInYear(2026, 11, epoch, latest)).toBe(2);
    // The lower end works the same way: 1970 starts in May here, so January (0) is raised to 4.
    expect(keepMonthInYear(1970, 0, new Date(1970, 4, 1), latest)).toBe(4);
    expect(keepMonthInYear(2000, 7, epoch, latest)).toBe(7);
  });

  // The last row guards the year's end, where asking for day 0 of the month after December must
  // still give 31.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 10), 28],
    [new Date(2023, 11, 31), 31],
  ])('%s has %d days', (d, n) => {
    expect(MyDate.daysInMonth(d)).toBe(n);
  });

  it('counts both ends as in range', () => {
    const a = new Date(2020, 0, 1);
    const b = new Date(2020, 5, 1);
    expect([MyDate.isInRange(a, a, b), MyDate.isInRange(b, a, b), MyDate.isInRange(new Date(2021, 0, 1), a, b)]).toEqual([true, true, false]);
  });
});

describe('MyDatePickerView', () => {
  it('Done reports the first of the chosen month at midnight and closes; Cancel tells the caller', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const close = vi.fn();
    render(
      <MyDatePickerView backgroundColor="#fff" textColor="#000" initialDate={new Date(2020, 4, 17, 13, 5)} earliestDate={epoch} latestDate={now} onConfirm={confirm} onCancel={cancel} close={close} />,
    );
    expect(screen.getByText('2020')).toBeTruthy();
    expect(screen.getByText('May')).toBeTruthy();
    fireEvent.click(screen.getByText('Complete'));
    // The 17th and 13:05 of the initial date are dropped, leaving 1 May at midnight.
    expect(confirm).toHaveBeenCalledWith(new Date(2020, 4, 1));
    fireEvent.click(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledOnce();
    // Done and Cancel each close once. The mock removes nothing, so Cancel can still be pressed
    // after Done.
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('offers only the months of the range in the initial year', () => {
    render(<MyDatePickerView backgroundColor="#fff" textColor="#000" initialDate={new Date(2026, 1, 1)} earliestDate={epoch} latestDate={new Date(2026, 2, 9)} onConfirm={() => {}} />);
    const months = screen.getByTestId('month-wheel').querySelectorAll('ion-picker-column-option');
    // Limits are compared by the first of the month, so a latest date of 9 March still offers
    // March and leaves out April.
    expect([...months].map((m) => m.textContent)).toEqual(['January', 'February', 'March']);
  });
});
