import { describe, expect, it } from 'vitest';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { openSheet, pageSel, signedIn } from './buyFlow';
import { resetServer, setSwitch } from './control';
import { logIn } from './logIn';

// Purchases from a game zone and the copy-link goods, as a user meets them.

describe('game zone goods', () => {
  const session = useBrowser();

  it('the shop records the total the confirmation page shows, at several quantities and rates', async () => {
    await resetServer();
    await setSwitch('shop.orderPays', true);
    const { p, totals } = await signedIn(session, 'totals-table');
    // PayPal 0.06 and 0.19, Klarna 0.02 and 0.19, Sofort no fee and 0.19; the price is 19.99, five a month
    const shown: string[] = [];
    // Filled in the same order as shown, one entry a round, so the two lists can be compared whole
    // at the end.
    const recorded: string[] = [];
    for (const [manner, num] of [['262', 3], ['330', 1], ['313', 1]] as const) {
      // each order from a fresh start of the app (the pay page of the last one is left behind)
      await p.goto(APP_URL);
      await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
      const sheet = await openSheet(p, 9004);
      await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
      // The sheet opens at a quantity of 1, so 3 takes two presses and 1 takes none.
      for (let i = 1; i < num; i++) await sheet.getByRole('button', { name: 'Increase quantity' }).click();
      await expect.poll(() => sheet.locator('[data-part="quantity"]').textContent()).toBe(String(num));
      await sheet.getByText(/More payment methods|Choose a payment method/).click();
      const picker = p.locator(`[data-sheet="ModalBuy"] ${pageSel('ModalMannerSelect')}`);
      await picker.locator(`[data-manner-row="${manner}"]`).first().click();
      // The picker lies within the buy sheet, so it has to be gone before Buy is pressed.
      await picker.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Buy' }).click();
      const confirm = p.locator(pageSel('PageOrderConfirm'));
      // Waits for a full amount such as $75.66, as the text may not be there yet when the page
      // opens.
      await expect.poll(() => confirm.locator('[data-part="total"]').textContent()).toMatch(/^\$\d+\.\d\d$/);
      // Drops the dollar sign, since the recorded amount has none.
      shown.push((await confirm.locator('[data-part="total"]').textContent())!.slice(1));
      // The shop keeps the earlier rounds' orders when the app starts again. Waiting for one more
      // than before makes sure that the last order is this round's.
      const before = recorded.length;
      await confirm.getByRole('button', { name: 'Pay' }).click();
      await expect.poll(async () => (await totals()).orders.length).toBe(before + 1);
      recorded.push((await totals()).orders.at(-1)!.money_own);
    }
    // 19.99 × 1.19 is 23.7881, shown as 23.79, and 19.99 × 1.02 × 1.19 is 24.2639, shown as 24.27,
    // so cents go up. Three at 1.06 and 1.19 come to 75.6461 unrounded; 75.66 therefore needs
    // rounding on the way, not just once at the end.
    expect(shown).toEqual(['75.66', '24.27', '23.79']);
    expect(recorded).toEqual(shown);
    await p.context().close();
  });

  it('a points redeem from a game zone shows its game on the result page', async () => {
    await resetServer();
    await setSwitch('shop.catalogue', true);
    const p = await session.open('zone-points-redeem', await phoneContext(session.browser));
    await logIn(p);
    await p.locator('[data-tab-button="PageGame"]').click();
    await p.locator(pageSel('PageGame')).locator('[data-game="7"]').click();
    const zone = p.locator(pageSel('PageGameZone'));
    await zone.locator('[data-zone-tab="gift"]').click();
    // "Bundle 2": 110 points
    const card = zone.locator('[data-goods="20001"]');
    await card.waitFor({ state: 'visible' });
    await card.click();
    // Accepts the purchase form as a sheet or as a page; last() takes the later one in the
    // document if both match.
    const buy = p.locator(`${pageSel('ModalBuy')}, ${pageSel('PageBuy')}`).last();
    // the role that receives the pack
    await buy.locator('[data-part="role"]').click();
    const chooser = p.locator(pageSel('ModalShopRoleSelect'));
    await chooser.getByRole('option').first().click();
    await p.getByRole('button', { name: 'OK', exact: true }).click();
    // The chosen role is shown with a > between its parts. Redeem waits for that, so it is not
    // pressed before the choice has arrived.
    await expect.poll(() => buy.locator('[data-part="role"]').textContent()).toMatch(/ > /);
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
    // Text that is cut off has a scroll width beyond its client width. The one pixel allows for
    // the rounding of fractional sizes.
    expect(await note.evaluate((n) => n.scrollWidth <= n.clientWidth + 1 && getComputedStyle(n).textOverflow !== 'ellipsis')).toBe(true);
    const strip = note.locator('xpath=..');
    // The parent is measured too, in height as well, because a note that is whole in itself could
    // still be clipped by the strip around it.
    expect(await strip.evaluate((s) => s.scrollWidth <= s.clientWidth + 1 && s.scrollHeight <= s.clientHeight + 1)).toBe(true);
    await screenshot(p, 'copy-link-sheet');
    await p.context().close();
  });
});
