import { describe, expect, it } from 'vitest';
import { ExitGuard } from './backButton';

describe('ExitGuard', () => {
  it.each([
    ['0 and 2000 ms apart: the second leaves', [0, 2000], [false, true]],
    ['0 and 2001 ms apart: hint again, a third within 2000 ms leaves', [0, 2001, 4001], [false, false, true]],
    ['the first press never leaves, even at time 0', [100_000], [false]],
  ])('%s', (_label, times, expected) => {
    const guard = new ExitGuard();
    // the hint time starts at 0, like the root page's field
    expect(times.map((t) => guard.press(t + 10_000))).toEqual(expected);
  });
});
