import { describe, expect, it } from 'vitest';
import { subForumRowItems, subForumRows } from './subForumLayout';

// names stand for their measured widths: "40" is 40 px wide, and a chip adds 17
const width = (name: string) => Number(name);
const names = (rows: { items: string[] }[]) => rows.map((r) => r.items);

describe('sub-forum chip rows', () => {
  it('on a 400 px screen the first row holds 350 px and every other 370', () => {
    // 350 = 5 chips of 70 (53 + 17); 370 = 5 chips of 74 (57 + 17)
    const rows = subForumRows(['53', '53', '53', '53', '53', '57', '57', '57', '57', '57'], 400, width);
    expect(names(rows)).toEqual([
      ['53', '53', '53', '53', '53'],
      ['57', '57', '57', '57', '57'],
    ]);
    // the first row is full to the pixel, so its last chip is the shrinkable one
    expect(rows.map((r) => r.isLastEllipsis)).toEqual([true, false]);
  });

  it.each([
    // [row, chips, row width, expected items, ellipsis]
    ['more than 55 left: the overflowing chip stays, shrunk', ['100', '300'], 200, ['100', '300'], true],
    ['exactly 55 left: it moves on', ['128', '300'], 200, ['128'], false],
    ['30 left: it moves on and nothing is cut', ['153', '300'], 200, ['153'], false],
    ['20 or less left: it moves on and the last chip that fitted shrinks', ['163', '300'], 200, ['163'], true],
    ['a chip that ends exactly at the edge fits', ['183'], 200, ['183'], false],
  ] as const)('%s', (_name, list, max, items, ellipsis) => {
    expect(subForumRowItems(list, 0, 17, max, width)).toEqual({ items, isLastEllipsis: ellipsis });
  });

  it('a screen too narrow for any chip still places one chip per row and ends', () => {
    // 100 px wide: 50 for the first row, 70 for the others; no chip fits, 55 px or less is left
    const rows = subForumRows(['80', '90', '95'], 100, width);
    expect(names(rows)).toEqual([['80'], ['90'], ['95']]);
    expect(rows.every((r) => r.isLastEllipsis)).toBe(true);
  });
});
