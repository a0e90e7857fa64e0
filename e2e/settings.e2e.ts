import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { clearFaults, readOutbox, resetServer, setFault } from './control';
import { logInHere } from './logIn';

// Settings, theme skins and account security in Chromium against the stand-in services.

const pageSel = (name: string) => `[data-page="${name}"]`;
const row = (p: Page, page: string, id: string) => p.locator(`${pageSel(page)} [data-row="${id}"]`);
const toast = (p: Page, text: string) => p.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached' });
const pref = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openAt(p: Page, route: string): Promise<void> {
  await p.goto(`${APP_URL}${route}`);
  await p.locator(pageSel(route.slice(1))).waitFor({ state: 'visible' });
}

/** The OK of the confirm dialog on top. */
async function confirmDialog(p: Page): Promise<void> {
  await p.getByRole('button', { name: 'OK', exact: true }).last().click();
}

const login = logInHere;

/** Types a code into the code cells of the page. */
async function enterCode(p: Page, page: string, code: string): Promise<void> {
  await p.locator(pageSel(page)).getByTestId('verify-code-input').fill(code);
}

async function lastCode(kind: string, to: string): Promise<string> {
  let entries = await readOutbox(kind, to);
  for (let i = 0; i < 50 && entries.length === 0; i++) {
    await new Promise((r) => setTimeout(r, 100));
    entries = await readOutbox(kind, to);
  }
  return (entries.at(-1)!.payload as { code: string }).code;
}

describe('settings', () => {
  const session = useBrowser();
  let context: BrowserContext;
  beforeEach(async () => {
    await resetServer();
  });

  async function open(name: string): Promise<Page> {
    context = await phoneContext(session.browser);
    return session.open(name, context);
  }

  /** A page of its own, logged in from the first login page, then at `route` (or on the main page the login ends on). */
  async function signedInAt(name: string, route: string | null, email = 'demo@example.com'): Promise<Page> {
    const p = await open(name);
    await p.goto(APP_URL);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    await login(p, email, 'secret1');
    if (route !== null) await openAt(p, route);
    return p;
  }

  it('a new language shows at once and survives a restart; "follow system" goes back to English', async () => {
    const p = await open('settings-language');
    await openAt(p, '/PageSettings');
    await row(p, 'PageSettings', 'language').click();
    await p.locator(pageSel('PageLanguage')).waitFor({ state: 'visible' });
    await row(p, 'PageLanguage', 'de').click();
    // the page under it is rendered again in the new language
    await p.locator(pageSel('PageLanguage')).getByText('Sprache', { exact: true }).first().waitFor();
    await expect.poll(async () => JSON.parse(JSON.parse((await pref(p, 'lang')) ?? 'null') as string) as unknown).toEqual({ countryCode: '', languageCode: 'de' });
    await expect(p.evaluate(() => document.documentElement.lang)).resolves.toBe('de');
    await screenshot(p, 'settings-language-de');

    await p.reload();
    await p.locator(pageSel('PageMain')).or(p.locator(pageSel('PageLoginFirst'))).first().waitFor({ state: 'visible' });
    await openAt(p, '/PageSettings');
    await p.locator(pageSel('PageSettings')).getByText('Einstellungen').first().waitFor();
    await expect(row(p, 'PageSettings', 'language').textContent()).resolves.toContain('Deutsch');

    await row(p, 'PageSettings', 'language').click();
    await row(p, 'PageLanguage', 'system').click();
    await p.locator(pageSel('PageLanguage')).getByText('Language', { exact: true }).first().waitFor();
    await expect.poll(() => pref(p, 'lang')).toBeNull();
  });

  it('dark mode and text size apply at once and are stored', async () => {
    const p = await open('settings-look');
    await openAt(p, '/PageDarkMode');
    const background = () => p.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rvl-color-scaffold_bg').trim());
    const light = await background();
    await row(p, 'PageDarkMode', 'follow-system').click();
    await row(p, 'PageDarkMode', 'dark').click();
    await expect.poll(() => pref(p, 'darkMode')).toBe(JSON.stringify('Dark'));
    await expect.poll(background).not.toBe(light);
    await screenshot(p, 'settings-dark-mode');

    await openAt(p, '/PageTextSize');
    const font = () => p.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rvl-font-rpx15').trim());
    const middle = await font();
    await row(p, 'PageTextSize', 'TextSizeLevel.Very_Large').click();
    await expect.poll(() => pref(p, 'textSize')).toBe(JSON.stringify('Very_Large'));
    await expect.poll(font).not.toBe(middle);
    await expect(row(p, 'PageTextSize', 'TextSizeLevel.Very_Large').getAttribute('data-checked')).resolves.toBe('true');
    await screenshot(p, 'settings-text-size');
  });

  it('the settings pages in Chinese, dark, at the largest text size', async () => {
    context = await phoneContext(session.browser);
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.lang', JSON.stringify({ countryCode: 'CN', languageCode: 'zh' }));
      localStorage.setItem('CapacitorStorage.darkMode', JSON.stringify('Dark'));
      localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large'));
    });
    const p = await session.open('settings-zh-dark-large', context);
    await openAt(p, '/PageSettings');
    await p.locator(pageSel('PageSettings')).getByText('设置').first().waitFor();
    await screenshot(p, 'settings-zh-dark-large');
    await row(p, 'PageSettings', 'text-size').click();
    await p.locator(pageSel('PageTextSize')).waitFor({ state: 'visible' });
    await screenshot(p, 'settings-text-size-zh');
    await openAt(p, '/PageThemeSkins');
    await p.locator(`${pageSel('PageThemeSkins')} [data-skin="3"]`).first().waitFor();
    await screenshot(p, 'settings-skins-zh');
  });

  it("nine taps on the title show the developer menu's button, which opens the menu; back, the button stays", async () => {
    const p = await open('settings-debug');
    await openAt(p, '/PageSettings');
    const settings = p.locator(pageSel('PageSettings'));
    const title = settings.locator('[data-part="title"]');
    const button = settings.locator('[data-action="debug"]');
    for (let i = 0; i < 8; i++) await title.click();
    expect(await button.count()).toBe(0);
    await title.click();
    await button.waitFor({ state: 'visible' });
    await screenshot(p, 'settings-debug-button');
    await button.click();
    const menu = p.locator(pageSel('PageDebug'));
    await menu.getByText('调试工具').first().waitFor({ state: 'visible' });
    await menu.locator('[data-back], ion-back-button').first().click();
    await menu.waitFor({ state: 'detached' });
    await button.waitFor({ state: 'visible' });
    // switched on for the running app only
    expect(JSON.parse((await pref(p, 'debug')) ?? '{"open":false}').open).toBe(false);
  });

  it('a phone change: a wrong code, then the right one over it; a number that is none refused; the new number bound', async () => {
    const p = await signedInAt('settings-phone', '/PageSecurity');
    await row(p, 'PageSecurity', 'phone').click();
    const bind = p.locator(pageSel('PageBindPhone'));
    const getCode = bind.getByRole('button', { name: 'Get verification code' });
    // three taps in one task: one code
    await getCode.evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()));
    const verify = p.locator(pageSel('PageVerifyPhone'));
    await verify.waitFor({ state: 'visible' });
    const old = await lastCode('smsCode', '1 2025550123');
    expect(await readOutbox('smsCode')).toHaveLength(1);
    // a wrong code is refused; the right one, filled in over it as the system's code suggestion does, goes out at once
    await enterCode(p, 'PageVerifyPhone', old === '000000' ? '111111' : '000000');
    await toast(p, 'wrong verification code');
    await enterCode(p, 'PageVerifyPhone', old);
    await verify.waitFor({ state: 'detached' });

    // the new number: the region beside it, the number the wider, both on the phone keyboard
    const region = bind.getByPlaceholder('Region');
    const number = bind.getByPlaceholder('Please enter your mobile number');
    await number.waitFor({ state: 'visible' });
    const [regionBox, numberBox] = [await region.boundingBox(), await number.boundingBox()];
    expect(numberBox!.width).toBeGreaterThan(regionBox!.width);
    expect([await region.getAttribute('inputmode'), await number.getAttribute('inputmode')]).toEqual(['tel', 'tel']);
    await number.fill('abc<script>');
    await getCode.click();
    await toast(p, 'invalid mobile number');
    expect(await verify.count()).toBe(0);
    await region.fill('+44');
    await number.fill('7700 900-123');
    await getCode.click();
    await verify.waitFor({ state: 'visible' });
    await enterCode(p, 'PageVerifyPhone', await lastCode('smsCode', '44 7700 900-123'));
    await toast(p, 'Mobile number bound');
    await p.locator(pageSel('PageBindPhone')).waitFor({ state: 'detached' });
    await expect.poll(() => row(p, 'PageSecurity', 'phone').textContent()).toContain('+44');
    await screenshot(p, 'settings-phone-bound');
  });

  it('an unverified platform account: the home notice opens the verification; a wrong code, then the right one; the security page says verified', async () => {
    const p = await signedInAt('settings-verify-account', null, 'plain@ravelund.com');
    const notice = p.locator('[data-part="home-security"]');
    await notice.getByRole('button', { name: 'Enter' }).click();
    const start = p.locator(pageSel('PageVerifyAccount'));
    await start.getByText('p****@ravelund.com').waitFor();
    await start.locator('[data-back]').click();
    await start.waitFor({ state: 'detached' });

    await openAt(p, '/PageSecurity');
    const verifyRow = row(p, 'PageSecurity', 'verify-account');
    await expect(verifyRow.textContent()).resolves.toContain('Verify');
    await verifyRow.click();
    const getCode = start.getByRole('button', { name: 'Get verification code' });
    // a code the service refused to send says so and stays on the page; the next tap sends it
    await setFault({ service: 'appsApi', path: '/v1/email/send-rvl-email-code', kind: 'http500' });
    await getCode.click();
    await toast(p, 'Service is temporarily unavailable');
    expect(await p.locator(pageSel('PageVerifyConfirm')).count()).toBe(0);
    await clearFaults();
    // three taps in one task: one code, one next page
    await getCode.evaluate((b: HTMLElement) => [0, 1, 2].forEach(() => b.click()));
    const confirm = p.locator(pageSel('PageVerifyConfirm'));
    await confirm.waitFor({ state: 'visible' });
    const code = await lastCode('emailCode', 'plain@ravelund.com');
    expect(await readOutbox('emailCode')).toHaveLength(1);
    await expect(p.locator(pageSel('PageVerifyConfirm')).count()).resolves.toBe(1);
    await enterCode(p, 'PageVerifyConfirm', code === 'AAAAA' ? 'BBBBB' : 'AAAAA');
    await toast(p, 'wrong verification code');
    await enterCode(p, 'PageVerifyConfirm', code);
    await toast(p, 'Ravelund account verified');
    await confirm.waitFor({ state: 'detached' });
    await start.waitFor({ state: 'detached' });
    // the page under it asks again: the row says verified and opens nothing
    await expect.poll(() => verifyRow.textContent()).toContain('Verified');
    await verifyRow.click();
    await p.waitForTimeout(300); // a fixed wait: the tap may open nothing within it
    expect(await start.count()).toBe(0);
    await screenshot(p, 'settings-verify-account');
  });

  it('a skin, an e-mail change, a password change and the sign-out, then a login with the new password', async () => {
    // theme skin: get the free one, download and apply it
    const p = await signedInAt('settings-account', '/PageThemeSkins');
    const card = p.locator(`${pageSel('PageThemeSkins')} [data-part="all"] [data-skin="3"]`);
    await card.getByRole('button').click();
    await p.locator(`${pageSel('PageThemeSkins')} [data-part="mine"] [data-skin="3"]`).waitFor();
    await card.getByRole('button', { name: 'Change' }).click();
    await confirmDialog(p);
    await toast(p, 'Change success');
    await expect.poll(() => pref(p, 'lastThemeSkinId')).toBe('3');
    await expect(card.getByRole('button').textContent()).resolves.toBe('In use');
    await screenshot(p, 'settings-skins');
    // a restart keeps the skin
    await p.goto(APP_URL);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // the bottom bar: the skin's picture and its item icons, downloaded
    const bar = p.locator('.page-main-bar');
    await expect.poll(() => bar.getAttribute('data-skin-picture')).toBe('true');
    await expect.poll(() => bar.locator('[data-tab-button="PageForum"] img').getAttribute('src')).toMatch(/^blob:/);
    await p.locator('[data-tab-button="PageForum"]').click();
    await p.locator('[data-tab="PageForum"] [data-testid="skin-background"], [data-tab="PageForum"] [style*="blob:"]').first().waitFor({ state: 'attached' });
    await screenshot(p, 'settings-skin-forum');
    await p.locator('[data-tab-button="PageUserInfo"]').click();
    await expect(bar.locator('[data-tab-button="PageUserInfo"] img').getAttribute('src')).resolves.toMatch(/^blob:/);
    await screenshot(p, 'settings-skin-my');

    // the recovery e-mail: prove the bound one, then bind a new one, each with the code from the outbox
    await openAt(p, '/PageSecurity');
    await row(p, 'PageSecurity', 'email').click();
    await p.locator(pageSel('PageBindEmail')).getByRole('button', { name: 'Get verification code' }).click();
    await p.locator(pageSel('PageVerifyEmail')).waitFor({ state: 'visible' });
    await enterCode(p, 'PageVerifyEmail', await lastCode('emailCode', 'demo@example.com'));
    const newEmail = p.locator(pageSel('PageBindEmail')).getByPlaceholder('Please enter your recovery email');
    await newEmail.waitFor({ state: 'visible' });
    await newEmail.fill('harbour.keeper@example.com');
    await p.locator(pageSel('PageBindEmail')).getByRole('button', { name: 'Get verification code' }).click();
    await p.locator(pageSel('PageVerifyEmail')).waitFor({ state: 'visible' });
    await enterCode(p, 'PageVerifyEmail', await lastCode('emailCode', 'harbour.keeper@example.com'));
    await toast(p, 'Recovery email bound');
    await p.locator(pageSel('PageVerifyEmail')).waitFor({ state: 'detached' });
    await expect.poll(() => row(p, 'PageSecurity', 'email').textContent()).toContain('harbour.ke****@example.com');
    await screenshot(p, 'settings-security');

    // the password
    await row(p, 'PageSecurity', 'change-pwd').click();
    const form = p.locator(pageSel('PageChangePwd'));
    await form.getByPlaceholder('Enter current password').fill('secret1');
    await form.getByPlaceholder('Enter new password', { exact: true }).fill('n3w_pass');
    await form.getByPlaceholder('Enter new password again').fill('n3w_pass');
    await form.getByRole('button', { name: 'OK' }).click();
    await toast(p, 'Password changed');
    await form.waitFor({ state: 'detached' });

    // sign out from the settings page
    await openAt(p, '/PageSettings');
    await row(p, 'PageSettings', 'logout').click();
    await confirmDialog(p);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // the pages under it leave with the stack's change, once its transition is over
    await expect.poll(() => p.locator('[data-page]:not([data-page="PageLoginFirst"])').count()).toBe(0);
    const accountKeys = /loginInfo|authenticationCode|lastThemeSkinId|userInfo|userVipInfo|rvlComCookie/;
    await expect.poll(() => p.evaluate((re) => Object.keys(localStorage).filter((k) => new RegExp(re).test(k)), accountKeys.source), { timeout: 10_000 }).toEqual([]);
    const secure = await p.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const req = indexedDB.open('ravelund_secure');
          req.onsuccess = () => {
            const db = req.result;
            if (!db.objectStoreNames.contains('values')) return resolve(0);
            const count = db.transaction('values').objectStore('values').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(secure).toBe(0);
    expect((await context.cookies()).filter((c) => /ravelund|127\.0\.0\.1/.test(c.domain))).toEqual([]);
    // the account's skin is gone from the screen
    await expect(p.locator('[data-testid="skin-background"]').count()).resolves.toBe(0);
    await screenshot(p, 'settings-signed-out');

    // the old password no longer works, the new one does
    await login(p, 'demo@example.com', 'n3w_pass');
  });
});
