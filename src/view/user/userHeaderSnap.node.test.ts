/*
 * Drives UserHeaderSnap with fake timers and a scroller that only logs its calls, so each case
 * compares a list of moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHeaderSnap } from './userHeaderSnap';

function make() {
  const moves: string[] = [];
  const snap = new UserHeaderSnap({
    jumpTo: (y) => moves.push(`jump ${y}`),
    animateTo: (y) => moves.push(`animate ${y}`),
    onTitle: (shown) => moves.push(shown ? 'title' : 'no title'),
  });
  return { snap, moves };
}

/** Scrolls through the offsets, a new one before each tick of the stop timer, then lets the scroll come to rest. */
function scrollThrough(snap: UserHeaderSnap, [first, ...rest]: number[]): void {
  // No tick runs between the first two offsets: the first is the timer's sample, and an unchanged
  // offset would count as rest.
  snap.onScroll(first!);
  for (const y of rest) {
    snap.onScroll(y);
    vi.advanceTimersByTime(100);
  }
  vi.advanceTimersByTime(300);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the header snaps', () => {
  it('a pull down that rests below the resting offset opens the header fully', () => {
    const { snap, moves } = make();
    scrollThrough(snap, [170, 150, 130]);
    expect(moves).toContain('animate 0');
  });

  it('a push up that rests below 280 springs back; one at 280 or more stays with the title', () => {
    const back = make();
    scrollThrough(back.snap, [200, 230, 250]);
    expect(back.moves.at(-1)).toBe('animate 190');
    // Outlasts the 500 ms animation lock and its timeout.
    vi.advanceTimersByTime(600);
    const stays = make();
    scrollThrough(stays.snap, [220, 260, 300]);
    expect(stays.moves).toEqual(['title']);
  });

  it('a fling toward the top from deep in the body stops at the resting offset', () => {
    const { snap, moves } = make();
    scrollThrough(snap, [600, 700]);
    vi.advanceTimersByTime(600);
    // Empties the same array the callbacks push to, dropping the moves of the approach.
    moves.length = 0;
    snap.onScroll(400);
    // 600 cleared belowLatch and 400 is still past 190, so 120 is the first offset to trigger the
    // pin.
    snap.onScroll(120);
    expect(moves).toContain('jump 190');
  });
});
