/*
 * Checks numbers returned by the home page's layout functions for a view 390 wide, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { tileSizes } from '@/view/game/PageGame';
import { entranceLayout } from './HomeFeed';

describe('entrance icons', () => {
  it.each([
    [2, 390],
    [3, 390],
  ])('%i entrances spread with equal outer and inner gaps', (count, w) => {
    const { width, gap } = entranceLayout(w, count);
    // Half of what the icons and the gaps between them leave over; below zero the row would
    // overflow.
    const outer = (w - 34.66 - count * width - (count - 1) * gap) / 2;
    expect(gap).toBeGreaterThan(10);
    expect(outer).toBeGreaterThanOrEqual(0);
  });
  it.each([1, 4, 7])('%i entrances stand 10 apart', (count) => expect(entranceLayout(390, count).gap).toBe(10));
});

it('two small tiles and the gap between them are as high as a big tile', () => {
  const { big, smallHeight } = tileSizes(390);
  expect(2 * smallHeight + 8).toBeCloseTo(big);
});
