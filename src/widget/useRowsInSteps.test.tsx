/*
 * Steps useRowsInSteps through hand-run animation frames and records how many rows it hands out
 * after each. Frames queue up in a map until the test calls frame, so the growth per frame and any
 * frame left waiting can be checked exactly.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRowsInSteps } from './useRowsInSteps';

/** Animation frames run only when the test says a frame came. */
function frames() {
  const queued = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    queued.set(next, cb);
    // Ids start at 1 and are never reused, so a cancel removes just the callback it was meant for.
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  return {
    frame: () =>
      act(() => {
        // The queue is copied and emptied before the callbacks run; a frame requested while they
        // run then waits for the next call, as in a browser.
        const due = [...queued.values()];
        queued.clear();
        for (const cb of due) cb(performance.now());
      }),
    get waiting() {
      return queued.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('rows handed to a windowed list as it grows', () => {
  it('the first step comes at once, the rest of the first page and rows added later a step a frame, and nothing waits once all are in', async () => {
    const f = frames();
    const { result, rerender } = renderHook(({ length }) => useRowsInSteps(length, 3), { initialProps: { length: 20 } });
    expect(result.current).toBe(3);
    const first: number[] = [];
    while (result.current < 20) {
      await f.frame();
      first.push(result.current);
    }
    // Three rows a frame from 3 on; the last step would reach 21 and is cut to the length, 20.
    expect(first).toEqual([6, 9, 12, 15, 18, 20]);
    rerender({ length: 28 });
    // Added rows wait for a frame: the count shown is still 20 right after the list grew to 28.
    expect(result.current).toBe(20);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await f.frame();
      seen.push(result.current);
    }
    // 20 grows to 23 and 26, then 29 is cut to 28; the fourth frame finds nothing queued and
    // changes nothing.
    expect(seen).toEqual([23, 26, 28, 28]);
    expect(f.waiting).toBe(0);
  });

  it.each([
    ['cut short (a refresh)', 10],
    ['emptied (another order)', 0],
  ])('a list %s shows what it holds at once, and its next rows come whole again', async (_n, after) => {
    const f = frames();
    const { result, rerender } = renderHook(({ length }) => useRowsInSteps(length, 3), { initialProps: { length: 20 } });
    while (result.current < 20) await f.frame();
    rerender({ length: 30 });
    await f.frame();
    // One frame into the growth to 30, so the list is cut while a step to 26 is still queued.
    expect(result.current).toBe(23);
    rerender({ length: after });
    // The hook returns the smaller of its count and the length, so the cut shows in the same
    // render.
    expect(result.current).toBe(after);
    await f.frame();
    // The queued step was cancelled when the length changed; were it to run, the count could move
    // on from an outdated state.
    expect(result.current).toBe(after);
    if (after === 0) {
      // a list drawn anew takes its first page in steps again, as when the page opened
      rerender({ length: 20 });
      expect(result.current).toBe(3);
    }
  });
});
