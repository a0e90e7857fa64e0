// Cold start to the first page shown, at 4x CPU slowdown on a phone-sized
// viewport: the app without a stored login (login page), with one (main
// page), and an empty Ionic tabs app built the same way as the baseline.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { freePort, median, note, round, serveStatic } from '../lib.mjs';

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

async function scenario(ctx, label, url, marker, seedDir, { resetBetween = true } = {}) {
  note(`coldStart: ${label}`);
  // One discarded load first, so the file system cache is as warm for each scenario.
  await measureOnce(ctx, url, marker, seedDir);
  const samples = [];
  for (let i = 0; i < ctx.runs; i++) {
    if (resetBetween) await ctx.resetServer();
    samples.push(await measureOnce(ctx, url, marker, seedDir));
  }
  return {
    ms: median(samples.map((s) => s.ms)),
    gzipBytes: median(samples.map((s) => s.gzipBytes)),
    rawBytes: median(samples.map((s) => s.rawBytes)),
  };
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
async function loggedInApp(ctx) {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-login-'));
  const served = await serveStatic(path.join(ctx.root, 'dist'), port);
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
    reason = e instanceof Error ? e.message : String(e);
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
    note('coldStart: logging in through the app');
    await ctx.resetServer();
    const seeded = await loggedInApp(ctx);
    if (seeded.dir) {
      // a reset would end the stored session on the stand-in: keep its state for these runs
      main = await attempt(() => scenario(ctx, 'main page', seeded.url, MARKERS.main, seeded.dir, { resetBetween: false }));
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
