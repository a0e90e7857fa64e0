import { describe, it } from 'vitest';
import { APP_URL, screenshot, useBrowser } from './browser';

describe('start', () => {
  const session = useBrowser();

  it('renders the app', async () => {
    const page = await session.open('start');
    await page.goto(APP_URL);
    await page.locator('[data-page="RootPage"]').waitFor({ state: 'attached' });
    await screenshot(page, 'start');
  });
});
