import { describe, expect, it } from 'vitest';
import { TextSizeLevel } from '@/tools/helper/themeHelper';
import { tabDividerShows, zoneHeaderHeight, zoneTabs, zoneTabWidth, ZoneTab } from './zoneLayout';

describe('module to tab', () => {
  it.each([
    ['forum,news', [ZoneTab.news, ZoneTab.forum]],
    ['news, gift', [ZoneTab.news]],
    ['video', [ZoneTab.video]],
    ['news,gift,video,forum,news,wiki', [ZoneTab.news, ZoneTab.gift, ZoneTab.video, ZoneTab.forum]],
    ['News', []],
    [null, []],
  ])('%j gives %j', (modules, tabs) => expect(zoneTabs(modules)).toEqual(tabs));

  it('one tab is W − 41 wide', () => expect(zoneTabWidth(390, 1)).toBe(349));
});

describe('header heights', () => {
  it.each([
    [0, TextSizeLevel.Very_Large, 6, 215],
    [2, TextSizeLevel.Very_Small, 2, 290],
    [2, TextSizeLevel.Middle, 3, 290],
    [2, TextSizeLevel.Very_Large, 4, 326],
    [1, TextSizeLevel.Large, 0, 298],
  ])('%i bars at %s with %i tags: %i', (bars, level, tags, height) => expect(zoneHeaderHeight(bars, level, tags)).toBe(height));
});

describe('tab dividers', () => {
  it('four tabs with the second selected: only between the third and the fourth', () => {
    expect([0, 1, 2, 3].map((i) => tabDividerShows(i, 1, 4))).toEqual([false, false, true, false]);
  });
  it('a single tab has none', () => expect(tabDividerShows(0, 0, 1)).toBe(false));
});
