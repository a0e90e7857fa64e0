/*
 * Drives the blocked-user list and the saved-card list in a browser, against services whose data,
 * faults and request logs are set and read from the test. Each case resets the server, opens a
 * phone context of its own, logs in and reaches a settings page by an app link. It then checks
 * what the page shows and, where something is removed, how many POSTs arrived. Faults stay on the
 * server until cleared, so their order against opening a page decides which request meets them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import zh from '../src/lang/catalogues/zh_CN.json';
import ar from '../src/lang/catalogues/ar.json';
import { APP_URL, atRest, phoneContext, screenshot, useBrowser } from './browser';
import { clearFaults, readLog, resetServer, setFault, setSwitch } from './control';
import { logIn } from './logIn';
import { openSheet, payNewCard, toOrderConfirm } from './buyFlow';

// The blocked-users and payment settings, driven as a user drives them.

const pageSel = (name: string) => `[data-page="${name}"]`;
/**
 * Attached is enough here: the toast counts as soon as it is in the document, even while it is
 * still animating in.
 */
const toast = (p: Page, text: string) => p.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached' });
/** A screenshot once the page's push animation has ended. */
const still = async (p: Page, name: string) => {
  await atRest(p);
  await screenshot(p, name);
};
/**
 * An exact name leaves out longer labels that contain OK, and `last` takes the latest in document
 * order when more than one is present.
 */
const ok = (p: Page) => p.getByRole('button', { name: 'OK', exact: true }).last().click();

/**
 * Loads the app afresh at the settings page, clicks the row and hands back the opened page's
 * locator. The full load drops the pages that were open, so the login has to outlast it: call this
 * after `logIn`.
 */
async function openSettingsRow(p: Page, rowId: string, page: string) {
  await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageSettings')}`);
  await p.locator(`${pageSel('PageSettings')} [data-row="${rowId}"]`).click();
  const opened = p.locator(pageSel(page));
  await opened.waitFor({ state: 'visible' });
  return opened;
}

describe('blocked users and saved cards', () => {
  const session = useBrowser();

  it('a user blocked from their page is unblocked from the settings, and their threads come back', async () => {
    await resetServer();
    const p = await session.open('block-unblock', await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    // The inner link is encoded so that its own query stays part of `link`: `?uid=10003` travels
    // as `%3Fuid%3D10003`.
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageUserForum?uid=10003')}`);
    const user = p.locator(pageSel('PageUserForum'));
    await user.locator('[data-thread]').first().waitFor();
    await user.locator('[data-part="user-more"]').click();
    await p.locator(pageSel('PopupUserManage')).getByRole('button', { name: 'Block the user' }).click();
    await ok(p);
    await user.locator('[data-part="blocked"]').waitFor();
    // `count` reads at once and does not wait, so the blocked mark has to be there first; before
    // it, the threads could still be on the page.
    expect(await user.locator('[data-thread]').count()).toBe(0);

    // the settings are pushed over the user's page
    await p.evaluate((l) => (window as Window & { __ravelundDeepLink?: (l: string) => void }).__ravelundDeepLink!(l), 'ravelund-app:///PageSettings');
    await p.locator(`${pageSel('PageSettings')} [data-row="blocked"]`).click();
    const list = p.locator(pageSel('PageManageBlock'));
    const row = list.locator('[data-uid="10003"]');
    await row.waitFor();
    await still(p, 'manage-block');
    // three taps at the button's place give one dialog and, once confirmed, one unblock; taps after the first land on
    // whatever covers the button by then, as a finger's do (under the dialog the page is hidden, so a locator of the
    // button would wait for it)
    const box = (await row.getByRole('button', { name: 'Unblock' }).boundingBox())!;
    // A touchscreen tap takes page coordinates and waits for no element, so the box measured
    // beforehand serves all three. A button at x 280 and 80 wide is tapped at x 320.
    for (let i = 0; i < 3; i++) await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await ok(p);
    await toast(p, 'Successfully unblocked the user');
    // A second dialog opened by the extra taps would still stand here and keep the count above
    // zero.
    await expect.poll(() => p.locator('[role="dialog"]').count()).toBe(0);
    await row.waitFor({ state: 'detached' });
    // Read only after the row has gone, when the unblock has been handled; a repeated request
    // would make the length 2.
    expect((await readLog('forumApi', '/shield/user/cancel')).filter((e) => e.method === 'POST')).toHaveLength(1);

    // Two steps back undo the two pushes, list and then settings. The user's page was never
    // reloaded beneath them, so its threads show that it took note of the unblock by itself.
    await list.locator('[data-back]').click();
    await p.locator(pageSel('PageSettings')).locator('[data-back]').click();
    await user.locator('[data-thread]').first().waitFor();
    expect(await user.locator('[data-part="blocked"]').count()).toBe(0);
    await p.context().close();
  });

  it('the blocked list: its error view retries, an empty list says so', async () => {
    await resetServer();
    const p = await session.open('block-states', await phoneContext(session.browser));
    await logIn(p, 'mine@ravelund.com');
    // Set after the login and before the page opens, so the list's first request fails. It has no
    // `times` limit, and the retry would fail as well if `clearFaults` did not come before it.
    await setFault({ service: 'forumApi', path: '/shield/user/list', kind: 'http500' });
    const list = await openSettingsRow(p, 'blocked', 'PageManageBlock');
    await list.locator('.my-load-error-indicator').waitFor();
    await still(p, 'manage-block-error');
    await clearFaults();
    await list.locator('.my-load-error-indicator button').click();
    await list.locator('.my-empty-indicator').waitFor();
    await still(p, 'manage-block-empty');
    await p.context().close();
  });

  it('a second card saved, one removed in the payment settings: the purchase sheet offers the other', async () => {
    await resetServer();
    const p = await session.open('payment-management', await phoneContext(session.browser));
    await logIn(p);
    // a purchase with a new card, kept for the next payment
    await setSwitch('shop.orderPays', true);
    const confirm = await toOrderConfirm(p, 9004, 'new-card');
    await confirm.getByRole('button', { name: 'Pay' }).click();
    // The later check for a card ending in 4444 rests on this tick, which must come before the
    // payment is sent.
    await p.locator(`${pageSel('ModalNewAdyenCard')} input[type="checkbox"]`).check();
    await payNewCard(p, '5555555555554444');
    await confirm.locator('[data-view="success"]').waitFor({ state: 'visible' });

    const page = await openSettingsRow(p, 'payment', 'PagePaymentManagement');
    // Each text is the card's number run together with its button's label, hence no space before
    // "Remove". The comparison fixes the order of the cards too.
    await expect.poll(() => page.locator('[data-card]').allTextContents()).toEqual(['**** 1111Remove', '**** 4444Remove']);
    // Any digit will do: it shows that the balance has loaded without tying the test to an amount.
    await expect.poll(() => page.locator('[data-part="rcoin"]').textContent()).toMatch(/\d/);
    await still(p, 'payment-management');
    const first = page.locator('[data-card="card-demo-1"] button');
    await first.click();
    // The dialog may already cover the button, so `force` skips the usual checks and a failed
    // click is ignored. Whether or not it lands, one confirmation must give one removal.
    await first.click({ force: true }).catch(() => undefined);
    await ok(p);
    await expect.poll(() => page.locator('[data-card]').allTextContents()).toEqual(['**** 4444Remove']);
    expect((await readLog('pay', '/common/adyen/remove-card')).filter((e) => e.method === 'POST')).toHaveLength(1);

    const sheet = await openSheet(p, 9004);
    await sheet.locator('[data-part="manner"]').waitFor({ state: 'visible' });
    await expect.poll(() => sheet.textContent()).toContain('4444');
    // A sheet still loading would pass this negative check, so the poll for 4444 comes first.
    expect(await sheet.textContent()).not.toContain('1111');
    await p.context().close();
  });

  it('the payment settings: the error view retries; no saved card is the empty view', async () => {
    await resetServer();
    const p = await session.open('payment-states', await phoneContext(session.browser));
    await logIn(p, 'plain@ravelund.com');
    await setFault({ service: 'pay', path: '/common/adyen/card-list', kind: 'http500' });
    const page = await openSettingsRow(p, 'payment', 'PagePaymentManagement');
    await page.locator('.my-load-error-indicator').waitFor();
    await still(p, 'payment-management-error');
    await clearFaults();
    await page.locator('.my-load-error-indicator button').click();
    await page.locator('.my-empty-indicator').waitFor();
    await p.context().close();
  });

  // The first row changes colour scheme and language together, the second the writing direction.
  // `texts` goes to `logIn`, which has to find the login page's labels in that language.
  it.each([
    { name: 'dark-zh', options: { colorScheme: 'dark' as const, locale: 'zh-CN' }, texts: zh, dir: 'ltr' },
    { name: 'ar', options: { locale: 'ar-EG' }, texts: ar, dir: 'rtl' },
  ])('$name: both pages in another look', async ({ name, options, texts, dir }) => {
    await resetServer();
    const p = await session.open(`settings-lists-${name}`, await phoneContext(session.browser, options));
    await logIn(p, 'mine@ravelund.com', 'secret1', { texts: texts as Record<string, string> });
    // An element without a `dir` attribute reads as an empty string, which is taken as `ltr`.
    expect(await p.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
    const cards = await openSettingsRow(p, 'payment', 'PagePaymentManagement');
    await cards.locator('[data-card]').first().waitFor();
    await still(p, `payment-management-${name}`);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent('ravelund-app:///PageManageBlock')}`);
    const list = p.locator(pageSel('PageManageBlock'));
    // Either outcome will do, an empty list or rows; `first` keeps several rows from breaking the
    // locator's rule of a single match.
    await list.locator('.my-empty-indicator, [data-uid]').first().waitFor();
    await still(p, `manage-block-${name}`);
    await p.context().close();
  });
});
