import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { onTestFailed } from 'vitest';
import local from '../config/local.json';
import { findChromium } from '../scripts/findChromium.mjs';

export const APP_URL = `http://127.0.0.1:${local.appPort}`;
export const CONTROL_URL = `http://127.0.0.1:${local.controlPort}`;

export { findChromium };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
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

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}
