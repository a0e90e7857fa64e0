import type { GameBindRole, GameBindRoleExtraInfo } from '@/api/gamedata/model/gameDataModels';

/** One statistic of a bound role: its fixed label over either a value text or a theme image (the kingdom's). */
export interface RoleStatCell {
  key: string;
  label: string;
  text?: string;
  image?: string;
}

/** Four cells fill one row of a game card. */
export const CELLS_PER_ROW = 4;

const KINGDOM_IMAGES: Record<string, string> = { wei: 'games_wei', shu: 'games_shu', wuu: 'games_wuu', wu: 'games_wuu' };

const num = (n: number | null | undefined): number | undefined => (n === undefined || n === null || n === 0 ? undefined : n);
const str = (s: string | null | undefined): string | undefined => (s === undefined || s === null || s === '' ? undefined : s);

/**
 * The cells of a game card, in their fixed order; a number counts when it
 * is not 0, a text when it is not empty. The labels are the games' own
 * words and are not translated.
 */
export function roleStatCells(role: GameBindRole | undefined, stats: GameBindRoleExtraInfo | undefined): RoleStatCell[] {
  const cells: RoleStatCell[] = [];
  const add = (key: string, label: string, value: number | string | undefined, prefix = '') => {
    if (value !== undefined) cells.push({ key, label, text: `${prefix}${value}` });
  };
  add('grade', 'Grade', num(role?.grade) ?? num(stats?.grade), 'LV.');
  add('hero_num', 'Heros', num(stats?.heroNum));
  const kingdom = str(stats?.kingdom);
  if (kingdom !== undefined) {
    const image = KINGDOM_IMAGES[kingdom.toLowerCase()];
    cells.push(image ? { key: 'kingdom', label: 'Kingdom', image } : { key: 'kingdom', label: 'Kingdom', text: kingdom });
  }
  add('nobility', 'Nobility', str(stats?.nobility));
  add('power', 'Power', str(stats?.power));
  add('power_max', 'Max Power', str(stats?.powerMax));
  add('power_rank_personal', 'Ranking', num(stats?.powerRankPersonal));
  add('power_rank_union', 'Union Ranking', num(stats?.powerRankUnion));
  add('title', 'Title', str(stats?.title));
  add('union', 'Union', str(stats?.union));
  add('vip_level', 'VIP Level', num(stats?.vipLevel), 'LV.');
  add('vip_title', 'VIP Title', str(stats?.vipTitle));
  return cells;
}

/** How many rows of cells a list takes. */
export const cellRows = (cells: readonly RoleStatCell[] | undefined): number => Math.ceil((cells?.length ?? 0) / CELLS_PER_ROW);
