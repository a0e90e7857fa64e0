import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject, onTestFailed } from 'vitest';
import type { ServiceName } from '../server/envelopes';
import { findChromium } from '../scripts/findChromium.mjs';
import { checkAccessibility } from './accessibility';
import { appPortsOf, type WorldPorts } from './ports';

// Each worker has a world of its own (its stand-in and the build served for it), started as its first file asks for it.
const WORLD: WorldPorts = await (async () => {
  const worker = process.env.VITEST_POOL_ID ?? '1';
  const reply = await fetch(`${inject('worlds')}/worlds/${worker}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`no world for test worker ${worker}: ${await reply.text()}`);
  return (await reply.json()) as WorldPorts;
})();

/** This worker's port of a service's stand-in. */
export function servicePort(name: ServiceName): number {
  return WORLD[name];
}

/** This worker's base address of a service's stand-in. */
export function serviceUrl(name: ServiceName): string {
  return `http://127.0.0.1:${servicePort(name)}`;
}

export const APP_URL = `http://127.0.0.1:${WORLD.app}`;
export const CONTROL_URL = `http://127.0.0.1:${WORLD.control}`;
/** This worker's picture host. */
export const PICTURE_URL = `http://127.0.0.1:${WORLD.pictures}`;
/** Passed to a dev server this worker starts, so the pages it serves reach this worker's stand-in. */
export const DEV_SERVER_ENV = { RAVELUND_WORLD_PORTS: JSON.stringify(appPortsOf(WORLD)), RAVELUND_DEV_WORKER: process.env.VITEST_POOL_ID ?? '1' };

export { findChromium };

export async function launchBrowser(): Promise<Browser> {
  const found = await findChromium();
  return chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: [...found.args, '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, ...options });
}

/** A phone context whose first page finds `code` as the login an older build left in the plain preferences. */
export async function storedLoginContext(browser: Browser, code: string, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser, options);
  await context.addInitScript((c) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.authenticationCode', JSON.stringify(c));
  }, code);
  return context;
}

/** The app goes to the background: its collectors upload at once. */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

export interface BrowserSession {
  /** The Chromium of the enclosing describe block, there once its beforeAll has run. */
  readonly browser: Browser;
  /** A new page in `context` (a new phone context when none) that leaves a screenshot behind if the current test fails. */
  open(name: string, context?: BrowserContext): Promise<Page>;
}

/** One Chromium for the enclosing describe block: launched before its tests, closed after them. */
export function useBrowser(): BrowserSession {
  let browser: Browser | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const session: BrowserSession = {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts in beforeAll');
      return browser;
    },
    async open(name, context) {
      page = await (context ?? (await phoneContext(session.browser))).newPage();
      screenshotOnFailure(() => page, name);
      return page;
    },
  };
  return session;
}

export const OUTPUT_DIR = path.resolve('e2e/output');

/** Leaves a screenshot of the page behind when the current test fails. */
export function screenshotOnFailure(page: () => Page | undefined, name: string): void {
  onTestFailed(async () => {
    const p = page();
    if (!p) return;
    mkdirSync(OUTPUT_DIR, { recursive: true });
    await p.screenshot({ path: path.join(OUTPUT_DIR, `FAILED-${name}.png`) }).catch(() => undefined);
  });
}

/**
 * Waits until the page has drawn what the last step changed (two frames) and its finite
 * animations (page pushes, sheets, tab switches) are over; spinners do not hold it up.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, { timeout: 5000 })
    .catch(() => undefined);
}

/**
 * A screenshot of the page once its finite animations (page pushes, sheets
 * sliding in) are over, so it shows where the page comes to rest; spinners and
 * other endless animations do not hold it up.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity), null, { timeout: 5000 })
    .catch(() => undefined);
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
  // every screen the suite looks at is checked as a screen reader and a keyboard meet it
  await checkAccessibility(page, name);
}
