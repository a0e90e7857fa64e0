// First opens on the production build at 1x CPU: the thread page and a user's
// forum page, each tapped from a Forum tab card in a fresh browser context (the
// page's chunk not yet loaded), timed from the tap (pointerdown) to the frame
// after its content is in the page; and the purchase sheet opened by a link:
// its service requests, how many of them ran one after another (the longest
// chain of requests each sent after the one before had its reply), and the
// time from its code's fetch to its content. All of it on loopback (the
// target's condition) and again with every request 40 ms longer.
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { PHONE, ROOT, median, note, round, signIn } from '../lib.mjs';

const links = JSON.parse(readFileSync(path.join(ROOT, 'config/links.json'), 'utf8'));

const CPU_SLOWDOWN = 1;
const TARGETS = { threadPageMsMax: 300, userForumMsMax: 300 };
const SHEET_GOODS_ID = 9004;
// loopback as it is (the target's condition), then each request 40 ms longer, as a phone's network makes it
const LATENCIES_MS = [0, 40];
const sel = (name) => `[data-page="${name}"]`;
const FEED_CARD = `${sel('PageForum')} [data-panel="Tab0"]:not([hidden]) [data-thread]`;

/**
 * What counts as shown, per opening: the thread's body drawn (the page shows
 * it once the thread, its pinned comments and its first comments are in), and
 * a user's card with the first page of the user's threads (cards or the
 * list's empty view).
 */
const OPENINGS = {
  threadPage: {
    tap: `${FEED_CARD} [data-part="content"] h3`,
    shown: [`${sel('PageForumPostDetail')} [data-part="body"] [data-post-body] > *`],
  },
  userForum: {
    tap: `${FEED_CARD} [data-author]:not([data-author=""])`,
    shown: [`${sel('PageUserForum')} [data-part="user-card"]`, `${sel('PageUserForum')} [data-panel="Tab0"] :is([data-thread], [data-indicator="empty"])`],
  },
};

/** In the page: the tap's time, the frame after every selector matched, and what was fetched in between. */
function watch(selectors) {
  const w = { tap: null, shown: null, codeIn: null, firstRequest: null, code: [], requests: [] };
  window.__firstOpen = w;
  addEventListener('pointerdown', () => (w.tap ??= performance.now()), { capture: true });
  // where the time goes: the page's code in, and its service requests out and back
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (w.tap === null || w.shown !== null || e.startTime < w.tap) continue;
      const at = { start: e.startTime, end: e.responseEnd };
      if (e.name.startsWith(location.origin) && e.name.endsWith('.js')) {
        w.codeIn = Math.max(w.codeIn ?? 0, e.responseEnd);
        w.code.push({ path: new URL(e.name).pathname, ...at });
      } else if (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') {
        w.firstRequest ??= e.startTime;
        const u = new URL(e.name);
        w.requests.push({ path: `${u.port} ${u.pathname}`, ...at });
      }
    }
  }).observe({ type: 'resource', buffered: false });
  const check = () => {
    if (w.shown !== null || w.tap === null || !selectors.every((s) => document.querySelector(s) !== null)) return;
    seen.disconnect();
    // the frame after the mutation is when the content is on screen
    requestAnimationFrame(() => (w.shown = performance.now()));
  };
  const seen = new MutationObserver(check);
  seen.observe(document.body, { childList: true, subtree: true, attributes: true });
}

/** Every request of the page takes this much longer from the tap on (as on a phone's network); 0 leaves loopback's own. */
async function addLatency(cdp, latencyMs) {
  if (latencyMs === 0) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
}

async function openOnce(browser, ctx, name, latencyMs) {
  const opening = OPENINGS[name];
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, ctx.appUrl, 'plain@ravelund.com');
    await page.locator('[data-tab-button="PageForum"]').click();
    const target = page.locator(opening.tap).first();
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    // the feed's own requests and pictures settle before the tap
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await addLatency(cdp, latencyMs);
    await page.evaluate(watch, opening.shown);
    await target.click();
    await page.waitForFunction(() => window.__firstOpen.shown !== null, null, { timeout: 30_000 });
    // the entries of the last requests reach the observer a moment after their replies
    await page.waitForTimeout(100);
    const w = await page.evaluate(() => window.__firstOpen);
    const since = (t) => (t === null ? null : round(t - w.tap));
    const timed = (list) => list.map((r) => ({ path: r.path, start: since(r.start), end: since(r.end) })).sort((a, b) => a.start - b.start);
    const requests = timed(w.requests);
    return {
      shownMs: since(w.shown),
      codeInMs: since(w.codeIn),
      firstRequestMs: since(w.firstRequest),
      requests: requests.length,
      oneAfterAnother: longestChain(requests),
      // asked for before the page's code had arrived: they went out with the chunk
      sentWithCode: requests.filter((r) => w.codeIn === null || r.start < since(w.codeIn)).length,
      log: { code: timed(w.code), requests },
    };
  } catch (e) {
    await context.pages()[0]?.screenshot({ path: path.join(ROOT, 'e2e/output', `bench-firstOpen-${name}.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

/** The longest run of requests each of which began after the one before it had ended. */
export function longestChain(requests) {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const depth = sorted.map(() => 1);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) if (sorted[j].end <= sorted[i].start && depth[j] + 1 > depth[i]) depth[i] = depth[j] + 1;
  }
  return Math.max(0, ...depth);
}

/** Opens the purchase sheet by link and records the service requests until they have been quiet for a second. */
async function sheetRequests(browser, ctx, latencyMs) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, ctx.appUrl);
    await page.waitForFunction(() => typeof window.__ravelundDeepLink === 'function');
    // the main page's own start-up requests are over before the link
    await page.waitForTimeout(2000);
    await addLatency(await context.newCDPSession(page), latencyMs);
    await page.evaluate((appOrigin) => {
      const w = { requests: [], start: performance.now(), opening: null, shown: null };
      window.__sheet = w;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          // the first thing fetched after the link is the sheet's code: the link's routing has begun
          w.opening ??= e.startTime;
          if (e.initiatorType !== 'xmlhttprequest' && e.initiatorType !== 'fetch') continue;
          if (e.name.startsWith(appOrigin)) continue;
          const u = new URL(e.name);
          w.requests.push({ path: `${u.port} ${u.pathname}`, start: e.startTime, end: e.responseEnd });
        }
      }).observe({ type: 'resource', buffered: false });
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-page="ModalBuy"] [data-settlement]') === null) return;
        seen.disconnect();
        requestAnimationFrame(() => (w.shown = performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    }, new URL(ctx.appUrl).origin);
    const link = `https://${links.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///BuyModal?goodsId=${SHEET_GOODS_ID}`)}`;
    await page.evaluate((l) => window.__ravelundDeepLink(l), link);
    await page.locator(`${sel('ModalBuy')} [data-settlement]`).waitFor({ state: 'visible', timeout: 30_000 });
    let count = -1;
    for (;;) {
      await page.waitForTimeout(1000);
      const now = await page.evaluate(() => window.__sheet.requests.length);
      if (now === count) break;
      count = now;
    }
    const w = await page.evaluate(() => window.__sheet);
    const requests = w.requests.map((r) => ({ ...r, start: round(r.start - w.start), end: round(r.end - w.start) }));
    // links open a fixed while after they arrive: the time counts from the sheet's first fetch
    return { requests: requests.length, oneAfterAnother: longestChain(requests), linkToOpeningMs: round(w.opening - w.start), openingToContentMs: round(w.shown - w.opening), log: requests };
  } finally {
    await context.close();
  }
}

const LABELS = { threadPage: 'thread page', userForum: "a user's forum page" };

/** The suite's rows of the bench table: the first opens at the target's condition, and the requests of each opening. */
export function summaryRows(out) {
  const rows = [];
  for (const [key, label] of Object.entries(LABELS)) {
    const f = out.loopback[key];
    const target = `<= ${f.targetMs} ms`;
    const common = { reference: null, unit: 'ms', ratio: null, target };
    rows.push({ figure: `first open, ${label}, tap to content (median of ${out.runs}, ${out.cpuSlowdown}x CPU)`, app: f.medianMs, ...common, met: f.medianMs <= f.targetMs });
    rows.push({ figure: `first open, ${label}, tap to content (slowest of ${out.runs})`, app: f.maxMs, ...common, met: f.maxMs <= f.targetMs });
    rows.push({ figure: `first open, ${label}, +40 ms a request (median)`, app: out.latency40Ms[key].medianMs, ...common, target: '', met: null });
    rows.push({ figure: `first open, ${label}: requests one after another, of all`, app: `${f.oneAfterAnother} of ${f.requests}`, reference: null, unit: '', ratio: null, target: '', met: null });
  }
  for (const [key, label] of [['loopback', 'loopback'], ['latency40Ms', '+40 ms a request']]) {
    const sheet = out[key].purchaseSheetByLink;
    rows.push({ figure: `purchase sheet by link, ${label}: requests one after another, of all`, app: `${sheet.oneAfterAnother} of ${sheet.requests}`, reference: null, unit: '', ratio: null, target: '', met: null });
    rows.push({ figure: `purchase sheet by link, ${label}: code to content`, app: sheet.openingToContentMs, reference: null, unit: 'ms', ratio: null, target: '', met: null });
  }
  return rows;
}

export async function run(ctx) {
  const runs = Math.max(1, Math.min(ctx.runs, 7));
  const out = { cpuSlowdown: CPU_SLOWDOWN, runs, targets: TARGETS };
  const browser = await ctx.launchBrowser();
  try {
    // One open of each first, not counted: the first open in a new browser was the slowest of both
    // pages in every run (the stand-in's handlers and the browser's own first-use work), so it ran
    // the maximum up by 25-60 ms
    for (const name of Object.keys(OPENINGS)) {
      await ctx.resetServer();
      await openOnce(browser, ctx, name, 0);
    }
    for (const latencyMs of LATENCIES_MS) {
      const samples = { threadPage: [], userForum: [] };
      for (let r = 0; r < runs; r++) {
        // interleaved, so that the machine's drift weighs on both alike
        for (const name of Object.keys(samples)) {
          await ctx.resetServer();
          const one = await openOnce(browser, ctx, name, latencyMs);
          note(`firstOpen: +${latencyMs} ms a request, run ${r + 1} of ${runs}: ${name} ${one.shownMs} ms (code in at ${one.codeInMs} ms, first request at ${one.firstRequestMs} ms)`);
          samples[name].push(one);
        }
      }
      const key = latencyMs === 0 ? 'loopback' : `latency${latencyMs}Ms`;
      const group = (out[key] = {});
      for (const [name, runsOf] of Object.entries(samples)) {
        const values = runsOf.map((x) => x.shownMs);
        const figure = {
          medianMs: median(values),
          maxMs: Math.max(...values),
          codeInMedianMs: median(runsOf.map((x) => x.codeInMs).filter((x) => x !== null)),
          firstRequestMedianMs: median(runsOf.map((x) => x.firstRequestMs).filter((x) => x !== null)),
          samples: values,
          // the service requests from the tap to the content, and how many of them waited for the one before
          requests: median(runsOf.map((x) => x.requests)),
          oneAfterAnother: Math.max(...runsOf.map((x) => x.oneAfterAnother)),
          sentWithCode: median(runsOf.map((x) => x.sentWithCode)),
          log: runsOf.at(-1).log,
        };
        if (latencyMs === 0) {
          figure.targetMs = TARGETS[`${name}MsMax`];
          figure.met = figure.medianMs <= figure.targetMs && figure.maxMs <= figure.targetMs;
        }
        group[name] = figure;
        note(`firstOpen: +${latencyMs} ms a request: ${name}: median ${figure.medianMs} ms, max ${figure.maxMs} ms (code in ${figure.codeInMedianMs} ms, first request ${figure.firstRequestMedianMs} ms)${latencyMs === 0 ? ` (target <= ${figure.targetMs} ms) ${figure.met ? 'met' : 'NOT met'}` : ''}`);
        note(`firstOpen: +${latencyMs} ms a request: ${name}: ${figure.requests} requests, ${figure.sentWithCode} sent before the page's code was in, at most ${figure.oneAfterAnother} one after another: ${figure.log.requests.map((r) => `${r.path} ${r.start}-${r.end}`).join(', ')}`);
      }
      await ctx.resetServer();
      const sheet = await sheetRequests(browser, ctx, latencyMs);
      group.purchaseSheetByLink = sheet;
      note(`firstOpen: +${latencyMs} ms a request: purchase sheet by link: ${sheet.requests} requests, ${sheet.oneAfterAnother} one after another, content ${sheet.openingToContentMs} ms after its code was asked for (the link opens ${sheet.linkToOpeningMs} ms after it came)`);
    }
  } finally {
    await browser.close();
  }
  out.met = out.loopback.threadPage.met && out.loopback.userForum.met;
  out.summary = summaryRows(out);
  return out;
}
