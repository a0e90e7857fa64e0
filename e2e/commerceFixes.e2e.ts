import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, useBrowser } from './browser';
import { openSheet, pageSel } from './buyFlow';
import { resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// Purchases from a game zone and the copy-link goods, as a user meets them.

describe('game zone goods', () => {
  const session = useBrowser();

  it('a points redeem from a game zone shows its game on the result page', async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open('zone-points-redeem', await phoneContext(session.browser));
    await logIn(p);
    await p.locator('[data-tab-button="PageGame"]').click();
    await p.locator(pageSel('PageGame')).locator('[data-game="1"]').click();
    const zone = p.locator(pageSel('PageGameZone'));
    await zone.locator('[data-zone-tab="gift"]').click();
    // "Bundle 2": 110 points
    const card = zone.locator('[data-goods="20001"]');
    await card.waitFor({ state: 'visible' });
    await card.click();
    const buy = p.locator(`${pageSel('ModalBuy')}, ${pageSel('PageBuy')}`).last();
    await buy.getByRole('button', { name: 'Redeem' }).click();
    const result = p.locator(pageSel('PageRedeemResult'));
    await result.waitFor({ state: 'visible' });
    await expect.poll(() => result.locator('[data-part="game"]').textContent()).toBe('Game 1');
    await screenshot(p, 'zone-points-result');
    await p.context().close();
  });

  it('the copy-link instruction is read whole at phone width', async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open('copy-link', await phoneContext(session.browser));
    await logIn(p);
    // an R Coin goods item of game 1 that is bought on the web site only
    const sheet = await openSheet(p, 21000);
    const note = sheet.locator('[data-part="copy-link-note"]');
    await note.waitFor({ state: 'visible' });
    expect(await note.evaluate((n) => n.scrollWidth <= n.clientWidth + 1 && getComputedStyle(n).textOverflow !== 'ellipsis')).toBe(true);
    const strip = note.locator('xpath=..');
    expect(await strip.evaluate((s) => s.scrollWidth <= s.clientWidth + 1 && s.scrollHeight <= s.clientHeight + 1)).toBe(true);
    await screenshot(p, 'copy-link-sheet');
    await p.context().close();
  });
});
