import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { APP_URL, launchBrowser, phoneContext, screenshot, screenshotOnFailure } from './browser';

describe('start', () => {
  let browser: Browser;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('renders the app', async () => {
    page = await (await phoneContext(browser)).newPage();
    screenshotOnFailure(() => page, 'start');
    await page.goto(APP_URL);
    await expect(page.getByTestId('app-ready').textContent()).resolves.toBe('Ravelund');
    await screenshot(page, 'start');
  });
});
