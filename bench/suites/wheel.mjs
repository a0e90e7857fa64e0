// The lottery wheel's 7-second spin at 1x CPU: a Chromium trace of the spin
// (the compositor's frames, the frames it dropped, the main thread's longest
// task) beside the frame times seen by requestAnimationFrame, as the widget
// lists measure them. The rings turn on the compositor, so no frame should
// take longer than one display frame.
import path from 'node:path';
import { FRAME_MS, PHONE, ROOT, note, round, signIn } from '../lib.mjs';

const sel = (name) => `[data-page="${name}"]`;
/** A frame over this took more than one display frame (a little slack for the timer's grain). */
const FRAME_BUDGET_MS = 16.7 + 0.5;
const TARGETS = { longestFrameMsMax: 16.7, framesOver16MsMax: 0 };
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'benchmark', 'cc', 'viz'];

/**
 * Frame figures of one spin from the trace. A frame's length is counted in
 * display frames: the compositor numbers its frames by the begin-frame it
 * answers, so a gap in the numbers is a frame that took longer than one
 * display frame (or was skipped). The wall-clock gaps between drawn frames are
 * given too; on a busy machine they jitter with the begin-frame timer itself.
 */
function traceFigures(trace, from, to) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const within = (e) => e.ts >= from && e.ts <= to;
  const draws = events.filter((e) => e.name === 'DrawFrame' && within(e)).sort((a, b) => a.ts - b.ts);
  const steps = draws.slice(1).map((e, i) => Number(e.args?.frameSeqId) - Number(draws[i].args?.frameSeqId));
  const wall = draws.slice(1).map((e, i) => (e.ts - draws[i].ts) / 1000);
  const states = {};
  for (const e of events) {
    const state = e.name === 'PipelineReporter' && e.ph === 'b' && within(e) ? e.args?.frame_reporter?.state : undefined;
    if (state) states[state] = (states[state] ?? 0) + 1;
  }
  const dropped = (states.STATE_DROPPED ?? 0) + events.filter((e) => e.name === 'DroppedFrame' && within(e)).length;
  const mainTasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && within(e)).map((e) => (e.dur ?? 0) / 1000);
  return {
    drawnFrames: draws.length,
    longestFrameMs: steps.length ? round(Math.max(...steps) * FRAME_MS) : null,
    framesOver16Ms: steps.filter((n) => n > 1).length + dropped,
    droppedFrames: dropped,
    frameStates: states,
    wallClockLongestGapMs: wall.length ? round(Math.max(...wall)) : null,
    longestMainThreadTaskMs: mainTasks.length ? round(Math.max(...mainTasks)) : null,
  };
}

/** Taps the start button and records requestAnimationFrame times until the outer ring stops; the trace's clock at both ends. */
async function spin(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const wheel = document.querySelector('[data-page="PageWheel"]');
        const times = [];
        let started = false;
        const tick = (t) => {
          const spinning = wheel.querySelector('[data-ring="outer"][data-spinning="true"]') !== null;
          if (spinning) started = true;
          if (started) times.push(t);
          if (started && !spinning) {
            resolve({ gaps: times.slice(1).map((x, i) => x - times[i]) });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        wheel.querySelector('[data-testid="wheel-start"]').click();
      }),
  );
}

export async function run(ctx) {
  const runs = Math.min(ctx.runs, 3);
  const out = { cpuSlowdown: 1, spinMs: 7000, targets: TARGETS, runs: [] };
  const browser = await ctx.launchBrowser();
  try {
    for (let r = 0; r < runs; r++) {
      await ctx.resetServer();
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await signIn(page, ctx.appUrl);
        await page.goto(new URL('PageWheel', ctx.appUrl).href);
        await page.locator(`${sel('PageWheel')} [data-records-row]`).first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        note(`wheel: one spin, run ${r + 1} of ${runs}`);
        await browser.startTracing(page, { categories: CATEGORIES });
        const mark = async (label) => page.evaluate((l) => console.timeStamp(l), label);
        await mark('spin-start');
        const raf = await spin(page).catch(async (e) => {
          await page.screenshot({ path: path.join(ROOT, 'e2e/output', 'bench-wheel.png') }).catch(() => undefined);
          throw e;
        });
        await mark('spin-end');
        const trace = await browser.stopTracing();
        const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
        const stamp = (l) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === l)?.ts;
        const from = stamp('spin-start') ?? 0;
        const to = stamp('spin-end') ?? Number.MAX_SAFE_INTEGER;
        const gaps = raf.gaps;
        out.runs.push({
          trace: traceFigures(trace, from, to),
          animationFrames: {
            frames: gaps.length,
            longestFrameMs: round(Math.max(...gaps)),
            framesOver16Ms: gaps.filter((g) => g > FRAME_BUDGET_MS).length,
            medianFrameMs: round([...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]),
          },
        });
        await cdp.detach();
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const worst = (pick) => Math.max(...out.runs.map(pick).filter((v) => v !== null));
  out.longestFrameMs = worst((x) => x.trace.longestFrameMs);
  out.framesOver16Ms = worst((x) => x.trace.framesOver16Ms);
  out.animationFrameLongestMs = worst((x) => x.animationFrames.longestFrameMs);
  out.met = out.longestFrameMs <= TARGETS.longestFrameMsMax && out.framesOver16Ms <= TARGETS.framesOver16MsMax;
  note(`wheel: longest frame ${out.longestFrameMs} ms (trace), frames over 16 ms ${out.framesOver16Ms}; requestAnimationFrame longest ${out.animationFrameLongestMs} ms`);
  return out;
}
