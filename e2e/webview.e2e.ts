/*
 * Opens web pages inside the app and checks what passes between page and app: bridge messages with
 * their replies, the share sheet, the sign-in cookies and the rating prompt. openLink starts the
 * app on a link, webFrame finds the page's frame, and small helpers run code in that frame,
 * through the rvlTest object of the test page, to send messages and read back what it received. A
 * reply carries the "time" of its request, which is how the tests pair the two when answers come
 * out of order. The last word often lies outside the page, in the service logs, the outbox or the
 * browser's cookie jar, all counted from the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import zh from '../src/lang/catalogues/zh_CN.json';
import { APP_URL, phoneContext, screenshot, servicePort, serviceUrl, storedLoginContext, useBrowser } from './browser';
import { readLog, readOutbox, resetServer } from './control';
import { webFrame } from './pageHelpers';
import { logInHere } from './logIn';
import { webAuthCode } from './bridgePage';

// The web pages in Chromium: the bridge of a test page of the apps web site,
// the same page from a host that is not the platform's, and the sign-in
// cookies of the web site.

const WEB = serviceUrl('appsWeb');
/** The same site under another name: not one of the platform's hosts. */
const FOREIGN = `http://localhost:${servicePort('appsWeb')}`;
const TEST_PAGE = '/webview/test.html';

const pageSel = (name: string) => `[data-page="${name}"]`;

/** A bearer code the stand-in accepts, for account 10001. */
const authCode = (): string => webAuthCode();

/**
 * Left open because the members differ by message type; "time" is the one the tests rely on to
 * tell replies apart.
 */
type Reply = Record<string, unknown>;


/**
 * Waits for the page's send to settle, so it suits requests that get an answer. Pass a time when
 * the reply is to be recognised in the list later.
 */
const send = (f: Frame, type: string, data?: unknown, time?: string) =>
  f.evaluate(([t, d, tm]) => (window as unknown as { rvlTest: { send(a: unknown, b: unknown, c: unknown): Promise<Reply> } }).rvlTest.send(t, d, tm), [type, data, time] as const);
/**
 * Hands over the text as it is and waits for no reply, which allows malformed messages and
 * messages that must stay unanswered.
 */
const post = (f: Frame, text: string) => f.evaluate((t) => (window as unknown as { rvlTest: { post(a: string): void } }).rvlTest.post(t), text);
const replies = (f: Frame) => f.evaluate(() => (window as unknown as { rvlTest: { replies: Reply[] } }).rvlTest.replies);
/**
 * The texts as they arrived, before parsing. They show the compact form and the order of members,
 * which toEqual on a parsed reply does not look at.
 */
const rawReplies = (f: Frame) => f.evaluate(() => (window as unknown as { __bridgeRaw: string[] }).__bridgeRaw);
/**
 * Runs inside the frame, so the request carries the cookies that this page would send, not those
 * of the app's own origin.
 */
const whoami = (f: Frame) => f.evaluate(() => (window as unknown as { rvlTest: { whoami(): Promise<{ account: string | null; cookieNames: string[] }> } }).rvlTest.whoami());

describe('web pages and the bridge', () => {
  const session = useBrowser();
  beforeEach(async () => {
    await resetServer();
  });

  // A null code gives a context without a stored login. A test that checks the Authorization
  // member passes its code in, to compare the reply with the very code the app was given.
  async function openLink(link: string, name: string, code: string | null = authCode()): Promise<Page> {
    const context = code === null ? await phoneContext(session.browser) : await storedLoginContext(session.browser, code);
    // Granted to the app's origin, since the tests read the clipboard from the app's top page and
    // not from the web page's frame.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const p = await session.open(name, context);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(link)}`);
    return p;
  }

  it('a platform page: every type with a reply answers with its members and "time" last; malformed messages get nothing', async () => {
    const code = authCode();
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-bridge', code);
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    const f = await webFrame(p, WEB);

    await expect(send(f, 'business_token', {}, 'a1')).resolves.toEqual({ code: 0, Authorization: code, time: 'a1' });
    const system = await send(f, 'business_system', {}, 'a2');
    // Comparing the list of keys fixes their order as well; the object match below it would accept
    // any order.
    expect(Object.keys(system)).toEqual(['lang', 'isDark', 'platform', 'version', 'device_id', 'account', 'op_id', 'os_version', 'time']);
    expect(system).toMatchObject({ lang: 'en-us', isDark: false, platform: 2, op_id: 2757, time: 'a2' });
    expect(typeof system.device_id).toBe('string');
    const height = await send(f, 'business_appbar_height', {}, 'a3');
    expect(Object.keys(height)).toEqual(['height', 'time']);
    expect(height.height).toBeGreaterThanOrEqual(56);
    // A copy is answered with "time" alone: a "code" member here would fail the test.
    await expect(send(f, 'native_copy', { text: 'copied text' }, 'a4')).resolves.toEqual({ time: 'a4' });
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe('copied text');
    // the compact JSON form, members in order
    expect((await rawReplies(f))[0]).toBe(JSON.stringify({ code: 0, Authorization: code, time: 'a1' }));

    // a number "time", no "data", a text that is not JSON, an empty copy: no reply, whatever the type
    await post(f, JSON.stringify({ time: 5, type: 'business_token', data: {} }));
    await post(f, JSON.stringify({ time: 'b2', type: 'business_token' }));
    await post(f, 'not json');
    await post(f, JSON.stringify({ time: 'b4', type: 'native_copy', data: { text: '' } }));
    // Of the four messages above, the empty copy is the one that leaves a mark in the app. Its
    // toast shows that the messages have got through before the next request goes out.
    await p.locator('ion-toast').filter({ hasText: 'Copy content is empty!' }).first().waitFor({ state: 'attached' });
    // A valid request sent last closes the series. Once b5 is answered, a reply to an earlier
    // malformed message would show up in the list between a4 and b5, so no fixed wait is needed.
    await expect(send(f, 'business_token', {}, 'b5')).resolves.toMatchObject({ time: 'b5' });
    expect((await replies(f)).map((r) => r.time)).toEqual(['a1', 'a2', 'a3', 'a4', 'b5']);

    // the title, from the bridge
    await post(f, JSON.stringify({ time: 'c1', type: 'base_set_title', data: { title: 'Set by the page' } }));
    await p.locator(pageSel('CommonWebViewPage')).getByText('Set by the page').waitFor({ state: 'visible' });
    await screenshot(p, 'web-bridge');

    // the wheel-draw dialog closes only by its button
    await post(f, JSON.stringify({ time: 'w', type: 'app_page_wheel_event', data: { points: '30', times: 2 } }));
    const dialog = p.locator(pageSel('WheelSuccessDialog'));
    await dialog.getByText('30').waitFor({ state: 'visible' });
    await screenshot(p, 'web-wheel');
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a share waiting for the user is answered after a later token request; swiping the sheet away answers 0', async () => {
    const code = authCode();
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-share', code);
    const f = await webFrame(p, WEB);
    // Not awaited: the promise stays open until the user picks a target or dismisses the sheet,
    // and the test must go on to do that.
    const share = f.evaluate(() =>
      (window as unknown as { rvlTest: { send(a: string, b: unknown, c: string): Promise<Reply> } }).rvlTest.send('native_share', { text: 'Look', href: 'https://ravelund.com/e/1' }, 's1'),
    );
    // a closed sheet may stay in the document, hidden
    const sheet = p.locator(pageSel('ModalWebShare')).filter({ visible: true });
    await sheet.waitFor({ state: 'visible' });
    // This share has no extra.rvl, and the sheet offers no rvl target. The order of the three
    // targets is part of the check.
    await expect(sheet.locator('[data-target]').evaluateAll((els) => els.map((e) => e.getAttribute('data-target')))).resolves.toEqual(['facebook', 'twitter', 'link']);
    await screenshot(p, 'web-share-sheet');
    // Asked while the sheet is still open: a pending share must not hold up other requests.
    await expect(send(f, 'business_token', {}, 's2')).resolves.toEqual({ code: 0, Authorization: code, time: 's2' });
    await sheet.locator('[data-target="link"]').click();
    await expect(share).resolves.toEqual({ code: 1, time: 's1' });
    await sheet.waitFor({ state: 'hidden' });
    // The share was asked first and answered last, so replies are listed in the order they were
    // given, not in that of the requests.
    expect((await replies(f)).map((r) => r.time)).toEqual(['s2', 's1']);
    await expect.poll(() => p.evaluate(() => navigator.clipboard.readText())).toBe('https://ravelund.com/e/1');

    // Neither text nor href this time, just a list of targets to leave out: three targets less
    // twitter and link make the one counted below.
    const second = f.evaluate(() =>
      (window as unknown as { rvlTest: { send(a: string, b: unknown, c: string): Promise<Reply> } }).rvlTest.send('native_share', { extra: { hideMenus: ['twitter', 'link'] } }, 's3'),
    );
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.locator('[data-target]').count()).resolves.toBe(1);
    // Escape dismisses the sheet without a choice, which answers the page with code 0 where a
    // picked link gave 1.
    await p.keyboard.press('Escape');
    await expect(second).resolves.toEqual({ code: 0, time: 's3' });
  });

  // The step is what the scripted Fb_Share does: end in an error, or answer with success false and
  // a code. The page hears the same 0 for both, so the toast is what tells the two cases apart.
  it.each([
    ['channel', 'the channel itself fails', { error: '"ThirdSDK" plugin is not implemented on android' }, 'Failed to share: -1'],
    ['app', 'the Facebook app is missing', { answer: { success: false, code: 2 } }, 'Please install the Facebook client'],
  ])('a Facebook share (%s) where %s: the toast says so and the page hears 0', async (shot, _name, step, toast) => {
    const p = await openLink(`${WEB}${TEST_PAGE}`, `web-share-fail-${shot}`);
    // Set on the app's window, not on the frame's, and after openLink, because loading a new
    // document would wipe it. The void keeps evaluate from sending the object back.
    await p.evaluate((s) => void ((window as { __thirdSdkScript?: unknown }).__thirdSdkScript = { Fb_Share: s }), step);
    const f = await webFrame(p, WEB);
    const share = send(f, 'native_share', { text: 'Look', href: 'https://ravelund.com/e/1' }, 'x1');
    const sheet = p.locator(pageSel('ModalWebShare')).filter({ visible: true });
    await sheet.locator('[data-target="facebook"]').tap();
    await p.locator('ion-toast').filter({ hasText: toast }).first().waitFor({ state: 'attached' });
    await expect(share).resolves.toEqual({ code: 0, time: 'x1' });
    await sheet.waitFor({ state: 'hidden' });
    await screenshot(p, `web-share-fail-${shot}`);
  });

  it('the same page from a host that is not the platform’s gets no answer, no auth code and no account data', async () => {
    // The context is logged in, so the silence that follows cannot come from a lack of account
    // data to give.
    const p = await openLink(`${FOREIGN}${TEST_PAGE}`, 'web-foreign', authCode());
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    const f = await webFrame(p, FOREIGN);
    // Uses post and not send, since send would wait for replies that must not come.
    for (const [time, type] of [['f1', 'business_token'], ['f2', 'business_system'], ['f3', 'business_appbar_height']]) {
      await post(f, JSON.stringify({ time, type, data: {} }));
    }
    await p.waitForTimeout(1000); // a fixed wait: no reply may come within it
    await expect(rawReplies(f)).resolves.toEqual([]);
    // nor the sign-in cookies
    await expect(whoami(f)).resolves.toMatchObject({ account: null });
  });

  it('the report form of a thread opens in the internal page on the apps web site', async () => {
    // The address has a "#" of its own. Encoded by openLink it stays inside the link; left bare,
    // it would start the fragment of the app's address and cut the link short at /v1/.
    const p = await openLink(`ravelund-web://internal?title=common_report&href=${WEB}/v1/#/post/123/report`, 'web-report');
    const internal = p.locator(pageSel('InternalWebViewPage'));
    await internal.waitFor({ state: 'visible' });
    await expect(internal.getAttribute('data-url')).resolves.toBe(`${WEB}/v1/#/post/123/report`);
    const frame = p.frameLocator(`${pageSel('InternalWebViewPage')} iframe`);
    // The frame shows 123, the number in /post/123/report, so the part after the "#" has reached
    // the page as well.
    await expect(frame.locator('#report').getAttribute('data-tid')).resolves.toBe('123');
    await screenshot(p, 'web-report');
  });

  it('after a login the web site’s cookies reach its pages, HttpOnly kept; after sign-out a page gets none', async () => {
    // Starts without a stored login and signs in through the app, because the request that follows
    // a login is the thing under test.
    const context = await phoneContext(session.browser);
    const p = await session.open('web-cookies', context);
    await p.goto(APP_URL);
    await logInHere(p);
    // the after-login request of the cookies, read without following its redirect
    await expect.poll(async () => (await readLog('appsApi', '/v1/user/ravelund')).length, { timeout: 20_000 }).toBe(1);

    // Loading the app again counts as a restart. The first request must be in the log before this,
    // or the count of 2 further down would not show that the start made its own.
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(`${WEB}${TEST_PAGE}`)}`);
    let f = await webFrame(p, WEB);
    // after a restart a page opened before the cookies came has none; the start-up check asks for them again
    await expect.poll(async () => (await readLog('appsApi', '/v1/user/ravelund')).length, { timeout: 20_000 }).toBe(2);
    // The first page was loaded while the cookies might still be missing, so a second one is
    // opened now that they have been asked for again. The ?n=2 tells its frame from the first,
    // which has the same path.
    await post(f, JSON.stringify({ time: 'n', type: 'base_open_new_blank', data: { url: `${WEB}${TEST_PAGE}?n=2` } }));
    f = await webFrame(p, `${WEB}${TEST_PAGE}?n=2`);
    await expect(whoami(f)).resolves.toMatchObject({ account: '10001' });
    // Read from the browser's jar, as a script in the page cannot see an HttpOnly cookie.
    const jar = await context.cookies(WEB);
    expect(jar.find((c) => c.name === 'rvl_session')).toMatchObject({ httpOnly: true });

    // the stand-in revokes the session: the next start signs out everywhere
    await fetch(`${serviceUrl('sdk')}/__test/revokeSessions?username=demo@ravelund.com`, { method: 'POST' });
    await p.reload();
    await p.locator(pageSel('PageLoginFirst')).waitFor({ state: 'visible' });
    // Every cookie of the site has to go, not just the session one. Polled, because the login page
    // may be up before the jar is empty.
    await expect.poll(async () => (await context.cookies(WEB)).map((c) => c.name), { timeout: 20_000 }).toEqual([]);
    // the web views share the browser's jar: the site's page, loaded in it, sends no cookie
    const direct = await context.newPage();
    // The site is opened first so that the relative fetch below resolves against it and, being of
    // the same origin, would send its cookies if there were any left.
    await direct.goto(`${WEB}${TEST_PAGE}`);
    await expect(direct.evaluate(() => fetch('/webview/whoami').then((r) => r.json()))).resolves.toEqual({ account: null, cookieNames: [] });
    await direct.close();
  });

  it('the share sheet and the page kinds in Chinese, dark, at the largest text size', async () => {
    const context = await storedLoginContext(session.browser, authCode(), { locale: 'zh-CN', colorScheme: 'dark' });
    // Runs before the app's own scripts, so the size is in place at the first render. The stored
    // value is JSON text, "Very_Large" with its quotes.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.textSize', JSON.stringify('Very_Large')));
    const p = await session.open('web-look', context);
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(`${WEB}${TEST_PAGE}`)}`);
    const f = await webFrame(p, WEB);
    // No target is picked here. The next goto drops the frame with the share still open, and the
    // catch absorbs the rejection this may bring.
    void send(f, 'native_share', { text: 'x', href: 'https://ravelund.com/', extra: { rvl: { pfid: 1, fid: 2, title: 't' } } }).catch(() => undefined);
    const sheet = p.locator(pageSel('ModalWebShare'));
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.innerText()).resolves.toContain(zh.common_copy);
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(p, 'web-look-share');
    await p.goto(`${APP_URL}/?link=${encodeURIComponent(`ravelund-web://transparent?href=${WEB}${TEST_PAGE}`)}`);
    await webFrame(p, WEB);
    // The loading bar has to be gone before the picture; otherwise the shot would depend on how
    // fast the page came.
    await p.locator(pageSel('TransparentWebViewPage')).locator('[role="progressbar"]').waitFor({ state: 'detached' });
    await p.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await screenshot(p, 'web-look-transparent');
  });

  it('the web-login link hands the session to the page through the redirect; back and close leave the page', async () => {
    const p = await openLink(`ravelund-weblogin://page?href=${WEB}${TEST_PAGE}`, 'web-weblogin');
    const common = p.locator(pageSel('CommonWebViewPage'));
    await common.waitFor({ state: 'visible' });
    const f = await webFrame(p, WEB);
    await expect(whoami(f)).resolves.toMatchObject({ account: '10001' });
    // Exactly one: a second request, from the app's start or from a repeated load of the page,
    // would fail here.
    expect(await readLog('appsApi', '/v1/user/ravelund')).toHaveLength(1);
    await common.getByRole('button', { name: 'close' }).click();
    await common.waitFor({ state: 'detached' });
  });

  it('a comment sent from a web page brings the rating prompt; the answer reaches the service', async () => {
    const p = await openLink(`${WEB}${TEST_PAGE}`, 'web-review');
    await p.locator(pageSel('CommonWebViewPage')).waitFor({ state: 'visible' });
    const f = await webFrame(p, WEB);
    // Nothing comes back to the page that this test could wait for, so the prompt in the app is
    // the sign that the message was taken.
    await post(f, JSON.stringify({ time: 'r1', type: 'app_page_send_comment', data: {} }));
    // the prompt comes a few seconds after the comment, over the page
    const enjoyed = p.locator('[data-review-enjoyed]');
    await enjoyed.waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(p, 'web-review-prompt');
    // the art lies inside its card, across its top
    const art = p.locator('[data-review-step="enjoy"] [data-part="art"]').first();
    // Half a pixel of slack allows for fractional layout: with the card's top at 100, art at 99.6
    // passes and art at 99.4 fails. The width check rules out an image that takes up no room,
    // which could otherwise pass the edge checks.
    expect(
      await art.evaluate((img) => {
        const a = img.getBoundingClientRect();
        const card = img.parentElement!.getBoundingClientRect();
        return a.top >= card.top - 0.5 && a.left >= card.left - 0.5 && a.right <= card.right + 0.5 && a.width > 0;
      }),
    ).toBe(true);
    await enjoyed.click();
    // the answers go to the service when the prompt closes
    await p.locator('[data-review-done]').click();
    // One delivery is expected, and its payload is a list that may hold several records.
    await expect.poll(async () => (await readOutbox('scoresPopup')).length, { timeout: 10_000 }).toBe(1);
    const records = (await readOutbox('scoresPopup'))[0].payload as { popup_type: string }[];
    // Needed before the next check, since every() is true for an empty list.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.popup_type === 'comment')).toBe(true);
  });
});
