// The arithmetic of the sign-in cycle: which days of the current cycle are
// done, what the next sign-in brings, which day a sign-in was, and the
// countdown text. The service decides; these only present its state.
import type { TypesQuery } from '@/service_api/model/typesQuery';
import { twoDigits } from './estDay';

const cycleLength = (q: TypesQuery): number => q.conf?.size ?? 0;

/** Days of the current cycle that are done: a completed cycle shows all of them until the next sign-in. */
export function doneDays(q: TypesQuery): number {
  const n = cycleLength(q);
  const days = q.daysNum ?? 0;
  if (days <= 0 || n === 0) return 0;
  return days % n || n;
}

export function isTheDaySignIn(q: TypesQuery | null, key: string): boolean {
  return q !== null && Number.parseInt(key, 10) <= doneDays(q);
}

/** The points of the next sign-in: day (daysNum mod n) + 1. */
export function getPointRewardValue(q: TypesQuery | null): number {
  if (q === null) return 0;
  const n = cycleLength(q);
  if (n === 0) return 0;
  return q.conf?.get(String(((q.daysNum ?? 0) % n) + 1))?.giftNum ?? 0;
}

/** The cycle day of a sign-in whose reply counted `daysNum` days, in the cycle held before it. */
export function signInDay(q: TypesQuery | null, daysNum: number): number {
  const n = q === null ? 0 : cycleLength(q);
  if (n === 0) return daysNum;
  return daysNum % n || n;
}

/** Hours and minutes of the seconds left, "01:02"; seconds are dropped. Empty when nothing runs. */
export function getCountDownTime(seconds: number | null): string {
  if (seconds === null || seconds < 0) return '';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}
