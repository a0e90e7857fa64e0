import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { markerWatch, SHOWN_BINDING } from '../bench/markerWatch.mjs';
import { launchBrowser, phoneContext } from './browser';

// The start-up benchmark's watch, in a page of its own: when it counts the
// marker as shown, against the frames the page draws.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Seen {
  /** When the watch reported the marker shown. */
  reported: number | null;
  /** When the page's own change made it visible (in a frame callback or a task). */
  changedAt: number | null;
  /** When each frame began, in order. */
  frames: number[];
}

/**
 * A page with the marker inside a hidden wrapper: a log of the frames, the
 * watch, then the page's own `reveal` script, which shows the marker its way.
 */
async function watch(page: Page, wrapperStyle: string, reveal: string): Promise<Seen> {
  await page.setContent(`<div id="wrap" style="${wrapperStyle}"><p id="marker">page</p></div>`);
  await page.evaluate(
    ([binding, source, script]) => {
      const seen: Seen = { reported: null, changedAt: null, frames: [] };
      (window as unknown as { seen: Seen }).seen = seen;
      const frame = () => {
        seen.frames.push(performance.now());
        // until the watch has reported: on a loaded machine the change can come more than 120 frames in
        if (seen.reported === null || seen.frames.length < 120) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      (globalThis as Record<string, unknown>)[binding] = (t: string) => (seen.reported ??= Number(t));
      new Function(source)();
      const show = () => {
        seen.changedAt = performance.now();
        document.getElementById('wrap')!.removeAttribute('style');
      };
      new Function('show', script)(show);
    },
    [SHOWN_BINDING, markerWatch('#marker'), reveal] as const,
  );
  await page.waitForFunction(() => (window as unknown as { seen: Seen }).seen.reported !== null);
  return page.evaluate(() => (window as unknown as { seen: Seen }).seen);
}

describe("the start-up benchmark's marker watch", () => {
  it.each([
    // as Ionic shows its elements and its stack's pages: in a frame callback that runs after the
    // watch's own, drawn by that same frame
    ['opacity: 0', 'in a frame callback', 'setTimeout(() => requestAnimationFrame(show), 30)', 0],
    ['visibility: hidden', 'in a frame callback', 'setTimeout(() => requestAnimationFrame(show), 30)', 0],
    // as a render in a task does: drawn by the next frame
    ['opacity: 0', 'in a task', 'setTimeout(show, 30)', 1],
    ['display: none', 'in a task', 'setTimeout(show, 30)', 1],
  ])('counts a marker under "%s" made visible %s as shown by the frame that first draws it', async (wrapperStyle, _how, reveal, framesBegun) => {
    const context = await phoneContext(browser);
    try {
      const seen = await watch(await context.newPage(), wrapperStyle, reveal);
      expect(seen.reported).toBeGreaterThanOrEqual(seen.changedAt!);
      // the frames begun between the change and the report: the one that draws it, if the change came before it
      expect(seen.frames.filter((t) => t > seen.changedAt! && t <= seen.reported!)).toHaveLength(framesBegun);
    } finally {
      await context.close();
    }
  });
});
