// Tests only: the app's web view code on a phone, once per platform (each in
// its own test file, since Capacitor takes its platform once). Its native
// plugins (the in-app browser, the cookie store, native HTTP) answer as
// their sources do, and the page's own web view core sits on top.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { S } from '@/lang/S';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { AppInfo } from '@/util/system/appInfo';
import { WebViewCore, type WebViewCoreProps } from '@/widget/webview/WebViewCore';
import { RvlWebView } from '@/util/webview/rvlWebView';
import type { PhoneBridge } from '../../phoneBridge';
import type { PhoneOs } from '../../nativePlugins';
import { FakeCookieStore, FakeInAppBrowser, FakeSite, fakeCookiesPlugin, fakeHttpPlugin, type SitePage } from '../../util/webview/inAppBrowserFakes';

/**
 * Shares its host with `API` and differs from it in port and path, so the cookie test can ask the
 * store for both URLs and expect the same cookies.
 */
const PAGE = 'http://127.0.0.1:18101/webview/test.html';
const API = 'http://127.0.0.1:18103/v1/user/inner-info';

/**
 * Builds a fresh site, cookie store and browser for each test and hands them back before anything
 * is rendered. The page opens only when the test calls `show`, so a test can still change the
 * fakes first. A URL left out of `pages` has no entry on the site, which is how the tests get a
 * page that does not load.
 */
function phone(bridge: PhoneBridge, pages: Readonly<Record<string, SitePage>> = {}) {
  const platform = bridge.os;
  const site = new FakeSite();
  for (const [url, page] of Object.entries(pages)) site.pages.set(url, page);
  const store = new FakeCookieStore();
  // iOS: the app's own jar (HTTPCookieStorage.shared); Android's cookie plugin writes the web views' store itself
  const jar = platform === 'ios' ? new FakeCookieStore() : store;
  const browser = new FakeInAppBrowser(platform, site, store, bridge);
  bridge.reset();
  // The browser and the HTTP plugin share one `site`, and the browser and the cookie plugin share
  // one `store`, so what one plugin changes is there for the other.
  bridge.fake({ InAppBrowser: browser.methods, CapacitorCookies: fakeCookiesPlugin(platform, store, jar), CapacitorHttp: fakeHttpPlugin(site).plugin });
  const close = vi.fn();
  // Only `close` exists here; the cast hides that every other action is undefined, so a test that
  // reaches another one must add it.
  const actions = { close } as unknown as WebViewCoreProps['actions'];
  // `props` is spread last so that a test can replace the defaults, as the form test does with
  // `url`.
  const show = (props: Partial<WebViewCoreProps> = {}) => render(<WebViewCore url={PAGE} actions={actions} {...props} />);
  return { site, store, jar, browser, show, close };
}

/**
 * Waits in real time, inside `act` so that React applies the state updates that arrive meanwhile.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The page is up: no loading indicator, no error cover, and the browser shows it. */
async function expectShown(browser: FakeInAppBrowser) {
  // Only the loading indicator is waited for. The two checks after it run once, so the cover must
  // be absent and the dialog shown by the time the indicator has gone.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(browser.dialog?.shown).toBe(true);
}

/**
 * The async `act` also lets promise work started by the click run before the test goes on.
 */
const retry = () => act(async () => fireEvent.click(screen.getByText(S.common_reload)));

export function describePhoneWebView(bridge: PhoneBridge): void {
  const platform: PhoneOs = bridge.os;
  beforeEach(() => {
    AppInfo.setForTest({ deviceId: 'd', platform: platform === 'ios' ? 1 : 2, osVersion: '17' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
    // The manager is a shared instance that outlives a test, so it is reset on both sides: cookies
    // from one test would otherwise reach the next.
    RvlCookieManager.resetForTest();
  });
  afterEach(() => RvlCookieManager.resetForTest());

  describe(`the web view on ${platform}`, () => {
    it('runs with Capacitor on the platform', () => {
      expect(Capacitor.getPlatform()).toBe(platform);
    });

    // The first item of each row fills `%s` in the test name; the second is the page the site
    // serves.
    it.each<[string, SitePage]>([
      ['two broken pictures', { title: 'Event', failingResources: 2 }],
      ['a link into an app that is not installed, followed while it loads', { title: 'Event', appLinkWhileLoading: 'weixin://dl/business' }],
      ['a first navigation cancelled by the next', { title: 'Event', cancelledFirst: true }],
    ])('a page with %s is shown, not taken for a failed one', async (_label, page) => {
      const t = phone(bridge, { [PAGE]: page });
      t.show();
      await expectShown(t.browser);
    });

    it('a page that does not load shows the cover, with the browser out of its way; once the site answers, Retry shows it', async () => {
      const t = phone(bridge);
      t.show();
      await screen.findByRole('alert', {}, { timeout: 3000 });
      expect(t.browser.opened).toEqual([PAGE]);
      // Passes both when there is no dialog at all and when there is one that is hidden.
      expect(t.browser.dialog?.shown ?? false).toBe(false);
      t.site.pages.set(PAGE, { title: 'Event' });
      await retry();
      await expectShown(t.browser);
      // The second entry shows that Retry opens the page anew; the earlier check for a single
      // entry shows that nothing had reopened it before the click.
      expect(t.browser.opened).toEqual([PAGE, PAGE]);
    });

    it('Retry does not wait on an open that the browser never answered', async () => {
      const t = phone(bridge);
      // Set before `show`, because rendering is what starts the open. The cover then has to appear
      // although that open is still pending.
      t.browser.holdOpen = true;
      t.show();
      await screen.findByRole('alert', {}, { timeout: 3000 });
      t.browser.holdOpen = false;
      t.site.pages.set(PAGE, { title: 'Event' });
      await retry();
      await expectShown(t.browser);
    });

    it('a page opened with the sign-in cookies gets them as the server sent them, on each platform host, and still after a page clears the cache', async () => {
      const t = phone(bridge, { [PAGE]: { title: 'Event' } });
      // The value is percent-encoded and must stay so: a decoding step on the way would turn
      // `v%20w%7C1` into `v w|1` and fail the comparison below.
      RvlCookieManager.shared()._createCookies(['rvl_session=v%20w%7C1; Path=/; HttpOnly; SameSite=Lax', 'rvl_lang=en-us; Max-Age=86400']);
      const view = t.show({ cookies: RvlCookieManager.shared().cookies });
      await expectShown(t.browser);
      const sent = { rvl_session: 'v%20w%7C1', rvl_lang: 'en-us' };
      expect(t.store.valuesFor(PAGE)).toEqual(sent);
      expect(t.store.valuesFor(API)).toEqual(sent);
      // the page's "base_clear_cache"; Android's browser empties the cookie jar instead of the cache
      const id = view.container.querySelector('[data-webview]')!.getAttribute('data-webview')!;
      // The call needs the id of this very view, which the rendered element carries in
      // `data-webview`.
      await RvlWebView.clearCache({ id });
      expect(t.store.valuesFor(PAGE)).toEqual(sent);
    });

    it('the first request of a page opened with the sign-in cookies carries them, though the web views’ store takes them in after the cookie plugin has answered', async () => {
      const t = phone(bridge, { [PAGE]: { title: 'Event' } });
      RvlCookieManager.shared()._createCookies(['rvl_session=v%20w%7C1; Path=/; HttpOnly', 'rvl_lang=en-us']);
      t.show({ cookies: RvlCookieManager.shared().cookies });
      await expectShown(t.browser);
      // Looks at the request itself, not at the store afterwards: cookies that arrived late would
      // be in the store by then, yet missing from the first request.
      expect(t.site.requests[0]).toEqual({ url: PAGE, cookies: { rvl_session: 'v%20w%7C1', rvl_lang: 'en-us' } });
    });

    it('after a sign-out a page opened with the next account’s cookies gets none of the account before', async () => {
      const t = phone(bridge, { [PAGE]: { title: 'Event' } });
      const manager = RvlCookieManager.shared();
      manager._createCookies(['rvl_session=first', 'rvl_extra=first']);
      const before = t.show({ cookies: RvlCookieManager.shared().cookies });
      await expectShown(t.browser);
      await act(() => manager.clear());
      before.unmount();
      // The second account has no `rvl_extra`, so a leftover shows up as an additional key,
      // `rvl_extra: 'first'`, and not just as an old value that was overwritten.
      manager._createCookies(['rvl_session=second']);
      t.show({ cookies: RvlCookieManager.shared().cookies });
      await waitFor(() => expect(t.site.requests).toHaveLength(2), { timeout: 3000 });
      expect(t.site.requests[1]).toEqual({ url: PAGE, cookies: { rvl_session: 'second' } });
    });

    it('a sign-out leaves no sign-in cookie in either jar, though the page set cookies of its own and one just as the user signed out', async () => {
      // `rvl_seen` comes from the page and is never given to the manager, so clearing only the
      // names the manager was given would leave it behind.
      const t = phone(bridge, { [PAGE]: { title: 'Event', setCookie: ['rvl_seen=1; Path=/'] } });
      const manager = RvlCookieManager.shared();
      manager._createCookies(['rvl_session=first; Path=/; HttpOnly', 'rvl_extra=first']);
      const before = t.show({ cookies: manager.cookies });
      await expectShown(t.browser);
      // the page's last answer refreshes the session as the user signs out
      t.store.setLine(PAGE, 'rvl_session=refreshed; Path=/');
      await act(() => manager.clear());
      before.unmount();
      // every copy, delete and clear the plugins queued has answered
      await settle(300);
      // On Android `jar` and `store` are the same object, so the two checks differ only on iOS.
      expect(t.jar.cookies).toEqual([]);
      expect(t.store.cookies).toEqual([]);
      t.show();
      await waitFor(() => expect(t.site.requests).toHaveLength(2), { timeout: 3000 });
      expect(t.site.requests[1]).toEqual({ url: PAGE, cookies: {} });
    });

    it('a page opened without cookies gets none', async () => {
      const t = phone(bridge, { [PAGE]: { title: 'Event' } });
      // The manager holds a cookie, but `show` gets no `cookies` prop: holding one must not be
      // enough to send it.
      RvlCookieManager.shared()._createCookies(['rvl_session=abc']);
      t.show();
      await expectShown(t.browser);
      expect(t.store.valuesFor(PAGE)).toEqual({});
    });

    if (platform === 'android') {
      it('the back key on the page a form POST opened leaves it, without posting the form again', async () => {
        const FORM = 'http://127.0.0.1:18101/webview/form';
        const t = phone(bridge, { [FORM]: { title: 'Form' } });
        // `sign` contains `&` and `=`, so a body joined without encoding would be split into
        // `sign=x` and a separate field `y=z`.
        t.show({ url: FORM, postBody: { order: 'A-1', sign: 'x&y=z' } });
        await expectShown(t.browser);
        await waitFor(() => expect(t.site.posts).toEqual([{ url: FORM, fields: { order: 'A-1', sign: 'x&y=z' } }]));
        t.browser.pressBack();
        await waitFor(() => expect(t.close).toHaveBeenCalledTimes(1));
        // A repeated post could arrive after `close`, so the count is taken a little later;
        // checked at once, it could pass too early.
        await new Promise((r) => setTimeout(r, 20));
        expect(t.site.posts).toHaveLength(1);
      });
    }
  });
}
