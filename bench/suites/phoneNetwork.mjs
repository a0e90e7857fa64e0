// A phone's network, as a phone has it: only the services' requests (the
// stand-in's services and its picture host) go over a slow link, 150 ms of
// latency and 1.6 Mbit/s down shared by every reply in turn, while the app's
// own files come at once, as they come from the device in a phone build.
// Each round signs in, then starts the app again with that login stored (its
// files in the HTTP cache, as installed) and times the Home tab's content
// (the first news row drawn, from the navigation's start), then taps the
// first news row and times the thread's first open (from the tap to its body
// and its first comments, or its end where it has none).
// Rounds interleave the two conditions, the loopback one first in every
// other round; the same interception runs on loopback without the delay, so
// both pay for it alike. At 1x CPU, phone size.
import path from 'node:path';
import { PHONE, ROOT, median, note, round, signIn } from '../lib.mjs';
import { longestChain } from './firstOpen.mjs';

export const PHONE_LINK = { latencyMs: 150, downBitsPerSecond: 1.6e6 };
const TARGETS = { againstLoopbackMax: 1.5 };
const sel = (name) => `[data-page="${name}"]`;
const HOME_CONTENT = `${sel('PageHome')} [data-news]`;
// the reply Home's content is drawn from: the link's own time for it is the figure's floor
const HOME_CONTENT_REPLY = '/thread-flow/news';
const THREAD_SHOWN = [`${sel('PageForumPostDetail')} [data-part="body"] [data-post-body] > *`, `${sel('PageForumPostDetail')} :is([data-comment], [data-end="end"], [data-end="empty"])`];

/** The downlink's time for one reply of `bytes` (and about 300 of headers). */
const transferMs = (bytes) => ((bytes + 300) * 8 * 1000) / PHONE_LINK.downBitsPerSecond;
/** The link's time for one reply of `bytes`: its latency, then its bytes. */
export const linkMs = (bytes) => PHONE_LINK.latencyMs + transferMs(bytes);

/**
 * Sends every request that is not for the app's own files through a link of the given latency and
 * downlink: a reply is held for the latency after the service answered, then for its bytes over the
 * downlink, which carries one reply after another. `slow.on` switches the delay; `slow.bytes` keeps
 * each path's first reply size since it was switched.
 */
async function routeServices(context, appOrigin, slow) {
  let linkFreeAt = 0;
  await context.route(
    (url) => url.origin !== appOrigin,
    async (route) => {
      let response;
      try {
        response = await route.fetch();
      } catch {
        await route.abort().catch(() => undefined);
        return;
      }
      const body = await response.body().catch(() => Buffer.alloc(0));
      const where = new URL(route.request().url()).pathname;
      if (slow.bytes && !slow.bytes.has(where)) slow.bytes.set(where, body.length);
      if (slow.on) {
        const ready = Date.now() + PHONE_LINK.latencyMs;
        linkFreeAt = Math.max(ready, linkFreeAt) + transferMs(body.length);
        await new Promise((r) => setTimeout(r, linkFreeAt - Date.now()));
      }
      await route.fulfill({ response, body }).catch(() => undefined);
    },
  );
}

/** In the page, from its start: when each selector list first matched (the frame after), and the service requests. */
function watchScript({ appOrigin, marks }) {
  const w = { shown: {}, requests: [], tap: null };
  window.__phoneNet = w;
  addEventListener('pointerdown', () => (w.tap ??= performance.now()), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.startsWith(appOrigin) || !(e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch')) continue;
      const u = new URL(e.name);
      w.requests.push({ path: `${u.port} ${u.pathname}`, start: e.startTime, end: e.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  const check = () => {
    for (const [name, selectors] of Object.entries(marks)) {
      if (w.shown[name] !== undefined || !selectors.every((s) => document.querySelector(s) !== null)) continue;
      w.shown[name] = null;
      // the frame after the mutation is when it is on screen
      requestAnimationFrame(() => (w.shown[name] = performance.now()));
    }
  };
  const start = () => new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

const timed = (requests, from, until) =>
  requests
    .filter((r) => r.start >= from && r.start <= until)
    .map((r) => ({ path: r.path, start: round(r.start - from), end: round(r.end - from) }))
    .sort((a, b) => a.start - b.start);

async function once(browser, ctx, slowNetwork) {
  const appOrigin = new URL(ctx.appUrl).origin;
  const context = await browser.newContext(PHONE);
  const slow = { on: false };
  try {
    await routeServices(context, appOrigin, slow);
    const page = await context.newPage();
    await signIn(page, ctx.appUrl, 'plain@ravelund.com');
    // the login's own requests over, the app starts again with the login stored and its files cached
    await page.waitForTimeout(1000);
    await page.addInitScript(watchScript, { appOrigin, marks: { home: [HOME_CONTENT], thread: THREAD_SHOWN } });
    slow.on = slowNetwork;
    slow.bytes = new Map();
    await page.goto(ctx.appUrl);
    await page.waitForFunction(() => typeof window.__phoneNet?.shown.home === 'number', null, { timeout: 60_000 });
    // Home's other requests settle before the thread is opened
    await page.waitForTimeout(slowNetwork ? 3000 : 1000);
    await page.locator(HOME_CONTENT).first().click();
    await page.waitForFunction(() => typeof window.__phoneNet.shown.thread === 'number', null, { timeout: 60_000 });
    await page.waitForTimeout(200);
    const w = await page.evaluate(() => window.__phoneNet);
    const tapAt = w.tap;
    const homeRequests = timed(w.requests, 0, w.shown.home);
    const threadRequests = timed(w.requests, tapAt, w.shown.thread);
    return {
      homeContentMs: round(w.shown.home),
      homeReplyBytes: slow.bytes.get(HOME_CONTENT_REPLY) ?? null,
      homeFirstRequestMs: homeRequests[0]?.start ?? null,
      homeRequestsOneAfterAnother: longestChain(homeRequests),
      threadShownMs: round(w.shown.thread - tapAt),
      threadTid: await page.locator(sel('PageForumPostDetail')).first().getAttribute('data-tid'),
      threadFirstRequestMs: threadRequests[0]?.start ?? null,
      threadRequestsOneAfterAnother: longestChain(threadRequests),
      log: { home: homeRequests, thread: threadRequests },
    };
  } catch (e) {
    await context.pages()[0]?.screenshot({ path: path.join(ROOT, 'e2e/output', `bench-phoneNetwork-${slowNetwork ? 'phone' : 'loopback'}.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const rounds = Math.max(3, Math.min(ctx.runs, 7));
  const samples = { loopback: [], phone: [] };
  const browser = await ctx.launchBrowser();
  try {
    for (let r = 0; r < rounds; r++) {
      for (const phone of r % 2 === 0 ? [false, true] : [true, false]) {
        await ctx.resetServer();
        const one = await once(browser, ctx, phone);
        note(`phoneNetwork: round ${r + 1} of ${rounds}, ${phone ? 'phone network' : 'loopback'}: Home content ${one.homeContentMs} ms, thread ${one.threadShownMs} ms`);
        samples[phone ? 'phone' : 'loopback'].push(one);
      }
    }
  } finally {
    await browser.close();
  }
  const med = (list, key) => round(median(list.map((s) => s[key])));
  const out = { link: PHONE_LINK, cpuSlowdown: 1, rounds, targets: TARGETS, summary: [] };
  for (const [key, label] of [
    ['homeContentMs', 'Home content (from the start, login stored)'],
    ['threadShownMs', 'thread first open (tap to body and comments)'],
  ]) {
    const [phone, loop] = [med(samples.phone, key), med(samples.loopback, key)];
    const ratio = round(phone / loop, 2);
    out[key] = { phone, loopback: loop, ratio, met: ratio <= TARGETS.againstLoopbackMax };
    out.summary.push({ figure: `${label}, phone network against loopback`, app: phone, reference: loop, unit: 'ms', ratio, target: `<= ${TARGETS.againstLoopbackMax}x loopback`, met: ratio <= TARGETS.againstLoopbackMax });
  }
  // The link alone holds Home's content back by its reply's latency and bytes, however early it is
  // asked for: below a loopback figure of twice that, 1.5x is under the link's own floor. The
  // content less that time is judged against the same target.
  const homeBytes = median(samples.phone.map((s) => s.homeReplyBytes).filter((b) => b !== null));
  if (Number.isFinite(homeBytes)) {
    const floor = round(linkMs(homeBytes));
    const loop = out.homeContentMs.loopback;
    const less = round((out.homeContentMs.phone - floor) / loop, 2);
    out.homeContentLinkFloor = { replyBytes: homeBytes, floorMs: floor, floorRatio: round((loop + floor) / loop, 2), lessFloorRatio: less, met: less <= TARGETS.againstLoopbackMax };
    out.summary.push({ figure: `Home content: the link's own time for its reply (${HOME_CONTENT_REPLY}, ${homeBytes} bytes), loopback plus it (the floor's ratio)`, app: round(loop + floor), reference: loop, unit: 'ms', ratio: out.homeContentLinkFloor.floorRatio, target: '', met: null });
    out.summary.push({ figure: 'Home content, phone network less that time, against loopback', app: round(out.homeContentMs.phone - floor), reference: loop, unit: 'ms', ratio: less, target: `<= ${TARGETS.againstLoopbackMax}x loopback`, met: less <= TARGETS.againstLoopbackMax });
  }
  for (const [key, label] of [
    ['homeFirstRequestMs', 'Home: first service request'],
    ['homeRequestsOneAfterAnother', 'Home: requests one after another'],
    ['threadFirstRequestMs', 'thread: first service request after the tap'],
    ['threadRequestsOneAfterAnother', 'thread: requests one after another'],
  ]) {
    out.summary.push({ figure: `${label} (phone network; reference loopback)`, app: med(samples.phone, key), reference: med(samples.loopback, key), unit: key.endsWith('Ms') ? 'ms' : '', ratio: null, target: '', met: null });
  }
  out.runs = samples;
  return out;
}
