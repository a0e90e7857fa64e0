import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer } from './control';
import { logInHere } from './logIn';
import { useDevServer } from './devServer';

// The Forum tab under a downloaded skin. Skins are applied by the settings
// feature, which is not in the app yet: the dev server lets the test apply one
// through the skin manager the page itself uses.

const svg = (from: string, to: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/></svg>`)}`;

describe('the Forum tab under a skin', () => {
  const session = useBrowser();
  const dev = useDevServer();

  async function applySkin(page: Page): Promise<void> {
    await page.evaluate('window.loadModule = (p) => import(location.origin + p)');
    await page.evaluate(
      async ([top, bg]) => {
        const load = (window as unknown as { loadModule(p: string): Promise<Record<string, never>> }).loadModule;
        const { ThemeSkinsManager } = (await load('/src/tools/manager/skin/themeSkinsManager.ts')) as unknown as {
          ThemeSkinsManager: { shared(): { apply(s: object): void } };
        };
        ThemeSkinsManager.shared().apply({ id: 9, mainColor: 0xff14202e, slaveColor: 0xff35c2a0, buttonColor: 0xff35c2a0, fontColor: 0xffeef3f7, topNavImage: top, backgroundImage: bg, iconType: 1 });
      },
      [svg('#1c3550', '#14202e'), svg('#14202e', '#0c141d')],
    );
  }

  it('header thresholds with the skin colours and pictures', async () => {
    await resetServer();
    const page = await session.open('forum-skin', await phoneContext(session.browser));
    await page.goto(dev.url());
    await page.locator('[data-page="PageLoginFirst"]').waitFor({ state: 'visible', timeout: 45_000 });
    await logInHere(page, 'plain@ravelund.com', 'secret1', { timeout: 45_000 });
    await applySkin(page);
    await page.locator('[data-tab-button="PageForum"]').click();
    const forum = page.locator('[data-page="PageForum"]');
    // the dev server compiles the forum's modules on their first request, slowly while the other workers run
    await forum.locator('[data-tile="101"]').click({ timeout: 45_000 });
    await forum.locator('[data-panel="Tab0"] [data-thread]').first().waitFor();
    const scroller = forum.locator('[data-scroller="forum"]');
    for (const y of [0, 160, 600]) {
      await scroller.evaluate((el, top) => el.scrollTo({ top }), y);
      await atRest(page);
      await screenshot(page, `forum-skin-${y}`);
    }
    // the skin's main colour is the page background; the add-post button takes its slave colour
    expect(await forum.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(20, 32, 46)');
    expect(await forum.locator('[data-part="add-post"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(53, 194, 160)');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await forum.locator('[data-tile="user"]').click();
    await atRest(page);
    await screenshot(page, 'forum-skin-user');
  }, 120_000);
});
