// Post body conversion in Chromium, on the body lab build: both directions
// at 1, 5 and 45 KB bodies, at 1x and 4x CPU slowdown, side by side in the
// same page with Quill's own off-screen conversion (setContents +
// getSemanticHTML one way, pasting the HTML and reading the contents the
// other) and with quill-delta-to-html; cold readiness with the chunk; 50
// conversions asked before readiness; the heap after two rounds of 1,000
// conversions each way.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { PHONE, ROOT, note, round, serveStatic, pageSession, throttleTo } from '../lib.mjs';

const SIZES = [1_000, 5_000, 45_000];
const SLOWDOWNS = [1, 4];
const CHURN = 1_000;
const TARGETS = { fasterThanQuillEverywhere: true, heapGrowthSecondRoundMbMax: 0.5 };

function buildLab() {
  const dist = path.join(ROOT, 'e2e/output/body-dist');
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return dist;
  note('building the post body lab');
  const r = spawnSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--config', 'e2e/body/vite.config.ts', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, RAVELUND_ENV: 'local' },
  });
  if (r.status !== 0) throw new Error('the body lab build failed');
  return dist;
}

async function openLab(browser, url, slowdown) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await pageSession(page);
  await page.goto(`${url}?bench`);
  await page.waitForFunction(() => typeof window.rvlBench === 'function');
  if (slowdown > 1) await throttleTo(page, slowdown, `postBody at ${slowdown}x`);
  return { context, page, cdp };
}

export async function run(ctx) {
  const dist = buildLab();
  const server = await serveStatic(dist);
  const browser = await ctx.launchBrowser();
  const runs = Math.max(3, ctx.runs);
  const out = { targets: TARGETS, sizes: {}, coldReadyMs: {}, beforeReady: null, heap: null };
  try {
    for (const slowdown of SLOWDOWNS) {
      // cold: a fresh page, the converter chunk not yet fetched
      const cold = await openLab(browser, server.url, slowdown);
      out.coldReadyMs[`${slowdown}x`] = round(await cold.page.evaluate(async () => (await window.rvlBench()).coldReady()), 1);
      await cold.context.close();
      const { context, page } = await openLab(browser, server.url, slowdown);
      for (const bytes of SIZES) {
        const r = await page.evaluate(async ([b, n]) => (await window.rvlBench()).compareAt(b, n), [bytes, runs]);
        const key = `${Math.round(bytes / 1000)}KB@${slowdown}x`;
        out.sizes[key] = {
          ...r,
          fasterThanQuill: r.delta2Html.oursMs < r.delta2Html.quillSetContentsSemanticHtmlMs && r.html2Delta.oursMs < r.html2Delta.quillPasteGetContentsMs,
        };
        note(`postBody: ${key} delta2Html ours ${round(r.delta2Html.oursMs, 2)} ms, Quill ${round(r.delta2Html.quillSetContentsSemanticHtmlMs, 2)} ms, quill-delta-to-html ${round(r.delta2Html.quillDeltaToHtmlMs, 2)} ms; html2Delta ours ${round(r.html2Delta.oursMs, 2)} ms, Quill ${round(r.html2Delta.quillPasteGetContentsMs, 2)} ms`);
      }
      await context.close();
    }
    {
      const { context, page } = await openLab(browser, server.url, 1);
      out.beforeReady = await page.evaluate(async () => (await window.rvlBench()).beforeReady());
      await context.close();
    }
    {
      const { context, page, cdp } = await openLab(browser, server.url, 1);
      await page.evaluate(async () => (await window.rvlBench()).churn(20));
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const heapAfterChurn = async () => {
        await page.evaluate(async (n) => (await window.rvlBench()).churn(n), CHURN);
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // a second round shows whether the first one's growth was a one-time warm-up or keeps going
      const after = await heapAfterChurn();
      const again = await heapAfterChurn();
      out.heap = {
        conversionsPerRound: CHURN * 2,
        beforeMb: round(before / 1e6, 2),
        afterFirstMb: round(after / 1e6, 2),
        afterSecondMb: round(again / 1e6, 2),
        growthFirstMb: round((after - before) / 1e6, 2),
        growthSecondMb: round((again - after) / 1e6, 2),
      };
      await context.close();
    }
    out.fasterThanQuillEverywhere = Object.values(out.sizes).every((s) => s.fasterThanQuill);
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}
