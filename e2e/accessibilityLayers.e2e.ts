import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import ar from '../src/lang/catalogues/ar.json';
import en from '../src/lang/catalogues/en.json';
import { pageSel, settle } from './accessibilityScreens';
import { allControls, countOf, dialogNames, reachableControls } from './axTree';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { resetServer, setClock, setSwitch } from './control';
import { logIn } from './logIn';

// The layers over the page as a keyboard and a screen reader meet them: each takes the focus, keeps Tab in
// itself, is named, closes on Escape where it can be dismissed and gives the focus back to what opened it; while
// it shows, the page stack under it is out of the accessibility tree (Chromium's own, through CDP).

/** What the page stack offers a keyboard or a screen reader. */
const STACK_CONTROLS = ['button', 'a[href]', 'input', 'textarea', 'select', '[tabindex="0"]'].map((c) => `ion-nav ${c}`).join(', ');
/** Ionic's own English label of a sheet's drag handle. */
const IONIC_HANDLE = 'Activate to adjust the size of the dialog overlaying the screen';

const holdsFocus = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));
const stackInert = (p: Page) => p.locator('ion-nav').evaluate((el) => (el as HTMLElement).inert);

/**
 * The layer shows as it should: it has the focus and keeps it through Tab and Shift+Tab, a dialog of the tree
 * is named `name`, and nothing of the page stack is reachable while it shows.
 */
async function checkLayer(p: Page, layer: Locator, name: string | RegExp, screen: string): Promise<void> {
  await expect.poll(() => holdsFocus(layer)).toBe(true);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await p.keyboard.press(key);
    expect(await holdsFocus(layer), `${key} left the layer`).toBe(true);
  }
  await expect.poll(() => dialogNames(p)).toContainEqual(typeof name === 'string' ? name : expect.stringMatching(name));
  // the page under it has controls, and none of them is in the tree
  expect(await countOf(p, STACK_CONTROLS)).toBeGreaterThan(0);
  expect(await reachableControls(p, STACK_CONTROLS)).toEqual([]);
  expect(await stackInert(p)).toBe(true);
  await screenshot(p, screen);
}

/** Once the layer is gone, the page stack is back in the tree and the focus is on `opener` again. */
async function checkClosed(p: Page, layer: Locator, opener: Locator): Promise<void> {
  await layer.waitFor({ state: 'detached' });
  expect(await stackInert(p)).toBe(false);
  expect(await reachableControls(p, STACK_CONTROLS)).not.toEqual([]);
  await expect.poll(() => opener.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
}

describe('layers over the page', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  it("the log-out dialog, which has no title, is named by its message; Escape closes it and the focus is back on its row", async () => {
    const p = await session.open('a11y-layer-logout', await phoneContext(session.browser));
    await logIn(p);
    await p.goto(`${APP_URL}/PageSettings`);
    const row = p.locator(`${pageSel('PageSettings')} [data-row="logout"]`);
    await row.focus();
    await p.keyboard.press('Enter');
    const dialog = p.locator('.basics-dialog-host [role="dialog"]');
    await dialog.waitFor({ state: 'visible' });
    await checkLayer(p, dialog, en.settings_confirm_logout, 'a11y-layer-logout');
    await p.keyboard.press('Escape');
    await checkClosed(p, dialog, row);
    await p.locator(pageSel('PageSettings')).waitFor({ state: 'visible' });
  });

  it("in Arabic the thread's \"More\" sheet is named by its title and its drag handle in Arabic; Escape closes it", async () => {
    const p = await session.open('a11y-layer-more', await phoneContext(session.browser, { locale: 'ar-EG' }));
    await logIn(p, 'plain@ravelund.com', 'secret1', { texts: ar });
    await p.locator('[data-tab-button="PageForum"]').click();
    const card = p.locator(pageSel('PageForum')).locator('[data-panel="Tab0"]:not([hidden]) [data-thread]').first();
    await card.waitFor({ state: 'visible' });
    const more = card.locator('[data-part="more"]');
    await more.focus();
    await p.keyboard.press('Enter');
    const sheet = p.locator('[data-sheet="post-more"]');
    await sheet.waitFor({ state: 'visible' });
    await checkLayer(p, sheet, ar.forum_share_with, 'a11y-layer-more-ar');
    const names = (await allControls(p)).map((c) => c.name);
    expect(names).toContain(ar.a11y_sheet_handle);
    expect(names).not.toContain(IONIC_HANDLE);
    await p.keyboard.press('Escape');
    await checkClosed(p, sheet, more);
  });

  it('the purchase sheet and the method picker in it are named; Escape closes the picker alone, then the sheet', async () => {
    await setSwitch('shop.catalogue', true);
    const p = await session.open('a11y-layer-buy', await phoneContext(session.browser));
    await logIn(p);
    const search = p.locator(`${pageSel('PageHome')} button[aria-label="${en.common_search}"]`);
    await search.focus();
    await p.evaluate(() => (window as Window & { __ravelundDeepLink?: (l: string) => void }).__ravelundDeepLink!('ravelund-app:///BuyModal?goodsId=9004'));
    const sheet = p.locator('[data-sheet="ModalBuy"]');
    await sheet.locator('[data-settlement]').waitFor({ state: 'visible' });
    await settle(p);
    // named by its first text, the goods' name
    await checkLayer(p, sheet, 'Crystal Pack', 'a11y-layer-buy');

    const choose = sheet.getByRole('button', { name: /More payment methods|Choose a payment method/ });
    await choose.focus();
    await p.keyboard.press('Enter');
    const picker = sheet.locator(pageSel('ModalMannerSelect'));
    await picker.waitFor({ state: 'visible' });
    await settle(p);
    await expect.poll(() => dialogNames(p)).toContain(en.gift_payment_method_title);
    await expect.poll(() => holdsFocus(picker)).toBe(true);
    await p.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => holdsFocus(choose)).toBe(true);
    expect(await stackInert(p)).toBe(true);
    await p.keyboard.press('Escape');
    await checkClosed(p, sheet, search);
  });

  it('the check-in success dialog is named by its text and holds the keyboard; Escape leaves it, its OK closes it', async () => {
    await setClock(Date.UTC(2026, 11, 24, 15, 0, 0));
    const p = await session.open('a11y-layer-checkin', await phoneContext(session.browser));
    await logIn(p);
    await p.goto(`${APP_URL}/PageBenefitCenter`);
    await p.locator(pageSel('PageBenefitCenter')).getByRole('button', { name: en.benefit_signin_now }).click();
    const dialog = p.getByTestId('signin-dialog');
    await dialog.waitFor({ state: 'visible' });
    await checkLayer(p, dialog, /^Congratulations on getting \d+ pts?$/, 'a11y-layer-checkin');
    // it refuses the back action, Escape too
    await p.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: en.benefit_signin_i_know }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackInert(p)).toBe(false);
  });

  it("the wheel's result is named by its text and holds the keyboard; Escape leaves it, its button closes it", async () => {
    const p = await session.open('a11y-layer-wheel', await phoneContext(session.browser));
    await logIn(p);
    await p.goto(`${APP_URL}/PageWheel`);
    const wheel = p.locator(pageSel('PageWheel'));
    await expect.poll(() => wheel.locator('[data-records-row]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const start = wheel.getByTestId('wheel-start');
    await start.click();
    const result = p.getByTestId('wheel-result');
    await result.waitFor({ state: 'visible', timeout: 15_000 });
    await checkLayer(p, result, /^Congratulations on getting 47 pts$/, 'a11y-layer-wheel');
    await p.keyboard.press('Escape');
    expect(await result.isVisible()).toBe(true);
    await result.getByRole('button', { name: en.benefit_signin_i_know }).click();
    await checkClosed(p, result, start);
  });

  it('the account-deletion notice is named by its title, and by its first line in the detail view; Escape closes it', async () => {
    const p = await session.open('a11y-layer-deleting', await phoneContext(session.browser));
    await p.goto(APP_URL);
    await p.getByPlaceholder(en.login_enter_email_register_login).fill('deleting@ravelund.com');
    await p.getByRole('button', { name: en.common_next }).click();
    const pwd = p.locator(pageSel('PagePwdLogin'));
    await pwd.getByPlaceholder(en.login_password).fill('secret1');
    const login = pwd.getByRole('button', { name: en.login_login, exact: true });
    await login.focus();
    await p.keyboard.press('Enter');
    const dialog = p.getByTestId('account-delete-dialog');
    await dialog.waitFor({ state: 'visible' });
    await checkLayer(p, dialog, en.login_account_deleting, 'a11y-layer-deleting');
    await dialog.getByRole('button', { name: en.a11y_help }).click();
    await expect.poll(() => dialogNames(p)).toContain(en.login_account_delete_des1);
    await p.keyboard.press('Escape');
    // closed as the back action closes it: no login, the password page again
    await checkClosed(p, dialog, login);
    expect(await pwd.isVisible()).toBe(true);
  });
});

describe('the top bar first', () => {
  const session = useBrowser();

  // the Game tab has no bar of controls: its title only
  it.each([
    { tab: 'PageHome', bar: 'header.my-app-bar' },
    { tab: 'PageForum', bar: '[data-part="forum-top"]' },
    { tab: 'PageUserInfo', bar: '[data-part="user-top"]' },
  ])('$tab: the first Tab stops in the tab are its top bar', async ({ tab, bar }) => {
    await resetServer();
    const p = await session.open(`a11y-tab-order-${tab}`, await phoneContext(session.browser));
    await logIn(p);
    const button = p.locator(`[data-tab-button="${tab}"]`);
    await button.click();
    const page = p.locator(pageSel(tab));
    await page.waitFor({ state: 'visible' });
    await settle(p);
    const top = page.locator(bar).first();
    const barStops = await top.evaluate(
      (el) =>
        Array.from(el.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]')).filter((c) => !(c as HTMLButtonElement).disabled && c.getClientRects().length > 0 && !c.closest('[inert]')).length,
    );
    expect(barStops).toBeGreaterThan(0);
    // from the tab's button, Tab goes through the rest of the tab bar (after the pages) and round to the tab's page
    await button.focus();
    const stops: ('bar' | 'page')[] = [];
    for (let i = 0; i < 40 && stops.length < barStops + 1; i++) {
      await p.keyboard.press('Tab');
      const where = await p.evaluate(
        ({ pageSelector, barSelector }) => {
          const el = document.activeElement;
          const inPage = el?.closest(pageSelector);
          if (!inPage) return null;
          return el!.closest(barSelector) ? 'bar' : 'page';
        },
        { pageSelector: pageSel(tab), barSelector: bar },
      );
      if (where) stops.push(where);
    }
    expect(stops).toEqual([...Array<'bar'>(barStops).fill('bar'), 'page']);
    await p.context().close();
  });
});
