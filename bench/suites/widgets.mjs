// The sectioned table with 5,000 rows, and the same rows in a bare list of
// the same library, scrolled at 4x CPU slowdown: an ordinary fling (a fixed
// step per frame for a set number of frames) and a fast scroll from top to
// bottom; longest frame, frames over 50 ms, dropped frames. And theme
// look-ups per second.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { LONG_FRAME_MS, PHONE, ROOT, frameFigures, note, round, serveStatic, pageSession, throttleTo } from '../lib.mjs';

const ROWS = 5000;
export const CPU_SLOWDOWN = 4;
export const FLINGS = {
  // a finger's ordinary fling
  ordinary: { stepPx: 80, frames: 600 },
  // five rows a frame, to the end
  fast: { stepPx: 450, frames: null },
};
const LISTS = {
  table: { query: 'table', page: 'WidgetTableBench' },
  bareList: { query: 'bare', page: 'WidgetListBench' },
};
const TARGETS = { longestFrameMsMax: 50, droppedFrameShareMax: 0.1 };

function buildGallery() {
  const dist = path.join(ROOT, 'e2e/output/gallery-dist');
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return dist;
  note('building the widget gallery');
  const r = spawnSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--config', 'e2e/gallery/vite.config.ts', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, RAVELUND_ENV: 'local' },
  });
  if (r.status !== 0) throw new Error('the gallery build failed');
  return dist;
}

/** One scroll from the top, a fixed step per frame, for a number of frames or to the end; frame times from requestAnimationFrame. */
async function scrollRun(browser, url, list, fling) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(`${url}?${list.query}=${ROWS}`);
    await page.locator(`[data-page="${list.page}"] [data-testid="virtuoso-scroller"]`).waitFor();
    const cdp = await pageSession(page);
    await throttleTo(page, CPU_SLOWDOWN, `widgets: ${list.page}`);
    await cdp.send('Performance.enable');
    const before = await mainThreadWork(cdp);
    const scrolled = await page.evaluate(
      ({ step, frames }) =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-testid="virtuoso-scroller"]');
          const times = [];
          // each change of the list's extent is a size the list had guessed wrong: a new layout, often a scroll correction
          let extentChanges = 0;
          let extent = el.scrollHeight;
          let nodesAdded = 0;
          const added = new MutationObserver((records) => {
            for (const r of records) nodesAdded += r.addedNodes.length;
          });
          added.observe(el, { subtree: true, childList: true });
          const tick = (t) => {
            times.push(t);
            if (el.scrollHeight !== extent) {
              extentChanges++;
              extent = el.scrollHeight;
            }
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            if ((atEnd && times.length > 2) || (frames !== null && times.length > frames)) {
              added.disconnect();
              const gaps = times.slice(1).map((x, i) => x - times[i]);
              resolve({ gaps, scrollHeight: el.scrollHeight, extentChanges, nodesAdded });
              return;
            }
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: fling.stepPx, frames: fling.frames },
    );
    const after = await mainThreadWork(cdp);
    return { ...scrolled, work: Object.fromEntries(Object.keys(after).map((k) => [k, round(after[k] - before[k])])) };
  } finally {
    await context.close();
  }
}

/** The main thread's script, layout and style work so far (ms), and its layout and style passes. */
async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return {
    scriptMs: m.ScriptDuration * 1000,
    layoutMs: m.LayoutDuration * 1000,
    styleMs: m.RecalcStyleDuration * 1000,
    layouts: m.LayoutCount,
    styleRecalcs: m.RecalcStyleCount,
  };
}

function summarise({ gaps, work, extentChanges, nodesAdded }) {
  return {
    extentChanges,
    nodesAdded,
    ...work,
    ...frameFigures(gaps),
  };
}

/** The worst of the runs: longest frame, most frames over 50 ms, largest dropped share. */
function worstOf(summary) {
  return {
    longestFrameMs: Math.max(...summary.map((s) => s.longestFrameMs)),
    framesOver50Ms: Math.max(...summary.map((s) => s.framesOver50Ms)),
    droppedFrameShare: round(Math.max(...summary.map((s) => s.droppedFrames / (s.frames + s.droppedFrames))), 3),
  };
}

async function lookups(browser, url) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.locator('[data-page="PageWidgetGallery"]').waitFor();
    return await page.evaluate(() => {
      const T = window.rvlThemeHelper;
      const names = ['scaffold_bg', 'normal1', 'highlight1', 'container_bg2', 'app_bar_bg'];
      const keys = ['rpx12', 'rpx14', 'rpx16', 'rpx18', 'rpx36'];
      const time = (fn) => {
        const n = 1_000_000;
        let sink = 0;
        const t0 = performance.now();
        for (let i = 0; i < n; i++) sink += fn(i);
        const ms = performance.now() - t0;
        return { perSecond: Math.round((n / ms) * 1000), sink };
      };
      return {
        color: time((i) => T.color(names[i % 5])).perSecond,
        colorDarkFlag: time((i) => T.color(names[i % 5], true)).perSecond,
        fontSize: time((i) => T.fontSize(keys[i % 5])).perSecond,
        image: time((i) => T.image('common_empty').length + i * 0).perSecond,
      };
    });
  } finally {
    await page.close();
  }
}

export async function run(ctx) {
  const dist = buildGallery();
  const server = await serveStatic(dist);
  const browser = await ctx.launchBrowser();
  try {
    const runs = Math.min(ctx.runs, 3);
    const samples = {};
    // the lists in turns within each run, so the machine's drift weighs on both alike
    for (let i = 0; i < runs; i++) {
      for (const [flingName, fling] of Object.entries(FLINGS)) {
        for (const [listName, list] of Object.entries(LISTS)) {
          note(`widgets: ${flingName} fling over the ${listName}, run ${i + 1} of ${runs}`);
          const key = `${flingName}/${listName}`;
          (samples[key] ??= []).push(await scrollRun(browser, server.url, list, fling));
        }
      }
    }
    const scrolling = {};
    for (const [flingName, fling] of Object.entries(FLINGS)) {
      scrolling[flingName] = { stepPxPerFrame: fling.stepPx, frames: fling.frames ?? 'to the end' };
      for (const listName of Object.keys(LISTS)) {
        const list = samples[`${flingName}/${listName}`];
        const summary = list.map(summarise);
        scrolling[flingName][listName] = { ...worstOf(summary), scrollHeightPx: list[0].scrollHeight, runs: summary };
      }
      const t = scrolling[flingName];
      note(
        `widgets: ${flingName} fling: longest frame ${t.table.longestFrameMs} ms (table) / ${t.bareList.longestFrameMs} ms (bare list), ` +
          `frames over ${LONG_FRAME_MS} ms ${t.table.framesOver50Ms} / ${t.bareList.framesOver50Ms}`,
      );
    }
    const fast = scrolling.fast.table;
    return {
      table: {
        rows: ROWS,
        cpuSlowdown: CPU_SLOWDOWN,
        // the fast scroll to the end, as measured before the ordinary fling was
        stepPxPerFrame: FLINGS.fast.stepPx,
        scrollHeightPx: fast.scrollHeightPx,
        runs: fast.runs,
        longestFrameMs: fast.longestFrameMs,
        droppedFrames: Math.max(...fast.runs.map((s) => s.droppedFrames)),
        droppedFrameShare: fast.droppedFrameShare,
        targets: { ...TARGETS, ordinaryFlingMet: scrolling.ordinary.table.longestFrameMs <= TARGETS.longestFrameMsMax },
      },
      scrolling,
      lookupsPerSecond: await lookups(browser, server.url),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
