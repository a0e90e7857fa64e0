/*
 * Checks the day texts in two ways. One suite sends UTC moments through the messages page's dayKey
 * into calendarDaysAgoText, in time zones with and without clock changes. The other compares
 * daysAgoText with the forum's own relative time in eight languages. Both depend on process-wide
 * state, the time zone in the first and the clock and loaded language in the second, so each case
 * sets that state before it computes a text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetMessagesForTest } from '@/lang/messageLookup';
import { S } from '@/lang/S';
import { FileUtil } from '@/util/file/fileUtil';
import { dayKey } from './messages/PageMyMessagesViewModel';
import { calendarDaysAgoText, daysAgoText } from './dayText';

const DAY_MS = 86_400_000;

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** The heading of an item sent at `item` (UTC text) when read at `now` (UTC text), as the messages page makes it. */
function heading(tz: string, item: string, now: string): string {
  // The zone has to be set before the next two calls, since both work out local dates from it.
  process.env.TZ = tz;
  // dayKey takes seconds and yields a key in seconds, while Date.parse and calendarDaysAgoText use
  // milliseconds; hence the division here and the multiplication below.
  const key = dayKey(Date.parse(item) / 1000);
  return calendarDaysAgoText(Number(key) * 1000, Date.parse(now));
}

describe('message day headings count calendar dates across clock changes', () => {
  // In the first row 23:30 UTC is already 00:30 on 30 March in London, so the text is 1 day
  // although only 11.5 hours have passed. The rows seven and eight dates back stand on either side
  // of the limit where the count gives way to a date.
  it.each([
    // London: 29 March 2026 has 23 hours, 25 October 2026 has 25
    ['Europe/London', 'the 23-hour day, read 00:30 the night after', '2026-03-29T12:00:00Z', '2026-03-29T23:30:00Z', '1 day ago'],
    ['Europe/London', 'the day before it, read 00:30 on the 23-hour day', '2026-03-28T12:00:00Z', '2026-03-29T00:30:00Z', '1 day ago'],
    ['Europe/London', 'the 23-hour day, read late that evening', '2026-03-29T01:30:00Z', '2026-03-29T22:59:00Z', 'Today'],
    ['Europe/London', 'the 25-hour day, read 23:30 that night', '2026-10-25T00:30:00Z', '2026-10-25T23:30:00Z', 'Today'],
    ['Europe/London', 'the day before the 25-hour day, read 00:30 the night after it', '2026-10-24T12:00:00Z', '2026-10-26T00:30:00Z', '2 days ago'],
    ['Europe/London', 'seven dates back over the spring change', '2026-03-25T10:00:00Z', '2026-04-01T00:10:00Z', '7 days ago'],
    ['Europe/London', 'eight dates back over the spring change', '2026-03-24T10:00:00Z', '2026-04-01T00:10:00Z', '2026-03-24'],
    // New York: 8 March 2026 has 23 hours, 1 November 2026 has 25
    ['America/New_York', 'the 23-hour day, read 00:30 the night after', '2026-03-08T17:00:00Z', '2026-03-09T04:30:00Z', '1 day ago'],
    ['America/New_York', 'the 25-hour day, read 23:30 that night', '2026-11-01T05:00:00Z', '2026-11-02T04:30:00Z', 'Today'],
    ['America/New_York', 'the day before the 25-hour day, read 00:30 the night after it', '2026-10-31T16:00:00Z', '2026-11-02T05:30:00Z', '2 days ago'],
    // Shanghai keeps one offset all year
    ['Asia/Shanghai', 'yesterday, read 00:01', '2026-03-28T15:00:00Z', '2026-03-28T16:01:00Z', '1 day ago'],
    ['Asia/Shanghai', 'today, read 23:59', '2026-10-24T16:00:00Z', '2026-10-25T15:59:00Z', 'Today'],
  ])('%s: %s', (tz, _case, item, now, text) => {
    expect(heading(tz, item, now)).toBe(text);
  });
});

describe('a count of days reads as the forum reads it', () => {
  afterEach(async () => {
    vi.useRealTimers();
    resetMessagesForTest();
    S.resetForTest();
  });

  it.each(['ar', 'ja', 'pt', 'th', 'id', 'zh_TW', 'ru', 'en'])('in %s, on the messages and user pages as on the thread cards', async (locale) => {
    // formatDistanceToNow is given no current time here, so the clock is frozen; otherwise the two
    // texts could be measured from different moments.
    vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 12) });
    await S.load(locale);
    const now = Date.now();
    // Stops at 7, the last count before daysAgoText turns to a date. The values also reach
    // different plural forms, as in Russian for 1, 2 and 5.
    for (const days of [1, 2, 3, 5, 7]) {
      // The extra hour keeps each moment clear of a day boundary: for 2 days the gap is 49 hours,
      // which truncates to 2.
      const then = now - days * DAY_MS - 3_600_000;
      expect(daysAgoText(then, now), `${days}`).toBe(FileUtil.formatDistanceToNow(then));
    }
  });
});
