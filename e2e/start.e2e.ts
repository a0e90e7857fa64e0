import { afterAll, beforeAll, describe, it } from 'vitest';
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
    await page.locator('[data-page="RootPage"]').waitFor({ state: 'attached' });
    await screenshot(page, 'start');
  });
});
