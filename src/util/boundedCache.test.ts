/*
 * Runs BoundedCache through short scripts of sets, reads and clears, and compares what is left,
 * what was read and what was let go of. A small runner builds a fresh cache for each script, so
 * the rows of the table share no state. Separate tests cover a long run and the capacities the
 * constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { BoundedCache } from './boundedCache';

/** `a=1` sets a to 1, `a?` reads a, `clear` clears. */
type Step = `${string}=${number}` | `${string}?` | 'clear';

function run(capacity: number, refreshOnGet: boolean, steps: readonly Step[]) {
  const dropped: string[] = [];
  // onDrop receives the value before the key, but the entry is written key first, so drops read
  // like the steps that set them.
  const cache = new BoundedCache<string, number>(capacity, { refreshOnGet, onDrop: (v, k) => dropped.push(`${k}=${v}`) });
  const read: (number | undefined)[] = [];
  for (const step of steps) {
    // The word has to be caught before the last branch, which would split it at a missing "=" and
    // set the key "clear" to NaN.
    if (step === 'clear') cache.clear();
    else if (step.endsWith('?')) read.push(cache.get(step.slice(0, -1)));
    else {
      const [k, v] = step.split('=');
      cache.set(k!, Number(v));
    }
  }
  return { keys: cache.keys(), size: cache.size, read, dropped };
}

describe('a bounded cache', () => {
  // In the held-key row, a=9 reports a=1 as dropped and moves a behind b, so c=3 then pushes out
  // b=2, not a.
  it.each<[string, number, boolean, Step[], { keys: string[]; read?: (number | undefined)[]; dropped?: string[] }]>([
    ['within its capacity it keeps all, in the order set', 3, false, ['a=1', 'b=2', 'c=3', 'a?', 'c?'], { keys: ['a', 'b', 'c'], read: [1, 3] }],
    ['beyond it the oldest set goes first', 2, false, ['a=1', 'b=2', 'c=3', 'd=4', 'a?', 'b?', 'd?'], { keys: ['c', 'd'], read: [undefined, undefined, 4], dropped: ['a=1', 'b=2'] }],
    ['a capacity of one holds the last set', 1, false, ['a=1', 'b=2', 'a?', 'b?'], { keys: ['b'], read: [undefined, 2], dropped: ['a=1'] }],
    ['a capacity of one holds the last set even when it is read', 1, true, ['a=1', 'a?', 'b=2', 'a?'], { keys: ['b'], read: [1, undefined], dropped: ['a=1'] }],
    ['without refreshing, a read does not save the oldest', 2, false, ['a=1', 'b=2', 'a?', 'c=3'], { keys: ['b', 'c'], read: [1], dropped: ['a=1'] }],
    ['with refreshing, a read makes it the newest', 2, true, ['a=1', 'b=2', 'a?', 'c=3'], { keys: ['a', 'c'], read: [1], dropped: ['b=2'] }],
    ['a read of a missing key changes nothing', 2, true, ['a=1', 'b=2', 'x?', 'c=3'], { keys: ['b', 'c'], read: [undefined], dropped: ['a=1'] }],
    ['setting a held key replaces it and makes it the newest, not a second entry', 2, false, ['a=1', 'b=2', 'a=9', 'c=3', 'a?'], { keys: ['a', 'c'], read: [9], dropped: ['a=1', 'b=2'] }],
    ['setting a held key to the same value drops nothing', 2, false, ['a=1', 'a=1'], { keys: ['a'], dropped: [] }],
    ['clear lets go of all, oldest first, and the cache fills again', 2, false, ['a=1', 'b=2', 'clear', 'a?', 'c=3'], { keys: ['c'], read: [undefined], dropped: ['a=1', 'b=2'] }],
  ])('%s', (_name, capacity, refreshOnGet, steps, want) => {
    const got = run(capacity, refreshOnGet, steps);
    expect(got.keys).toEqual(want.keys);
    expect(got.size).toBe(want.keys.length);
    // A row that leaves out read or dropped still claims something: the list must be empty.
    expect(got.read).toEqual(want.read ?? []);
    expect(got.dropped).toEqual(want.dropped ?? []);
  });

  it('a long run never holds more than its capacity', () => {
    const cache = new BoundedCache<number, number>(100);
    // Keys 0 to 999 go in and the cache keeps the last 100, so the oldest one left is 1000 - 100 =
    // 900.
    for (let i = 0; i < 1000; i++) cache.set(i, i);
    expect(cache.size).toBe(100);
    expect(cache.keys()[0]).toBe(900);
  });

  // 0 and -1 are whole but below one; 1.5 and NaN already fail Number.isInteger.
  it.each([0, -1, 1.5, Number.NaN])('refuses a capacity of %s', (capacity) => {
    expect(() => new BoundedCache(capacity)).toThrow(RangeError);
  });
});
