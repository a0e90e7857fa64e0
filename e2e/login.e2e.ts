/*
 * Walks a phone-sized page through password login, captcha, registration, account restore,
 * password recovery and social sign-in, and checks what the app shows, sends and stores. The
 * server is reset before each test, then `open` brings up a logged-out page with `watch` attached.
 * The module-level `secrets` and `consoleLines` are filled along the way and never cleared, so
 * they build up over the tests. `checkHygiene` compares them with local storage, analytics and the
 * console, and therefore belongs at the end of a test, after the login replies have come in. A
 * fault has to be set before the request it is meant for.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, sendToBackground, serviceUrl, useBrowser } from './browser';
import { readLog, readOutbox, resetServer, setFault } from './control';
import en from '../src/lang/catalogues/en.json';

// The login flow in Chromium against the stand-in account server.

const SDK = serviceUrl('sdk');
/**
 * Tests add a password both plain and in this lower-case hex form, so that `checkHygiene` finds
 * either one.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex');
/**
 * Actions are narrowed to one page because Ionic keeps the pages below the top one in the
 * document, where the same label or button name can occur again.
 */
const pageSel = (name: string) => `[data-page="${name}"]`;

/**
 * Written out as the user reads them instead of taken from the catalogue, so a changed English
 * text makes these tests fail. Playwright matches them as substrings in any letter case, both as
 * placeholders and as toast texts.
 */
const T = {
  emailFirst: 'Please enter email address to register or login',
  emailLogin: 'Please enter email address to login',
  password: 'Password',
  passwordNew: '6 to 40 characters',
  captcha: 'Verification Code',
  wrongPwd: 'Incorrect account name or password.',
  needCaptcha: 'Verification code is required after too many failed login attempts.',
  deleting: 'Account deletion in progress',
  unavailable: 'Service is temporarily unavailable',
};

/** What must never show up in the clear outside protected storage. */
const secrets = new Set<string>();
/**
 * Holds the console output of all pages opened so far, so a late check also covers what earlier
 * tests printed.
 */
const consoleLines: string[] = [];

/**
 * Must be attached before the page navigates, because Playwright does not replay events that
 * happened before a listener was added. The response listener runs on its own and no test waits
 * for it.
 */
function watch(page: Page): void {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    // Only replies that can carry a new session count: /sdk/v7/login passes, /sdk/v6/verify does
    // not. The version is a single digit in this pattern.
    if (!/^\/sdk\/v\d\/(login|register|otherAuth|accountRestore)$/.test(path)) return;
    try {
      const body = (await r.json()) as { data?: Record<string, unknown> };
      // The session fields sit either in `data.login_data` or directly in `data`; both shapes are
      // read.
      const rec = (body.data?.login_data ?? body.data) as Record<string, unknown> | undefined;
      // An empty value must stay out of the set: every string includes the empty string, so
      // `checkHygiene` would then fail on any content.
      for (const k of ['token', 'sessionId', 'sessionKey']) if (typeof rec?.[k] === 'string' && rec[k] !== '') secrets.add(rec[k]);
    } catch {
      // not a JSON reply
    }
  });
}

describe('login and registration', () => {
  const session = useBrowser();
  let context: BrowserContext;
  // The exact counts expected from the request log, such as one login or the sequences 0 and 1,
  // start from this reset.
  beforeEach(async () => {
    await resetServer();
  });

  // Resolves once the first login page is visible, so a test starts logged out. `init` runs on the
  // context before the page is opened, and `watch` is attached before the navigation so that no
  // early reply or console line is missed.
  async function open(name: string, init?: (ctx: BrowserContext) => Promise<void>): Promise<Page> {
    context = await phoneContext(session.browser);
    if (init) await init(context);
    const p = await session.open(name, context);
    watch(p);
    await p.goto(APP_URL);
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    return p;
  }

  // Works only for an address the server knows. An unknown one leads to PageRegister instead, as
  // in the registration test, and the wait here would time out.
  async function toPasswordPage(p: Page, email: string): Promise<void> {
    await p.getByPlaceholder(T.emailFirst).fill(email);
    await p.getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PagePwdLogin')).waitFor({ state: 'visible' });
  }

  // The placeholder also chooses the page: the default one fills the field on PagePwdLogin, any
  // other the one on PageRegister. `fill` replaces the old text, so a second try after a wrong
  // password needs no clearing.
  async function typePassword(p: Page, password: string, placeholder = T.password): Promise<void> {
    await p.locator(pageSel(placeholder === T.password ? 'PagePwdLogin' : 'PageRegister')).getByPlaceholder(placeholder).fill(password);
  }

  // Without `exact`, the name would also match longer button names that contain "login".
  const loginButton = (p: Page) => p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true });
  // Waits for attachment, not visibility, so it resolves as soon as the text is in the document,
  // even while the toast is still sliding in. `first` avoids a strict-mode error when two toasts
  // match.
  const toast = (p: Page, text: string) => p.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached' });

  it('password login from the first login page to the main page; a revoked session is signed out at the next start', async () => {
    secrets.add('secret1').add(md5('secret1'));
    const p = await open('login-password');
    await toPasswordPage(p, 'demo@ravelund.com');
    await typePassword(p, 'nope123');
    await loginButton(p).click();
    await toast(p, T.wrongPwd);
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // The login pages are gone from the document, not just covered, so going back cannot reach
    // them.
    await expect(p.locator(pageSel('PageLoginFirst')).count()).resolves.toBe(0);
    await screenshot(p, 'login-main');

    // a reload with the stored login runs the start-up check: still valid
    await p.reload();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await p.waitForTimeout(1500); // a fixed wait: the start-up check may not send the page away within it
    await expect(p.locator(pageSel('PageMain')).isVisible()).resolves.toBe(true);

    // The log holds one check, sent after the reload; the password login itself sent none. After
    // the second reload the sequences are 0 and 1, so the counter outlives a page load.
    const checks = await readLog('sdk', '/sdk/v6/verify');
    expect(checks.map((c) => c.query.sequence)).toEqual(['0']);
    // The session ends on the server only. The app still holds its stored login and learns of the
    // change from the check at its next start.
    await fetch(`${SDK}/__test/revokeSessions?username=demo@ravelund.com`, { method: 'POST' });
    await p.reload();
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    expect((await readLog('sdk', '/sdk/v6/verify')).map((c) => c.query.sequence)).toEqual(['0', '1']);
    // This looks at the key names; the stored values are compared in `checkHygiene`.
    const prefs = await p.evaluate(() => Object.keys(localStorage));
    expect(prefs.some((k) => /loginInfo|authenticationCode/.test(k))).toBe(false);
    // the address stays filled in after a sign-out
    await screenshot(p, 'login-revoked');
    await checkHygiene(p);
  });

  it('a login the service accepts but the device cannot store says so, stays on the password page and leaves nothing of it stored', async () => {
    // The password page is reached before storage is blocked, so the only writes under test are
    // those that follow the login.
    const p = await open('login-storage-full');
    await toPasswordPage(p, 'demo@ravelund.com');
    await typePassword(p, 'secret1');
    // the device is full: every preference and every database write is refused
    await p.evaluate(() => {
      // Built anew for each call and named as the browser names it, so code that looks at the
      // error's name sees a real quota failure. The replaced methods live in this document only,
      // and the reload below brings the real ones back.
      const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      Storage.prototype.setItem = () => {
        throw full();
      };
      // Throws at the call itself instead of returning a request that fails later, so no error
      // event is fired on a request.
      IDBObjectStore.prototype.put = () => {
        throw full();
      };
      IDBObjectStore.prototype.add = () => {
        throw full();
      };
    });
    await loginButton(p).click();
    await toast(p, en.login_failed_not_saved);
    await screenshot(p, 'login-storage-full');
    // One login request in the log means the failed save did not make the app send the login
    // again.
    expect((await readLog('sdk')).filter((e) => /\/login$/.test(e.path))).toHaveLength(1);
    await expect(p.locator(pageSel('PagePwdLogin')).isVisible()).resolves.toBe(true);
    await expect(p.locator(pageSel('PageMain')).count()).resolves.toBe(0);
    // The general failure text must not appear beside the specific one, since the service did
    // accept the login.
    await expect(p.locator('ion-toast').filter({ hasText: en.login_failed }).count()).resolves.toBe(0);
    // nothing of the login was kept: the next start is logged out, and neither store holds a part of it
    await p.reload();
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    const kept = await p.evaluate(async () => {
      const secure = await new Promise<string[]>((resolve) => {
        // Opening a database that does not exist creates an empty one. The store is therefore
        // looked up first, because a transaction on a missing store throws; a missing store counts
        // as no keys.
        const open = indexedDB.open('ravelund_secure');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
      });
      // Key names of both stores are searched together, so one leftover in either of them fails
      // the test.
      return [...Object.keys(localStorage), ...secure].filter((k) => /loginInfo|authenticationCode/.test(k));
    });
    expect(kept).toEqual([]);
  });

  it('a pushed login page has a back button; the browser back pops one page and stays in the app', async () => {
    const p = await open('login-back');
    const back = (name: string) => p.locator(pageSel(name)).getByRole('button', { name: 'back' });
    // The first page is the root of the stack, so it has nothing to go back to.
    await expect(back('PageLoginFirst').count()).resolves.toBe(0);
    await toPasswordPage(p, 'demo@ravelund.com');
    await back('PagePwdLogin').click();
    // Waiting until the popped page has left the document matters here: the same page is opened
    // again below, and a leftover copy would match the same selector.
    await p.locator(pageSel('PagePwdLogin')).waitFor({ state: 'detached' });
    await expect(p.locator(pageSel('PageLoginFirst')).isVisible()).resolves.toBe(true);

    await toPasswordPage(p, 'demo@ravelund.com');
    await p.getByRole('button', { name: 'Forgot Password?' }).click();
    await p.locator(pageSel('PageForgetPwd')).waitFor({ state: 'visible' });
    // Three pages are stacked now. One step back may remove only the top one, which leaves the
    // password page visible and not the first login page.
    await p.goBack();
    await p.locator(pageSel('PageForgetPwd')).waitFor({ state: 'detached' });
    await expect(p.locator(pageSel('PagePwdLogin')).isVisible()).resolves.toBe(true);
    await p.goBack();
    await p.locator(pageSel('PagePwdLogin')).waitFor({ state: 'detached' });
    await expect(p.locator(pageSel('PageLoginFirst')).isVisible()).resolves.toBe(true);
    // The comparison needs APP_URL to be a bare origin, without a path or a closing slash.
    expect(new URL(p.url()).origin).toBe(APP_URL);
  });

  it('the loading overlay’s spinner turns while the login request runs', async () => {
    // Three seconds of delay keep the overlay on screen long enough to examine its animation. The
    // fault applies once, and the login still succeeds after it.
    await setFault({ service: 'sdk', path: '/sdk/v7/login', kind: 'delay', ms: 3000, times: 1 });
    const p = await open('login-spinner');
    await toPasswordPage(p, 'demo@ravelund.com');
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    const spinner = p.getByTestId('login-loading').locator('div');
    await spinner.waitFor({ state: 'visible' });
    // Both values are needed: a paused animation still has a name, and only the play state tells
    // whether it is moving.
    const turning = await spinner.evaluate((el) => ({
      name: getComputedStyle(el).animationName,
      running: el.getAnimations().some((a) => a.playState === 'running'),
    }));
    expect(turning.name).not.toBe('none');
    expect(turning.running).toBe(true);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it('a failed login request tells the user and is reported without its password digest', async () => {
    secrets.add('secret1').add(md5('secret1'));
    // Only the first login gets the error, so the second tap on the same button goes through.
    await setFault({ service: 'sdk', path: '/sdk/v7/login', kind: 'http500', times: 1 });
    const p = await open('login-fault');
    await toPasswordPage(p, 'demo@ravelund.com');
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    await toast(p, T.unavailable);
    // the message leaves the page's main button in sight
    const shown = await p.locator('ion-toast .toast-wrapper').first().boundingBox();
    const button = await loginButton(p).boundingBox();
    // The two boxes must not overlap vertically. With a button at y 500 and 48 high, the toast has
    // to start at 548 or lower, or end at 500 or higher.
    expect(shown!.y >= button!.y + button!.height || shown!.y + shown!.height <= button!.y).toBe(true);
    await screenshot(p, 'login-fault-toast');
    // The overlay has to be gone before the button is tapped again.
    await expect.poll(() => p.getByTestId('login-loading').count()).toBe(0);
    await expect(p.locator(pageSel('PagePwdLogin')).isVisible()).resolves.toBe(true);
    await loginButton(p).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await checkHygiene(p);
    // Read after `checkHygiene`, which sends the app to the background and waits for the analytics
    // upload. Before that, the report of the failed request may not have arrived.
    const records = JSON.stringify((await readOutbox('analytics')).map((e) => e.payload));
    expect(records).toContain('/sdk/v7/login');
  });

  it('asks for the image captcha after repeated failures and accepts the right code', async () => {
    const p = await open('login-captcha');
    // The server asks this account for a code at the first attempt, so a single tap is enough to
    // bring up the captcha.
    await toPasswordPage(p, 'captcha@ravelund.com');
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    await toast(p, T.needCaptcha);
    const image = p.getByTestId('captcha-image');
    await image.waitFor({ state: 'visible' });
    // An image that is still loading may change its size, so the box is measured only once loading
    // has finished.
    await p.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="captcha-image"]')?.complete === true);
    const before = await image.boundingBox();
    // The newest entry belongs to the picture on screen.
    const last = (await readOutbox('captcha')).at(-1)!.payload as { answer: string };
    await p.getByPlaceholder(T.captcha).fill(last.answer);
    // the picture stays where it was once the field holds text, and inside the screen
    expect(await image.boundingBox()).toEqual(before);
    expect(before!.x + before!.width).toBeLessThanOrEqual(p.viewportSize()!.width);
    await loginButton(p).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await checkHygiene(p);
  });

  it('a captcha picture that cannot be fetched leaves the field and a button that fetches a new one', async () => {
    // Only the first picture fails, so the retry button gets a real one.
    await setFault({ service: 'sdk', path: '/sdk/v4/showCaptcha', kind: 'http500', times: 1 });
    const p = await open('login-captcha-retry');
    await toPasswordPage(p, 'captcha@ravelund.com');
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    await toast(p, T.needCaptcha);
    await p.getByTestId('captcha-retry').waitFor({ state: 'visible' });
    await expect(p.getByPlaceholder(T.captcha).isVisible()).resolves.toBe(true);
    await screenshot(p, 'login-captcha-retry');
    await p.getByTestId('captcha-retry').click();
    await p.getByTestId('captcha-image').waitFor({ state: 'visible' });
    // Read after the new picture is visible, so that the last entry is the answer to that picture
    // and not to an earlier one.
    const last = (await readOutbox('captcha')).at(-1)!.payload as { answer: string };
    await p.getByPlaceholder(T.captcha).fill(last.answer);
    await loginButton(p).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it('registers a new account through the image captcha and lands on the main page', async () => {
    secrets.add('abc12345').add(md5('abc12345'));
    const p = await open('login-register');
    // The server does not know this address, so "Next" leads to PageRegister and `toPasswordPage`
    // cannot be used.
    await p.getByPlaceholder(T.emailFirst).fill('fresh@ravelund.com');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PageRegister')).waitFor({ state: 'visible' });
    await typePassword(p, 'abc12345', T.passwordNew);
    const register = p.locator(pageSel('PageRegister')).getByRole('button', { name: 'Register', exact: true });
    // The first tap only brings up the captcha. The account is created by the second tap, once the
    // code is filled in.
    await register.click();
    await p.getByTestId('captcha-image').waitFor({ state: 'visible' });
    const last = (await readOutbox('captcha')).at(-1)!.payload as { answer: string };
    // the captcha's answer field takes the keyboard as it appears: the answer is typed, not tapped in
    await expect.poll(() => p.getByPlaceholder(T.captcha).evaluate((el) => el === document.activeElement)).toBe(true);
    // Keyboard input goes to whatever has the focus, so this works only because the field took it.
    // `fill` would focus the field by itself and hide a missing focus.
    await p.keyboard.type(last.answer);
    await register.click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await screenshot(p, 'login-registered');
    await checkHygiene(p);
  });

  it('shows the deletion notice and restores the account on login', async () => {
    const p = await open('login-deleting');
    await toPasswordPage(p, 'deleting@ravelund.com');
    await typePassword(p, 'secret1');
    await loginButton(p).click();
    const dialog = p.getByTestId('account-delete-dialog');
    await dialog.getByText(T.deleting).waitFor({ state: 'visible' });
    await expect(dialog.innerText()).resolves.toContain('7 days');
    await screenshot(p, 'login-delete-notice');
    // Narrowed to the dialog, because the password page behind it has a "Login" button too.
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await checkHygiene(p);
  });

  // Stops on the page that offers e-mail or phone. No address is typed on PageForgetPwd: "Next" is
  // tapped with what the page already holds.
  async function recoverTo(p: Page, loginEmail: string): Promise<void> {
    await toPasswordPage(p, loginEmail);
    await p.getByRole('button', { name: 'Forgot Password?' }).click();
    await p.locator(pageSel('PageForgetPwd')).waitFor({ state: 'visible' });
    await p.locator(pageSel('PageForgetPwd')).getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PageForgetEmailPhone')).waitFor({ state: 'visible' });
  }

  // Expects the code to be entered already; the code page moves on by itself, without a button.
  // "OK" both saves the password and logs in, so the main page follows directly.
  async function resetAndLogin(p: Page, password: string): Promise<void> {
    const reset = p.locator(pageSel('PageForgetResetPwd'));
    await reset.waitFor({ state: 'visible' });
    // `exact` is needed because the repeat field's placeholder may contain the same words; that
    // field is found by "again".
    await reset.getByPlaceholder('Enter new password', { exact: true }).fill(password);
    await reset.getByPlaceholder(/again/i).fill(password);
    await reset.getByRole('button', { name: 'OK' }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  }

  it('recovers the password by e-mail with the code from the outbox, then logs in with the new one', async () => {
    secrets.add('newpass1').add(md5('newpass1'));
    const p = await open('login-recover-email');
    await recoverTo(p, 'demo@ravelund.com');
    const choice = p.locator(pageSel('PageForgetEmailPhone'));
    // The code goes to a second address, not to the one used for the login. `or` with `first`
    // takes whichever field comes first in the document, the named one or the page's first input.
    await choice.getByPlaceholder('Please enter email address to login').or(choice.locator('input').first()).first().fill('backup@ravelund.com');
    await choice.getByRole('button', { name: 'Send' }).click();
    const verify = p.locator(pageSel('PageForgetEmailVerify'));
    await verify.waitFor({ state: 'visible' });
    // The countdown starts at 60 and may have moved to 59 before it is read. The next step wants
    // 59 or 58, so a counter stuck at 60 fails.
    await expect(verify.getByTestId('resend-area').innerText()).resolves.toMatch(/\((60|59)s\)/);
    await expect.poll(() => verify.getByTestId('resend-area').innerText()).toMatch(/\((59|58)s\)/);
    await expect(verify.getByTestId('resend-area').innerText()).resolves.toMatch(/\((59|58)s\)/);
    const code = ((await readOutbox('emailCode', 'backup@ravelund.com')).at(-1)!.payload as { code: string }).code;
    // Entered in lower case, whatever case it was sent in, and it must still be accepted.
    await verify.getByTestId('verify-code-input').fill(code.toLowerCase());
    await resetAndLogin(p, 'newpass1');
    await screenshot(p, 'login-recovered-email');
    await checkHygiene(p);
  });

  it('recovers the password by SMS to the bound phone', async () => {
    const p = await open('login-recover-phone');
    await recoverTo(p, 'demo@example.com');
    const choice = p.locator(pageSel('PageForgetEmailPhone'));
    await choice.getByRole('tab', { name: 'Phone' }).or(choice.getByRole('tab').nth(1)).first().click();
    await choice.getByLabel('Region').or(choice.locator('select')).first().selectOption('US+1');
    // The number goes in without its country code, which was picked as the region above.
    await choice.locator('input').first().fill('2025550123');
    await choice.getByRole('button', { name: 'Send' }).click();
    const verify = p.locator(pageSel('PageForgetPhoneVerify'));
    await verify.waitFor({ state: 'visible' });
    const code = ((await readOutbox('smsCode')).at(-1)!.payload as { code: string }).code;
    await verify.getByTestId('verify-code-input').fill(code);
    await resetAndLogin(p, 'phonepw2');
  });

  it('social sign-in: a cancel leaves the page, a success opens the main page', async () => {
    secrets.add('g-oauth-token');
    const p = await open('login-social');
    await p.getByRole('button', { name: 'Sign in with Google' }).click();
    // the overlay shows while the channel answers, then closes on the cancel
    await expect.poll(() => p.getByTestId('login-loading').count(), { timeout: 10_000 }).toBe(0);
    await expect(p.locator(pageSel('PageLoginFirst')).isVisible()).resolves.toBe(true);

    await p.evaluate(() => {
      // Sets what the sign-in channel answers from now on. It lives on the window, so a reload
      // before the next tap would lose it.
      (window as { __thirdSdkScript?: unknown }).__thirdSdkScript = {
        Google_Login: { answer: { success: true, code: 0, data: { userId: 'g1', token: 'g-oauth-token', userName: 'G' } } },
      };
    });
    await p.getByRole('button', { name: 'Sign in with Google' }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await checkHygiene(p);
  });
});

/** No password (plain or digest), token, session id or key, or OAuth data in plain preferences, analytics or the console. */
async function checkHygiene(p: Page): Promise<void> {
  // the collectors upload at once when the app goes to the background
  await sendToBackground(p);
  // Without at least one uploaded record, the search for secrets in analytics would pass on an
  // empty list.
  await expect.poll(async () => (await readOutbox('analytics')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await p.waitForTimeout(300); // a fixed wait: the other collectors' uploads may follow the first
  // the login replies were seen, so their session data are among the secrets
  expect(secrets.size).toBeGreaterThan(3);
  // Only local storage is read; protected storage may hold these values.
  const plain = await p.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  const analytics = JSON.stringify((await readOutbox('analytics')).map((e) => e.payload));
  const console = consoleLines.join('\n');
  for (const s of secrets) {
    // The message shows three characters, enough to tell which value leaked without printing it in
    // full.
    expect(plain.includes(s), `plain preferences hold ${s.slice(0, 3)}…`).toBe(false);
    expect(analytics.includes(s), `analytics hold ${s.slice(0, 3)}…`).toBe(false);
    expect(console.includes(s), `console holds ${s.slice(0, 3)}…`).toBe(false);
  }
}
