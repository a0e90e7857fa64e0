import { S } from '@/lang/S';
import { TextSizeLevel } from '@/tools/helper/themeHelper';

export enum ZoneTab {
  news = 'news',
  gift = 'gift',
  video = 'video',
  forum = 'forum',
}

/** The tabs in their fixed order; each shows when its module name is among the parts of "modules". */
const ORDER: readonly ZoneTab[] = [ZoneTab.news, ZoneTab.gift, ZoneTab.video, ZoneTab.forum];

/** The tabs a "modules" text names: split at ",", compared exactly (no trimming, case counts). */
export function zoneTabs(modules: string | null | undefined): ZoneTab[] {
  if (modules === null || modules === undefined) return [];
  const parts = modules.split(',');
  return ORDER.filter((tab) => parts.includes(tab));
}

export function zoneTabTitle(tab: ZoneTab): string {
  switch (tab) {
    case ZoneTab.news:
      return S.game_zone_news;
    case ZoneTab.gift:
      return S.game_zone_gift;
    case ZoneTab.video:
      return S.common_video;
    case ZoneTab.forum:
      return S.game_zone_forum;
  }
}

const LEVELS = [TextSizeLevel.Very_Small, TextSizeLevel.Small, TextSizeLevel.Middle, TextSizeLevel.Large, TextSizeLevel.Very_Large];

/** The header's expanded height: 215 without bars; with bars it grows with the text size and with 4 or more tags. */
export function zoneHeaderHeight(bars: number, level: TextSizeLevel, tagCount: number): number {
  if (bars === 0) return 215;
  const l = Math.max(0, LEVELS.indexOf(level));
  return Math.max(290, 290 + 8 * (l - 2) + (tagCount >= 4 ? 20 : 0));
}

/** Whether the divider after tab `i` shows: only between two unselected tabs. */
export function tabDividerShows(i: number, selected: number, count: number): boolean {
  return i !== selected && i !== count - 1 && i + 1 !== selected;
}

/** The width of one tab for the screen width. */
export const zoneTabWidth = (screenWidth: number, count: number) => (screenWidth - 35 - 6) / count;
