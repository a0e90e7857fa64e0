// The first fling of a list just opened: the thread of 200 comments and the message list, each opened,
// left at rest for `REST_MS` at 1x CPU (as a reader looks at a page before flinging it), then flung from
// its top at 4x CPU for `FRAMES` frames of `STEP_PX`. These are the frames that meet rows built for the
// first time, their code not yet compiled and their pictures not yet loaded; the growth suite's figures
// are of whole flings. Reported, not judged.
import { PHONE, cpuThrottle, flingFrames, frameFigures, median, note, throttleRow } from '../lib.mjs';
import { CASES, longLists } from './growth.mjs';

const CPU_SLOWDOWN = 4;
const REST_MS = 1500;
const FRAMES = 60;
const STEP_PX = 100;
const FLINGS = Math.max(1, Number(process.env.BENCH_FIRST_FLINGS ?? 8) || 8);

async function fling(browser, ctx, c) {
  await ctx.resetServer();
  await longLists(ctx, c.switches);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await c.open(page, ctx);
    const cpu = await cpuThrottle(page);
    await page.waitForTimeout(REST_MS);
    const rowsAtRest = await page.locator(c.rows).count();
    await cpu.set(CPU_SLOWDOWN);
    const { droppedFrames, longestFrameMs } = frameFigures((await flingFrames(page, c.scroller, STEP_PX, FRAMES)).gaps);
    return { rowsAtRest, dropped: droppedFrames, longestMs: longestFrameMs, slowdowns: cpu.checked };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const browser = await ctx.launchBrowser();
  const cases = {};
  try {
    for (const name of ['thread200', 'messages1000']) {
      const c = CASES[name];
      const runs = [];
      for (let i = 0; i < FLINGS; i++) runs.push(await fling(browser, ctx, c));
      cases[name] = { label: c.label, runs };
      note(`firstFling: ${c.label}: dropped ${runs.map((r) => r.dropped).join(', ')} of ${FRAMES} frames; longest ${runs.map((r) => r.longestMs).join(', ')} ms; rows at rest ${runs[0].rowsAtRest}`);
    }
  } finally {
    await browser.close();
  }
  const summary = [throttleRow('firstFling', Object.values(cases).flatMap((c) => c.runs.map((r) => r.slowdowns)), CPU_SLOWDOWN)];
  for (const { label, runs } of Object.values(cases)) {
    summary.push(
      { figure: `${label}: frames dropped in the first ${FRAMES} of a fling, ${FLINGS} flings`, app: runs.reduce((n, r) => n + r.dropped, 0), reference: FLINGS * FRAMES, unit: 'frames', ratio: null, target: '', met: null },
      { figure: `${label}: the first ${FRAMES} frames' longest (median of the flings)`, app: median(runs.map((r) => r.longestMs)), reference: null, unit: 'ms', ratio: null, target: '', met: null },
    );
  }
  return { cpuSlowdown: CPU_SLOWDOWN, restMs: REST_MS, frames: FRAMES, stepPxPerFrame: STEP_PX, flings: FLINGS, cases, summary };
}
