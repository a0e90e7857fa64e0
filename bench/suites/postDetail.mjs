// Opening a thread whose body is 45 KB of HTML, at 4x CPU slowdown: the time
// from the thread reply's arrival to the body shown, and the longest
// main-thread task while the page opens. The thread reply is the stand-in's
// own, with its body swapped for the large one on its way to the page; the
// thread is opened by link after a first thread has loaded the page's code.
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { PHONE, ROOT, keepProfile, median, note, round, signIn, startProfile, pageSession, throttleTo } from '../lib.mjs';

const links = JSON.parse(readFileSync(path.join(ROOT, 'config/links.json'), 'utf8'));

const TID = 5001;
const BODY_BYTES = 45_000;
const CPU_SLOWDOWN = 4;
const TARGETS = { bodyShownAfterReplyMsMax: 300, longestTaskMsMax: 200 };
const sel = (name) => `[data-page="${name}"]`;

/** A body of paragraphs with the formatting posts use: bold, italics, links, a few pictures. */
export function largeBody(bytes = BODY_BYTES) {
  let html = '';
  for (let i = 0; html.length < bytes; i++) {
    if (i % 25 === 12) html += `<p><img src="https://cdn.ravelund.com/forum/big-${i}.jpg"></p>`;
    else
      html += `<p>Paragraph ${i}: the <strong>new raid</strong> opens on Friday; <em>healers</em> should stack wisdom, and the <a href="https://apps.ravelund.com/v1/#/post/${i}" target="_blank">patch notes</a> list every change to the pets, maps and gear.</p>`;
  }
  return html;
}

/** Opens a thread as a link from outside the app does. */
async function openByLink(page, tid) {
  await page.waitForFunction(() => typeof window.__ravelundDeepLink === 'function');
  const link = `https://${links.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///PageForumDetail?tid=${tid}`)}`;
  await page.evaluate((l) => window.__ravelundDeepLink(l), link);
}

/** Starts watching in the page: long tasks, the thread reply's end, the body's first paint. */
function watch() {
  const w = { tasks: [], replyEnd: null, bodyShown: null };
  window.__postBench = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/thread/detail/')) w.replyEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: false });
  const seen = new MutationObserver(() => {
    const body = document.querySelector('[data-page="PageForumPostDetail"][data-tid="5001"] [data-part="body"] [data-post-body]');
    if (body && body.childElementCount > 0 && w.bodyShown === null) {
      // the frame after the mutation is when the body is on screen
      requestAnimationFrame(() => (w.bodyShown = performance.now()));
      seen.disconnect();
    }
  });
  seen.observe(document.body, { childList: true, subtree: true });
}

export async function run(ctx) {
  const runs = Math.max(1, Math.min(ctx.runs, 5));
  const body = largeBody();
  const out = { bodyBytes: body.length, cpuSlowdown: CPU_SLOWDOWN, targets: TARGETS, runs: [] };
  const browser = await ctx.launchBrowser();
  try {
    for (let r = 0; r < runs; r++) {
      await ctx.resetServer();
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        await page.route(`**/thread/detail/${TID}**`, async (route) => {
          const reply = await route.fetch();
          const json = await reply.json();
          json.data.content = body;
          await route.fulfill({ response: reply, json });
        });
        await signIn(page, ctx.appUrl, 'plain@ravelund.com');
        // a first thread fetches the page's code and the converter, as a user's second thread finds them
        await openByLink(page, 5003);
        await page.locator(`${sel('PageForumPostDetail')}[data-tid="5003"] [data-part="body"] [data-post-body]`).waitFor({ timeout: 30_000 });
        const cdp = await pageSession(page);
        await throttleTo(page, CPU_SLOWDOWN, 'postDetail');
        await page.evaluate(watch);
        await startProfile(cdp);
        await openByLink(page, TID);
        await page.waitForFunction(() => window.__postBench.bodyShown !== null && window.__postBench.replyEnd !== null, null, { timeout: 60_000 });
        await page.waitForTimeout(500);
        await keepProfile(cdp, `postDetail-${r + 1}`);
        const w = await page.evaluate(() => window.__postBench);
        await throttleTo(page, 1, 'postDetail');
        const one = { bodyShownAfterReplyMs: round(w.bodyShown - w.replyEnd), longestTaskMs: round(Math.max(0, ...w.tasks)), tasksOver200Ms: w.tasks.filter((t) => t > 200).length };
        note(`postDetail: run ${r + 1} of ${runs}: body shown ${one.bodyShownAfterReplyMs} ms after the reply, longest task ${one.longestTaskMs} ms`);
        out.runs.push(one);
      } catch (e) {
        await context.pages()[0]?.screenshot({ path: path.join(ROOT, 'e2e/output', 'bench-postDetail.png') }).catch(() => undefined);
        throw e;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  out.bodyShownAfterReplyMs = median(out.runs.map((x) => x.bodyShownAfterReplyMs));
  out.longestTaskMs = Math.max(...out.runs.map((x) => x.longestTaskMs));
  out.met = out.bodyShownAfterReplyMs <= TARGETS.bodyShownAfterReplyMsMax && out.longestTaskMs <= TARGETS.longestTaskMsMax;
  return out;
}
