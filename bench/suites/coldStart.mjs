// Cold start to the first page shown, at 4x CPU slowdown on a phone-sized
// viewport: the app without a stored login (login page), with one (main
// page), and an empty Ionic tabs app built the same way as the baseline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { freePort, median, note, round, serveStatic, startDevServer } from '../lib.mjs';

const MARKER_TIMEOUT_MS = 30_000;
const CPU_SLOWDOWN = 4;

const MARKERS = {
  empty: '[data-page="EmptyIonic"]',
  // The first login page, whichever login page class the shell opens first.
  login: '[data-page="PageLoginFirst"], [data-page="PageLogin"]',
  main: '[data-page="PageMain"]',
};

const TARGETS = { ratioMax: 1.0, scriptGzipMaxBytes: 400 * 1024 };

/**
 * One cold load: a new browser on a fresh profile copy, CPU slowed, time from
 * navigation start until the marker is visible, and the gzip size of the
 * scripts that had arrived by then.
 */
async function measureOnce(ctx, url, marker, seedDir) {
  const run = await ctx.launchProfile(seedDir);
  try {
    const { page, context } = run;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Map();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(
        response.url(),
        response.body().catch(() => null),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    let shownAt;
    try {
      const handle = await page.waitForFunction(
        (selector) => {
          const el = document.querySelector(selector);
          if (!el) return false;
          const box = el.getBoundingClientRect();
          const visible = box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          return visible ? performance.now() : false;
        },
        marker,
        { polling: 'raf', timeout: MARKER_TIMEOUT_MS },
      );
      shownAt = await handle.jsonValue();
    } catch {
      const pages = await page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'))).catch(() => []);
      throw new Error(
        `${marker} not visible within ${MARKER_TIMEOUT_MS / 1000} s at ${url} (pages present: ${pages.length ? pages.join(', ') : 'none'})`,
      );
    }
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
    for (const [scriptUrl, bodyPromise] of scripts) {
      if (!before.has(scriptUrl)) continue;
      const body = await bodyPromise;
      if (!body) continue;
      rawBytes += body.length;
      gzipBytes += gzipSync(body).length;
    }
    return { ms: shownAt, gzipBytes, rawBytes };
  } finally {
    await run.close();
  }
}

async function scenario(ctx, label, url, marker, seedDir) {
  note(`coldStart: ${label}`);
  // One discarded load first, so the file system cache is as warm for each scenario.
  await measureOnce(ctx, url, marker, seedDir);
  const samples = [];
  for (let i = 0; i < ctx.runs; i++) {
    await ctx.resetServer();
    samples.push(await measureOnce(ctx, url, marker, seedDir));
  }
  return {
    ms: median(samples.map((s) => s.ms)),
    gzipBytes: median(samples.map((s) => s.gzipBytes)),
    rawBytes: median(samples.map((s) => s.rawBytes)),
  };
}

// The dev server reloads the page once when it first optimises the
// dependencies: run the step again on the fresh page.
async function inPage(page, evaluate, fn, arg) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await evaluate(fn, arg);
    } catch (e) {
      if (attempt >= 3 || !/context was destroyed|navigation/i.test(String(e))) throw e;
      await page.waitForLoadState('load');
    }
  }
}

// The login record the stored auth code is built from: the stand-in's demo user.
const BENCH_LOGIN = {
  uuid: 'demo-uuid',
  username: 'demo@example.com',
  sessionId: 'bench-session',
  sessionKey: 'bench-session-key',
  loginTs: 1700000000,
  token: 'bench-token',
  captcha_key: '',
};

const APP_STARTED_MS = 90_000;

/** Opens the dev build and waits until its start-up has shown a first page. */
async function openStarted(page, devUrl) {
  await page.goto(devUrl);
  // The root page holds the entrance page (login or main) once start-up is done.
  await page.waitForSelector('[data-page]:not([data-page="RootPage"])', { timeout: APP_STARTED_MS });
}

/**
 * Stores a login through the app's own code: the dev server's source modules
 * run in the page (the same module instances as the running app) and write
 * the login record and the auth code as a login does. The production build is
 * then served on the same origin, so it finds them. Yields a reason instead
 * when the app cannot do this yet.
 */
async function storeLoginThroughApp(page, devUrl) {
  await openStarted(page, devUrl);
  return inPage(page, (fn, arg) => page.evaluate(fn, arg), async (record) => {
    const load = (p) => import(/* @vite-ignore */ `${location.origin}${p}`);
    const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
    const { GlobalHelper } = await load('/src/tools/helper/globalHelper.ts');
    const { SdkLoginInfoModel } = await load('/src/tools/helper/sdkLoginInfoModel.ts').catch(() => ({}));
    if (typeof GlobalHelper.createAuthenticationCode !== 'function') return { reason: 'GlobalHelper.createAuthenticationCode does not exist yet' };
    if (typeof SdkLoginInfoModel?.fromJson !== 'function') return { reason: 'SdkLoginInfoModel.fromJson does not exist yet' };
    const info = SdkLoginInfoModel.fromJson(record);
    const code = GlobalHelper.createAuthenticationCode(info);
    if (typeof code !== 'string' || code === '') return { reason: 'createAuthenticationCode yielded no code' };
    await XmlReadWrite.writeSdkLoginInfo(info.toJson());
    await XmlReadWrite.setAuthenticationCode(code);
    return { code };
  }, BENCH_LOGIN);
}

/** The pages the dev build shows after a reload: PageMain among them once the login was stored. */
async function pagesAfterReload(page, devUrl) {
  await openStarted(page, devUrl);
  return page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')));
}

/**
 * A profile folder with a stored login, and the production build served on
 * the origin that login belongs to; or the reason there is none.
 */
async function loggedInApp(ctx) {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-login-'));
  const pending = (reason) => {
    rmSync(dir, { recursive: true, force: true });
    return { pending: `main page with a stored login: pending (${reason})` };
  };
  let reason = null;
  let dev;
  try {
    dev = await startDevServer(port);
    const browser = await ctx.launchProfile(null, dir);
    try {
      const stored = await storeLoginThroughApp(browser.page, dev.url);
      if (stored.reason) {
        reason = stored.reason;
      } else {
        const shown = await pagesAfterReload(browser.page, dev.url);
        if (!shown.includes('PageMain')) reason = `after storing a login the app shows ${shown.join(', ') || 'no page'}, not PageMain`;
      }
    } finally {
      await browser.close();
    }
  } catch (e) {
    reason = e instanceof Error ? e.message : String(e);
  } finally {
    await dev?.close();
  }
  if (reason !== null) return pending(reason);
  const served = await serveStatic(path.join(ctx.root, 'dist'), port);
  return {
    dir,
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function attempt(fn) {
  try {
    return { value: await fn() };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

export async function run(ctx) {
  const notes = [];
  const emptySeed = mkdtempSync(path.join(tmpdir(), 'bench-seed-'));
  try {
    const empty = await attempt(() => scenario(ctx, 'empty Ionic app', ctx.emptyIonicUrl, MARKERS.empty, emptySeed));
    if (empty.error) notes.push(`empty Ionic app: ${empty.error}`);
    const login = await attempt(() => scenario(ctx, 'login page', ctx.appUrl, MARKERS.login, emptySeed));
    if (login.error) notes.push(`login page: ${login.error}`);

    let main = { value: null };
    note('coldStart: storing a login through the app');
    const seeded = await loggedInApp(ctx);
    if (seeded.dir) {
      main = await attempt(() => scenario(ctx, 'main page', seeded.url, MARKERS.main, seeded.dir));
      if (main.error) notes.push(`main page: ${main.error}`);
      await seeded.close();
    } else {
      notes.push(seeded.pending);
    }

    const emptyMs = empty.value?.ms ?? null;
    const ratio = (v) => (emptyMs && v?.ms != null ? round(v.ms / emptyMs, 3) : null);
    const result = {
      emptyIonicMs: round(emptyMs),
      loginPageMs: round(login.value?.ms ?? null),
      mainPageMs: round(main.value?.ms ?? null),
      ratioLogin: ratio(login.value),
      ratioMain: ratio(main.value),
      scriptGzipBytesLogin: login.value?.gzipBytes ?? null,
      scriptGzipBytesMain: main.value?.gzipBytes ?? null,
      scriptGzipBytesEmptyIonic: empty.value?.gzipBytes ?? null,
      runs: ctx.runs,
      cpuSlowdown: CPU_SLOWDOWN,
      targets: {
        ...TARGETS,
        loginMet: login.value ? ratio(login.value) <= TARGETS.ratioMax && login.value.gzipBytes < TARGETS.scriptGzipMaxBytes : null,
        mainMet: main.value ? ratio(main.value) <= TARGETS.ratioMax && main.value.gzipBytes < TARGETS.scriptGzipMaxBytes : null,
      },
    };
    if (notes.length > 0) result.notes = notes;
    return result;
  } finally {
    rmSync(emptySeed, { recursive: true, force: true });
  }
}
