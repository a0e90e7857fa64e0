import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, useBrowser } from './browser';
import { readLog, resetServer, setFault, setSwitch } from './control';

// The GeeTest captcha road: the vendor's component (here the stand-in's script
// of the same interface) runs in a sandboxed frame of its own origin.

const pageSel = (name: string) => `[data-page="${name}"]`;
/**
 * Closing or passing the check leaves this element in the document with visibility hidden, so the
 * tests poll its computed style instead of waiting for it to detach.
 */
const FRAME = 'iframe[data-gt4-frame]';

describe('the GeeTest captcha', () => {
  const session = useBrowser();
  beforeEach(async () => {
    // The reset comes first because it also clears the switches; the other way round the captcha
    // would be off again.
    await resetServer();
    await setSwitch('sdk.captchaGt', true);
  });

  // Stops with the password filled in and Login not yet pressed, so a test can press it at its own
  // moment. The address has to be one that Next takes to the password page, not to registration.
  async function toLogin(name: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const p = await session.open(name, await phoneContext(session.browser, { colorScheme }));
    await p.goto(APP_URL);
    await p.getByPlaceholder('Please enter email address to register or login').fill('captcha@ravelund.com');
    await p.getByRole('button', { name: 'Next' }).click();
    await p.locator(pageSel('PagePwdLogin')).getByPlaceholder('Password').fill('secret1');
    return p;
  }
  // Without exact, Playwright matches a name by substring and would also take a longer button name
  // that contains Login.
  const loginButton = (p: Page) => p.locator(pageSel('PagePwdLogin')).getByRole('button', { name: 'Login', exact: true });

  it('runs inside a frame of another origin that cannot read the app; a wrong pick keeps it up, the right one lets the login through', async () => {
    const p = await toLogin('captcha-gt4');
    await loginButton(p).click();
    const frame = p.frameLocator(FRAME);
    await frame.getByRole('dialog', { name: 'Security check' }).waitFor({ state: 'visible' });
    await screenshot(p, 'captcha-gt4-shown');

    // A frame locator only finds elements. Running a function in the frame's own window needs the
    // Frame object, which comes from the element's handle.
    const inFrame = await (await p.locator(FRAME).elementHandle())!.contentFrame();
    // Playwright sends this function to the browser as source text, so it can use nothing from the
    // test's scope. It runs once in the frame and once in the app's page for comparison.
    const probe = () => {
      // Gives 'read' when the access works and the error's name when it throws. A try for each
      // access keeps one refusal from hiding the others.
      const attempt = (f: () => unknown) => {
        try {
          f();
          return 'read';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        origin: self.origin,
        component: typeof (window as unknown as { initGeetest4?: unknown }).initGeetest4,
        localStorage: attempt(() => localStorage.length),
        indexedDB: attempt(() => indexedDB.open('x')),
        cookie: attempt(() => document.cookie),
        parentPage: attempt(() => parent.document.body),
      };
    };
    const inside = await inFrame!.evaluate(probe);
    const app = await p.evaluate(probe);
    expect(app.origin).toBe(APP_URL);
    // A sandboxed frame without its embedder's origin has an opaque origin, which self.origin
    // gives as the string 'null'. Storage, cookies and the parent's document all throw
    // SecurityError from there.
    expect(inside).toEqual({ origin: 'null', component: 'function', localStorage: 'SecurityError', indexedDB: 'SecurityError', cookie: 'SecurityError', parentPage: 'SecurityError' });
    // the vendor's script is not in the app's page, and the app's page has storage the frame could not read
    expect(app.component).toBe('undefined');
    // Shows that the app does hold stored data, so the frame's refusal above is not about an empty
    // store.
    expect(await p.evaluate(() => localStorage.length)).toBeGreaterThan(0);

    await frame.getByRole('button', { name: 'Square' }).click();
    await frame.getByText('Not quite, try again').waitFor({ state: 'visible' });
    await frame.getByRole('button', { name: 'Circle' }).click();
    await expect.poll(() => p.locator(FRAME).evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    // Two picks were made by now, Square and Circle, and the log holds a single validate call.
    await expect.poll(async () => (await readLog('sdk', '/sdk/v7/captchaValidate')).length).toBe(1);
    // Passing the check does not send the login by itself here; Login has to be pressed a second
    // time.
    await loginButton(p).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    const logins = await readLog('sdk', '/sdk/v7/login');
    // The first press sent a login without a token, which brought the check up; the second carried
    // the token. Hence false, then true, in the log's order.
    expect(logins.map((l) => l.query.verify_token !== undefined)).toEqual([false, true]);
    await p.context().close();
  });

  it('a registration that asks for it registers once it is passed', async () => {
    const p = await session.open('captcha-gt4-register', await phoneContext(session.browser));
    await p.goto(APP_URL);
    await p.getByPlaceholder('Please enter email address to register or login').fill('fresh@ravelund.com');
    await p.getByRole('button', { name: 'Next' }).click();
    const page = p.locator(pageSel('PageRegister'));
    await page.getByPlaceholder('6 to 40 characters').fill('abc12345');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await p.frameLocator(FRAME).getByRole('button', { name: 'Circle' }).click();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    // A single 'string' says two things: one register request was made in all, and it had a token.
    // Unlike the login, nothing was sent ahead of the check.
    const registers = (await readLog('sdk', '/sdk/v7/register')).map((r) => typeof r.query.verify_token);
    expect(registers).toEqual(['string']);
    await p.context().close();
  });

  it('in dark mode, closed, it leaves the login page as it was; Login shows it again', async () => {
    const p = await toLogin('captcha-gt4-close', 'dark');
    await loginButton(p).click();
    const frame = p.frameLocator(FRAME);
    await frame.getByRole('dialog', { name: 'Security check' }).waitFor({ state: 'visible' });
    await screenshot(p, 'captcha-gt4-dark');
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => p.locator(FRAME).evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    // Playwright clicks only an element that would receive the click, so this also fails if the
    // closed frame still covers the page.
    await loginButton(p).click();
    await frame.getByRole('dialog', { name: 'Security check' }).waitFor({ state: 'visible' });
    await p.context().close();
  });

  it('the check holds the keyboard: the focus goes into it, Escape closes it, and the focus is back on Login', async () => {
    const p = await toLogin('captcha-gt4-keys');
    await loginButton(p).click();
    const frame = p.frameLocator(FRAME);
    await frame.getByRole('dialog', { name: 'Security check' }).waitFor({ state: 'visible' });
    // Seen from the app's document, focus anywhere inside a frame shows as the iframe element
    // being active. The wait matters, as the Escape that follows goes to whatever holds the focus.
    await expect.poll(() => p.evaluate(() => document.activeElement?.hasAttribute('data-gt4-frame') === true)).toBe(true);
    await p.keyboard.press('Escape');
    await expect.poll(() => p.locator(FRAME).evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
    await expect.poll(() => loginButton(p).evaluate((el) => el === document.activeElement)).toBe(true);
    await loginButton(p).click();
    await frame.getByRole('dialog', { name: 'Security check' }).waitFor({ state: 'visible' });
    await p.context().close();
  });

  it('a component that cannot be loaded says so at once', async () => {
    // Set before the app opens, so it is in force whenever the component's script is first asked
    // for.
    await setFault({ service: 'sdk', path: '/__gt4/gt4.js', kind: 'http500', times: 1 });
    const p = await toLogin('captcha-gt4-unreachable');
    await loginButton(p).click();
    await p.locator('ion-toast').filter({ hasText: 'The verification could not be loaded. Please try again.' }).first().waitFor({ state: 'attached' });
    await screenshot(p, 'captcha-gt4-unreachable');
    // After a failed load the frame is gone from the document, not just hidden as it is after
    // Close. The count is read once, so it must be gone by the time the toast is there.
    await expect(p.locator(FRAME).count()).resolves.toBe(0);
    await p.context().close();
  });
});
