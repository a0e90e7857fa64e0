import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_URL, phoneContext, screenshot, storedLoginContext, useBrowser } from './browser';
import { readLog, readOutbox, resetServer } from './control';
import linkHosts from '../config/links.json';
import { logInHere } from './logIn';

// Push messages and deep links in the browser: local builds let the test play
// the platform's part through `window.__ravelundPush` and `window.__ravelundDeepLink`.

const AUTH_CODE = 'e2e-stored-auth-code';
const FORWARD = `https://${linkHosts.forwardLinkHost}/?url=`;
const pageSel = (name: string) => `[data-page="${name}"]`;

interface PushWindow {
  __ravelundPush?: { registered: boolean; emitTap(m: unknown): void; emitToken(t: string): void };
  __ravelundDeepLink?: (link: string) => void;
}

/** Waits until the push manager has connected to the browser's channel. */
async function pushChannel(p: Page): Promise<void> {
  await p.waitForFunction(() => (window as PushWindow).__ravelundPush?.registered === true);
}

async function tapPush(p: Page, data: Record<string, unknown>): Promise<void> {
  await pushChannel(p);
  await p.evaluate((d) => (window as PushWindow).__ravelundPush!.emitTap({ data: d }), data);
}

describe('push messages and deep links', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  async function open(context: BrowserContext, path: string, name: string): Promise<Page> {
    const page = await session.open(name, context);
    await page.goto(`${APP_URL}${path}`);
    return page;
  }

  it('a tapped push opens the page of its link', async () => {
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), '/', 'push-open');
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await tapPush(p, { action: JSON.stringify({ link_url: 'ravelund-app:///PageQRUnknown?content=link-101', scheme_params: '{"option":"onshelf","module":"shop"}' }) });
    const opened = p.locator(pageSel('PageQRUnknown'));
    await opened.waitFor({ state: 'visible' });
    // the page shows the text it was given: its argument arrived
    await opened.getByText('link-101').first().waitFor({ state: 'visible' });
    await screenshot(p, 'push-open');
  });

  it('a push for a foreign host opens its web page without the bridge, the auth code or cookies', async () => {
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), '/', 'push-foreign');
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await tapPush(p, { url: 'https://evil.example/promo?x=127.0.0.1' });
    const web = p.locator(pageSel('CommonWebViewPage'));
    await web.waitFor({ state: 'visible' });
    await expect(web.getAttribute('data-url')).resolves.toBe('https://evil.example/promo?x=127.0.0.1');
    await expect(web.getAttribute('data-bearer')).resolves.toBe('false');
    await expect(web.getAttribute('data-cookies')).resolves.toBe('false');
  });

  it('a guest tapping a push for the daily sign-in gets the login page', async () => {
    // a guest on the main page (its home tab needs no login)
    const p = await open(await phoneContext(session.browser), '/PageMain', 'push-guest');
    await p.locator(`${pageSel('PageMain')}:not(${pageSel('RootPage')} *)`).waitFor({ state: 'visible' });
    await tapPush(p, { url: 'ravelund-app:///PageDailySign' });
    // the gate replaces the stack with the login page alone
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // the page it covers leaves once the stack's transition is over, which a busy machine draws slowly
    await expect.poll(() => p.locator(pageSel('PageMain')).count(), { timeout: 10_000 }).toBe(0);
    await expect(p.locator(pageSel('PageBenefitCenter')).count()).resolves.toBe(0);
    await screenshot(p, 'push-guest');
  });

  it('a deep link that launched the app opens its page once the main page is up', async () => {
    const link = encodeURIComponent(`${FORWARD}${encodeURIComponent('ravelund-app:///PageQRUnknown?content=link-102')}`);
    const p = await open(await storedLoginContext(session.browser, AUTH_CODE), `/?link=${link}`, 'dlink-launch');
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    const opened = p.locator(pageSel('PageQRUnknown'));
    await opened.waitFor({ state: 'visible' });
    // the page shows the text it was given: its argument arrived
    await opened.getByText('link-102').first().waitFor({ state: 'visible' });
    // the main page stays beneath it
    await opened.getByRole('button', { name: 'close' }).first().tap();
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
  });

  it('a deep link that comes while the app runs opens its page; the download page does not open', async () => {
    const context = await storedLoginContext(session.browser, AUTH_CODE);
    const p = await session.open('dlink-running', context);
    // a slow phone: the links come while the main page is still readying what it checks when it shows
    await (await context.newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.goto(`${APP_URL}/`);
    await p.locator(pageSel('PageMain')).waitFor({ state: 'visible' });
    await p.waitForFunction(() => typeof (window as PushWindow).__ravelundDeepLink === 'function');
    await p.evaluate((l) => (window as PushWindow).__ravelundDeepLink!(l), `https://${linkHosts.activityHost}/apps/download/index.html`);
    await p.evaluate((l) => (window as PushWindow).__ravelundDeepLink!(l), `${FORWARD}${encodeURIComponent('ravelund-app:///PageQRUnknown?content=link-102')}`);
    const opened = p.locator(pageSel('PageQRUnknown'));
    await opened.waitFor({ state: 'visible' });
    // the page shows the text it was given: its argument arrived
    await opened.getByText('link-102').first().waitFor({ state: 'visible' });
    await expect(p.locator(pageSel('CommonWebViewPage')).count()).resolves.toBe(0);
  });

  it('after a login the push token is reported, signed and with the bearer code, and the service binds it', async () => {
    const p = await open(await phoneContext(session.browser), '/', 'push-register');
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    await pushChannel(p);
    await p.evaluate(() => (window as PushWindow).__ravelundPush!.emitToken('e2e-push-token'));
    await logInHere(p);
    await expect.poll(async () => (await readOutbox('pushToken')).length, { timeout: 10_000 }).toBe(1);
    const [bound] = await readOutbox('pushToken');
    expect(bound.payload).toMatchObject({ token: 'e2e-push-token', device_info: { bundle_id: 'com.ravelund.varad' } });
    const [report] = await readLog('saasApi', '/api/we-push/report');
    expect(report.authorization).toBe(true);
    expect(Object.keys(report.query)).toEqual(['game_id', 'app_id', 'op_id', 'time', 'sign']);
    // permission granted and the server's system switch on: no switch was set
    expect(await readLog('appsApi', '/v1/push/set')).toEqual([]);
  });
});
