/*
 * Opens links in a logged-in app and checks where each one ends: in the post editor, a dialog, an
 * error cover, a web page's title bar or the system browser. Every test goes through openLink,
 * which builds the context, swaps window.open for a recorder and loads the app with the link in
 * its query. Where a test needs the web page itself, webFrame gives its frame, and send or
 * bridgePost talks to the app from inside it while locators watch the app around it. Faults,
 * request logs and posted comments live in the services the tests share, so the reset before each
 * test has to come first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import en from '../src/lang/catalogues/en.json';
import { APP_URL, screenshot, servicePort, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { webFrame } from './pageHelpers';
import { bridgePost, bridgeReceived, webAuthCode } from './bridgePage';
import { clearFaults, readLog, resetServer, setFault } from './control';

// The roads through web pages that used to end badly: sharing a page to the
// brand forum, a page that does not load, a web-login link aimed elsewhere,
// and a link inside a message.

const WEB = serviceUrl('appsWeb');
/** The same site under another name: not one of the platform's hosts. */
const FOREIGN = `http://localhost:${servicePort('appsWeb')}`;
const FORUM = serviceUrl('forumApi');
/**
 * Kept as a path so that it can follow either WEB or FOREIGN, and serve as the path of a fault on
 * the service.
 */
const TEST_PAGE = '/webview/test.html';

const pageSel = (name: string) => `[data-page="${name}"]`;

/** A bearer code the stand-in accepts. */
const authCode = webAuthCode;


/**
 * Type and data travel as one tuple because evaluate takes a single argument. The result settles
 * when the page's own send does, so a test that expects no reply, or a late one, must not await it
 * on the spot.
 */
const send = (f: Frame, type: string, data?: unknown) =>
  f.evaluate(([t, d]) => (window as unknown as { rvlTest: { send(a: unknown, b: unknown): Promise<unknown> } }).rvlTest.send(t, d), [type, data] as const);

describe('web pages: share, failure, web login, links in messages', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  // The link is encoded whole because it has a query of its own. A key written as %68ref leaves
  // here as %2568ref, and one decoding of the app's query gives %68ref back, so the app meets the
  // escape and not a plain href.
  async function openLink(link: string, name: string, code = authCode('10001', 'demo@ravelund.com')): Promise<Page> {
    const context = await storedLoginContext(session.browser, code);
    // what the link opener hands to the system browser
    await context.addInitScript(() => {
      // An init script runs at the start of every document, so each document and each frame begins
      // with an empty list of its own. A test has to read the list from the app's top document,
      // before anything reloads it.
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    const p = await session.open(name, context);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
    return p;
  }

  it('share to Ravelund opens the editor with the forum, the sub-forum, the title, the text and the link', async () => {
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-share-rvl');
    const f = await webFrame(p, WEB);
    // Left pending on purpose: the share sheet waits for a choice, so awaiting the answer here
    // would block the click that makes the choice.
    const answer = send(f, 'native_share', { text: 'Read this', href: 'https://apps.ravelund.com/e', extra: { rvl: { pfid: 101, fid: 1011, title: 'Shared event' } } });
    const sheet = p.locator(pageSel('ModalWebShare'));
    await sheet.locator('[data-target="rvl"]').click();
    const editor = p.locator(pageSel('PageEditSendPost'));
    await editor.locator('[data-post-editor="ready"]').waitFor({ state: 'visible', timeout: 20_000 });
    // Anchored at the end only, so a label or icon text in front of the name does not matter. The
    // community is polled first; the section beside it is then read once.
    await expect.poll(() => editor.locator('[data-testid="pick-community"]').innerText()).toMatch(/Game 1$/);
    await expect(editor.locator('[data-testid="pick-section"]').innerText()).resolves.toMatch(/Guides$/);
    await expect(editor.getByPlaceholder(en.post_want_title_is_what).inputValue()).resolves.toBe('Shared event');
    const body = editor.locator('.ql-editor');
    await expect.poll(() => body.innerText()).toContain('Read this');
    await expect(body.locator('a').getAttribute('href')).resolves.toBe('https://apps.ravelund.com/e');
    // the sheet has made way for the editor
    await sheet.waitFor({ state: 'detached' });
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(p, 'web-share-rvl-editor');
    // The reply itself is not checked. The catch keeps a rejection, for instance when the frame
    // goes away with its page, from counting as an unhandled error.
    void answer.catch(() => undefined);
  });

  it('the wheel-draw dialog: the third draw while notifications are off invites to turn them on; OK closes it', async () => {
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-wheel');
    const f = await webFrame(p, WEB);
    const dialog = p.locator(pageSel('WheelSuccessDialog'));
    // the browser grants no notification permission here: the app's switch is off
    void send(f, 'app_page_wheel_event', { points: '50', times: 3 }).catch(() => undefined);
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.getAttribute('data-variant')).resolves.toBe('notification');
    await expect(dialog.locator('[data-wheel-notify]').innerText()).resolves.toBe(en.notification_turn_on_notification);
    await screenshot(p, 'web-wheel-notify');
    await dialog.locator('[data-wheel-ok]').click();
    await dialog.waitFor({ state: 'detached' });
    // Same page, same points, notifications still off: only the count drops from 3 to 2, so the
    // plain variant below is down to the count.
    void send(f, 'app_page_wheel_event', { points: '50', times: 2 }).catch(() => undefined);
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.getAttribute('data-variant')).resolves.toBe('plain');
  });

  it('a page that does not load shows the cover, not a blank page or a spinner; its retry loads the page', async () => {
    // Set before openLink, which already starts the load; a fault set later could miss the first
    // request.
    await setFault({ service: 'appsWeb', path: TEST_PAGE, kind: 'drop' });
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-failed');
    const page = p.locator(pageSel('CommonWebViewPage'));
    const cover = page.locator('[data-webview-error]');
    await cover.waitFor({ state: 'visible', timeout: 20_000 });
    // Read once, not polled: with the cover in view the spinner must already be gone.
    await expect(page.locator('[role="progressbar"]').count()).resolves.toBe(0);
    await expect(cover.locator('[data-webview-browser]').isVisible()).resolves.toBe(true);
    await screenshot(p, 'web-failed-cover');
    // The fault has no limit on its uses, so without this the retry would be dropped as well and
    // the cover would stay.
    await clearFaults();
    await cover.locator('[data-webview-retry]').click();
    await webFrame(p, WEB);
    await cover.waitFor({ state: 'detached' });
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await screenshot(p, 'web-failed-retried');
  });

  it('a page without the bridge script gets its document’s own title in the bar', async () => {
    const p = await openLink(`${WEB}/privacy.html`, 'web-title');
    const page = p.locator(pageSel('CommonWebViewPage'));
    await page.waitFor({ state: 'visible' });
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.getByText('Member agreement', { exact: true }).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  });

  // Each key is put straight before the "=". The first gives ?%68ref=<address>, which is href once
  // unescaped. The second gives ?x;href=<address>: one parameter named "x;href" when only "&"
  // separates, but x and href when ";" does too.
  it.each([
    ['an escaped href', '%68ref'],
    // what a service that splits the query on ";" too reads as the href
    ['an href after a ";"', 'x;href'],
  ])('a web-login link with %s naming another host opens that page plainly: no bearer request, no bridge', async (_label, key) => {
    const p = await openLink(`ravelund-weblogin://x?${key}=${FOREIGN}${TEST_PAGE}`, 'web-login-foreign');
    const page = p.locator(pageSel('CommonWebViewPage'));
    await page.waitFor({ state: 'visible' });
    await expect(page.getAttribute('data-url')).resolves.toBe(`${FOREIGN}${TEST_PAGE}`);
    await expect(page.getAttribute('data-bearer')).resolves.toBe('false');
    const f = await webFrame(p, FOREIGN);
    // the page asks for the auth code and hears nothing back
    await bridgePost(f, JSON.stringify({ time: 't', type: 'business_token', data: {} }));
    // Silence cannot be polled for: an empty list would match at once, before a late reply had its
    // chance to arrive.
    await p.waitForTimeout(1000); // a fixed wait: no reply may come within it
    await expect(bridgeReceived(f)).resolves.toMatchObject({ raw: [] });
    // The log starts empty after the reset, so this covers the whole run of the app, its start
    // included, and not just the opening of the page.
    expect(await readLog('appsApi', '/v1/user/ravelund')).toEqual([]);
  });

  it('a link tapped in My Messages opens through the link opener, not in the app’s frame', async () => {
    // Mira answers a thread of the demo account with a comment that holds a link
    const mira = authCode('plain-uuid', 'plain@ravelund.com');
    // Sent from the test process straight to the service, before the app starts, so the reply is
    // already there when My Messages first loads.
    const r = await fetch(`${FORUM}/post/post/5003?device=e2e&lang=en-us&source_op_id=2757`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${mira}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ content: '<p>see <a href="https://evil.example/phish">this page</a></p>' }).toString(),
    });
    // The status in the JSON body is what counts here; it is separate from the HTTP status of the
    // response.
    expect(((await r.json()) as { status: number }).status).toBe(200);

    const p = await openLink('ravelund-app:///PageMyMessages', 'web-message-link', authCode('demo-uuid', 'demo@ravelund.com'));
    const messages = p.locator(pageSel('PageMyMessages'));
    await messages.waitFor({ state: 'visible' });
    // the replies tab
    await messages.locator('[data-tab="1"]').click();
    const link = messages.locator('[data-tab-page="1"] a[href="https://evil.example/phish"]');
    await link.first().waitFor({ state: 'visible' });
    await screenshot(p, 'web-message-link');
    await link.first().click();
    // the system browser gets the address; the app stays where it was
    await expect.poll(() => p.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://evil.example/phish']);
    // Only the origin is compared, so the app may change its own path or query. Together with the
    // exact one-entry list above, this shows that the tap opened the address once and left the app
    // in place.
    expect(new URL(p.url()).origin).toBe(new URL(APP_URL).origin);
    await expect(messages.isVisible()).resolves.toBe(true);
    await expect(p.locator(pageSel('PageUserForum')).count()).resolves.toBe(0);
  });
});
