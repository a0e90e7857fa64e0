/*
 * Checks that a toast stays readable while a sheet is open, both when the sheet was there first
 * and when it opens after the toast. Each test signs in with an account that has no character
 * bound, presses Redeem to raise the toast, and then asks `toastOnTop` to compare stacking inside
 * the page. That helper answers with text, so a failed expectation names the overlays in the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext, screenshot, useBrowser } from './browser';
import { openPage, openSheet } from './buyFlow';
import { resetServer } from './control';
import { logIn } from './logIn';

// A toast is read over whatever sheet stands: it is stacked above every other overlay shown.
const toastOnTop = (p: Page, text: string) =>
  p.locator('ion-toast').filter({ hasText: text }).first().evaluate((toast) => {
    // A `zIndex` of "auto" turns into NaN, which counts as 0 here.
    const z = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
    const others = Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet')).filter((el) => !el.classList.contains('overlay-hidden'));
    // A tie counts as covering the toast, since document order would then decide which is drawn
    // above: a toast and a sheet both at 60000 give "under", a toast at 60001 gives "on top".
    const over = others.filter((el) => z(el) >= z(toast)).map((el) => el.getAttribute('data-sheet') ?? el.tagName);
    return over.length === 0 ? 'on top' : `under ${over.join(', ')} (${z(toast)})`;
  });

describe('toasts over sheets', () => {
  const session = useBrowser();

  it('the purchase sheet’s “No character bound” is drawn over the sheet', async () => {
    await resetServer();
    const p = await session.open('toast-over-sheet', await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    const view = await openSheet(p, 9002);
    await expect.poll(() => view.locator('[data-part="role"]').textContent()).toBe('No character bound');
    await view.getByRole('button', { name: 'Redeem' }).click();
    await p.locator('ion-toast').filter({ hasText: 'No character bound' }).waitFor({ state: 'visible' });
    await expect.poll(() => toastOnTop(p, 'No character bound')).toBe('on top');
  });

  it('the purchase page’s “No character bound” stays over the role sheet the user opens next', async () => {
    await resetServer();
    const p = await session.open('toast-over-role-sheet', await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    const view = await openPage(p, 9001);
    await expect.poll(() => view.locator('[data-part="role"]').textContent()).toBe('No character bound');
    await view.getByRole('button', { name: 'Redeem' }).click();
    await p.locator('ion-toast').filter({ hasText: 'No character bound' }).waitFor({ state: 'visible' });
    // The toast has to be visible before this click, as the case is about a sheet presented later
    // than the toast.
    await view.locator('[data-part="role"]').click();
    await p.locator('[data-sheet="ModalShopRoleSelect"]').waitFor({ state: 'visible' });
    await screenshot(p, 'toast-over-role-sheet');
    expect(await toastOnTop(p, 'No character bound')).toBe('on top');
  });
});
