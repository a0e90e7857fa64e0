import { describe, expect, it } from 'vitest';
import { APP_URL, screenshot, useBrowser } from './browser';

describe('start', () => {
  const session = useBrowser();

  it('renders the app', async () => {
    const page = await session.open('start');
    await page.goto(APP_URL);
    await page.locator('[data-page="RootPage"]').waitFor({ state: 'attached' });
    await screenshot(page, 'start');
  });

  // V8 takes the whole-file compile hint only as the script's first line; a
  // build step that writes something above it loses it without any error.
  it('the start-up scripts begin with the compile hint', async () => {
    const html = await (await fetch(APP_URL)).text();
    const sources = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => new URL(m[1]!, APP_URL).href);
    const large: string[] = [];
    for (const src of sources) {
      const text = await (await fetch(src)).text();
      // the bundler's few-line runtime helper needs no hint
      if (text.length < 10_000) continue;
      large.push(src);
      expect(text.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
    }
    expect(large.length).toBeGreaterThanOrEqual(2);
  });
});
