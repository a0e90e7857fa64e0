/*
 * Checks the wheel's arithmetic from both ends: the first group follows a points total to its two
 * stops and on to the end angles, the second checks where a spin starts, slows and ends. The
 * expected angles are written as multiples of a separately computed eleventh of a turn, so they do
 * not lean on the module's own segment constant.
 */
import { describe, expect, it } from 'vitest';
import { DIAMOND, GIFT, INNER_RING, INNER_VALUES, OUTER_RING, OUTER_VALUES, SEGMENTS, innerAngle, outerAngle, resultIcons, restAngle, ringSpin, wheelStops } from './wheelTables';

const S = 1 / 11;
/**
 * Angles are sums of rounded elevenths, so they are compared to within half of 1e-12 instead of
 * for exact equality.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 12);

describe('points to stops to angles', () => {
  // points, outer stop, inner stop, outer end angle, inner end angle (turns, with the six spin turns)
  const cases: [number, number, number, number, number][] = [
    [47, 40, 7, 6 + 7 * S, 6 + 4 * S],
    [1000, GIFT, DIAMOND, 6, 6],
    [105, 100, 5, 6 + S, 6 + 6 * S],
    [300, 100, DIAMOND, 6 + S, 6],
    [507, GIFT, 7, 6, 6 + 4 * S],
    [500, GIFT, 0, 6, 6 + S],
    [509, GIFT, 9, 6, 6 + 2 * S],
    [210, 10, DIAMOND, 6 + 10 * S, 6],
    [10, 10, 0, 6 + 10 * S, 6 + S],
    [99, 90, 9, 6 + 2 * S, 6 + 2 * S],
    [100, 100, 0, 6 + S, 6 + S],
  ];
  it.each(cases)('%i points stop the outer ring at %i and the inner at %i', (points, outer, inner, outerEnd, innerEnd) => {
    expect(wheelStops(points)).toEqual({ outer, inner });
    close(ringSpin(0, outerAngle(outer), OUTER_RING).to, outerEnd);
    close(ringSpin(0, innerAngle(inner), INNER_RING).to, innerEnd);
  });

  // These sit in the gaps and just outside the edges of the accepted ranges: 205 and 211 fall near
  // the diamond totals, which go up in tens, and 47.5 and NaN fail the integer check.
  it.each([0, 9, 110, 150, 205, 209, 211, 299, 301, 499, 510, 600, 999, 1001, -40, 47.5, NaN])('%s points do not spin', (points) => {
    expect(wheelStops(points)).toBeNull();
  });

  it('puts each value’s own segment under the pointer', () => {
    // a ring turned clockwise by a turns shows at the top the segment that sat at (1 - a) turns
    for (let seg = 0; seg < SEGMENTS; seg++) {
      for (const [values, angle] of [[OUTER_VALUES, outerAngle], [INNER_VALUES, innerAngle]] as const) {
        // For 40, on segment 4, the angle is 7/11, and (1 - 7/11) * 11 gives 4. The remainder is
        // for angle 0, where the product is 11 and must wrap to segment 0.
        const top = Math.round((1 - angle(values[seg]!)) * SEGMENTS) % SEGMENTS;
        expect(top).toBe(seg);
      }
    }
  });

  it('shows one point icon per ten of the outer number and the prizes won', () => {
    expect(resultIcons(wheelStops(47)!)).toEqual({ pointIcons: 4, diamond: false, gift: false });
    expect(resultIcons(wheelStops(1000)!)).toEqual({ pointIcons: 0, diamond: true, gift: true });
    expect(resultIcons(wheelStops(105)!)).toEqual({ pointIcons: 10, diamond: false, gift: false });
    expect(resultIcons(wheelStops(300)!)).toEqual({ pointIcons: 10, diamond: true, gift: false });
    expect(resultIcons(wheelStops(507)!)).toEqual({ pointIcons: 0, diamond: false, gift: true });
  });
});

describe('the spin', () => {
  it('starts from the last stop without its six turns and slows for the last turn and a half', () => {
    const first = ringSpin(0, outerAngle(40), OUTER_RING);
    const second = ringSpin(restAngle(first.to), outerAngle(100), OUTER_RING);
    // The first spin ended at 6 + 7/11, and dropping the six turns leaves 7/11.
    close(second.from, 7 * S);
    close(second.to, 6 + S);
    close(second.to - second.mid, 1.5);
    expect(second).toMatchObject({ split: 0.7, durationMs: 7000 });
    expect(ringSpin(0, 0, INNER_RING)).toMatchObject({ split: 0.6, durationMs: 5000 });
    // every spin turns more than 5 and less than 7 turns
    for (const from of [0, 10 * S, restAngle(6 + 10 * S)]) for (const stop of [0, S, 10 * S]) {
      // The extremes here are 10/11 to stop 0, about 5.09 turns, and 0 to stop 10/11, about 6.91.
      const spin = ringSpin(from, stop, OUTER_RING);
      expect(spin.to - spin.from).toBeGreaterThan(5);
      expect(spin.to - spin.from).toBeLessThan(7);
    }
    // The angle wraps at six turns, not at one, so -0.5 becomes 5.5.
    expect(restAngle(-0.5)).toBe(5.5);
  });
});
