// The club's tiers: which card pictures and colours a level gets, and the
// EXP figures of the member card, read from the user's VIP record.
import type { VipInfoModelData } from '@/api/vip/model/vipInfoModel';

export interface ClubTier {
  unfoldImg: string;
  awardImg: string;
  levelImg: string;
  mainColor: number;
  progressColor: number;
  progressColorBg: number;
}

const tier = (stem: string, mainColor: number, progressColor: number, progressColorBg: number) => ({
  unfoldImg: stem === '' ? '' : `club_vip_${stem}_unfold`,
  awardImg: stem === '' ? '' : `club_vip_award_${stem}`,
  mainColor,
  progressColor,
  progressColorBg,
});

/** The tier of a level: 0, 1–3, 4–6, 7–8, 9 and above (named with 10); below 0 no pictures. */
export function tierOf(level: number): ClubTier {
  let t;
  if (level === 0) t = tier('0', 0xffa3542b, 0xffb6795a, 0xffb6795a);
  else if (level >= 1 && level <= 3) t = tier('1', 0xff3b4554, 0xffc0cfd6, 0xff566778);
  else if (level >= 4 && level <= 6) t = tier('4', 0xff9c682a, 0xffffe1b2, 0xffa26e2e);
  else if (level >= 7 && level <= 8) t = tier('7', 0xff2c2f8b, 0xffd4cdff, 0xff5359a0);
  else if (level >= 9) t = tier('10', 0xffd7c7ff, 0xffdcccff, 0xffdcccff);
  else t = tier('', 0xffa3542b, 0xffb6795a, 0xffb6795a);
  return { ...t, levelImg: `club_vip_level_${level}` };
}

/** The EXP figures of the card. */
export interface ClubFigures {
  level: number;
  userExp: number;
  /** Where the level ends: the user's EXP at "MAX"; "1" when absent. */
  levelExp: number;
  levelNext: number;
}

export function clubFigures(vip: VipInfoModelData | null): ClubFigures {
  const level = vip?.level ?? 0;
  const userExp = vip?.userExp ?? 0;
  const text = vip?.levelExp ?? '1';
  let levelExp: number;
  if (text === 'MAX') levelExp = userExp;
  else if (/^\d+$/.test(text)) levelExp = Number.parseInt(text, 10);
  else levelExp = userExp; // an unreadable figure shows a full bar rather than a broken one
  return { level, userExp, levelExp, levelNext: level + 1 };
}

/** The EXP from which a non-member may join. */
export const JOIN_EXP = 100;
