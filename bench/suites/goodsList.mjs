// 500 goods in the shop's list and in the gift centre's grid, all pages
// loaded, then scrolled at 4x CPU slowdown: an ordinary fling (80 px a frame
// for 600 frames) and a fast scroll to the end (450 px a frame); longest
// frame, frames over 50 ms and dropped frames.
import path from 'node:path';
import { LONG_FRAME_MS, PHONE, ROOT, cpuThrottle, flingFrames, frameFigures, keepProfile, listFloorRows, note, pageSession, signIn, startProfile, staticCopy, throttleRow } from '../lib.mjs';
// the same flings and frame figures as the widget lists
import { CPU_SLOWDOWN, FLINGS } from './widgets.mjs';

const GOODS = 500;
/** Rows in the static copy that gives the browser's own floor. */
const FLOOR_ROWS = 300;
const PAGES = { shop: 'PageShop', giftCentre: 'PageGiftCenter' };
const TARGETS = { longestFrameMsMax: 50, framesOver50MsMax: 0 };
const sel = (name) => `[data-page="${name}"]`;

/** Scrolls to the end until the footer says nothing more is left; the number of cards held. */
async function loadAll(page, pageName) {
  const scroller = page.locator(`${sel(pageName)} [data-testid="gift-scroller"]`);
  await page.locator(`${sel(pageName)} [data-goods-id]`).first().waitFor({ timeout: 30_000 });
  for (let i = 0; i < 200; i++) {
    if (await page.getByText('Nothing else to load.').isVisible().catch(() => false)) break;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
}

function fling(page, pageName, { stepPx, frames }) {
  return flingFrames(page, `${sel(pageName)} [data-testid="gift-scroller"]`, stepPx, frames);
}

function summarise({ gaps, scrollHeight }) {
  return {
    ...frameFigures(gaps),
    scrollHeightPx: scrollHeight,
  };
}

export async function run(ctx) {
  const runs = Math.min(ctx.runs, 3);
  const out = { goods: GOODS, cpuSlowdown: CPU_SLOWDOWN, targets: TARGETS, pages: {} };
  const browser = await ctx.launchBrowser();
  const throttles = new Set();
  try {
    for (let r = 0; r < runs; r++) {
      await ctx.resetServer();
      await fetch(`${ctx.controlUrl}/switches`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'shop.bulkGoods', on: true }) });
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await signIn(page, ctx.appUrl);
        for (const [key, pageName] of Object.entries(PAGES)) {
          await page.goto(new URL(pageName, ctx.appUrl).href);
          note(`goodsList: loading ${GOODS} goods in the ${key}, run ${r + 1} of ${runs}`);
          await loadAll(page, pageName).catch(async (e) => {
            await page.screenshot({ path: path.join(ROOT, 'e2e/output', `bench-goodsList-${key}.png`) }).catch(() => undefined);
            throw e;
          });
          const cards = await page.locator(`${sel(pageName)} [data-goods-id]`).count();
          const cdp = await pageSession(page);
          const cpu = await cpuThrottle(page);
          await cpu.set(CPU_SLOWDOWN);
          throttles.add(cpu);
          for (const [name, f] of Object.entries(FLINGS)) {
            await startProfile(cdp);
            const s = summarise(await fling(page, pageName, f));
            await keepProfile(cdp, `goodsList-${key}-${name}-${r + 1}`);
            const slot = ((out.pages[key] ??= {})[name] ??= { runs: [] });
            slot.runs.push({ ...s, cardsInDom: cards });
          }
          // the same cards in a static copy of the scroller, with no script of the app behind them
          const rows = await staticCopy(page, `${sel(pageName)} [data-testid="gift-scroller"]`, FLOOR_ROWS);
          const still = summarise(await fling(page, pageName, FLINGS.ordinary));
          ((out.pages[key] ??= {}).staticFloor ??= { runs: [] }).runs.push({ ...still, rowsInDom: rows });
          await cpu.set(1);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  for (const [key, flings] of Object.entries(out.pages)) {
    for (const [name, slot] of Object.entries(flings)) {
      slot.longestFrameMs = Math.max(...slot.runs.map((s) => s.longestFrameMs));
      slot.framesOver50Ms = Math.max(...slot.runs.map((s) => s.framesOver50Ms));
      slot.met = slot.longestFrameMs <= TARGETS.longestFrameMsMax;
      note(`goodsList: ${key} ${name} fling: longest frame ${slot.longestFrameMs} ms, frames over ${LONG_FRAME_MS} ms ${slot.framesOver50Ms}`);
    }
  }
  // each list against the same cards drawn statically, over the same runs
  const labels = { shop: 'shop', giftCentre: 'gift centre' };
  out.summary = [throttleRow('goodsList', [...throttles], CPU_SLOWDOWN), ...Object.entries(out.pages).flatMap(([key, flings]) => (flings.ordinary && flings.staticFloor ? listFloorRows(`${labels[key]} (ordinary fling)`, flings.ordinary.runs, flings.staticFloor.runs) : []))];
  return out;
}
