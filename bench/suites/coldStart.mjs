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

/**
 * Runs the scenarios in turns (one load of each per round), so that the
 * machine's drift over the run weighs on all of them alike. One discarded
 * load of each first, so the file system cache is as warm for each.
 */
async function interleaved(ctx, scenarios) {
  const samples = new Map(scenarios.map((sc) => [sc.label, []]));
  const errors = new Map();
  const live = () => scenarios.filter((sc) => !errors.has(sc.label));
  const load = async (sc) => {
    try {
      return await measureOnce(ctx, sc.url, sc.marker, sc.seedDir);
    } catch (e) {
      errors.set(sc.label, e instanceof Error ? e.message : String(e));
      return null;
    }
  };
  for (const sc of scenarios) {
    note(`coldStart: ${sc.label} (warm-up)`);
    await load(sc);
  }
  for (let i = 0; i < ctx.runs; i++) {
    note(`coldStart: round ${i + 1} of ${ctx.runs}`);
    for (const sc of live()) {
      const sample = await load(sc);
      if (sample) samples.get(sc.label).push(sample);
    }
  }
  const out = {};
  for (const sc of scenarios) {
    const list = samples.get(sc.label);
    out[sc.label] = errors.has(sc.label)
      ? { error: errors.get(sc.label) }
      : {
          value: {
            ms: median(list.map((x) => x.ms)),
            gzipBytes: median(list.map((x) => x.gzipBytes)),
            rawBytes: median(list.map((x) => x.rawBytes)),
            samplesMs: list.map((x) => round(x.ms)),
          },
        };
  }
  return out;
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

export async function run(ctx) {
  const notes = [];
  const emptySeed = mkdtempSync(path.join(tmpdir(), 'bench-seed-'));
  let seeded = null;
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
    const measured = await interleaved(ctx, scenarios);
    const empty = measured.empty;
    const login = measured.login;
    const main = measured.main ?? { value: null };
    if (empty.error) notes.push(`empty Ionic app: ${empty.error}`);
    if (login.error) notes.push(`login page: ${login.error}`);
    if (main.error) notes.push(`main page: ${main.error}`);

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
    result.samplesMs = { empty: empty.value?.samplesMs ?? null, login: login.value?.samplesMs ?? null, main: main.value?.samplesMs ?? null };
    if (notes.length > 0) result.notes = notes;
    return result;
  } finally {
    await seeded?.close?.();
    rmSync(emptySeed, { recursive: true, force: true });
  }
}
