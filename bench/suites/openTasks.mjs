// The main thread's work when a page first opens, at a checked CPU slowdown:
// thread 5001 (100 comments) and the gift centre, each loaded by its address
// with a stored login (the app's start-up and the page's first open, as a
// Lighthouse run of the page measures it), in a fresh browser context. From
// the navigation's start (for the thread, which has no address, the app's
// start and then its link) to 1.5 s (times the slowdown) after the content is on
// screen it
// reports the total blocking time (the long tasks' time past 50 ms each), the
// longest task, and which scripts the long animation frames ran (the chunk and
// function, from the Long Animation Frames API: a long task itself names no
// script). With BENCH_OPEN_TASKS_B=dir (a dist folder, e.g. the build before)
// that build is served too and opened in the same rounds, the order of the
// builds turned from round to round; the figures are medians over the rounds
// with their spread (least and most). BENCH_OPEN_TASKS_ROUNDS=n sets the
// rounds (default BENCH_RUNS, at most 7).
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { PHONE, ROOT, keepProfile, median, note, pageSession, round, serveStatic, signIn, startProfile, throttleRow, throttleTo } from '../lib.mjs';
import { rotated } from '../pairedRounds.mjs';

const links = JSON.parse(readFileSync(path.join(ROOT, 'config/links.json'), 'utf8'));

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** How long after the content is on screen the work still counts (the rest of the body, the rows drawn in steps). */
const AFTER_MS = 1500;
const sel = (name) => `[data-page="${name}"]`;

const CASES = {
  thread: {
    label: 'thread 5001 (100 comments)',
    // no address of its own: the app's start, then the thread's link as soon as the app takes links (they open 2 s after they come)
    address: '',
    link: 'ravelund-app:///PageForumDetail?tid=5001',
    email: 'plain@ravelund.com',
    shown: [`${sel('PageForumPostDetail')}[data-tid="5001"] [data-part="body"] [data-post-body] > *`],
  },
  giftCentre: {
    label: 'gift centre',
    address: 'PageGiftCenter',
    email: 'demo@ravelund.com',
    // the stand-in's goods of Game 1 and Game 2: a first tab of cards
    switches: ['shop.catalogue'],
    shown: [`${sel('PageGiftCenter')} [data-goods-id]`],
  },
};

/** In the page: long tasks, long animation frames with their scripts, and the frame after the content is in. */
function watch(selectors) {
  const w = { start: 0, shown: null, tasks: [], frames: [] };
  window.__openTasks = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = (e.scripts ?? []).map((s) => ({
          source: s.sourceURL ? new URL(s.sourceURL, location.href).pathname.replace(/^\/assets\//, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js') : '',
          fn: s.sourceFunctionName || '',
          invoker: s.invoker || '',
          duration: s.duration,
          forcedLayout: s.forcedStyleAndLayoutDuration ?? 0,
        }));
        w.frames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration ?? 0, layout: e.duration - (e.renderStart ? e.renderStart - e.startTime : e.duration), scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // a browser without the API: the long tasks alone
  }
  const check = () => {
    if (w.shown !== null || !selectors.every((s) => document.querySelector(s) !== null)) return;
    seen.disconnect();
    requestAnimationFrame(() => (w.shown = performance.now()));
  };
  const seen = new MutationObserver(check);
  // the script runs before the document has a body
  seen.observe(document, { childList: true, subtree: true, attributes: true });
}

async function openOnce(browser, ctx, url, key) {
  const c = CASES[key];
  await ctx.resetServer();
  for (const name of c.switches ?? []) await fetch(`${ctx.controlUrl}/switches`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name, on: true }) });
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await signIn(page, url, c.email);
    // the login's own requests and writes are over before the page is loaded anew
    await page.waitForTimeout(2000);
    const cpu = await throttleTo(page, CPU_SLOWDOWN, `openTasks ${key}`);
    // from the document's start on: the next load is the one measured
    await page.addInitScript(watch, c.shown);
    // BENCH_PROFILE=dir: a page opened by its address is profiled from its navigation on
    if (!c.link) await startProfile(await pageSession(page));
    await page.goto(new URL(c.address, url).href);
    if (c.link) {
      await page.waitForFunction(() => typeof window.__ravelundDeepLink === 'function', null, { timeout: 60_000 });
      // BENCH_PROFILE=dir keeps a CPU profile of the page's open after its link (the start-up before it left out)
      await startProfile(await pageSession(page));
      await page.evaluate((l) => window.__ravelundDeepLink(l), `https://${links.forwardLinkHost}/?url=${encodeURIComponent(c.link)}`);
    }
    await page.waitForFunction(() => window.__openTasks?.shown != null, null, { timeout: 60_000 });
    await page.waitForTimeout(AFTER_MS * CPU_SLOWDOWN);
    await keepProfile(await pageSession(page), `openTasks-${key}-${new URL(url).port}-${Date.now()}`);
    const w = await page.evaluate(() => window.__openTasks);
    await cpu.set(1);
    const end = w.shown + AFTER_MS * CPU_SLOWDOWN;
    const tasks = w.tasks.filter((t) => t.start <= end);
    const frames = w.frames.filter((f) => f.start <= end);
    return {
      shownMs: round(w.shown - w.start),
      tbtMs: round(tasks.reduce((n, t) => n + Math.max(0, t.duration - LONG_TASK_MS), 0)),
      longestTaskMs: round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTasks: tasks.length,
      tasks: tasks.map((t) => ({ atMs: round(t.start - w.start), ms: round(t.duration) })),
      frames: frames.map((f) => ({
        atMs: round(f.start - w.start),
        ms: round(f.duration),
        blockingMs: round(f.blocking),
        scripts: f.scripts.filter((s) => s.duration >= 5).map((s) => ({ ...s, duration: round(s.duration), forcedLayout: round(s.forcedLayout) })),
      })),
      throttle: cpu.checked.at(-1),
    };
  } catch (e) {
    const state = await context.pages()[0]?.evaluate((s) => ({ w: window.__openTasks ? { shown: window.__openTasks.shown, tasks: window.__openTasks.tasks.length } : null, found: s.map((x) => document.querySelector(x) !== null) }), c.shown).catch((x) => String(x));
    note(`openTasks: ${key} did not show: ${JSON.stringify(state)}`);
    await context.pages()[0]?.screenshot({ path: path.join(ROOT, 'e2e/output', `bench-openTasks-${key}.png`) }).catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
}

const spread = (values) => ({ median: median(values), least: Math.min(...values), most: Math.max(...values), samples: values });

/** The scripts of the long frames over every round, by chunk and function: total and longest time. */
function scriptsOf(samples) {
  const by = new Map();
  for (const s of samples)
    for (const f of s.frames)
      for (const x of f.scripts) {
        const key = `${x.source || '(no source)'} ${x.fn || '(anonymous)'} [${x.invoker}]`;
        const e = by.get(key) ?? { script: key, totalMs: 0, longestMs: 0, count: 0 };
        e.totalMs = round(e.totalMs + x.duration);
        e.longestMs = Math.max(e.longestMs, x.duration);
        e.count++;
        by.set(key, e);
      }
  return [...by.values()].sort((a, b) => b.totalMs - a.totalMs).slice(0, 15).map((e) => ({ ...e, totalMs: round(e.totalMs / samples.length), perRound: true }));
}

export async function run(ctx) {
  const rounds = Math.max(1, Math.min(Number(process.env.BENCH_OPEN_TASKS_ROUNDS ?? ctx.runs) || ctx.runs, 7));
  const otherDir = process.env.BENCH_OPEN_TASKS_B ? path.resolve(process.env.BENCH_OPEN_TASKS_B) : null;
  const builds = [{ label: 'app', url: ctx.appUrl }];
  const served = otherDir ? await serveStatic(otherDir, 0, { headHtml: ctx.appHeadHtml }) : null;
  if (served) builds.push({ label: 'B', url: served.url, dir: otherDir });
  const samples = Object.fromEntries(builds.map((b) => [b.label, Object.fromEntries(Object.keys(CASES).map((k) => [k, []]))]));
  const throttles = [];
  const browser = await ctx.launchBrowser();
  try {
    // one open of each not counted: the stand-in's handlers and the browser's first use
    for (const key of Object.keys(CASES)) {
      await openOnce(browser, ctx, ctx.appUrl, key);
    }
    for (let r = 0; r < rounds; r++) {
      for (const build of rotated(builds, r)) {
        for (const key of rotated(Object.keys(CASES), r)) {
          const one = await openOnce(browser, ctx, build.url, key);
          throttles.push(one.throttle);
          note(`openTasks: round ${r + 1} of ${rounds}, ${build.label}, ${key}: TBT ${one.tbtMs} ms, longest task ${one.longestTaskMs} ms, ${one.longTasks} long tasks, content at ${one.shownMs} ms (${one.throttle}x)`);
          samples[build.label][key].push(one);
        }
      }
    }
  } finally {
    await browser.close();
    await served?.close();
  }
  const out = { cpuSlowdown: CPU_SLOWDOWN, rounds, afterContentMs: AFTER_MS, reference: otherDir, builds: {} };
  for (const [label, cases] of Object.entries(samples)) {
    out.builds[label] = {};
    for (const [key, list] of Object.entries(cases)) {
      out.builds[label][key] = {
        tbtMs: spread(list.map((x) => x.tbtMs)),
        longestTaskMs: spread(list.map((x) => x.longestTaskMs)),
        longTasks: spread(list.map((x) => x.longTasks)),
        shownMs: spread(list.map((x) => x.shownMs)),
        scripts: scriptsOf(list),
        lastRound: { tasks: list.at(-1).tasks, frames: list.at(-1).frames },
      };
    }
  }
  const rows = [];
  for (const [key, c] of Object.entries(CASES)) {
    const a = out.builds.app[key];
    const b = out.builds.B?.[key];
    const fmt = (s) => `${s.median} (${s.least}-${s.most})`;
    rows.push({ figure: `${c.label}: total blocking time, median (least-most) of ${rounds}, ${CPU_SLOWDOWN}x CPU`, app: fmt(a.tbtMs), reference: b ? fmt(b.tbtMs) : null, unit: 'ms', ratio: b && b.tbtMs.median > 0 ? round(a.tbtMs.median / b.tbtMs.median, 2) : null, target: '<= 0.5x', met: b ? a.tbtMs.median <= b.tbtMs.median / 2 : null });
    rows.push({ figure: `${c.label}: longest task, median (least-most)`, app: fmt(a.longestTaskMs), reference: b ? fmt(b.longestTaskMs) : null, unit: 'ms', ratio: null, target: '<= 50 ms (the app\'s own)', met: null });
    rows.push({ figure: `${c.label}: navigation to content, median (least-most)`, app: fmt(a.shownMs), reference: b ? fmt(b.shownMs) : null, unit: 'ms', ratio: b ? round(a.shownMs.median / b.shownMs.median, 2) : null, target: '', met: null });
  }
  rows.push(throttleRow('openTasks', [throttles.filter((t) => typeof t === 'number')], CPU_SLOWDOWN));
  out.summary = rows;
  return out;
}
