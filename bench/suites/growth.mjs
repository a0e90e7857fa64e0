// How the cost of a list grows with its length, on the stand-in's long lists
// (`lists.long`): threads of 20, 200 and 2,000 comments, the message list with
// 1,000 notices and the official forum's feed of 5,000 threads. Each list is
// opened at 1x CPU on its first page and flung from the top at 4x CPU, its
// pages asked for as the end comes in sight as a user's fling does, until
// its last page is in and its end in view (or the time is up); then a static
// copy of the scroller (`staticCopy`: the rows it drew, repeated) is flung in
// the same page for as many frames, the browser's own floor. The cases run in
// interleaved rounds (each round all cases, the order turned by one), so the
// machine's drift weighs on each alike.
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { PHONE, ROOT, collectGarbage, countVideoPlayers, cpuThrottle, flingFrames, frameFigures, freshRows, LONG_FRAME_MS, keepHeapSampling, keepProfile, keepTrace, listFloorRows, note, pageSession, pointerAway, round, signIn, startHeapSampling, startProfile, startTrace, staticCopy, throttleRow, windowedCopy } from '../lib.mjs';

const links = JSON.parse(readFileSync(path.join(ROOT, 'config/links.json'), 'utf8'));
const services = JSON.parse(readFileSync(path.join(ROOT, 'config/services.json'), 'utf8'));
const local = JSON.parse(readFileSync(path.join(ROOT, 'config/local.json'), 'utf8'));

/**
 * Switches the long lists on (with `switches`' others) and has the forum stand-in build them at once (a second or more on a busy
 * machine), so no request of the app waits for that within its time-out.
 */
export async function longLists(ctx, switches) {
  for (const name of switches) await fetch(`${ctx.controlUrl}/switches`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, on: true }) });
  const offset = Number(new URL(ctx.controlUrl).port) - local.controlPort;
  await fetch(`http://127.0.0.1:${services.forumApi.port + offset}/forum/all?device=app_android&lang=zh-cn&source_op_id=2757`);
}

const CPU_SLOWDOWN = 4;
/** An ordinary fling, as the feed's. */
const STEP_PX = 100;
/** Rows in the static copy. */
const FLOOR_ROWS = 200;
/** A list whose end comes sooner is flung on, back and forth, to this many frames, so its longest frame is the worst of as many as a long list's. */
const FRAMES_MIN = 600;
/** A fling that has not reached the end by then has not reached it. */
const FLING_MS_MAX = 7 * 60_000;
const TARGETS = { shareRatioMax: 1.25, longestAgainstShortestMax: 1.5 };
const ROUNDS = Math.max(1, Number(process.env.BENCH_GROWTH_ROUNDS ?? 2) || 2);
// BENCH_GROWTH=thread20,feed5000 runs only the named cases
const wanted = (name) => !process.env.BENCH_GROWTH || process.env.BENCH_GROWTH.split(',').includes(name);

const sel = (name) => `[data-page="${name}"]`;
async function openThread(page, ctx, tid) {
  await signIn(page, ctx.appUrl, 'plain@ravelund.com');
  await page.waitForFunction(() => typeof window.__ravelundDeepLink === 'function');
  const link = `https://${links.forwardLinkHost}/?url=${encodeURIComponent(`ravelund-app:///PageForumDetail?tid=${tid}`)}`;
  await page.evaluate((l) => window.__ravelundDeepLink(l), link);
  await page.locator(`${sel('PageForumPostDetail')}[data-tid="${tid}"] [data-comment]`).first().waitFor({ timeout: 45_000 });
}

const threadCase = (comments, tid, rich = false) => ({
  list: 'thread',
  length: comments,
  label: `thread of ${comments.toLocaleString('en')} comments${rich ? ' with pictures and long bodies' : ''}`,
  // the long threads' comments with about 1.9 KB of text and a picture of their own each
  switches: rich ? ['lists.long', 'lists.long.rich'] : ['lists.long'],
  scroller: `${sel('PageForumPostDetail')}[data-tid="${tid}"] [data-scroll="post"]`,
  end: `${sel('PageForumPostDetail')}[data-tid="${tid}"] [data-end="end"]`,
  rows: `${sel('PageForumPostDetail')}[data-tid="${tid}"] [data-comment]`,
  listed: `${sel('PageForumPostDetail')}[data-tid="${tid}"] [data-part="comments"]`,
  // the reach the thread's list draws beyond its view
  window: { above: 600, below: 400 },
  open: (page, ctx) => openThread(page, ctx, tid),
});

export const CASES = {
  thread20: threadCase(20, 5201),
  thread200: threadCase(200, 5202),
  thread2000: threadCase(2000, 5203),
  // 200 of them: 2,000 such comments are 2.6 million px, more than a fling covers in its 7 minutes at 60 frames a second
  thread200rich: threadCase(200, 5202, true),
  messages1000: {
    list: 'messages',
    length: 1000,
    label: 'message list of 1,000 notices',
    switches: ['lists.long'],
    scroller: `${sel('PageMyMessages')} [data-tab-page="0"] ion-content`,
    end: `${sel('PageMyMessages')} [data-tab-page="0"] [data-end="end"]`,
    rows: `${sel('PageMyMessages')} [data-tab-page="0"] [data-notice]`,
    listed: `${sel('PageMyMessages')} [data-tab-page="0"]`,
    window: { above: 400, below: 300 },
    open: async (page, ctx) => {
      await signIn(page, ctx.appUrl);
      await page.goto(new URL('PageMyMessages', ctx.appUrl).href);
      await page.locator(`${sel('PageMyMessages')} [data-tab-page="0"] [data-notice]`).first().waitFor({ timeout: 45_000 });
    },
  },
  feed5000: {
    list: 'feed',
    length: 5000,
    label: 'forum feed of 5,000 threads',
    switches: ['lists.long'],
    scroller: `${sel('PageForum')} [data-scroller="forum"]`,
    end: `${sel('PageForum')} [data-panel="Tab0"] [data-end="end"]`,
    rows: `${sel('PageForum')} [data-panel="Tab0"] [data-thread]`,
    // the list's pages, whose replies the data's floor holds as bare JSON.parse objects
    replies: '/forum-thread-flow/6/all',
    // each thread's pictures are its own: the list loads and decodes new ones all the way down
    pictures: 'button[data-picture] img',
    open: async (page, ctx) => {
      await signIn(page, ctx.appUrl, 'plain@ravelund.com');
      await page.locator('[data-tab-button="PageForum"]').click();
      await page.locator(`${sel('PageForum')} [data-tile="6"]`).click();
      await page.locator(`${sel('PageForum')} [data-panel="Tab0"] [data-thread]`).first().waitFor({ timeout: 45_000 });
    },
  },
};

/** The document's elements, the DOM-node counter (detached nodes too), the video players in the page and the heap after a collection. */
async function footprint(page, cdp) {
  await collectGarbage(page);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? null;
  const inPage = await page.evaluate(() => ({ elements: document.getElementsByTagName('*').length, videos: document.getElementsByTagName('video').length }));
  return { ...inPage, domNodes: nodes, heapMb: round(usedSize / 1048576) };
}

/**
 * The floor the data itself sets: the heap grown by holding the replies of the
 * list's pages, asked again in the same page with the app's own headers, as
 * bare `JSON.parse` objects (their texts held on both sides of the figure), in
 * MB; what a browser needs just to keep the data the list was given.
 */
async function dataFloor(page, cdp, requests) {
  const asked = [...new Map(requests.map((r) => [r.url, r])).values()];
  const texts = await page.evaluate(async (reqs) => {
    window.__floorTexts = [];
    for (const { url, headers } of reqs) {
      const own = Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'user-agent' && k !== 'referer'));
      window.__floorTexts.push(await (await fetch(url, { headers: own })).text());
    }
    return window.__floorTexts.length;
  }, asked);
  await collectGarbage(page);
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate(() => {
    window.__floorHeld = window.__floorTexts.map((t) => JSON.parse(t));
  });
  await collectGarbage(page);
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await page.evaluate(() => {
    delete window.__floorHeld;
    delete window.__floorTexts;
  });
  return { replies: texts, heapMb: round((after - before) / 1048576, 2) };
}

/**
 * Flings the list from the top by `step` px a frame; where its drawn end is reached before its last
 * page is in, the fling goes on pressing at the end as a finger would, until the list's end marker is
 * in and in view, or the time is up. Those frames count too: they are frames the user sees. A list
 * whose end came within `FRAMES_MIN` frames is flung back and forth to that many.
 */
function flingToEnd(page, c, step) {
  return page.evaluate(
    ({ scrollerSel, endSel, step, msMax, framesMin }) =>
      new Promise((resolve) => {
        const found = document.querySelector(scrollerSel);
        const el = found.tagName === 'ION-CONTENT' ? found.shadowRoot.querySelector('[part="scroll"]') : found;
        el.scrollTop = 0;
        const times = [];
        let waiting = 0;
        let ended = false;
        let endAt = null;
        let dir = 1;
        const started = performance.now();
        const tick = (t) => {
          times.push(t);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (!ended && atEnd && document.querySelector(endSel) !== null) {
            ended = true;
            endAt = (t - started) / 1000;
          }
          if ((ended && times.length > framesMin) || t - started > msMax) {
            resolve({ gaps: times.slice(1).map((x, i) => x - times[i]), endReached: ended, endSeconds: endAt, waitingFrames: waiting, scrollHeight: el.scrollHeight });
            return;
          }
          if (atEnd && !ended) waiting++;
          // a short list, once its end is reached, is flung back and forth to as many frames as the long ones' least
          if (ended && dir > 0 && atEnd) dir = -1;
          else if (dir < 0 && el.scrollTop <= 0) dir = 1;
          el.scrollTop += dir * step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { scrollerSel: c.scroller, endSel: c.end, step, msMax: FLING_MS_MAX, framesMin: FRAMES_MIN },
  );
}

/**
 * The static copy changed by `change` (at 1x, then left `settleMs` to settle), flung at 4x for `frames` frames:
 * the frames' gaps, and what the function `change` resolved to said when called after the fling.
 */
async function flingChangedCopy(page, cdp, cpu, change, settleMs, frames, traceName) {
  await cpu.set(1);
  const stop = await change();
  await page.waitForTimeout(settleMs);
  await cpu.set(CPU_SLOWDOWN);
  await startTrace(cdp);
  const flung = await flingFrames(page, '[data-static-copy]', STEP_PX, frames);
  await keepTrace(cdp, traceName);
  return { gaps: flung.gaps, made: await stop() };
}

async function measure(browser, ctx, name, roundNo) {
  const c = CASES[name];
  await ctx.resetServer();
  await longLists(ctx, c.switches);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await countVideoPlayers(page);
    const replies = [];
    if (c.replies) page.on('request', (r) => r.url().includes(c.replies) && replies.push({ url: r.url(), headers: r.headers() }));
    await c.open(page, ctx);
    await page.waitForTimeout(300);
    const cdp = await pageSession(page);
    const cpu = await cpuThrottle(page);
    await cdp.send('Performance.enable');
    const start = await footprint(page, cdp);
    await cpu.set(CPU_SLOWDOWN);
    await collectGarbage(page);
    await cpu.check(`growth: ${c.label}`);
    await pointerAway(page);
    await startProfile(cdp);
    await startTrace(cdp);
    await startHeapSampling(cdp);
    const scrolled = await flingToEnd(page, c, STEP_PX);
    await keepHeapSampling(cdp, `growth-${name}-${roundNo}`);
    await keepTrace(cdp, `growth-${name}-${roundNo}`);
    await keepProfile(cdp, `growth-${name}-${roundNo}`);
    await cpu.set(1);
    // the rows the page holds (drawn or not), where it says
    const rowsLoaded = c.listed ? await page.locator(c.listed).getAttribute('data-listed') : null;
    const end = await footprint(page, cdp);
    const app = { ...frameFigures(scrolled.gaps), endReached: scrolled.endReached, waitingFrames: scrolled.waitingFrames, endSeconds: round(scrolled.endSeconds), rowsDrawn: await page.locator(c.rows).count(), rowsListed: rowsLoaded === null ? null : Number(rowsLoaded), videosBuilt: await page.evaluate(() => window.__videosBuilt), start, end };
    // the rows it drew, static, flung for as many frames (turning at the copy's ends)
    await cpu.set(1);
    const copyRows = await staticCopy(page, c.scroller, FLOOR_ROWS);
    await cpu.set(CPU_SLOWDOWN);
    await startTrace(cdp);
    await startHeapSampling(cdp);
    const still = await flingFrames(page, '[data-static-copy]', STEP_PX, scrolled.gaps.length);
    await keepHeapSampling(cdp, `growth-${name}-${roundNo}-copy`);
    await keepTrace(cdp, `growth-${name}-${roundNo}-copy`);
    // the same rows windowed with no library, built new as they come into the list's reach: the floor of a
    // windowed list of them, flung for as many frames
    let windowed = null;
    if (c.window) {
      const w = await flingChangedCopy(page, cdp, cpu, () => windowedCopy(page, '[data-static-copy]', c.window), 500, scrolled.gaps.length, `growth-${name}-${roundNo}-copy-windowed`);
      windowed = { ...frameFigures(w.gaps), rowsBuilt: w.made.built, rowsDrawn: w.made.drawn };
    }
    // a list whose pictures are new all the way down: the copy again, its rows and their pictures new to the
    // browser as they come near, flung for as many frames as the list (its longest frame the worst of as many)
    let fresh = null;
    if (c.pictures) {
      const f = await flingChangedCopy(page, cdp, cpu, () => freshRows(page, '[data-static-copy]', c.pictures), 1000, scrolled.gaps.length, `growth-${name}-${roundNo}-copy-fresh`);
      fresh = { ...frameFigures(f.gaps), rowsMade: f.made.rows, picturesAsked: f.made.pictures };
    }
    await cpu.set(1);
    // measured last, so nothing of it weighs on the figures above
    if (c.replies) app.dataFloor = await dataFloor(page, cdp, replies);
    const copy = { ...frameFigures(still.gaps), rowsInDom: copyRows, fresh, windowed };
    const freshNote = fresh ? `; copy with new rows ${fresh.framesOver50Ms}/${fresh.frames}, longest ${fresh.longestFrameMs} ms, ${fresh.rowsMade} rows, ${fresh.picturesAsked} pictures` : '';
    const windowedNote = windowed ? `; windowed copy ${windowed.framesOver50Ms}/${windowed.frames}, longest ${windowed.longestFrameMs} ms, ${windowed.rowsBuilt} rows built, ${windowed.rowsDrawn} drawn` : '';
    note(
      `growth: ${c.label}: ${app.framesOver50Ms}/${app.frames} frames over ${LONG_FRAME_MS} ms (copy ${copy.framesOver50Ms}/${copy.frames}${freshNote}${windowedNote}), longest ${app.longestFrameMs} ms (copy ${copy.longestFrameMs}), end ${app.endReached ? 'reached' : 'NOT reached'} in ${app.endSeconds} s, ${end.elements} elements, ${end.heapMb} MB`,
    );
    return { app, copy, throttle: { loopMsAt1x: round(cpu.baseMs), slowdowns: cpu.checked } };
  } catch (e) {
    await context.pages()[0]?.screenshot({ path: path.join(ROOT, 'e2e/output', `bench-growth-${name}.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

/** A figure at the end of the longest case against the shortest's (or against its own start, where a list has one length). */
function growthRow(label, longest, shortest, unit) {
  const ratio = longest === null || shortest === null || shortest === 0 ? null : round(longest / shortest, 2);
  return { figure: label, app: longest, reference: shortest, unit, ratio, target: `<= ${TARGETS.longestAgainstShortestMax}x`, met: ratio !== null && ratio <= TARGETS.longestAgainstShortestMax };
}

export async function run(ctx) {
  const names = Object.keys(CASES).filter(wanted);
  const samples = Object.fromEntries(names.map((n) => [n, []]));
  const browser = await ctx.launchBrowser();
  try {
    for (let r = 0; r < ROUNDS; r++) {
      // each round all cases, the order turned by one
      const order = names.map((_, i) => names[(i + r) % names.length]);
      for (const name of order) {
        note(`growth: ${CASES[name].label}, round ${r + 1} of ${ROUNDS}`);
        samples[name].push(await measure(browser, ctx, name, r + 1));
      }
    }
  } finally {
    await browser.close();
  }
  const out = { cpuSlowdown: CPU_SLOWDOWN, stepPxPerFrame: STEP_PX, rounds: ROUNDS, floorRows: FLOOR_ROWS, targets: TARGETS, cases: {}, summary: [] };
  const worstEnd = (runs, key) => Math.max(...runs.map((s) => s.app.end[key] ?? 0));
  for (const name of names) {
    const runs = samples[name];
    const apps = runs.map((s) => s.app);
    const copies = runs.map((s) => s.copy);
    const floor = listFloorRows(CASES[name].label, apps, copies, { shareRatioMax: TARGETS.shareRatioMax });
    const reached = apps.filter((a) => a.endReached).length;
    out.cases[name] = { label: CASES[name].label, endReachedMet: reached === apps.length, floorMet: floor.every((row) => row.met !== false), runs };
    out.summary.push(...floor, { figure: `${CASES[name].label} end reached`, app: reached, reference: apps.length, unit: 'flings', ratio: null, target: 'every fling', met: reached === apps.length });
    // beside the targets: the same list against the copy whose pictures are new to the browser, as the list's are (not judged)
    const freshCopies = copies.map((c) => c.fresh).filter((f) => f !== null);
    if (freshCopies.length === copies.length) out.summary.push(...listFloorRows(`${CASES[name].label} against the copy with new rows:`, apps, freshCopies, { shareRatioMax: TARGETS.shareRatioMax }).map((row) => ({ ...row, target: '', met: null })));
    const windowedCopies = copies.map((c) => c.windowed).filter((w) => w !== null);
    if (windowedCopies.length === copies.length) out.summary.push(...listFloorRows(`${CASES[name].label} against the windowed copy:`, apps, windowedCopies, { shareRatioMax: TARGETS.shareRatioMax, copyName: 'windowed copy' }).map((row) => ({ ...row, met: null })));
  }
  // the footprint at the end of the longest case against the shortest's
  if (samples.thread2000 && samples.thread20) {
    for (const [key, label, unit] of [['elements', 'elements', ''], ['heapMb', 'heap', 'MB']]) {
      out.summary.push(growthRow(`thread 2,000 against 20 comments: ${label} at the end`, worstEnd(samples.thread2000, key), worstEnd(samples.thread20, key), unit));
    }
  }
  // a list of one length: its end against its first page
  for (const name of ['messages1000', 'feed5000'].filter((n) => samples[n])) {
    const runs = samples[name];
    for (const [key, label, unit] of [['elements', 'elements', ''], ['heapMb', 'heap', 'MB'], ['domNodes', 'DOM nodes (with detached)', '']]) {
      const start = Math.max(...runs.map((s) => s.app.start[key] ?? 0));
      out.summary.push(growthRow(`${CASES[name].label}: ${label} at the end against its first page`, worstEnd(runs, key), start, unit));
    }
    // the data's floor beside it: the first page's heap with the list's replies held as bare JSON.parse objects
    const floors = runs.map((s) => s.app.dataFloor).filter((d) => d !== undefined);
    if (floors.length > 0) {
      const start = Math.max(...runs.map((s) => s.app.start.heapMb ?? 0));
      const held = Math.max(...floors.map((d) => d.heapMb));
      const row = growthRow(`${CASES[name].label}: the first page's heap with its ${floors[0].replies} replies held as bare JSON.parse (the data's floor)`, round(start + held, 2), start, 'MB');
      out.summary.push({ ...row, target: 'reference', met: null });
    }
  }
  if (samples.thread2000 && samples.thread20) {
    out.summary.push(growthRow('thread 2,000 against 20 comments: DOM nodes (with detached) at the end', worstEnd(samples.thread2000, 'domNodes'), worstEnd(samples.thread20, 'domNodes'), ''));
  }
  out.summary.unshift(throttleRow('growth', names.flatMap((n) => samples[n].map((s) => s.throttle.slowdowns)), CPU_SLOWDOWN));
  out.growthMet = out.summary.every((row) => row.met !== false);
  return out;
}
