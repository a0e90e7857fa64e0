// Start-up to the first page shown, at 4x CPU slowdown on a phone-sized
// viewport: the app without a stored login (login page), with one (main
// page), and an empty Ionic tabs app built the same way as the baseline.
// Each is loaded three times on one profile: cold (empty caches), again
// (Chromium compiles the scripts and writes V8's code cache), and a third
// time (it reads the code cache instead of compiling).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { copyProfile, folderBytes, freePort, median, note, round, serveStatic } from '../lib.mjs';
import { markerWatch, SHOWN_BINDING } from '../markerWatch.mjs';
import { pairedRatio, rotated } from '../pairedRounds.mjs';
import { mainThreadSplit, SPLIT } from '../traceSplit.mjs';

const MARKER_TIMEOUT_MS = 30_000;
const CPU_SLOWDOWN = 4;
// after the page is shown, time for the code cache to reach the disk before the browser closes
const SETTLE_MS = 1000;

const MARKERS = {
  empty: '[data-page="EmptyIonic"]',
  // The first login page, whichever login page class the shell opens first.
  login: '[data-page="PageLoginFirst"], [data-page="PageLogin"]',
  // the main page with its home tab, which it shows first: the bar over an empty tab is not the page
  main: '[data-page="PageMain"] [data-page="PageHome"]',
};

// BENCH_COLDSTART_LOAD=0 leaves out the rounds under load
const UNDER_LOAD = process.env.BENCH_COLDSTART_LOAD !== '0';
/** The fixed load of the rounds under load: a busy loop on each of half the cores. */
export const BUSY_LOOPS = Math.max(1, Math.floor(availableParallelism() / 2));

/** Starts the busy loops; the function returned ends them, each by its own id. */
function startLoad() {
  const loops = Array.from({ length: BUSY_LOOPS }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
  return () => {
    for (const loop of loops) loop.kill('SIGKILL');
  };
}

/** The loads of one profile, in order. */
const LOADS = ['cold', 'cacheWriting', 'cacheReading'];

// each load of each first page against the empty app's same load; the script before the
// first page in gzip bytes (KB of 1000, as the bundler reports); the code cache written
// on the second load against the empty app's
const TARGETS = { ratioMax: 1.15, scriptGzipMaxBytes: 200 * 1000, codeCacheRatioMax: 2 };

/**
 * One load: a browser on the profile folder as it is, CPU slowed, time from
 * navigation start until the first frame that draws the marker visible has
 * been laid out (see `markerWatch`), the first contentful paint,
 * the gzip size of the scripts that had arrived by then, and the size of the
 * profile's code cache once the browser has closed.
 */
async function measureOnce(ctx, url, marker, profileDir, traceName = null, { writingOnly = false } = {}) {
  const v8Log = traceName && V8_LOG_DIR && !writingOnly ? path.join(V8_LOG_DIR, 'v8.log') : null;
  const run = await ctx.launchProfile(null, profileDir, v8Log ? v8LogArgs(v8Log) : []);
  let sample;
  try {
    const { page, context } = run;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // bodies are read once the page is shown: reading one asks the page's main thread for it
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    // a few lines in the page watch for the marker and call back when a frame draws it, in place of
    // a poll from here, which would have the driver's own helper script compiled and run in the page
    // on its main thread during the load
    // (the page's scripts for new documents and the binding's calls come to a session with both domains on)
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SHOWN_BINDING });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: markerWatch(marker) });
    const shown = new Promise((resolve) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name === SHOWN_BINDING) resolve(Number(event.payload));
      });
    });
    if (traceName) {
      const includedCategories = writingOnly ? WRITING_CATEGORIES : TRACE_CATEGORIES;
      await cdp.send('Tracing.start', { traceConfig: { includedCategories }, transferMode: 'ReturnAsStream' });
    }
    await page.goto(url, { waitUntil: 'commit' });
    let shownAt;
    let timer;
    try {
      shownAt = await Promise.race([
        shown,
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('timeout')), MARKER_TIMEOUT_MS);
        }),
      ]);
    } catch {
      const pages = await page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'))).catch(() => []);
      throw new Error(
        `${marker} not visible within ${MARKER_TIMEOUT_MS / 1000} s at ${url} (pages present: ${pages.length ? pages.join(', ') : 'none'})`,
      );
    } finally {
      clearTimeout(timer);
    }
    const traced = traceName ? await endTrace(cdp, writingOnly ? null : path.join(TRACE_DIR, `${traceName}.json`), shownAt) : null;
    // Scripts whose response had ended by the time the page was shown.
    const arrived = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
          .map((e) => e.name),
      shownAt,
    );
    const before = new Set(arrived);
    let gzipBytes = 0;
    let rawBytes = 0;
    for (const response of scripts) {
      if (!before.has(response.url())) continue;
      // a script from the cache has no body to read: its size is that of the cold load
      const body = await response.body().catch(() => null);
      if (!body) continue;
      rawBytes += body.length;
      gzipBytes += gzipSync(body).length;
    }
    await page.waitForLoadState('load').catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    // the paint entry is recorded once the frame has been presented, after the marker is seen
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, null, { timeout: 5000 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    sample = { ms: shownAt, fcpMs: fcp, gzipBytes, rawBytes, ...(traced ? { mainThreadMs: traced } : {}) };
  } finally {
    await run.close();
    if (v8Log && existsSync(v8Log)) renameSync(v8Log, path.join(V8_LOG_DIR, `${traceName}.log`));
  }
  const cacheDir = path.join(profileDir, 'Default', 'Code Cache');
  return { ...sample, codeCacheBytes: folderBytes(cacheDir), codeCacheByScript: codeCacheByScript(cacheDir) };
}

/**
 * The code cache's entries by the script they belong to (its file name, from
 * the address in the entry's key), largest first, so a figure can be traced
 * to the chunks that make it. A large cache is stored under the hash of its
 * data, and the script's own entry holds only that hash.
 */
function codeCacheByScript(cacheDir) {
  const jsDir = path.join(cacheDir, 'js');
  let files = [];
  try {
    files = readdirSync(jsDir).filter((f) => /_0$/.test(f));
  } catch {
    return [];
  }
  const entries = files.map((f) => {
    const file = path.join(jsDir, f);
    const text = readFileSync(file).toString('latin1');
    return { bytes: statSync(file).size, text, address: /_key[^\s\0]*?\/([^/\s\0]+\.m?js)/.exec(text)?.[1] ?? null };
  });
  const byHash = new Map(entries.filter((e) => !e.address).map((e) => [/[0-9A-F]{64}/.exec(e.text)?.[0], e]));
  const byScript = new Map();
  for (const e of entries) {
    if (!e.address) continue;
    const data = byHash.get(/[0-9A-F]{64}/.exec(e.text)?.[0]);
    byScript.set(e.address, (byScript.get(e.address) ?? 0) + e.bytes + (data?.bytes ?? 0));
    if (data) data.claimed = true;
  }
  const unclaimed = entries.filter((e) => !e.address && !e.claimed).reduce((n, e) => n + e.bytes, 0);
  if (unclaimed > 0) byScript.set('(not traced)', unclaimed);
  return [...byScript].sort((a, b) => b[1] - a[1]).map(([script, bytes]) => ({ script, bytes }));
}

// BENCH_TRACE_DIR=dir keeps a Chromium trace of every measured load there, up to the
// page shown (<label>-<round>-<load>.json, with the time it was shown), for
// finding what a load spends its main thread on, and notes the main thread's
// time writing the code cache, compiling functions on demand and evaluating
// modules. Tracing slows the loads: their times are not the figures.
const TRACE_DIR = process.env.BENCH_TRACE_DIR ?? null;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'loading', 'blink'];

// The platform's floor of the cache-writing load: Chromium writes V8's code cache of every script the first
// page ran on the page's main thread before that page shows, at a cost that grows with the code (the code
// cache has its own target beside the empty app's). After its quiet rounds the suite traces that writing in
// BENCH_COLDSTART_FLOOR_ROUNDS more rounds (3; 0 leaves them out), with only V8's own trace events, and
// gives the cache-writing load's ratio again less what the app's writing took beyond the empty app's.
const FLOOR_ROUNDS = Number(process.env.BENCH_COLDSTART_FLOOR_ROUNDS ?? 3);
const WRITING_CATEGORIES = ['v8'];

// BENCH_V8_LOG_DIR=dir (with BENCH_TRACE_DIR) keeps V8's log of each measured load's functions there
// (<label>-<round>-<load>.log: each function's lazy compile, with its script and time), for naming the
// trace's unnamed compiles (bench/compileNames.mjs); the renderer writes it, so it runs without its
// sandbox. Each load writes the same file, moved once the browser has closed: V8 refuses a code cache
// written under other flags, and the file's name is one of them.
const V8_LOG_DIR = process.env.BENCH_V8_LOG_DIR ?? null;
const v8LogArgs = (file) => ['--no-sandbox', `--js-flags=--log-function-events --logfile=${file} --no-logfile-per-isolate`];

/** Ends the trace, keeps it in `file` unless that is null, and gives its main thread's split. */
async function endTrace(cdp, file, shownAt) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let trace = '';
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream });
    trace += data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const events = JSON.parse(trace).traceEvents ?? [];
  if (file) writeFileSync(file, JSON.stringify({ shownAtMs: shownAt, traceEvents: events }));
  return mainThreadSplit(events);
}

/** The three loads of one scenario on a fresh copy of its profile. */
async function loadSequence(ctx, sc, round) {
  const dir = copyProfile(sc.seedDir);
  try {
    const out = {};
    for (const load of LOADS) out[load] = await measureOnce(ctx, sc.url, sc.marker, dir, TRACE_DIR ? `${sc.label}-${round}-${load}` : null);
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The median of each traced split over the rounds, and of each script's code cache write (0 in a round without it). */
function mainThreadMedians(splits) {
  const scripts = [...new Set(splits.flatMap((x) => Object.keys(x.writingCodeCacheByScript ?? {})))];
  const byScript = scripts.map((s) => [s, round(median(splits.map((x) => x.writingCodeCacheByScript?.[s] ?? 0)))]);
  return {
    ...Object.fromEntries(Object.keys(SPLIT).map((k) => [k, round(median(splits.map((x) => x[k])))])),
    writingCodeCacheByScript: Object.fromEntries(byScript.filter(([, ms]) => ms > 0).sort((a, b) => b[1] - a[1])),
  };
}

const medianOf = (list, key) => {
  const values = list.map((x) => x[key]).filter((v) => v !== null && v !== undefined);
  return values.length > 0 ? median(values) : null;
};

const messageOf = (e) => (e instanceof Error ? e.message : String(e));
const firstLine = (e) => messageOf(e).split('\n')[0];

/**
 * One round side by side: each scenario of `order` gets a fresh copy of its profile, and each of `loads` is taken
 * of all of them in turn (`measure`) before the next; a scenario whose load fails (`failed`) takes no more in the
 * round. The copies are removed after.
 */
async function sideBySide(order, loads, measure, failed) {
  const dirs = new Map(order.map((sc) => [sc.label, copyProfile(sc.seedDir)]));
  const lost = new Set();
  try {
    for (const load of loads) {
      for (const sc of order) {
        if (lost.has(sc.label)) continue;
        try {
          await measure(sc, load, dirs.get(sc.label));
        } catch (e) {
          lost.add(sc.label);
          failed(sc, e);
        }
      }
    }
  } finally {
    for (const dir of dirs.values()) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Runs the scenarios side by side: in each round every scenario gets a fresh
 * copy of its profile, and each load is taken of all of them in turn before
 * the next load, the order turning from round to round, so that the loads
 * compared are seconds apart and the machine's drift weighs on all of them
 * alike. One discarded cold load of each first, so the file system cache is
 * as warm for each.
 */
async function interleaved(ctx, scenarios) {
  const samples = new Map(scenarios.map((sc) => [sc.label, Object.fromEntries(LOADS.map((l) => [l, []]))]));
  const errors = new Map();
  const live = () => scenarios.filter((sc) => !errors.has(sc.label));
  // a failed load (the bundled browser once died at launch, measuring nothing) gets one more try before
  // the scenario counts as failed
  const attempt = async (sc, fn, tries = 2) => {
    for (let tried = 1; ; tried++) {
      try {
        return await fn();
      } catch (e) {
        if (tried < tries) {
          note(`coldStart: ${sc.label} failed (${firstLine(e)}), trying again`);
          continue;
        }
        errors.set(sc.label, messageOf(e));
        return null;
      }
    }
  };
  for (const sc of scenarios) {
    note(`coldStart: ${sc.label} (warm-up)`);
    await attempt(sc, async () => {
      const dir = copyProfile(sc.seedDir);
      try {
        await measureOnce(ctx, sc.url, sc.marker, dir);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
  for (let i = 0; i < ctx.runs; i++) {
    note(`coldStart: round ${i + 1} of ${ctx.runs}`);
    const order = rotated(live(), i);
    const taken = new Map(order.map((sc) => [sc.label, {}]));
    const failed = [];
    await sideBySide(
      order,
      LOADS,
      async (sc, load, dir) => {
        taken.get(sc.label)[load] = await measureOnce(ctx, sc.url, sc.marker, dir, TRACE_DIR ? `${sc.label}-${i + 1}-${load}` : null);
      },
      (sc, e) => {
        note(`coldStart: ${sc.label} failed (${firstLine(e)}), trying again`);
        taken.delete(sc.label);
        failed.push(sc);
      },
    );
    // a scenario whose load failed takes its three loads again on their own, once, in the same round
    for (const sc of failed) {
      const sequence = await attempt(sc, () => loadSequence(ctx, sc, i + 1), 1);
      if (sequence) taken.set(sc.label, sequence);
    }
    for (const [label, sequence] of taken) for (const load of LOADS) samples.get(label)[load].push({ ...sequence[load], round: i });
  }
  const out = {};
  for (const sc of scenarios) {
    if (errors.has(sc.label)) {
      out[sc.label] = { error: errors.get(sc.label) };
      continue;
    }
    const value = {};
    for (const load of LOADS) {
      const list = samples.get(sc.label)[load];
      value[load] = {
        ms: medianOf(list, 'ms'),
        fcpMs: medianOf(list, 'fcpMs'),
        gzipBytes: medianOf(list, 'gzipBytes'),
        rawBytes: medianOf(list, 'rawBytes'),
        codeCacheBytes: medianOf(list, 'codeCacheBytes'),
        ...(load === 'cacheWriting' ? { codeCacheByScript: list.at(-1)?.codeCacheByScript ?? null } : {}),
        samplesMs: list.map((x) => round(x.ms)),
        sampleRounds: list.map((x) => x.round),
        ...(list[0]?.mainThreadMs ? { mainThreadMs: mainThreadMedians(list.map((x) => x.mainThreadMs)) } : {}),
      };
    }
    out[sc.label] = { value };
    if (TRACE_DIR) for (const load of LOADS) note(`coldStart: ${sc.label} ${load}: main thread (traced) ${JSON.stringify(value[load].mainThreadMs)}`);
  }
  return out;
}

/**
 * The main thread's time writing the code cache in the cache-writing load, by scenario: its median over
 * `FLOOR_ROUNDS` rounds, each giving every scenario a fresh profile and taking the cold load of all of them,
 * then the traced cache-writing load of all of them, in an order that turns from round to round.
 */
async function writingRounds(ctx, scenarios) {
  const writing = new Map(scenarios.map((sc) => [sc.label, []]));
  for (let i = 0; i < FLOOR_ROUNDS; i++) {
    note(`coldStart: code cache writing, traced, round ${i + 1} of ${FLOOR_ROUNDS}`);
    await sideBySide(
      rotated(scenarios, i),
      ['cold', 'cacheWriting'],
      async (sc, load, dir) => {
        const traced = load === 'cacheWriting';
        const one = await measureOnce(ctx, sc.url, sc.marker, dir, traced ? `${sc.label}-writing-${i + 1}` : null, { writingOnly: true });
        if (traced) writing.get(sc.label).push(one.mainThreadMs.writingCodeCache);
      },
      // a round lost to a failed load only leaves the median one sample short
      (sc, e) => note(`coldStart: ${sc.label}, code cache writing: ${firstLine(e)}`),
    );
  }
  return Object.fromEntries([...writing].map(([label, list]) => [label, list.length > 0 ? round(median(list)) : null]));
}

/**
 * The summary's rows of the cache-writing load less the platform's floor: each first page's time, in each
 * round, less the median time its code cache writing took beyond the empty app's (`writing`, from the traced
 * rounds), against the empty app's time in the same round.
 */
export function floorRows(measured, writing) {
  const rows = [];
  const empty = measured.empty?.value?.cacheWriting ?? null;
  for (const [label, name] of PAGES) {
    const app = measured[label]?.value?.cacheWriting ?? null;
    const beyond = writing?.[label] != null && writing?.empty != null ? round(writing[label] - writing.empty) : null;
    if (!app || !empty || beyond === null) continue;
    const r = pairedRatio(app, empty, beyond);
    rows.push({
      figure: `${name} cacheWriting ms less its cache writing beyond the empty app's (${beyond} of ${writing[label]} ms, traced)`,
      app: round(app.ms - beyond),
      reference: round(empty.ms),
      unit: 'ms',
      ratio: r,
      target: `<= ${TARGETS.ratioMax}x`,
      met: r === null ? null : r <= TARGETS.ratioMax,
    });
  }
  return rows;
}

// A seeded account of the stand-in's account server (server/fixtures/sdk/accounts.json).
const BENCH_ACCOUNT = { email: 'demo@ravelund.com', password: 'secret1' };
const LOGIN_STEP_MS = 30_000;

const pageSel = (name) => `[data-page="${name}"]`;

/**
 * Logs in as a person would, through the app's own first login page and
 * password page against the stand-in's account server, so the profile holds
 * a real session; then reloads and waits for the start-up login check to
 * accept it. Yields the pages shown when the app did not end on PageMain.
 */
async function logInThroughApp(page, url) {
  await page.goto(url);
  const first = page.locator(pageSel('PageLoginFirst'));
  await first.waitFor({ state: 'visible', timeout: LOGIN_STEP_MS });
  await first.locator('input').first().fill(BENCH_ACCOUNT.email);
  await first.getByRole('button', { name: 'Next' }).click();
  const pwd = page.locator(pageSel('PagePwdLogin'));
  await pwd.waitFor({ state: 'visible', timeout: LOGIN_STEP_MS });
  await pwd.locator('input[type="password"]').fill(BENCH_ACCOUNT.password);
  await pwd.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator(pageSel('PageMain')).waitFor({ state: 'visible', timeout: LOGIN_STEP_MS });

  // the next start checks the stored session with the account server
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/sdk/v6/verify', { timeout: LOGIN_STEP_MS });
  await page.reload();
  const verify = await (await checked).json().catch(() => null);
  await page.waitForTimeout(1000);
  const shown = await page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')));
  if (verify?.status !== 0) return { reason: `the start-up login check answered ${JSON.stringify(verify)}` };
  if (!shown.includes('PageMain') || shown.includes('PageLoginFirst')) return { reason: `after logging in the app shows ${shown.join(', ') || 'no page'}, not PageMain` };
  return {};
}

/**
 * A profile folder with a real stored login, and the production build served
 * on the origin that login belongs to; or the reason there is none.
 */
async function loggedInApp(ctx, distDir = ctx.appDist) {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-login-'));
  const served = await serveStatic(distDir, port, { headHtml: ctx.appHeadHtml });
  const pending = async (reason) => {
    await served.close();
    rmSync(dir, { recursive: true, force: true });
    return { pending: `main page with a stored login: pending (${reason})` };
  };
  let reason = null;
  try {
    const browser = await ctx.launchProfile(null, dir);
    try {
      reason = (await logInThroughApp(browser.page, served.url)).reason ?? null;
    } finally {
      await browser.close();
    }
  } catch (e) {
    reason = messageOf(e);
  }
  if (reason !== null) return pending(reason);
  return {
    dir,
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Medians, ratios to the empty app and code cache sizes of one kind of load. */
function loadFigures(measured, load) {
  const at = (label) => measured[label]?.value?.[load] ?? null;
  const empty = at('empty');
  const ofMedians = (key, v) => (empty?.[key] && v?.[key] != null ? round(v[key] / empty[key], 3) : null);
  // the load times pair by round; the paint's median against the empty app's
  const ratio = (key, v) => (key === 'ms' ? pairedRatio(v, empty) : ofMedians(key, v));
  const figures = (key) => ({
    emptyIonicMs: round(empty?.[key] ?? null),
    loginPageMs: round(at('login')?.[key] ?? null),
    mainPageMs: round(at('main')?.[key] ?? null),
    ratioLogin: ratio(key, at('login')),
    ratioMain: ratio(key, at('main')),
  });
  return {
    ...figures('ms'),
    ratiosOfMedians: { login: ofMedians('ms', at('login')), main: ofMedians('ms', at('main')) },
    firstContentfulPaint: figures('fcpMs'),
    codeCacheBytes: { emptyIonic: empty?.codeCacheBytes ?? null, login: at('login')?.codeCacheBytes ?? null, main: at('main')?.codeCacheBytes ?? null },
    samplesMs: { empty: empty?.samplesMs ?? null, login: at('login')?.samplesMs ?? null, main: at('main')?.samplesMs ?? null },
    sampleRounds: { empty: empty?.sampleRounds ?? null, login: at('login')?.sampleRounds ?? null, main: at('main')?.sampleRounds ?? null },
    ...(empty?.codeCacheByScript
      ? { codeCacheByScript: { emptyIonic: empty.codeCacheByScript, login: at('login')?.codeCacheByScript ?? null, main: at('main')?.codeCacheByScript ?? null } }
      : {}),
  };
}

const PAGES = [
  ['login', 'login page'],
  ['main', 'main page (stored login)'],
];
// BENCH_COLDSTART_B=dir[,dir]: other builds (their dist folders), B, C..., loaded in the same rounds as the
// first, for an A/B comparison
const OTHER_DISTS = (process.env.BENCH_COLDSTART_B ?? '').split(',').filter(Boolean).map((d) => path.resolve(d));
const OTHER = OTHER_DISTS.map((dir, i) => ({ dir, letter: String.fromCharCode(66 + i) }));
const OTHER_PAGES = OTHER.flatMap(({ letter }) => PAGES.map(([label, name]) => [`${label}${letter}`, `${letter}: ${name}`]));

/**
 * The rows of the run's one table: each load of both first pages beside the
 * empty app's, the script before the first page, and the code cache written
 * on the second load.
 */
export function summaryRows(measured) {
  const at = (label, load) => measured[label]?.value?.[load] ?? null;
  const ratio = (a, b) => (a != null && b ? round(a / b, 3) : null);
  const rows = [];
  for (const [label, name] of [...PAGES, ...OTHER_PAGES.filter(([label]) => measured[label])]) {
    for (const load of LOADS) {
      const app = at(label, load)?.ms ?? null;
      const r = pairedRatio(at(label, load), at('empty', load));
      rows.push({ figure: `${name} ${load} ms`, app: round(app), reference: round(at('empty', load)?.ms ?? null), unit: 'ms', ratio: r, target: `<= ${TARGETS.ratioMax}x`, met: r === null ? null : r <= TARGETS.ratioMax });
    }
    const gzip = at(label, 'cold')?.gzipBytes ?? null;
    rows.push({
      figure: `${name} script before the first page (gzip)`,
      app: gzip === null ? null : round(gzip / 1000),
      reference: round((at('empty', 'cold')?.gzipBytes ?? NaN) / 1000),
      unit: 'KB',
      ratio: ratio(gzip, at('empty', 'cold')?.gzipBytes),
      target: `<= ${TARGETS.scriptGzipMaxBytes / 1000} KB`,
      met: gzip === null ? null : gzip <= TARGETS.scriptGzipMaxBytes,
    });
    const cache = at(label, 'cacheWriting')?.codeCacheBytes ?? null;
    const cacheRatio = ratio(cache, at('empty', 'cacheWriting')?.codeCacheBytes);
    rows.push({
      figure: `${name} code cache after the second load`,
      app: cache === null ? null : round(cache / 1e6, 2),
      reference: round((at('empty', 'cacheWriting')?.codeCacheBytes ?? NaN) / 1e6, 2),
      unit: 'MB',
      ratio: cacheRatio,
      target: `<= ${TARGETS.codeCacheRatioMax}x`,
      met: cacheRatio === null ? null : cacheRatio <= TARGETS.codeCacheRatioMax,
    });
  }
  return rows;
}

export async function run(ctx) {
  const notes = [];
  const emptySeed = mkdtempSync(path.join(tmpdir(), 'bench-seed-'));
  let seeded = null;
  const closers = [];
  try {
    note('coldStart: logging in through the app');
    await ctx.resetServer();
    seeded = await loggedInApp(ctx);
    if (!seeded.dir) notes.push(seeded.pending);
    // No reset from here on: it would end the stored session on the stand-in.
    const scenarios = [
      { label: 'empty', url: ctx.emptyIonicUrl, marker: MARKERS.empty, seedDir: emptySeed },
      { label: 'login', url: ctx.appUrl, marker: MARKERS.login, seedDir: emptySeed },
      ...(seeded.dir ? [{ label: 'main', url: seeded.url, marker: MARKERS.main, seedDir: seeded.dir }] : []),
    ];
    for (const { dir, letter } of OTHER) {
      const served = await serveStatic(dir, 0, { headHtml: ctx.appHeadHtml });
      const seededOther = await loggedInApp(ctx, dir);
      if (!seededOther.dir) notes.push(`${letter}: ${seededOther.pending}`);
      closers.push(async () => {
        await seededOther.close?.();
        await served.close();
      });
      scenarios.push({ label: `login${letter}`, url: served.url, marker: MARKERS.login, seedDir: emptySeed });
      if (seededOther.dir) scenarios.push({ label: `main${letter}`, url: seededOther.url, marker: MARKERS.main, seedDir: seededOther.dir });
    }
    const measured = await interleaved(ctx, scenarios);
    const writing = FLOOR_ROUNDS > 0 ? await writingRounds(ctx, scenarios.filter((sc) => !measured[sc.label]?.error)) : null;
    if (writing) note(`coldStart: code cache writing in the cache-writing load (traced, median ms): ${JSON.stringify(writing)}`);
    // the same rounds again with the machine kept busy by a fixed load of the suite's own
    let loaded = null;
    if (UNDER_LOAD) {
      note(`coldStart: the same rounds with ${BUSY_LOOPS} busy loops running`);
      const stopLoad = startLoad();
      try {
        loaded = await interleaved(ctx, scenarios);
      } finally {
        stopLoad();
      }
    }
    if (measured.empty.error) notes.push(`empty Ionic app: ${measured.empty.error}`);
    if (measured.login.error) notes.push(`login page: ${measured.login.error}`);
    if (measured.main?.error) notes.push(`main page: ${measured.main.error}`);
    for (const [label] of OTHER_PAGES) if (measured[label]?.error) notes.push(`${label}: ${measured[label].error}`);

    const loads = Object.fromEntries(LOADS.map((load) => [load, loadFigures(measured, load)]));
    const cold = loads.cold;
    const coldOf = (label) => measured[label]?.value?.cold ?? null;
    const ratios = Object.fromEntries(
      ['login', 'main'].map((page) => [page, Object.fromEntries(LOADS.map((load) => [load, loads[load][page === 'login' ? 'ratioLogin' : 'ratioMain']]))]),
    );
    for (const [page, r] of Object.entries(ratios)) note(`coldStart: ${page} page to the empty app: ${LOADS.map((l) => `${l} ${r[l] ?? '-'}x`).join(', ')}`);
    const summary = [
      ...summaryRows(measured),
      ...floorRows(measured, writing),
      // under load only the times: the bytes are the quiet rounds' own
      ...(loaded ? summaryRows(loaded).filter((r) => r.unit === 'ms').map((r) => ({ ...r, figure: `${r.figure} (${BUSY_LOOPS} busy loops)` })) : []),
    ];
    const pageMet = (label) => {
      const rows = summary.filter((r) => r.figure.startsWith(`${label} `));
      return rows.some((r) => r.met === null) ? null : rows.every((r) => r.met);
    };
    const result = {
      // the cold load's figures, as before the later loads were measured
      emptyIonicMs: cold.emptyIonicMs,
      loginPageMs: cold.loginPageMs,
      mainPageMs: cold.mainPageMs,
      ratioLogin: cold.ratioLogin,
      ratioMain: cold.ratioMain,
      ratios,
      scriptGzipBytesLogin: coldOf('login')?.gzipBytes ?? null,
      scriptGzipBytesMain: coldOf('main')?.gzipBytes ?? null,
      scriptGzipBytesEmptyIonic: coldOf('empty')?.gzipBytes ?? null,
      scriptRawBytesLogin: coldOf('login')?.rawBytes ?? null,
      scriptRawBytesMain: coldOf('main')?.rawBytes ?? null,
      scriptRawBytesEmptyIonic: coldOf('empty')?.rawBytes ?? null,
      loads,
      ...(writing ? { codeCacheWritingMs: writing } : {}),
      ...(loaded
        ? {
            underLoad: {
              busyLoops: BUSY_LOOPS,
              cores: availableParallelism(),
              ratios: Object.fromEntries(['login', 'main'].map((page) => [page, Object.fromEntries(LOADS.map((load) => [load, loadFigures(loaded, load)[page === 'login' ? 'ratioLogin' : 'ratioMain']]))])),
              loads: Object.fromEntries(LOADS.map((load) => [load, loadFigures(loaded, load)])),
            },
          }
        : {}),
      runs: ctx.runs,
      cpuSlowdown: CPU_SLOWDOWN,
      targets: { ...TARGETS, loginMet: pageMet('login'), mainMet: pageMet('main') },
      summary,
    };
    // each load of each other build against the first's, both from these rounds
    const against = (a, b, load, key) => {
      if (key === 'ms') return pairedRatio(measured[b]?.value?.[load], measured[a]?.value?.[load]);
      const x = measured[a]?.value?.[load]?.[key];
      const y = measured[b]?.value?.[load]?.[key];
      return x && y ? round(y / x, 3) : null;
    };
    for (const { dir, letter } of OTHER) {
      result[`${letter}AgainstA`] = {
        dist: dir,
        ...Object.fromEntries(
          ['login', 'main'].map((p) => [p, Object.fromEntries(LOADS.map((l) => [l, { ms: against(p, p + letter, l, 'ms'), codeCache: against(p, p + letter, l, 'codeCacheBytes') }]))]),
        ),
      };
      note(`coldStart: ${letter} against A: ${JSON.stringify(result[`${letter}AgainstA`])}`);
    }
    if (notes.length > 0) result.notes = notes;
    return result;
  } finally {
    await seeded?.close?.();
    for (const close of closers) await close();
    rmSync(emptySeed, { recursive: true, force: true });
  }
}
