import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { APP_URL, screenshot, serviceUrl, useBrowser } from './browser';
import { signedIn, toOrderConfirm } from './buyFlow';
import { clearFaults, readLog, resetServer, setFault } from './control';
import { loggedInPage } from './logIn';
import { webFrame } from './pageHelpers';

// What the web pages of the browser build do with links into other apps, a
// form POST that does not load, and a web-login link whose href comes encoded.

const WEB = serviceUrl('appsWeb');
const PAY = serviceUrl('pay');
const TEST_PAGE = `${WEB}/webview/test.html`;
const pageSel = (name: string) => `[data-page="${name}"]`;

/** The links the page followed on the app's go-ahead, kept by the page for its tab (a document of its own may replace it). */
const navigations = (f: Frame) => f.evaluate(() => JSON.parse(sessionStorage.getItem('rvl-navigations') ?? '[]') as string[]);

async function openLink(p: Page, link: string): Promise<void> {
  await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
}


describe('links, loads and addresses of the web pages', () => {
  const session = useBrowser();
  beforeEach(() => resetServer());

  it.each([
    ['the common page', TEST_PAGE, 'CommonWebViewPage', ['weixin://dl/business']],
    ['the internal page', `ravelund-web://internal?href=${TEST_PAGE}&title=common_reload`, 'InternalWebViewPage', ['alipays://platformapi/startapp?appId=20000067', 'upwrapper://pay?tn=1', 'weixin://dl/business']],
  ])('%s follows the links into other apps it may: the payment apps’ only outside the common page', async (_label, link, kind, followed) => {
    const p = await loggedInPage(session, `web-schemes-${kind}`, 'demo@ravelund.com');
    await openLink(p, link);
    await p.locator(pageSel(kind)).waitFor({ state: 'visible' });
    const f = await webFrame(p, WEB);
    for (const id of ['pay-alipay', 'pay-union', 'app-chat']) await f.locator(`#${id}`).click();
    // the app answers the asks in order and the last link is followed in both pages, so once its go-ahead is here
    // every earlier answer is too
    await expect.poll(() => navigations(f)).toEqual(followed);
    // the page itself stays where it was
    expect(f.url()).toBe(TEST_PAGE);
    await p.context().close();
  });

  it('a form POST that does not load shows the cover over the browser’s error page; Reload posts it again and the page comes', async () => {
    const { p } = await signedIn(session, 'web-post-fails');
    const confirm = await toOrderConfirm(p, 9004, '331');
    await setFault({ service: 'pay', path: '/pay/form/*', kind: 'drop' });
    await confirm.getByRole('button', { name: 'Pay', exact: true }).click();
    const page = p.locator(pageSel('CommonWebViewPage'));
    const cover = page.locator('[data-webview-error]');
    await cover.waitFor({ state: 'visible', timeout: 15_000 });
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(p, 'web-post-fails-cover');
    await clearFaults();
    await cover.getByRole('button', { name: 'Reload' }).click();
    await cover.waitFor({ state: 'detached' });
    let frame: Frame | undefined;
    await expect.poll(() => (frame = p.frames().find((f) => f.url().startsWith(`${PAY}/pay/form/`))) !== undefined, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => frame!.locator('body').textContent()).toMatch(/^Order \d+: payment sent\.$/);
    await screenshot(p, 'web-post-fails-retried');
    await p.context().close();
  });

  it.each([
    ['as an address', TEST_PAGE],
    ['encoded whole', encodeURIComponent(TEST_PAGE)],
  ])('a web-login link with its href %s lands on the page it names, signed in', async (_label, href) => {
    const p = await loggedInPage(session, `web-login-href-${href.length}`, 'demo@ravelund.com');
    await openLink(p, `ravelund-weblogin://page?href=${href}`);
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    const f = await webFrame(p, WEB);
    expect(f.url()).toBe(TEST_PAGE);
    const asked = await readLog('appsApi', '/v1/user/ravelund');
    expect(asked.at(-1)?.query).toMatchObject({ href: TEST_PAGE });
    await p.context().close();
  });
});
