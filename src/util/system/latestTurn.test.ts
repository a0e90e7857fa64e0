/*
 * Checks that a turn's check turns false once a later turn, a drop or a close ends it, and that
 * hold discards replies by the same rule.
 */
import { describe, expect, it } from 'vitest';
import { LatestTurn } from './latestTurn';

describe('the latest reply wins', () => {
  it.each([
    ['a later turn ends the one before', (t: LatestTurn, first: () => boolean) => (t.next(), first()), false],
    ["the running turn's check leaves it running", (t: LatestTurn, first: () => boolean) => (void t.current, first()), true],
    ['dropping ends it without a new turn', (t: LatestTurn, first: () => boolean) => (t.drop(), first()), false],
    ['closing ends it for good', (t: LatestTurn, first: () => boolean) => (t.close(), first() || t.next()()), false],
  ])('%s', (_name, act, still) => {
    const turns = new LatestTurn();
    const first = turns.next();
    expect(act(turns, first)).toBe(still);
  });

  it('holds a reply in a box while its turn holds, and drops one a later turn overtook', async () => {
    const turns = new LatestTurn();
    turns.next();
    // The value 0 is falsy, so only the box tells it from a dropped reply.
    expect(await turns.hold(() => Promise.resolve(0))).toEqual({ value: 0 });
    let answer!: (v: string) => void;
    // The promise is created synchronously inside hold, so answer is set before it is called
    // below.
    const late = turns.hold(() => new Promise<string>((r) => (answer = r)));
    turns.next();
    answer('stale');
    expect(await late).toBeNull();
  });
});
