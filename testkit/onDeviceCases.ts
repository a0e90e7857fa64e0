// Test-only: the app on a phone (installed by the calling test file, see
// fakeDevice.ts): start-up, the connectivity check, a login and push
// registration, with the services at their production addresses behind the
// device's native HTTP (the stand-ins of server/ answer for them).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkApiManager } from '@/api/sdk/sdkApiManager';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { registerPushToken } from '@/tools/manager/notification/pushRegistration';
import { PushManager } from '@/tools/manager/push/pushManager';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { AnalyticsUtil, LogEventType } from '@/util/crash/analyticsUtil';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { AppInfo } from '@/util/system/appInfo';
import { copyAndTell, writeClipboard } from '@/util/system/clipboard';
import { GooglePlayServices } from '@/util/system/googlePlayServices';
import { WifiListener } from '@/util/system/wifiListener';
import * as loading from '@/view/login/loginLoading';
import { PagePwdLoginViewModel } from '@/view/login/PagePwdLoginViewModel';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { RvlWebView, type WebViewOpenOptions } from '@/util/webview/rvlWebView';
import services from '../config/services.json';
import type { FakeDevice, NativeRequest, NativeResponse } from './fakeDevice';
import { startStubServices, stubAuthCode, stubHosts, type StubServices } from './stubServices';

/**
 * Both the list started in beforeAll and the list internet() routes to, so the two cannot drift
 * apart. A request to another service in services.json fails as an unknown host. The literal types
 * let each name index services and stubHosts.
 */
const STARTED = ['sdk', 'saasApi'] as const;

/** The internet behind the phone: the connectivity checks, and each started service at its production origin. */
async function internet(request: NativeRequest): Promise<NativeResponse> {
  const url = new URL(request.url);
  // A 204 with an empty body is the full answer of this check. Scheme, host and path must all
  // match, so the same path asked over http falls through to the error below.
  if (url.origin === 'https://connectivitycheck.gstatic.com' && url.pathname === '/generate_204') return { status: 204, headers: {}, data: '', url: request.url };
  if (url.origin === 'https://captive.apple.com') return { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<HTML>Success</HTML>', url: request.url };
  // Whole origins are compared, so scheme and port count as well as the host. The path plays no
  // part in choosing the service.
  const name = STARTED.find((s) => new URL(services[s].production).origin === url.origin);
  // Throwing, rather than answering with an error status, makes an unlisted host look like a
  // failed name lookup, so a call to an unexpected address cannot pass for a server's reply.
  if (!name) throw new Error(`A server with the specified hostname could not be found: ${url.hostname}`);
  // Text goes out as it is and other data as JSON. Undefined must stay undefined, because fetch
  // refuses a GET that has a body.
  const body = typeof request.data === 'string' ? request.data : request.data === undefined ? undefined : JSON.stringify(request.data);
  // Only the origin is swapped; path, query, method and headers stay as the app sent them.
  const res = await fetch(`${stubHosts[name]}${url.pathname}${url.search}`, { method: request.method, headers: request.headers, body });
  // The reply carries the address the app asked for, not the stub's, and its body stays unparsed
  // text even when it is JSON.
  return { status: res.status, headers: Object.fromEntries(res.headers.entries()), data: await res.text(), url: request.url };
}

/**
 * A short real delay for cases that assert something did not happen. vi.waitFor cannot serve
 * there, since a condition that already holds passes on its first try.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** The cases, for the phone the calling file installed and the Firebase file its project was synced with. */
export function onDeviceCases(device: FakeDevice, firebaseFile: boolean): void {
  const os = device.os;
  // Gives method names in call order. beforeEach does not clear device.calls, so a later case
  // should ask whether a method is included, as the push case does, instead of comparing the whole
  // list.
  const pluginCalls = (plugin: string) => device.calls.filter((c) => c.plugin === plugin).map((c) => c.method);
  let stub: StubServices;

  beforeAll(async () => {
    // Set before the start-up reads below, so that a request made by them already finds its answer
    // here.
    device.internet = internet;
    stub = await startStubServices([...STARTED]);
    // the awaited start-up steps that read the device
    await GooglePlayServices.check();
    await AppInfo.getAppInfo();
    GlobalHelper.lang = 'en-us';
    // the stand-in's services start first: a busy machine takes longer than a hook's usual time
  }, 60_000);
  afterAll(async () => {
    await WifiListener.resetForTest();
    // The stub is still undefined if beforeAll failed before assigning it. The optional call lets
    // the teardown go on to device.remove() in that case too.
    await stub?.close();
    device.remove();
  });
  beforeEach(() => {
    // The push case expects an exact number of logged reports, so entries of an earlier case must
    // not be left over.
    stub.ctx.reset();
    vi.restoreAllMocks();
  });

  describe(`on ${os}, synced ${firebaseFile ? 'with' : 'without'} its Firebase file`, () => {
    it('starts: reads the device, sends crash reports and analytics where Firebase is set up, never stops', async () => {
      expect(AppInfo.deviceInfo.platform).toBe(os === 'ios' ? 1 : 2);
      expect(AppInfo.packageInfo.version).toBe('1.7.0');
      CrashlyticsUtil.getErrorRecorder()(new Error('a page failed'));
      await AnalyticsUtil.logEvent(LogEventType.Register, { method: 'email' });
      // The recorder is not awaited, hence the polling. Without the Firebase file the expected
      // list is empty and this passes at once.
      await vi.waitFor(() => expect(pluginCalls('FirebaseCrashlytics')).toEqual(firebaseFile ? ['recordException'] : []));
      // No polling is needed here, because logEvent was awaited above.
      expect(pluginCalls('FirebaseAnalytics')).toEqual(firebaseFile ? ['logEvent'] : []);
      expect(device.fatal).toEqual([]);
      expect(device.unanswered).toEqual([]);
    });

    it('the connectivity check finds the internet', async () => {
      // Cleared first, so that only the check can be what turns it true.
      GlobalHelper.isNetworkConnected = false;
      await new WifiListener().init();
      await vi.waitFor(() => expect(GlobalHelper.isNetworkConnected).toBe(true));
      // Needed beside the next line: every() is true for an empty list, so without a count the
      // https rule would pass with no request made.
      expect(device.requests.length).toBeGreaterThan(0);
      expect(device.requests.every((r) => r.url.startsWith('https://'))).toBe(true);
    });

    it('a login goes out once the check has run, and signs in', async () => {
      GlobalHelper.isNetworkConnected = false;
      await WifiListener.checkNetwork();
      // Mocked on the prototype, so it holds for whichever instance the login uses. A config
      // request therefore cannot be what fills the sdk log checked at the end.
      vi.spyOn(SdkApiManager.prototype, 'getConfig').mockResolvedValue(null);
      vi.spyOn(AppCollectManager.shared(), 'collectClick').mockImplementation(() => {});
      vi.spyOn(loading, 'showLoginLoading').mockImplementation(() => ({ close: () => {}, closed: false }));
      const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
      // what follows a login (stores, providers, the main page) is other tests'
      const handled = vi.spyOn(LoginHelper, 'handleLogin').mockResolvedValue();
      const vm = new PagePwdLoginViewModel(new GameForumProvider(), new SdkLoginProvider(), new UserInfoProvider());
      vm.userNameTextEditingController.text = 'demo@ravelund.com';
      vm.pwdTextEditingController.text = 'secret1';
      // The texts are written straight into the controllers, so the status is brought up to date
      // by hand, after both are in place.
      vm.updateLoginStatus();
      await vm.pwdLogin();
      expect(toast).not.toHaveBeenCalled();
      expect(handled).toHaveBeenCalledTimes(1);
      expect(handled.mock.calls[0][0]?.status).toBe(0);
      // Shows that the sign-in really travelled through the native HTTP and internet() to the sdk
      // service, since handleLogin itself is mocked.
      expect(stub.ctx.log.list({ service: 'sdk' }).length).toBeGreaterThan(0);
    });

    it('copies through the system clipboard, and says so', async () => {
      const toast = vi.fn();
      await expect(copyAndTell(writeClipboard, 'PO-1', 'copied', toast)).resolves.toBe(true);
      // Read from the device, so the text must have arrived there; the resolved true alone would
      // not show that.
      expect(device.clipboard).toBe('PO-1');
      expect(toast).toHaveBeenCalledWith('copied');
    });

    // On iOS push is expected with or without the Firebase file; on Android only with it. The one
    // combination left out is Android without the file.
    const hasPush = os === 'ios' || firebaseFile;
    it(`push ${hasPush ? 'registers and reports the token' : 'is left out, and the app goes on without it'}`, async () => {
      // signed in, as push registration follows a login
      const login = await new SdkLoginProvider().login('demo@ravelund.com', 'secret1');
      GlobalHelper.authenticationCode = stubAuthCode(String((login?.data as { uuid?: unknown } | undefined)?.uuid));
      PushManager.shared().register();
      // register() is not awaited and the token turns up later, so it is polled for. Without push
      // there is no token to wait for, and settle() gives a late failure time to show.
      if (hasPush) await vi.waitFor(() => expect(PushManager.shared().pushToken).not.toBeNull());
      await settle();
      expect(device.fatal).toEqual([]);
      expect(pluginCalls('PushNotifications').includes('register')).toBe(hasPush);
      // the account the user record of the apps API gives the demo user
      expect(await registerPushToken(PushManager.shared().pushToken, '10001')).toBe(hasPush);
      // Exactly one report with push and none without, so the refusal above has to happen before a
      // request is sent.
      expect(stub.ctx.log.list({ service: 'saasApi', path: '/api/we-push/report' })).toHaveLength(hasPush ? 1 : 0);
      // no push: notifications count as off, so the settings say so instead of waiting for a token
      expect(await NotificationManager.permissionGranted()).toBe(hasPush);
    });

    it('a web page opened signed in carries the sign-in cookies on its first request, on every web site of the platform; after a sign-out the next account’s carries none of them', async () => {
      const PAGE = 'https://apps.ravelund.com/event';
      const { site, store } = device.web;
      site.pages.set(PAGE, { title: 'Event' });
      document.body.insertAdjacentHTML('beforeend', '<div id="web-frame" style="width:390px;height:700px"></div>');
      const manager = new RvlCookieManager();
      RvlCookieManager.resetForTest(manager);
      // A function, not a constant, because the cookies are copied from the manager at each call.
      // open('b') thus carries what the manager holds after the sign-out and the second sign-in.
      const open = (id: string): WebViewOpenOptions => ({
        id, containerId: 'web-frame', url: PAGE, userAgent: 'RavelundApp', cookies: [...manager.cookies], inspectable: false, blockedSchemePrefixes: [], backgroundColor: '#ffffff',
      });
      // Counts from 1 and wants exactly n requests so far, so a page that loads twice fails here.
      // For n = 2 the cookies come from index 1.
      const firstRequest = async (n: number) => {
        await vi.waitFor(() => expect(site.requests).toHaveLength(n), { timeout: 3000 });
        return site.requests[n - 1]!.cookies;
      };
      manager._createCookies(['rvl_session=v%20w%7C1; Domain=.ravelund.com; Path=/; HttpOnly', 'rvl_extra=1; Domain=.ravelund.com']);
      await RvlWebView.open(open('a'));
      // The value stays percent-encoded as the server set it; decoding it to "v w|1" on the way
      // would fail the comparison. The cookie without a Path must arrive as well.
      const sent = { rvl_session: 'v%20w%7C1', rvl_extra: '1' };
      expect(await firstRequest(1)).toEqual(sent);
      // the other web site has them too; an API host such as the pay service's has none, on any path
      expect(store.valuesFor('https://support.ravelund.com/')).toEqual(sent);
      // The cookies' Domain, .ravelund.com, would cover this host too, so the empty result shows
      // that they are set for chosen sites and not for the whole domain.
      expect(store.valuesFor('https://pay.ravelund.com/pay/order')).toEqual({});
      expect(store.valuesFor('https://pay.ravelund.com/')).toEqual({});
      await RvlWebView.close({ id: 'a' });
      await manager.clear();
      // The second account gets no rvl_extra, so one left behind by the first would show up in the
      // exact comparison below.
      manager._createCookies(['rvl_session=second; Domain=.ravelund.com']);
      await RvlWebView.open(open('b'));
      expect(await firstRequest(2)).toEqual({ rvl_session: 'second' });
      await RvlWebView.close({ id: 'b' });
      RvlCookieManager.resetForTest();
      expect(device.unanswered).toEqual([]);
    });

    if (hasPush) {
      it('a failed push registration is logged and the app goes on', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // The listener comes from the register() call of the push case above, so this case depends
        // on running after it. The count of exactly one also rules out a doubled listener.
        await vi.waitFor(() => expect(device.listeners('PushNotifications', 'registrationError')).toBe(1));
        device.emit('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
        // Checked straight after emit with no wait, so the listener has to log during the event
        // itself.
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('SERVICE_NOT_AVAILABLE'));
        await settle();
        expect(device.fatal).toEqual([]);
      });
    }
  });
}
