/*
 * Drives EditSelection without a page, using a spy as its change callback and reading results
 * through its public members.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditSelection } from './editSelection';

describe('the shared edit selection', () => {
  it('keeps the order of selection, selects all in list order, and empties when everything is selected', () => {
    const changed = vi.fn();
    const s = new EditSelection<number>(changed);
    s.changeEdit();
    [2, 0].forEach((k) => s.toggle(k));
    expect(s.keys).toEqual([2, 0]);
    // The set already holds 2 and 0 in that order, so only 1 is appended.
    s.selectAll([0, 1, 2]);
    expect([s.keys, s.isAll(3)]).toEqual([[2, 0, 1], true]);
    s.selectAll([0, 1, 2]);
    expect(s.keys).toEqual([]);
    // One changeEdit, two toggles and two selectAll calls make five.
    expect(changed).toHaveBeenCalledTimes(5);
  });

  it('leaving edit mode empties it; an empty list has nothing selected', () => {
    const s = new EditSelection<number>();
    s.changeEdit();
    s.toggle(1);
    s.changeEdit();
    expect([s.isEdit, s.size]).toEqual([false, 0]);
    expect(s.isAll(0)).toBe(false);
    s.selectAll([]);
    expect(s.hasSelection).toBe(false);
  });
});
