// Shared pieces of the benchmarks: a static file server, the stand-in
// services, Chromium, and small statistics.
import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';

export { serveStatic } from '../scripts/serveStatic.mjs';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Progress goes to stderr; stdout carries only the JSON result. */
export function note(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

export function median(values) {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function round(value, digits = 1) {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** A loopback port that was free a moment ago. */
export async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Runs the app's dev server (the source modules, importable from a page) on a port. */
export async function startDevServer(port) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/vite'), ['--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, RAVELUND_ENV: 'local' },
  });
  const url = `http://127.0.0.1:${port}/`;
  const end = Date.now() + 60_000;
  while (!(await isUp(url))) {
    if (child.exitCode !== null) throw new Error(`the dev server exited with ${child.exitCode}`);
    if (Date.now() > end) {
      stopGroup(child);
      throw new Error('the dev server did not come up within 60 s');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    url,
    close: async () => {
      stopGroup(child);
      const until = Date.now() + 10_000;
      while (child.exitCode === null && child.signalCode === null && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

/**
 * A phone-sized page on the dev server's blank page that can import the app's
 * own modules (`window.loadModule(path)`), and its browser; `close()` ends both.
 */
export async function openDevPage() {
  const dev = await startDevServer(await freePort());
  const browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${dev.url}bench-blank`);
  await page.evaluate('window.loadModule = (p) => import(location.origin + p)');
  return {
    browser,
    page,
    close: async () => {
      await browser.close();
      await dev.close();
    },
  };
}

export async function isUp(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts server/ in its own process group; refuses when its ports are already taken. */
export async function startStandIn(controlUrl, portOffset = 0) {
  if (await isUp(`${controlUrl}/health`)) {
    throw new Error('the stand-in services are already running: stop them or wait for the other run');
  }
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, RAVELUND_PORT_OFFSET: String(portOffset) },
  });
  const end = Date.now() + 30_000;
  while (!(await isUp(`${controlUrl}/health`))) {
    if (child.exitCode !== null) throw new Error(`server/ exited with ${child.exitCode}`);
    if (Date.now() > end) {
      stopGroup(child);
      throw new Error('server/ did not come up within 30 s');
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { close: () => stopGroup(child) };
}

function stopGroup(child) {
  if (!child.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

/** Where the browser is and the flags it takes, with the benchmark's own. */
async function chromiumOptions() {
  const found = await findChromium();
  return { executablePath: found.executablePath, env: found.env, args: [...found.args, ...CHROMIUM_ARGS] };
}

/** A fresh copy of a profile folder (none: an empty one) without its HTTP and code caches; the caller removes it. */
export function copyProfile(seedDir) {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  if (seedDir) {
    cpSync(seedDir, dir, { recursive: true });
    for (const sub of ['Cache', 'Code Cache', 'GPUCache']) rmSync(path.join(dir, 'Default', sub), { recursive: true, force: true });
    for (const lock of ['SingletonLock', 'SingletonSocket', 'SingletonCookie']) rmSync(path.join(dir, lock), { force: true });
  }
  return dir;
}

/** Bytes of the files under a folder (0 when there is none). */
export function folderBytes(dir) {
  let total = 0;
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const e of entries) {
    const p = path.join(dir, e.name);
    total += e.isDirectory() ? folderBytes(p) : e.isFile() ? statSync(p).size : 0;
  }
  return total;
}

export async function launchBrowser() {
  return chromium.launch(await chromiumOptions());
}

/**
 * A phone-sized browser on a fresh copy of a profile folder (none: an empty
 * profile), without the HTTP and code caches: stored data stays, the cache is
 * cold. Closing it removes the copy.
 */
export async function launchProfile(seedDir, keepDir, extraArgs = []) {
  // keepDir: open that folder itself (to fill a seed profile, or to load again with its caches), and keep it;
  // extraArgs: flags of this launch beside the benchmark's own.
  const dir = keepDir ?? copyProfile(seedDir);
  const options = await chromiumOptions();
  const context = await chromium.launchPersistentContext(dir, { ...options, args: [...options.args, ...extraArgs], ...PHONE });
  return {
    context,
    page: context.pages()[0] ?? (await context.newPage()),
    close: async () => {
      await context.close().catch(() => undefined);
      if (!keepDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs an account (the demo one by default) in through the e-mail and password pages (English); resolves on the main page. */
export async function signIn(page, appUrl, email = 'demo@ravelund.com') {
  const sel = (name) => `[data-page="${name}"]`;
  await page.goto(appUrl);
  await page.locator(sel('PageLoginFirst')).waitFor({ timeout: 45_000 });
  await page.getByPlaceholder('Please enter email address to register or login').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.locator(sel('PagePwdLogin')).getByPlaceholder('Password').fill('secret1');
  await page.locator(sel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator(sel('PageMain')).waitFor({ timeout: 45_000 });
}

/**
 * Replaces a page's scroller with a static copy of what it shows: the same
 * cards and styles with no listener and no list library behind them, the
 * rows its virtualised lists have drawn repeated to `rows` in each. An Ionic
 * content area becomes a plain scrolling box of its children; the copy is
 * marked `data-static-copy`. Scrolling
 * the copy gives the floor the browser alone sets for these cards. Resolves
 * to the rows of the longest list.
 */
export async function staticCopy(page, scrollerSelector, rows) {
  return page.evaluate(
    ({ selector, rows }) => {
      const scroller = document.querySelector(selector);
      let copy;
      if (scroller.tagName === 'ION-CONTENT') {
        // Ionic's content area scrolls inside its shadow root: the copy is a plain scrolling box of its rows
        copy = document.createElement('div');
        copy.className = scroller.className;
        copy.style.cssText = 'position:absolute;inset:0;overflow-y:auto;background:var(--background)';
        for (const child of scroller.children) copy.appendChild(child.cloneNode(true));
      } else {
        copy = scroller.cloneNode(true);
      }
      // the copy answers to this whatever the scroller was
      copy.setAttribute('data-static-copy', '');
      scroller.replaceWith(copy);
      let most = 0;
      for (const list of copy.querySelectorAll('[data-testid="virtuoso-item-list"], [data-windowed-list]')) {
        if (list.closest('[hidden]') !== null) continue;
        // the list's spacers stand for rows it has not drawn: the copy draws them all
        list.style.paddingTop = list.style.paddingBottom = list.style.marginTop = '0px';
        // and its boxes hold the height of every row: the copy's height is that of its own rows
        for (let box = list.parentElement; box !== null && box !== copy; box = box.parentElement) {
          if (box.style.height !== '') box.style.height = 'auto';
          if (box.style.position === 'absolute') box.style.position = 'relative';
        }
        const drawn = [...list.children];
        // a header kept at the view's top by the list is one more row of the copy, in its place
        for (const row of drawn) if (row.style.position === 'sticky') row.style.position = row.style.marginBottom = row.style.zIndex = '';
        for (let i = 0; drawn.length > 0 && list.children.length < rows; i++) list.appendChild(drawn[i % drawn.length].cloneNode(true));
        most = Math.max(most, list.children.length);
      }
      copy.scrollTop = 0;
      // laid out and drawn once before it is timed, as the app's list was when its fling began
      void copy.scrollHeight;
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(most), 500))));
    },
    { selector: scrollerSelector, rows },
  );
}

/**
 * Makes the static copy (`staticCopy`, marked `data-static-copy`) a windowed
 * list with no list library: of its longest list's rows only those within
 * `above` px above the view and `below` px below it are in the document,
 * the list's paddings standing for the others, as a windowed list's spacers
 * do. Each row coming into that range is built new from the copy's own row
 * (`importNode`) in the scroll event that brings it, and each leaving it is
 * removed. Every row's place is known from the copy's layout, so nothing is
 * measured while it is flung. Flinging it gives the floor the browser sets
 * for showing these rows windowed: building, styling, laying out and
 * painting the rows a windowed list must build, with none of a library's or
 * the app's work. Resolves to a function that stops it and says how many rows
 * it built.
 */
export async function windowedCopy(page, selector, { above, below }) {
  await page.evaluate(
    ({ selector, above, below }) => {
      const copy = document.querySelector(selector);
      const lists = [...copy.querySelectorAll('[data-testid="virtuoso-item-list"], [data-windowed-list]')].filter((l) => l.closest('[hidden]') === null);
      const list = lists.sort((a, b) => b.children.length - a.children.length)[0];
      copy.scrollTop = 0;
      const listBox = list.getBoundingClientRect();
      // the list's top in the scroller's content, and each row's top and height in the list
      const base = listBox.top - copy.getBoundingClientRect().top;
      const rows = [...list.children];
      const tops = rows.map((r) => r.getBoundingClientRect().top - listBox.top);
      const heights = rows.map((r) => r.getBoundingClientRect().height);
      const total = listBox.height;
      const inert = document.implementation.createHTMLDocument('');
      const templates = rows.map((r) => inert.adoptNode(r));
      let first = 0;
      let last = -1;
      let built = 0;
      const build = (i) => {
        built++;
        return document.importNode(templates[i], true);
      };
      const place = () => {
        const from = copy.scrollTop - above - base;
        const to = copy.scrollTop + copy.clientHeight + below - base;
        let a = 0;
        while (a < rows.length - 1 && tops[a] + heights[a] < from) a++;
        let b = a;
        while (b < rows.length - 1 && tops[b + 1] < to) b++;
        if (a > last || b < first) {
          list.replaceChildren();
          first = a;
          last = a - 1;
        }
        while (first < a) {
          list.firstElementChild.remove();
          first++;
        }
        while (last > b) {
          list.lastElementChild.remove();
          last--;
        }
        while (first > a) list.insertBefore(build(--first), list.firstElementChild);
        while (last < b) list.appendChild(build(++last));
        list.style.paddingTop = `${tops[a]}px`;
        list.style.paddingBottom = `${total - tops[b] - heights[b]}px`;
      };
      place();
      built = 0;
      copy.addEventListener('scroll', place, { passive: true });
      window.__windowedCopy = () => {
        copy.removeEventListener('scroll', place);
        return { built, drawn: list.children.length };
      };
    },
    { selector, above, below },
  );
  return () => page.evaluate(() => window.__windowedCopy());
}

// BENCH_PROFILE=dir keeps a CPU profile of each measured step there (for finding what a long frame or task does)
const PROFILE_DIR = process.env.BENCH_PROFILE ?? null;

/** Starts a CPU profile of what follows, when BENCH_PROFILE names a folder. */
export async function startProfile(cdp) {
  if (!PROFILE_DIR) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

/** Ends the profile `startProfile` began and keeps it as `<name>.cpuprofile`. */
export async function keepProfile(cdp, name) {
  if (!PROFILE_DIR) return;
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
}

// BENCH_HEAP_SAMPLING=dir keeps a sampling heap profile of each measured step there: every allocation of it
// (the ones collected before its end too) by the stack that made it; `node bench/heapSampling.mjs <file>` sums it up
const HEAP_SAMPLING_DIR = process.env.BENCH_HEAP_SAMPLING ?? null;

/** Starts sampling what the page allocates, when BENCH_HEAP_SAMPLING names a folder. */
export async function startHeapSampling(cdp) {
  if (!HEAP_SAMPLING_DIR) return;
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
}

/** Ends the sampling `startHeapSampling` began and keeps it as `<name>.heapprofile`. */
export async function keepHeapSampling(cdp, name) {
  if (!HEAP_SAMPLING_DIR) return;
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  writeFileSync(path.join(HEAP_SAMPLING_DIR, `${name}.heapprofile`), JSON.stringify(profile));
}

// BENCH_TRACE=dir keeps a Chromium trace (timeline, frames, collections) of each measured step there;
// `node bench/traceFrames.mjs <file>` says what each long frame in it held
const TRACE_DIR = process.env.BENCH_TRACE ?? null;
// BENCH_TRACE_CATEGORIES=a,b adds Chromium's trace categories of its own (e.g. cc,toplevel,mojom to see what a task waits on)
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.gc', 'disabled-by-default-v8.gc', 'blink.user_timing', ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean)];

/** Starts a trace of what follows, when BENCH_TRACE names a folder. */
export async function startTrace(cdp) {
  if (!TRACE_DIR) return;
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReturnAsStream' });
}

/** Ends the trace `startTrace` began and keeps it as `<name>.json`, streamed to the file (a fling's trace runs to hundreds of MB). */
export async function keepTrace(cdp, name) {
  if (!TRACE_DIR) return;
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const file = path.join(TRACE_DIR, `${name}.json`);
  writeFileSync(file, '');
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    appendFileSync(file, base64Encoded ? Buffer.from(data, 'base64') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
}

/** Counts the video players the page builds, in `window.__videosBuilt`, from its next document on. */
export function countVideoPlayers(page) {
  return page.addInitScript(() => {
    const make = document.createElement.bind(document);
    window.__videosBuilt = 0;
    document.createElement = (name, options) => {
      if (String(name).toLowerCase() === 'video') window.__videosBuilt++;
      return make(name, options);
    };
  });
}

// A DevTools session's detach drops the CPU throttle set on any session of its page (a busy loop of 46 ms at 1x
// took 194 ms at 4x, and 44 ms again once a second session had come and gone), so each page has one session for
// the benchmarks' own calls, opened once and kept until the page closes.
const sessions = new WeakMap();

/** The page's one DevTools session: every helper and suite sends through it, and none detaches it. */
export function pageSession(page) {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  return sessions.get(page);
}

/** A full garbage collection of the page's heaps, before a measurement that should not pay for what came before it. */
export async function collectGarbage(page) {
  await (await pageSession(page)).send('HeapProfiler.collectGarbage');
}

/** A loop of fixed work in the page; its time against the same loop's at 1x is the slowdown the CPU runs at. */
async function busyLoopMs(cdp) {
  const times = [];
  // the least of three: another process taking the core lengthens a run, never shortens it
  for (let i = 0; i < 3; i++) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: '(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003; return x >= 0 ? performance.now() - t : 0; })()',
      returnByValue: true,
    });
    times.push(result.value);
  }
  return Math.min(...times);
}

const throttles = new WeakMap();

/**
 * The page's CPU throttle, on its one session (`pageSession`): `set(rate)`
 * slows the page's CPU down, and `check(what)`, called before each timed run,
 * times a busy loop against its time at 1x (taken when the throttle was first
 * asked for) and throws when the slowdown is nearer 1x than the rate set; the
 * slowdowns it found are in `checked`.
 */
export function cpuThrottle(page) {
  if (!throttles.has(page)) {
    throttles.set(
      page,
      (async () => {
        const cdp = await pageSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const baseMs = await busyLoopMs(cdp);
        const throttle = {
          rate: 1,
          baseMs,
          checked: [],
          async set(rate) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            throttle.rate = rate;
          },
          async check(what) {
            if (throttle.rate === 1) return 1;
            const slowdown = round((await busyLoopMs(cdp)) / baseMs, 2);
            throttle.checked.push(slowdown);
            if (slowdown < (1 + throttle.rate) / 2) throw new Error(`${what}: the CPU ran ${slowdown}x slower, not ${throttle.rate}x: its throttle was lost`);
            return slowdown;
          },
        };
        return throttle;
      })(),
    );
  }
  return throttles.get(page);
}

/** Sets the page's CPU throttle (`cpuThrottle`) to `rate` and checks that it holds before `what` is timed. */
export async function throttleTo(page, rate, what) {
  const cpu = await cpuThrottle(page);
  await cpu.set(rate);
  await cpu.check(what);
  return cpu;
}

/**
 * The summary row of a suite's throttle checks: the least slowdown its busy
 * loop showed before a timed run, against the rate set (`throttles`: what
 * `cpuThrottle` gave, or their `checked` lists). A suite whose throttle was
 * lost has failed already; the row shows the rate the figures were measured at.
 */
export function throttleRow(label, throttles, rate) {
  const all = throttles.flatMap((t) => (Array.isArray(t) ? t : t.checked));
  const least = all.length === 0 ? null : Math.min(...all);
  return { figure: `${label}: CPU slowdown before each timed run (least of ${all.length} checks)`, app: least, reference: rate, unit: 'x', ratio: null, target: `>= ${(1 + rate) / 2}x`, met: least !== null && least >= (1 + rate) / 2 };
}

/**
 * Takes the mouse off the page before a fling, as a finger leaves none on a phone: a pointer resting where the
 * last click was, over a list scrolling under it, had Chromium send over and out events for every row passing
 * beneath it (some 17 a frame), each handled by the page's listeners inside the frames measured.
 */
export async function pointerAway(page) {
  await page.mouse.move(-1, -1);
}

/**
 * Scrolls a scroller (an Ionic content area: the box in its shadow root) by `step` px a frame and resolves to the frame gaps and
 * its height. With `frames`, it goes on for that many frames, turning at either
 * end, so a static copy shorter than its list is flung for as many frames as
 * the list was (its longest frame then is the worst of as many); without, it
 * stops at the end. The page's garbage is collected first, so no fling pays
 * for what came before it (loading the list's pages, an earlier fling, making
 * the static copy): else the first fling of a run took the pause of a full
 * collection that the copy, flung later, never met. Then the page's throttle
 * (`cpuThrottle`) is checked.
 */
export async function flingFrames(page, selector, step, frames = null) {
  await pointerAway(page);
  await collectGarbage(page);
  await (await cpuThrottle(page)).check(`the fling of ${selector}`);
  return page.evaluate(
    ({ selector, step, frames }) =>
      new Promise((resolve) => {
        const found = document.querySelector(selector);
        // Ionic's content area scrolls the box in its shadow root
        const el = found.tagName === 'ION-CONTENT' ? found.shadowRoot.querySelector('[part="scroll"]') : found;
        el.scrollTop = 0;
        const times = [];
        let dir = 1;
        const tick = (t) => {
          times.push(t);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (frames === null ? atEnd && times.length > 2 : times.length > frames) {
            resolve({ gaps: times.slice(1).map((x, i) => x - times[i]), scrollHeight: el.scrollHeight });
            return;
          }
          if (dir > 0 && atEnd) dir = -1;
          else if (dir < 0 && el.scrollTop <= 0) dir = 1;
          el.scrollTop += dir * step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step, frames },
  );
}

/**
 * Makes a static copy (`staticCopy`) show new rows as they come near the view,
 * as a windowed list mounts its next rows on a fling down: each row (a child of
 * the copy's list) that comes within `margin` px below the view is replaced by
 * a new copy of itself whose pictures (`pictures`, a selector of its images)
 * are asked for under addresses of their own (a query the picture host
 * ignores), once each pass down. So the browser builds, styles and lays out new
 * elements and loads and decodes new pictures as the list's rows bring them,
 * with none of the app's work: the floor of showing that content. Resolves to a
 * function that stops it and says how many rows and pictures it made new.
 */
export async function freshRows(page, selector, pictures, margin = 800) {
  await page.evaluate(
    ({ selector, pictures, margin }) => {
      const copy = document.querySelector(selector);
      // rows are made in a document with no window, so the copy's own addresses are never asked for first
      const inert = document.implementation.createHTMLDocument('');
      let rows = 0;
      let asked = 0;
      // rows just made, in range already: made new again only once they have left it
      const made = new WeakSet();
      const seen = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const row = e.target;
            if (!e.isIntersecting) made.delete(row);
            // only those coming in below, as a list's next rows do on the way down
            if (!e.isIntersecting || made.has(row) || e.rootBounds === null || e.boundingClientRect.top < e.rootBounds.top + e.rootBounds.height / 2) continue;
            const fresh = inert.importNode(row, true);
            for (const img of fresh.querySelectorAll(pictures)) {
              const url = new URL(img.getAttribute('src'), document.baseURI);
              url.searchParams.set('fresh', String(++asked));
              img.setAttribute('src', url.href);
            }
            seen.unobserve(row);
            row.replaceWith(document.adoptNode(fresh));
            rows++;
            made.add(fresh);
            seen.observe(fresh);
          }
        },
        { root: copy, rootMargin: `0px 0px ${margin}px 0px` },
      );
      for (const list of copy.querySelectorAll('[data-testid="virtuoso-item-list"], [data-windowed-list]')) for (const row of list.children) seen.observe(row);
      window.__freshRows = () => {
        seen.disconnect();
        return { rows, pictures: asked };
      };
    },
    { selector, pictures, margin },
  );
  return () => page.evaluate(() => window.__freshRows());
}

/** One display frame at 60 Hz, in ms. */
export const FRAME_MS = 1000 / 60;
/** A frame longer than this is a long frame. */
export const LONG_FRAME_MS = 50;

/** A frame's gap in display frames at 60 Hz: the animation-frame times fall on the display's ticks, give or take a tenth of a ms. */
export const displayFrames = (ms) => Math.round(ms / FRAME_MS);

/**
 * A fling's frames from their gaps (ms): how many, the longest, the frames over 50 ms, the frames dropped
 * and the median gap. A frame is over 50 ms when it spans more display frames than 50 ms do: one of three
 * display frames is 50 ms whether its times read 49.9 or 50.1.
 */
export function frameFigures(gaps) {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    longestFrameMs: round(Math.max(...gaps)),
    framesOver50Ms: gaps.filter((g) => displayFrames(g) > displayFrames(LONG_FRAME_MS)).length,
    droppedFrames: gaps.reduce((n, g) => n + Math.max(0, displayFrames(g) - 1), 0),
    medianFrameMs: round(sorted[Math.floor(sorted.length / 2)]),
  };
}

/**
 * The rows of one list against its static copy (`staticCopy`) in the run's
 * `summary`: the frames counted, the frames over `longMs` and their share, and
 * the longest frame, each summed (the longest: the worst) over the runs of
 * both, so the ratio is read from one run. Targets: the share at most
 * `shareRatioMax` times the copy's, the longest frame at most the copy's in
 * display frames (33.4 ms against 33.3 is the same two frames, not a longer one).
 */
export function listFloorRows(label, appRuns, copyRuns, { longMs = 50, shareRatioMax = 1.25, copyName = 'static copy' } = {}) {
  const total = (runs, key) => runs.reduce((n, r) => n + r[key], 0);
  const [appFrames, copyFrames] = [total(appRuns, 'frames'), total(copyRuns, 'frames')];
  const [appLong, copyLong] = [total(appRuns, 'framesOver50Ms'), total(copyRuns, 'framesOver50Ms')];
  const share = (long, frames) => (frames === 0 ? null : round((100 * long) / frames, 2));
  const [appShare, copyShare] = [share(appLong, appFrames), share(copyLong, copyFrames)];
  const ratio = (a, b) => (a === null || b === null || b === 0 ? null : round(a / b, 2));
  const shareRatio = ratio(appShare, copyShare);
  const appMax = Math.max(...appRuns.map((r) => r.longestFrameMs));
  const copyMax = Math.max(...copyRuns.map((r) => r.longestFrameMs));
  return [
    { figure: `${label} frames counted`, app: appFrames, reference: copyFrames, unit: 'frames', ratio: null, target: '', met: null },
    { figure: `${label} frames over ${longMs} ms`, app: appLong, reference: copyLong, unit: 'frames', ratio: null, target: '', met: null },
    {
      figure: `${label} frames over ${longMs} ms (share)`,
      app: appShare,
      reference: copyShare,
      unit: '%',
      ratio: shareRatio,
      target: `<= ${shareRatioMax}x ${copyName}`,
      // a copy with no long frame: the list may have none either
      met: copyShare === 0 ? appShare === 0 : shareRatio !== null && shareRatio <= shareRatioMax,
    },
    { figure: `${label} longest frame`, app: appMax, reference: copyMax, unit: 'ms', ratio: ratio(appMax, copyMax), target: `<= ${copyName}`, met: displayFrames(appMax) <= displayFrames(copyMax) },
  ];
}
