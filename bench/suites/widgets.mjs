// The sectioned table with 5,000 rows scrolled top to bottom at 4x CPU
// slowdown (longest frame, dropped frames), and theme look-ups per second.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { PHONE, ROOT, note, round, serveStatic } from '../lib.mjs';

const ROWS = 5000;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const STEP_PX = 450; // five rows a frame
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

/** One scroll from top to bottom, a fixed step per frame; frame times from requestAnimationFrame. */
async function scrollRun(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(`${url}?table=${ROWS}`);
    await page.locator('[data-page="WidgetTableBench"] [data-testid="virtuoso-scroller"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(
      ({ step }) =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-testid="virtuoso-scroller"]');
          const times = [];
          const tick = (t) => {
            times.push(t);
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            if (atEnd && times.length > 2) {
              const gaps = times.slice(1).map((x, i) => x - times[i]);
              resolve({ gaps, scrollHeight: el.scrollHeight, header: document.querySelector('[data-testid="floating-header"]')?.textContent ?? null });
              return;
            }
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: STEP_PX },
    );
  } finally {
    await context.close();
  }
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
    const runs = [];
    for (let i = 0; i < Math.min(ctx.runs, 3); i++) {
      note(`widgets: scroll run ${i + 1}`);
      runs.push(await scrollRun(browser, server.url));
    }
    const summary = runs.map(({ gaps }) => ({
      frames: gaps.length,
      longestFrameMs: round(Math.max(...gaps)),
      droppedFrames: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME_MS) - 1), 0),
      medianFrameMs: round([...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]),
    }));
    const worst = summary.reduce((a, b) => (b.longestFrameMs > a.longestFrameMs ? b : a));
    return {
      table: {
        rows: ROWS,
        cpuSlowdown: CPU_SLOWDOWN,
        stepPxPerFrame: STEP_PX,
        scrollHeightPx: runs[0].scrollHeight,
        runs: summary,
        longestFrameMs: worst.longestFrameMs,
        droppedFrames: Math.max(...summary.map((s) => s.droppedFrames)),
        droppedFrameShare: round(Math.max(...summary.map((s) => s.droppedFrames / (s.frames + s.droppedFrames))), 3),
        targets: TARGETS,
      },
      lookupsPerSecond: await lookups(browser, server.url),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
