import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, phoneContext, screenshot, useBrowser } from './browser';
import { pageSel } from './buyFlow';
import { resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// The My tab as a demanding user looks at it: no cut texts at the largest
// text, the club card's title in sight, no broken-picture marks.

/** Pictures with an address that failed to load: the browser draws its broken mark for them. */
const brokenPictures = (p: Page, page: string) =>
  p.locator(pageSel(page)).evaluate((root) =>
    Array.from(root.querySelectorAll('img')).filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0).map((img) => img.getAttribute('src')),
  );

/** Whether every picture drawn in sight on `page` has loaded or failed. */
const picturesSettled = (p: Page, page: string) =>
  p.locator(pageSel(page)).evaluate((root) =>
    Array.from(root.querySelectorAll('img')).every((img) => {
      const box = img.getBoundingClientRect();
      return !img.getAttribute('src') || box.width === 0 || box.bottom < 0 || box.top > innerHeight || img.complete;
    }),
  );

describe('the My tab and the main tabs', () => {
  const session = useBrowser();

  it.each([
    { name: 'largest', dark: false },
    { name: 'dark-largest', dark: true },
  ])('$name: the entrances read whole and the club card shows its title', async ({ name, dark }) => {
    await resetServer();
    const context = await phoneContext(session.browser, dark ? { colorScheme: 'dark' } : {});
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open(`my-tab-${name}`, context);
    await logIn(p);
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    const card = p.locator('[data-part="club-card"]');
    await card.waitFor({ state: 'visible' });
    await atRest(p);
    await screenshot(p, `my-tab-${name}`);
    // every entrance line shows all of its text
    const cut = await p.locator(pageSel('PageMain')).evaluate((root) =>
      Array.from(root.querySelectorAll('[data-part="entrance"] [data-line]')).filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    // the title stands above the body's sheet, whose rounded top is the header's lowest 15 px
    const title = card.locator('[data-part="club-title"]').first();
    expect(
      await title.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const header = document.querySelector('[data-part="user-header"]')!.getBoundingClientRect();
        return r.top >= header.top && r.bottom <= header.bottom - 15;
      }),
    ).toBe(true);
    await p.context().close();
  });

  it('no broken-picture marks on the Home tab, the Game tab and a game zone', async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open('broken-pictures', await phoneContext(session.browser));
    await logIn(p);
    await p.locator(pageSel('PageHome')).locator('img').first().waitFor({ state: 'attached' });
    await expect.poll(() => picturesSettled(p, 'PageMain')).toBe(true);
    expect(await brokenPictures(p, 'PageMain')).toEqual([]);
    await p.locator('[data-tab-button="PageGame"]').click();
    await p.locator(pageSel('PageGame')).locator('[data-game="7"]').click();
    const zone = p.locator(pageSel('PageGameZone'));
    await zone.locator('[data-zone-tab="gift"]').click();
    await zone.locator('[data-goods]').first().waitFor({ state: 'visible' });
    await expect.poll(async () => (await picturesSettled(p, 'PageMain')) && (await picturesSettled(p, 'PageGameZone'))).toBe(true);
    expect(await brokenPictures(p, 'PageMain')).toEqual([]);
    expect(await brokenPictures(p, 'PageGameZone')).toEqual([]);
    await p.context().close();
  });
});
