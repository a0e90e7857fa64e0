import { describe, expect, it } from 'vitest';
import { APP_URL, screenshot, useBrowser } from './browser';

/**
 * The module scripts index.html loads, with their texts; with `imported`, also
 * the preloaded ones they import (the start-up code that goes without the
 * compile hint), not the entrance pages they load with `import()`.
 */
async function startupScripts({ imported = false } = {}): Promise<{ src: string; text: string }[]> {
  const html = await (await fetch(APP_URL)).text();
  const sourcesOf = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => new URL(m[1]!, APP_URL).href);
  const textsOf = (sources: string[]) => Promise.all(sources.map(async (src) => ({ src, text: await (await fetch(src)).text() })));
  const scripts = await textsOf(sourcesOf(/<script type="module"[^>]*src="([^"]+)"/g));
  if (!imported) return scripts;
  const preloaded = await textsOf(sourcesOf(/<link rel="modulepreload"[^>]*href="([^"]+)"/g));
  const importedByScripts = preloaded.filter(({ src }) => scripts.some(({ text }) => text.includes(`from"./${src.split('/').pop()}"`)));
  expect(importedByScripts.length).toBeGreaterThan(0);
  return [...scripts, ...importedByScripts];
}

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
    const large: string[] = [];
    for (const { src, text } of await startupScripts()) {
      // the bundler's few-line runtime helper needs no hint
      if (text.length < 10_000) continue;
      large.push(src);
      expect(text.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
    }
    expect(large.length).toBeGreaterThanOrEqual(2);
  });

  // The toast and the loading indicator load on first use; the component
  // index's imports would otherwise bring them into the first script.
  it('the start-up scripts hold no overlay component', async () => {
    for (const { src, text } of await startupScripts({ imported: true })) {
      expect(text, src).not.toContain('.toast-wrapper');
      expect(text, src).not.toContain('.loading-wrapper');
    }
  });

  // Ionic React's wrapper of an element defines the element as its index runs, so a wrapper that
  // any page uses brings that element's code into the first script: later pages draw these
  // elements themselves, and the first page shown has defined none of them.
  it('the first page shown has defined none of the elements only later pages draw', async () => {
    const page = await session.open('start-elements');
    await page.goto(APP_URL);
    await page.locator('[data-page="PageLoginFirst"], [data-page="PageLogin"]').first().waitFor({ state: 'visible' });
    const later = ['ion-input', 'ion-fab', 'ion-fab-button', 'ion-list', 'ion-label', 'ion-toggle', 'ion-modal', 'ion-refresher', 'ion-picker', 'ion-toast', 'ion-loading'];
    expect(await page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), later)).toEqual([]);
  });

  // A control left in the browser's own control font makes the first page look that font's family up
  // (and its fallbacks) before it can be drawn, besides the family the page's text is drawn in.
  it("the first page's form controls are drawn in the page's font", async () => {
    const page = await session.open('start-fonts');
    await page.goto(APP_URL);
    await page.locator('[data-page="PageLoginFirst"], [data-page="PageLogin"]').first().waitFor({ state: 'visible' });
    const fonts = await page.evaluate(() => ({
      page: getComputedStyle(document.body).fontFamily,
      controls: Array.from(document.querySelectorAll('button, input, textarea, select'), (e) => getComputedStyle(e).fontFamily),
    }));
    expect(fonts.controls.length).toBeGreaterThan(0);
    expect(new Set(fonts.controls)).toEqual(new Set([fonts.page]));
  });

  // Ionic React's tab and router classes would keep these components (and
  // their styles) although no page renders them.
  it('the start-up scripts hold no tab bar or back button component', async () => {
    for (const { src, text } of await startupScripts({ imported: true })) {
      expect(text, src).not.toContain('tab-has-label');
      expect(text, src).not.toContain('show-back-button');
    }
  });
});
