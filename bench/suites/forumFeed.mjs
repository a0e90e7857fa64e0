// The Forum tab's thread feed with 1,000 cards (a video every tenth), scrolled at 4x CPU slowdown in
// the production build against the stand-in: an ordinary fling (100 px a
// frame) and a fast one (450 px a frame), both to the end of the loaded feed;
// longest frame, frames over 50 ms, dropped frames, the video players built
// while scrolling (none should be: a card that scrolls back keeps its player)
// and the heap after. And how often the forum header was drawn while the page
// scrolled from 0 to 300 px.
import path from 'node:path';
import { PHONE, ROOT, collectGarbage, countVideoPlayers, cpuThrottle, flingFrames, frameFigures, keepProfile, listFloorRows, note, pageSession, pointerAway, round, startProfile, staticCopy, throttleRow } from '../lib.mjs';

const CARDS = 1000;
/** Cards in the static copy that gives the browser's own floor. */
const FLOOR_CARDS = 200;
const CPU_SLOWDOWN = 4;
const FLINGS = { ordinary: 100, fast: 450 };
const TARGETS = { ordinaryLongestFrameMsMax: 50 };

// BENCH_FLINGS=ordinary runs only the named flings (a 1,000-card fling at 4x takes minutes)
const wanted = (name) => !process.env.BENCH_FLINGS || process.env.BENCH_FLINGS.split(',').includes(name);

const sel = (name) => `[data-page="${name}"]`;

/** Signs in as the ordinary forum user and opens the Forum tab on the official forum (1,000 threads). */
async function openFeed(browser, appUrl) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await countVideoPlayers(page);
  await page.goto(appUrl);
  await page.locator(sel('PageLoginFirst')).waitFor({ state: 'visible' });
  await page.getByPlaceholder('Please enter email address to register or login').fill('plain@ravelund.com');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.locator(sel('PagePwdLogin')).getByPlaceholder('Password').fill('secret1');
  await page.locator(sel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator(sel('PageMain')).waitFor({ state: 'visible' });
  await page.locator('[data-tab-button="PageForum"]').click();
  await page.locator(`${sel('PageForum')} [data-tile="6"]`).click();
  const cards = page.locator(`${sel('PageForum')} [data-panel="Tab0"] [data-thread]`);
  await cards.first().waitFor();
  // page the feed in until all 1,000 threads are loaded, for as long as its pages keep coming (on a busy
  // machine its 50 pages take more than half a minute)
  const scroller = page.locator(`${sel('PageForum')} [data-scroller="forum"]`);
  let grewAt = Date.now();
  let height = 0;
  while (Date.now() - grewAt < 15_000) {
    const at = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return { end: el.querySelector('[data-end="end"]') !== null, height: el.scrollHeight };
    });
    if (at.end) break;
    if (at.height > height) [height, grewAt] = [at.height, Date.now()];
    await page.waitForTimeout(150);
  }
  const loaded = await scroller.evaluate((el) => el.querySelector('[data-end="end"]') !== null);
  if (!loaded) {
    const cards = await scroller.evaluate((el) => el.querySelectorAll('[data-thread]').length);
    await page.screenshot({ path: path.join(ROOT, 'e2e/output', 'bench-forumFeed.png') }).catch(() => undefined);
    throw new Error(`the feed did not load to its end (${cards} cards drawn, ${Math.round(height)} px)`);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  return { context, page };
}

async function fling(page, step) {
  // from a collected heap and with no pointer over the list, as the static copy's fling is, at the throttle set
  await pointerAway(page);
  await collectGarbage(page);
  await (await cpuThrottle(page)).check(`forumFeed: the ${step} px fling`);
  return page.evaluate(
    (step) =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-page="PageForum"] [data-scroller="forum"]');
        const header = el.querySelector('[data-part="forum-header"]');
        const rendersAtStart = Number(header.dataset.renders);
        const videosAtStart = window.__videosBuilt;
        let rendersTo300 = null;
        const times = [];
        const tick = (t) => {
          times.push(t);
          if (rendersTo300 === null && el.scrollTop >= 300) rendersTo300 = Number(header.dataset.renders) - rendersAtStart;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (atEnd && times.length > 2) {
            const gaps = times.slice(1).map((x, i) => x - times[i]);
            const down = { gaps, scrollHeight: el.scrollHeight, headerRendersTo300: rendersTo300, cards: el.querySelectorAll('[data-panel="Tab0"] [data-thread]').length, videosBuilt: window.__videosBuilt - videosAtStart };
            // and back to the top: every card with a video has been shown once, so nothing may build a player now
            const builtAtEnd = window.__videosBuilt;
            const back = () => {
              if (el.scrollTop <= 0) return resolve({ ...down, videosRebuilt: window.__videosBuilt - builtAtEnd });
              el.scrollTop -= step;
              requestAnimationFrame(back);
            };
            requestAnimationFrame(back);
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    step,
  );
}

/** The main thread's script, layout and style work so far (ms). */
async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { scriptMs: m.ScriptDuration * 1000, layoutMs: m.LayoutDuration * 1000, styleMs: m.RecalcStyleDuration * 1000, layouts: m.LayoutCount, styleRecalcs: m.RecalcStyleCount };
}

function summarise({ gaps, scrollHeight, headerRendersTo300, cards, videosBuilt, videosRebuilt, work, heapMb }) {
  return {
    ...work,
    heapAfterMb: heapMb,
    videoPlayersBuiltOnTheWayDown: videosBuilt,
    videoPlayersRebuiltOnTheWayBack: videosRebuilt,
    ...frameFigures(gaps),
    scrollHeightPx: scrollHeight,
    headerRendersTo300,
    cardsInDom: cards,
  };
}

export async function run(ctx) {
  const browser = await ctx.launchBrowser();
  try {
    const runs = Math.min(ctx.runs, 3);
    const samples = { ordinary: [], fast: [] };
    const floor = [];
    const throttles = [];
    for (let i = 0; i < runs; i++) {
      for (const [name, step] of Object.entries(FLINGS).filter(([n]) => wanted(n))) {
        await ctx.resetServer();
        note(`forumFeed: ${name} fling, run ${i + 1} of ${runs}`);
        const { context, page } = await openFeed(browser, ctx.appUrl);
        try {
          const cdp = await pageSession(page);
          const cpu = await cpuThrottle(page);
          throttles.push(cpu);
          await cpu.set(CPU_SLOWDOWN);
          await cdp.send('Performance.enable');
          const before = await mainThreadWork(cdp);
          await startProfile(cdp);
          const scrolled = await fling(page, step);
          await keepProfile(cdp, `forumFeed-${name}-${i + 1}`);
          const after = await mainThreadWork(cdp);
          const work = Object.fromEntries(Object.keys(after).map((k) => [k, round(after[k] - before[k])]));
          await collectGarbage(page);
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          samples[name].push(summarise({ ...scrolled, work, heapMb: round(usedSize / 1048576) }));
          // the same cards in a static copy of the scroller, with no script of the app behind them
          if (name === 'ordinary') {
            const cards = await staticCopy(page, `${sel('PageForum')} [data-scroller="forum"]`, FLOOR_CARDS);
            const before = await mainThreadWork(cdp);
            // flung for as many frames as the feed was, turning at its ends: the longest frame is the worst of as many
            const still = await flingFrames(page, `${sel('PageForum')} [data-scroller="forum"]`, step, scrolled.gaps.length);
            const after = await mainThreadWork(cdp);
            const work = Object.fromEntries(Object.keys(after).map((k) => [k, round(after[k] - before[k])]));
            const figures = summarise({ ...still, work, heapMb: null });
            delete figures.heapAfterMb;
            floor.push({ ...figures, cardsInDom: cards });
          }
        } finally {
          await context.close();
        }
      }
    }
    const worst = (list) => ({
      longestFrameMs: Math.max(...list.map((s) => s.longestFrameMs)),
      framesOver50Ms: Math.max(...list.map((s) => s.framesOver50Ms)),
      droppedFrames: Math.max(...list.map((s) => s.droppedFrames)),
      headerRendersTo300: Math.max(...list.map((s) => s.headerRendersTo300 ?? 0)),
      videoPlayersRebuiltOnTheWayBack: Math.max(...list.map((s) => s.videoPlayersRebuiltOnTheWayBack ?? 0)),
      heapAfterMb: Math.max(...list.map((s) => s.heapAfterMb)),
    });
    const result = { cards: CARDS, cpuSlowdown: CPU_SLOWDOWN };
    for (const [name, step] of Object.entries(FLINGS).filter(([n]) => wanted(n))) result[name] = { stepPxPerFrame: step, ...worst(samples[name]), runs: samples[name] };
    if (floor.length > 0) {
      const figures = worst(floor);
      delete figures.heapAfterMb;
      result.staticFloor = { cards: FLOOR_CARDS, stepPxPerFrame: FLINGS.ordinary, ...figures, runs: floor };
    }
    if (result.ordinary) result.targets = { ...TARGETS, ordinaryMet: result.ordinary.longestFrameMs <= TARGETS.ordinaryLongestFrameMsMax };
    // the list against the same cards drawn statically, over the same runs
    if (result.ordinary && floor.length > 0) result.summary = listFloorRows('forum feed (ordinary fling)', samples.ordinary, floor);
    result.summary = [throttleRow('forumFeed', throttles, CPU_SLOWDOWN), ...(result.summary ?? [])];
    note(`forumFeed: longest frame ${result.ordinary?.longestFrameMs} ms (ordinary) / ${result.fast?.longestFrameMs} ms (fast); a static copy of the cards: ${result.staticFloor?.longestFrameMs} ms`);
    return result;
  } finally {
    await browser.close();
  }
}
