/*
 * Checks how a list's scroll figures are judged against a copy's, and how those figures come from
 * raw frame gaps. The table cases build rounds by hand, pass both sides through listFloorRows and
 * look up one verdict by figure name; the last test feeds gaps straight to frameFigures.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, listFloorRows } from './lib.mjs';

const run = (frames: number, framesOver50Ms: number, longestFrameMs: number) => ({ frames, framesOver50Ms, longestFrameMs });
/**
 * Rows with a null verdict are dropped, so looking one up gives undefined and fails the toBe
 * check.
 */
const judged = (app: ReturnType<typeof run>[], copy: ReturnType<typeof run>[]) =>
  Object.fromEntries(listFloorRows('list', app, copy).filter((r) => r.met !== null).map((r) => [r.figure.replace('list ', ''), r.met]));

describe("a list's flings judged against its copy's", () => {
  it.each([
    // the animation-frame times fall on the display's ticks: a tenth of a ms either way is the same frame
    ['the same two display frames', [run(600, 0, 33.4)], [run(600, 0, 33.3)], true],
    ['one display frame longer', [run(600, 0, 33.4)], [run(600, 0, 16.8)], false],
    ['the worst of the rounds on each side', [run(600, 0, 16.7), run(600, 0, 66.7)], [run(600, 0, 50.1), run(600, 0, 16.7)], false],
    ['shorter than the copy', [run(600, 1, 50.1)], [run(600, 1, 66.6)], true],
  ])('longest frame: %s', (_, app, copy, met) => {
    expect(judged(app, copy)['longest frame']).toBe(met);
  });

  // The limit is inclusive: 5 of 1000 is exactly 1.25 times 4 of 1000. Summed over two rounds, 11
  // of 2000 is 0.0055, past 1.25 times 0.004.
  it.each([
    ['no long frame where the copy has none', [run(600, 0, 16.7)], [run(600, 0, 16.7)], true],
    ['one long frame where the copy has none', [run(600, 1, 50.1)], [run(600, 0, 66.7)], false],
    ['a share within 1.25 times the copy', [run(1000, 5, 60)], [run(1000, 4, 90)], true],
    ['a share past it, summed over the rounds', [run(1000, 6, 60), run(1000, 5, 60)], [run(1000, 4, 90), run(1000, 4, 90)], false],
  ])('frames over 50 ms: %s', (_, app, copy, met) => {
    expect(judged(app, copy)['frames over 50 ms (share)']).toBe(met);
  });
});

describe("a fling's frames from their gaps", () => {
  it('counts a frame over 50 ms by the display frames it spans, as the longest frame is judged', () => {
    // three display frames are 50 ms whether their times read 49.9 or 50.1; four are over
    const f = frameFigures([16.7, 16.6, 49.9, 50.1, 66.6, 33.4, 16.7]);
    // The gaps span 1, 1, 3, 3, 4, 2 and 1 display frames: 15 for 7 drawn, so 8 dropped.
    expect(f).toMatchObject({ frames: 7, framesOver50Ms: 1, longestFrameMs: 66.6, droppedFrames: 8, medianFrameMs: 33.4 });
  });
});
