import { describe, expect, it } from 'vitest';
import { estEndOfDay, estNow, estWeekday } from './estDay';

const H = 3600_000;

describe('the platform day (fixed UTC−5)', () => {
  it.each([
    // summer: New York keeps daylight time (UTC−4), the platform day does not
    [Date.UTC(2024, 6, 1, 4, 30), Date.UTC(2024, 5, 30, 23, 59, 59), 7],
    [Date.UTC(2024, 6, 1, 5, 0), Date.UTC(2024, 6, 1, 23, 59, 59), 1],
    [Date.UTC(2024, 0, 15, 12, 0), Date.UTC(2024, 0, 15, 23, 59, 59), 1],
    // the last second of a day and the leap day
    [Date.UTC(2024, 2, 1, 4, 59, 59, 999), Date.UTC(2024, 1, 29, 23, 59, 59), 4],
  ])('at %s ends at %s, weekday %s', (now, end, weekday) => {
    // the shifted form is the one stored fold times were written in
    expect(estNow(now)).toBe(now - 5 * H);
    expect(estEndOfDay(now)).toBe(end);
    expect(estWeekday(now)).toBe(weekday);
  });
});
