// The wheel's arithmetic: the ring a value sits on, the points a draw won
// turned into a stop on each ring, the stop angles, and the two-stage spin.
import { NumUtil } from '@/util/format/numUtil';

/** The outer ring's gift and the inner ring's diamond. */
export const GIFT = 500;
export const DIAMOND = 200;
/** Segments per ring, numbered clockwise from the top at rest. */
export const SEGMENTS = 11;
/** One segment in turns, from the exact quotient. */
const SEGMENT_TURNS = NumUtil.divideDec(1, SEGMENTS).toNumber();
/** Whole turns every spin adds before its stop. */
export const SPIN_TURNS = 6;
/** The slower last stage of a spin, in turns. */
const LAST_STAGE_TURNS = 1.5;

/** The values on each ring's segments 0 to 10. */
export const OUTER_VALUES: readonly number[] = [GIFT, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
export const INNER_VALUES: readonly number[] = [DIAMOND, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

/** The outer ring's stop angle in turns: the value's segment under the pointer. */
export function outerAngle(value: number): number {
  return value === GIFT ? 0 : SEGMENT_TURNS * (SEGMENTS - Math.trunc(value / 10));
}

/** The inner ring's stop angle in turns. */
export function innerAngle(value: number): number {
  if (value === DIAMOND) return 0;
  if (value === 0) return SEGMENT_TURNS;
  return SEGMENT_TURNS * (SEGMENTS - value);
}

export interface WheelStops {
  inner: number;
  outer: number;
}

/** The two stops whose sum is the points (gift and diamond together make 1000); null for points the rings cannot show. */
export function wheelStops(points: number): WheelStops | null {
  if (!Number.isInteger(points)) return null;
  if (points === 1000) return { outer: GIFT, inner: DIAMOND };
  if (points >= 500 && points <= 509) return { outer: GIFT, inner: points - 500 };
  if (points >= 210 && points <= 300 && points % 10 === 0) return { outer: points - 200, inner: DIAMOND };
  if (points >= 100 && points <= 109) return { outer: 100, inner: points - 100 };
  if (points >= 10 && points <= 99) return { outer: Math.trunc(points / 10) * 10, inner: points % 10 };
  return null;
}

/** What the result overlay shows for the stops: one point icon per ten of the outer number, and the prizes won. */
export function resultIcons(stops: WheelStops): { pointIcons: number; diamond: boolean; gift: boolean } {
  return { pointIcons: stops.outer === GIFT ? 0 : stops.outer / 10, diamond: stops.inner === DIAMOND, gift: stops.outer === GIFT };
}

/** One ring's spin: from its angle through `mid` (at `split` of the time) to `to`, each stage eased in and out. */
export interface RingSpin {
  from: number;
  mid: number;
  to: number;
  split: number;
  durationMs: number;
}

export const INNER_RING = { durationMs: 5000, split: 0.6 } as const;
export const OUTER_RING = { durationMs: 7000, split: 0.7 } as const;

/** The angle with the whole turns of earlier spins dropped (non-negative). */
export function restAngle(angle: number): number {
  return ((angle % SPIN_TURNS) + SPIN_TURNS) % SPIN_TURNS;
}

/** The spin of a ring resting at `angle` to the stop angle `stop`, six turns on. */
export function ringSpin(angle: number, stop: number, ring: { durationMs: number; split: number }): RingSpin {
  const to = stop + SPIN_TURNS;
  return { from: angle, mid: to - LAST_STAGE_TURNS, to, split: ring.split, durationMs: ring.durationMs };
}
