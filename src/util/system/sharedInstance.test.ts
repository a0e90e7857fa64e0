/*
 * Checks that an instance is made lazily, kept, replaced, and made after an earlier throw.
 * `Counter` numbers its constructions, so a test can tell a reused instance from a new one. Its
 * static count and handle outlive a test, hence the resets.
 */
import { describe, expect, it } from 'vitest';
import { sharedInstance } from './sharedInstance';

class Counter {
  static made = 0;
  static readonly shared = sharedInstance(() => new Counter());
  readonly n = ++Counter.made;
}

describe('sharedInstance', () => {
  it('makes one instance on the first call and keeps it; a replacement by null makes the next call make a new one', () => {
    Counter.made = 0;
    Counter.shared.replace(null);
    expect(Counter.shared.peek()).toBeNull();
    expect(Counter.made).toBe(0);
    const first = Counter.shared();
    expect(Counter.shared()).toBe(first);
    expect(Counter.shared.peek()).toBe(first);
    expect(Counter.made).toBe(1);
    Counter.shared.replace(null);
    expect(Counter.shared()).not.toBe(first);
    expect(Counter.made).toBe(2);
  });

  it("holds a test's fake until it is replaced", () => {
    const fake = { n: -1 } as Counter;
    Counter.shared.replace(fake);
    expect(Counter.shared()).toBe(fake);
    Counter.shared.replace(null);
    expect(Counter.shared()).not.toBe(fake);
  });

  it('makes the instance again after a maker that threw', () => {
    let fail = true;
    const shared = sharedInstance(() => {
      if (fail) throw new Error('not yet');
      return { ok: true };
    });
    // The throw comes before anything is stored, so the handle stays empty and the next call runs
    // the maker again.
    expect(() => shared()).toThrow('not yet');
    fail = false;
    expect(shared()).toEqual({ ok: true });
  });
});
