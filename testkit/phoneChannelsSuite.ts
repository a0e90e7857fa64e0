// The app's own channels on a phone, run once with the platform set to Android and
// once to iOS (phoneChannels.*.test.ts install the bridge first). The plugins are
// fakes that answer as their Android and iOS sources do: the answer maps of
// their `call.resolve`, the messages of their `call.reject`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import type { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { ModelGame } from '@/service_api/model/modelGame';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LauncherManager } from '@/tools/manager/gameLauncher/launcherManager';
import { Thirdsdk } from '@/tools/manager/login/thirdsdk';
import { ThirdSdkDevice } from '@/tools/manager/login/thirdsdkDevice';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { imagePlatform } from '@/util/image/imagePlatform';
import { AppInfo } from '@/util/system/appInfo';
import { PageGameZoneViewModel, type GameZoneServices } from '@/view/game/zone/PageGameZoneViewModel';
import { parseData, WebShareViewModel, type ShareServices } from '@/view/web/webShareModel';
import { Capacitor } from '@capacitor/core';
import gt4 from '../config/gt4.json';
import { setGt4FrameHostForTest } from '@/tools/manager/login/gt4Frame';
import { Gt4Businesstype, Gt4Manager } from '@/tools/manager/login/gt4Manager';
import { AdyenCse } from '@/util/card/adyenCse';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PagePwdLoginViewModel } from '@/view/login/PagePwdLoginViewModel';
import { loginKit } from '@/view/login/loginTestKit';
import { cardPublicKeyText, decryptCardField } from '../server/services/commerceState';
import { fakeGt4Component } from './fakeGt4Component';
import { nativeError, type PhoneBridge } from './phoneBridge';
import { TEST_CLIENT_IDS } from './testClientIds';

/**
 * The provider names as the plugin spells them. They key the tables below and are also what login
 * and logout receive in their options.
 */
type Provider = 'google' | 'facebook' | 'twitter' | 'apple';
type Os = 'android' | 'ios';

// What the plugin's login resolves with, per platform, as its sources build it (iOS writes absent texts as "").
const SIGNED_IN: Record<Os, Partial<Record<Provider, unknown>>> = {
  android: {
    google: {
      provider: 'google',
      result: {
        accessToken: { token: 'ya29.access' },
        profile: { id: '1098', name: 'Ann Lee', email: '1098', familyName: 'Lee', givenName: 'Ann', imageUrl: null },
        idToken: 'eyJ.google.id',
        responseType: 'online',
      },
    },
    facebook: {
      provider: 'facebook',
      result: {
        accessToken: { token: 'EAAB.token', userId: 'fb-77', applicationId: TEST_CLIENT_IDS.facebookAppId },
        profile: { userID: 'fb-77', email: 'ann@example.com', name: 'Ann Lee' },
        idToken: null,
      },
    },
    twitter: {
      provider: 'twitter',
      result: {
        accessToken: { token: 'x.bearer', tokenType: 'bearer' },
        refreshToken: null,
        scope: ['tweet.read', 'users.read'],
        tokenType: 'bearer',
        expiresIn: 7200,
        profile: { id: 'x-5', username: 'annlee', name: 'Ann Lee', profileImageUrl: null, verified: false },
      },
    },
  },
  ios: {
    google: {
      provider: 'google',
      result: {
        accessToken: { token: 'ya29.access', refreshToken: 'r', userId: '1098' },
        idToken: 'eyJ.google.id',
        profile: { email: 'ann@example.com', familyName: 'Lee', givenName: 'Ann', id: '1098', name: 'Ann Lee', imageUrl: '' },
        responseType: 'online',
      },
    },
    facebook: {
      provider: 'facebook',
      result: { accessToken: { token: 'EAAB.token', userId: 'fb-77' }, profile: { userID: 'fb-77', name: 'Ann Lee', email: '' }, idToken: '' },
    },
    twitter: {
      provider: 'twitter',
      result: {
        accessToken: { token: 'x.bearer', expiresIn: 7200, refreshToken: null, tokenType: 'bearer' },
        profile: { id: 'x-5', username: 'annlee', name: '', profileImageUrl: '', verified: false, email: null },
        scope: ['tweet.read', 'users.read'],
        tokenType: 'bearer',
        expiresIn: 7200,
      },
    },
    apple: {
      provider: 'apple',
      result: { accessToken: { token: 'c.auth-code' }, profile: { user: '001.apple', email: '', givenName: 'Ann', familyName: 'Lee' }, idToken: 'eyJ.apple.id' },
    },
  },
};

// The data map of the channel for each successful sign-in above.
const SIGNED_IN_DATA: Record<Os, Partial<Record<Provider, Record<string, string>>>> = {
  android: {
    google: { token: 'eyJ.google.id', userId: '1098', userName: 'Ann Lee' },
    facebook: { userId: 'fb-77', token: 'EAAB.token', userName: 'Ann Lee' },
    twitter: { userId: 'x-5', oauth_token: 'x.bearer', userName: 'Ann Lee' },
  },
  ios: {
    google: { token: 'eyJ.google.id', userId: '1098', userName: 'Ann Lee' },
    facebook: { userId: 'fb-77', token: 'EAAB.token', userName: 'Ann Lee' },
    twitter: { userId: 'x-5', oauth_token: 'x.bearer', userName: 'annlee' },
    apple: { userId: '001.apple', userName: 'Ann Lee', authorizationCode: 'c.auth-code', identityToken: 'eyJ.apple.id' },
  },
};

// What backing out rejects with: the plugins' own texts, and on iOS the system errors they pass on.
const CANCELLED: Record<Os, Partial<Record<Provider, string>>> = {
  android: {
    google: 'Google Sign-In failed: activity is cancelled by the user.',
    facebook: 'Login cancelled',
    twitter: 'User cancelled',
  },
  ios: {
    google: 'The user canceled the sign-in flow.',
    facebook: 'Login cancelled',
    twitter: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.WebAuthenticationSession error 1.)',
    apple: 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
  },
};

// Failures and the code each one gives.
const FAILED: Record<Os, [Provider, string, number][]> = {
  android: [
    ['google', 'Google Sign-In failed: getCredentialAsync no provider dependencies found - please ensure the desired provider dependencies are added', 12500],
    ['google', 'Error retrieving access token: Failed to authorize', -1],
    ['facebook', 'net::ERR_INTERNET_DISCONNECTED', -1],
    ['twitter', 'Twitter token exchange failed: {"error":"invalid_request"}', -1],
  ],
  ios: [
    ['google', 'Google Sign-In is not available', 12500],
    ['google', 'No presenting view controller found', -1],
    ['facebook', 'The operation couldn’t be completed. (com.facebook.sdk.core error 8.)', -1],
    ['apple', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)', -1],
  ],
};

/**
 * Functions rather than started promises, so a case can put its fake in place before the sign-in
 * runs. They go through the app's shared Thirdsdk, whose channel lives on from case to case. Apple
 * is listed for both platforms, but is reached only where offered names it.
 */
const signIn: Record<Provider, () => Promise<{ success: boolean; code: number; data: object; toString(): string }>> = {
  google: () => Thirdsdk.googleLogin(),
  facebook: () => Thirdsdk.facebookLogin(),
  twitter: () => Thirdsdk.twitterLogin(),
  apple: () => Thirdsdk.appleLogin(),
};

/** The fields of a decoded sign-in's data that are set. */
function setFields(data: object): Record<string, unknown> {
  // Removes undefined only. A field set to null or to an empty text stays and fails the exact
  // comparison, so { userId: '1098', userName: undefined } becomes { userId: '1098' }, while
  // userName: '' would remain.
  return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
}

// the channel's data keys as the decoded result names them
const FIELD: Record<string, string> = { oauth_token: 'oauthToken', userName: 'userName' };
/**
 * Apple's userName is decoded as fullName, while the other providers keep the name. The key
 * oauth_token becomes oauthToken, and a key missing from FIELD, such as userId, passes through
 * unchanged.
 */
const decodedName = (provider: Provider, key: string) => (provider === 'apple' && key === 'userName' ? 'fullName' : (FIELD[key] ?? key));

/**
 * Registers the cases for the platform of the bridge it is given. The bridge must already be on
 * the page, since Capacitor works out its platform when it loads.
 */
export function phoneChannelsSuite(bridge: PhoneBridge): void {
  const os = bridge.os;
  // The order matters: the logout case expects the calls in exactly this order, and makes the
  // first entry the one that refuses.
  const offered: Provider[] = os === 'android' ? ['google', 'facebook', 'twitter'] : ['apple', 'google', 'facebook', 'twitter'];
  // One array for the whole suite. The showToast spy writes into it, so it is emptied in place
  // before each case and not replaced.
  const toasts: string[] = [];

  beforeEach(() => {
    // Drops the fakes as well as the calls, so each case names the plugins it expects to be used.
    // A call to another plugin is rejected by the bridge with "no fake answers".
    bridge.reset();
    toasts.length = 0;
    // Set up anew each time, because restoreAllMocks in afterEach takes the spy away again.
    vi.spyOn(FileUtil, 'showToast').mockImplementation((text: string) => void toasts.push(text));
    AppInfo.setForTest({ deviceId: 'd', platform: os === 'ios' ? 1 : 2, osVersion: os === 'ios' ? '17.4' : '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  });
  afterEach(() => vi.restoreAllMocks());

  // A SocialLogin fake whose start and logout succeed. What answer returns for the provider
  // becomes the outcome of login: a plain value resolves it and a rejected promise fails it.
  const loginFake = (answer: (provider: Provider) => unknown) => ({
    initialize: () => undefined,
    login: (o: Record<string, unknown>) => answer(o.provider as Provider),
    logout: () => undefined,
  });

  describe(`social sign-in on ${os}`, () => {
    // The filter keeps out a provider without a sample answer, which lets the body look up its
    // expected data without a check.
    it.each(offered.filter((p) => SIGNED_IN[os][p] !== undefined))('%s: a sign-in gives success, code 0 and the data map', async (provider) => {
      bridge.fake({ SocialLogin: loginFake((p) => SIGNED_IN[os][p]) });
      const result = await signIn[provider]();
      expect(result.success).toBe(true);
      expect(result.code).toBe(0);
      // Translates the channel's keys into the decoded names. For X, { userId: 'x-5', oauth_token:
      // 'x.bearer' } is expected as { userId: 'x-5', oauthToken: 'x.bearer' }. The comparison is
      // exact, so an additional field that is set fails too.
      const want = Object.fromEntries(Object.entries(SIGNED_IN_DATA[os][provider]!).map(([k, v]) => [decodedName(provider, k), v]));
      expect(setFields(result.data)).toEqual(want);
      // no token is written out in the text the failure records carry
      for (const token of ['eyJ.google.id', 'EAAB.token', 'x.bearer', 'c.auth-code', 'eyJ.apple.id']) expect(result.toString()).not.toContain(token);
    });

    // Code 0 is shared by success and backing out, so only the success flag tells them apart. A
    // caller that looked at the code alone would take a cancelled sign-in for a completed one.
    it.each(offered.filter((p) => CANCELLED[os][p] !== undefined))('%s: backing out gives success false and code 0', async (provider) => {
      bridge.fake({ SocialLogin: loginFake(() => Promise.reject(nativeError(CANCELLED[os][provider]!))) });
      const result = await signIn[provider]();
      // The data must be an object without set fields, not null, because setFields lists its
      // entries.
      expect({ success: result.success, code: result.code, data: setFields(result.data) }).toEqual({ success: false, code: 0, data: {} });
    });

    // Each row is provider, message and code, in the order of the placeholders in the title. The
    // same provider can give two codes: the Google rows lead to 12500 or -1 depending on the
    // message alone.
    it.each(FAILED[os])('%s failing with "%s" gives code %i', async (provider, message, code) => {
      bridge.fake({ SocialLogin: loginFake(() => Promise.reject(nativeError(message))) });
      const result = await signIn[provider]();
      expect({ success: result.success, code: result.code }).toEqual({ success: false, code });
      // Only for Facebook must the result's text repeat the plugin's message word for word; the
      // other providers are checked by code.
      if (provider === 'facebook') expect(result.toString()).toContain(`errorMsg=${message}`);
    });

    it('starts each sign-in of the plugin once, with its own ids only, and again after a start that failed', async () => {
      // Counts the calls of initialize over the whole case, whichever provider they are for, so
      // that just the first one can be made to fail.
      let starts = 0;
      bridge.fake({
        SocialLogin: {
          ...loginFake((p) => SIGNED_IN[os][p]),
          // Placed after the spread, so it replaces the initialize of loginFake. The first call
          // rejects and later ones resolve with undefined.
          initialize: () => (++starts === 1 ? Promise.reject(nativeError('facebook.clientToken is null or empty')) : undefined),
        },
      });
      // a channel of its own: the app's one has started its sign-ins in the tests above
      const channel = new ThirdSdkDevice(os, TEST_CLIENT_IDS);
      // The failed start must come back as a result with code -1. An exception thrown from here
      // would end the case.
      expect((await channel.Fb_Login()).code).toBe(-1);
      await channel.Fb_Login();
      // Google is signed in twice in a row, and the list below allows one start for both. A start
      // that succeeded is remembered.
      await channel.Google_Login();
      await channel.Google_Login();
      const inits = bridge.calls.filter((c) => c.method === 'initialize').map((c) => c.options);
      // Android needs only the web client id. iOS takes its own client id and gets the web id as
      // the server's id.
      const google = os === 'android' ? { webClientId: TEST_CLIENT_IDS.googleWebClientId, mode: 'online' } : { iOSClientId: TEST_CLIENT_IDS.googleIosClientId, iOSServerClientId: TEST_CLIENT_IDS.googleWebClientId, mode: 'online' };
      const facebook = { facebook: { appId: TEST_CLIENT_IDS.facebookAppId, clientToken: TEST_CLIENT_IDS.facebookClientToken } };
      // Four sign-ins give three starts: Facebook's failed one, its retry, and a single one for
      // Google. Each holds the options of one provider only, so starting Google does not hand over
      // Facebook's ids again.
      expect(inits).toEqual([facebook, facebook, { google }]);
      // The options are compared whole, so an additional permission asked of the user would fail
      // here.
      expect(bridge.calls.find((c) => c.method === 'login' && c.options.provider === 'facebook')?.options).toEqual({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } });
    });

    it('a sign-in whose answer names no user is a failure, not a login without an id', async () => {
      // The plugin resolves here instead of rejecting, so the channel has to notice from the
      // answer itself that there is no profile and no id.
      bridge.fake({ SocialLogin: loginFake(() => ({ provider: 'google', result: { serverAuthCode: '4/0A', responseType: 'offline' } })) });
      expect(await Thirdsdk.googleLogin()).toMatchObject({ success: false, code: -1 });
    });

    it('logs out of every sign-in it offers, whichever of them refuses', async () => {
      bridge.fake({
        SocialLogin: { ...loginFake(() => undefined), logout: (o) => (o.provider === offered[0] ? Promise.reject(nativeError('Not logged in; Cannot logout')) : undefined) },
      });
      // logout() is not awaited, so the calls are polled for below. The first provider offered,
      // Google on Android and Apple on iOS, rejects, and the ones after it must still be asked.
      Thirdsdk.logout();
      await vi.waitFor(() => expect(bridge.calls.filter((c) => c.method === 'logout').map((c) => c.options.provider)).toEqual(offered));
    });
  });

  describe(`sharing on ${os}`, () => {
    // Services that find nothing and do nothing, so what a case observes comes from the sheet and
    // the channel. They hold no state and can be shared by the cases.
    const services: ShareServices = { forumInfo: async () => null, openEditor: async () => undefined, imageBytes: async () => null, copy: async () => undefined };
    // A new view model for each use, so a sheet that was closed in one step does not affect the
    // next.
    const sheet = () => new WebShareViewModel(parseData({ text: 'Gift week', href: 'https://www.ravelund.com/e/1' }), services);
    // What the launcher is asked for to find the Facebook app: a package name on Android, a URL
    // scheme on iOS.
    const facebookApp = os === 'android' ? 'com.facebook.katana' : 'fb://';

    it('Facebook without its app: code 2, the install hint, and the sheet closes with false', async () => {
      bridge.fake({ AppLauncher: { canOpenUrl: () => ({ value: false }) } });
      // Called on the channel directly and then through the sheet. The two lookups checked at the
      // end are one from each, but there is a single toast: the hint belongs to the sheet, and the
      // channel only reports code 2.
      expect((await Thirdsdk.facebookShare('T', 'https://x')).code).toBe(2);
      expect(await sheet().tap('facebook')).toEqual({ close: false });
      expect(toasts).toEqual([S.forum_share_install_first('Facebook')]);
      expect(bridge.calls.map((c) => c.options.url)).toEqual([facebookApp, facebookApp]);
    });

    // Each row gives the share plugin's behaviour, what the sheet returns and the toasts. Both
    // last rows are rejections and both return close: false; they differ only in the message, and
    // "Share canceled" must stay silent while another failure is told with code -1.
    it.each([
      ['a target chosen', () => ({ activityType: 'com.facebook.Facebook.ShareExtension' }), { close: true }, []],
      ['the sheet closed without a choice', () => Promise.reject(nativeError('Share canceled')), { close: false }, []],
      ['the sheet failing', () => Promise.reject(nativeError("Can't share while sharing is in progress")), { close: false }, [S.common_label_value(S.forum_share_failed, -1)]],
    ])('Facebook with its app goes to the system sheet: %s', async (_name, share, outcome, told) => {
      bridge.fake({ AppLauncher: { canOpenUrl: () => ({ value: true }) }, Share: { share } });
      expect(await sheet().tap('facebook')).toEqual(outcome);
      expect(toasts).toEqual(told);
      // The Share call is picked out by plugin, because the launcher's lookup is in the list as
      // well. Text and link go as separate fields.
      expect(bridge.calls.find((c) => c.plugin === 'Share')?.options).toEqual({ text: 'Gift week', url: 'https://www.ravelund.com/e/1' });
    });

    it.each([
      [true, { close: true }, [S.forum_share_success]],
      [false, { close: false }, [S.common_label_value(S.forum_share_failed, -1)]],
    ])('X: a link opens its share page (opened: %s)', async (completed, outcome, told) => {
      // Only openUrl is faked. The link is opened without first asking whether an app can open it,
      // and the exact call list below holds the code to that.
      bridge.fake({ AppLauncher: { openUrl: () => ({ completed }) } });
      expect(await sheet().tap('twitter')).toEqual(outcome);
      expect(toasts).toEqual(told);
      // The query is form-encoded: the space in "Gift week" becomes "+", and the link's ":" and
      // "/" become %3A and %2F, so the link stays one parameter.
      expect(bridge.calls.map((c) => [c.method, c.options.url])).toEqual([['openUrl', 'https://twitter.com/intent/tweet?text=Gift+week&url=https%3A%2F%2Fwww.ravelund.com%2Fe%2F1']]);
    });

    it('a picture goes to the system sheet as its file', async () => {
      bridge.fake({ Share: { share: () => ({ activityType: 'x' }) } });
      expect((await Thirdsdk.twitterShare('file:///cache/clubShareQR.png')).success).toBe(true);
      // The exact list shows one call with the file alone, and no launcher lookup before it. The
      // file goes under files, not as the url that a link would use.
      expect(bridge.calls.map((c) => c.options)).toEqual([{ files: ['file:///cache/clubShareQR.png'] }]);
    });
  });

  describe(`the game zone's Play on ${os}`, () => {
    const game = { apk_package: 'com.ravelund.game1', ios_download_url: 'https://apps.apple.com/app/id1', package_name: 'com.ravelund.game1', package_list: '[]' };
    // What the launcher is asked for to find the game. Android uses the package name as it is, and
    // iOS the same name turned into a URL scheme.
    const target = os === 'android' ? 'com.ravelund.game1' : 'com.ravelund.game1://';
    // On Android the store address is built from the package name; on iOS it is the game's own
    // ios_download_url.
    const store = os === 'android' ? 'https://play.google.com/store/apps/details?id=com.ravelund.game1' : 'https://apps.apple.com/app/id1';
    // All three answer at once with code 0, so the zone can load without a network. The game
    // fields above are merged into gameInfo, which is where playGame's package and store address
    // come from.
    const zoneServices: GameZoneServices = {
      moduleList: () => Promise.resolve({ code: 0, data: ModelGameZone.fromJson({ game_id: 1, modules: 'news' }) }),
      gameInfo: () => Promise.resolve({ code: 0, data: ModelGame.fromJson({ game_id: 1, button: 1, ...game }) }),
      noticeList: () => Promise.resolve({ code: 0, data: [] }),
    };
    // Kept outside the cases so that afterEach can dispose of an attached view model even when an
    // assertion fails halfway.
    let vm: PageGameZoneViewModel | null = null;
    const zone = async () => {
      // Both this flag and the subscription answer below have to be in place before attach(),
      // which starts the loading.
      GlobalHelper.isNetworkConnected = true;
      vi.spyOn(ForumApiManager.prototype, 'forumSubscribeCheck').mockResolvedValue(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { check: false } }));
      // The two providers are partial objects cast to their types, holding just the members given
      // here. Zone code that begins to use another member of them needs it added.
      vm = new PageGameZoneViewModel({ isGameTranslateEnable: true } as unknown as AppPreferencesProvider, 1, { requestGamesToFids: () => Promise.resolve(), fid: () => 101 } as unknown as GameForumProvider, zoneServices, LauncherManager.shared());
      vm.attach();
      // Pressing Play is meaningful only once the game's data is loaded, so the view model is
      // handed out when its status has reached finish.
      await vi.waitFor(() => expect(vm!.status).toBe(ViewStatus.finish));
      return vm;
    };
    afterEach(() => {
      vm?.dispose();
      vm = null;
    });

    it.each([
      ['installed: the game opens', true, [target]],
      ['missing: its store page opens', false, [store]],
    ])('%s', async (_name, installed, opened) => {
      // Answers true only for the exact target of this platform, and only in the installed row. A
      // lookup under a wrong name would therefore send the first row to the store and fail it.
      bridge.fake({ AppLauncher: { canOpenUrl: (o) => ({ value: installed && o.url === target }), openUrl: () => ({ completed: true }) } });
      await (await zone()).playGame();
      // The whole list of opened addresses is compared, so opening the game and the store page
      // together fails as well.
      expect(bridge.calls.filter((c) => c.method === 'openUrl').map((c) => c.options.url)).toEqual(opened);
      expect(toasts).toEqual([]);
    });

    // Two ways to the same message. In the first row nothing is installed and the store page does
    // not open; in the second the lookup itself rejects, although openUrl would have succeeded.
    it.each([
      ['the store cannot open either', () => ({ completed: false }), () => ({ value: false })],
      ['the launcher itself fails', () => ({ completed: true }), () => Promise.reject(nativeError('Must supply a url'))],
    ])('%s: the zone says the game could not be opened', async (_name, openUrl, canOpenUrl) => {
      bridge.fake({ AppLauncher: { canOpenUrl, openUrl } });
      await (await zone()).playGame();
      // Exactly one toast: a failure that passes through several steps must not be reported twice.
      expect(toasts).toEqual([S.game_open_failed]);
    });
  });

  describe(`system settings on ${os}`, () => {
    // One request names the page for both platforms, each under its own option, so the expected
    // value is the same wherever the suite runs.
    const notificationPage = { optionAndroid: 'app_notification', optionIOS: 'appNotification' };

    // Only "prompt" still lets the app ask the user. The "granted" row expects the settings page
    // too, since an already granted permission leaves nothing to ask for.
    it.each([
      ['prompt', 'asks', []],
      ['denied', 'opens the notification settings', [notificationPage]],
      ['granted', 'opens the notification settings', [notificationPage]],
    ])('turning notifications on while the permission is %s %s', async (receive, _what, pages) => {
      bridge.fake({
        PushNotifications: { checkPermissions: () => ({ receive }), requestPermissions: () => ({ receive: 'granted' }) },
        NativeSettings: { open: () => ({ status: true }) },
      });
      await NotificationManager.shared().openSystemSettings();
      expect(bridge.calls.filter((c) => c.plugin === 'NativeSettings').map((c) => c.options)).toEqual(pages);
      // Together with the line above this makes the two ways exclude each other: a request without
      // a settings page, or a settings page without a request.
      expect(bridge.calls.some((c) => c.method === 'requestPermissions')).toBe(receive === 'prompt');
    });

    it("the photo permission's notice opens the app's page, and a refusal of the settings is no error", async () => {
      bridge.fake({ NativeSettings: { open: () => Promise.reject(nativeError('Cannot open settings or invalid URL')) } });
      // The call is not awaited and its plugin rejects. The app has to handle that rejection
      // itself, as Vitest reports an unhandled one as an error of the run.
      imagePlatform().openAppSettings();
      await vi.waitFor(() => expect(bridge.calls.map((c) => c.options)).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]));
    });
  });

  describe(`the captcha on ${os}`, () => {
    // The frame host and the manager are shared across the module, so both are put back; otherwise
    // the next case would meet this one's component or its failure count.
    afterEach(() => {
      setGt4FrameHostForTest(null);
      Gt4Manager.resetForTest(null);
    });

    it("shows the vendor's component in its frame: a failed try, then the pass reaches the login", async () => {
      const component = fakeGt4Component();
      setGt4FrameHostForTest(component.host);
      const kit = loginKit();
      // Set again after loginKit(), so that this suite's platform holds whatever the kit has set.
      // The captcha id expected below depends on it.
      AppInfo.setForTest({ deviceId: 'd', platform: os === 'ios' ? 1 : 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
      // The token returned here, vt-1, is what must end up in vm.verifyToken, which links the
      // component's pass to the login page.
      const validate = vi.spyOn(kit.sdk, 'gt4CaptchaValidate').mockResolvedValue({ status: 0, data: { verify_token: 'vt-1' } });
      const vm = new PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
      vm.userNameTextEditingController.text = 'captcha@ravelund.com';
      await vm.refreshCaptcha(false, 'GT', undefined);
      // Each platform has its own captcha id in gt4.json, so an id taken from the wrong platform
      // fails here.
      expect(component.pages[0]).toMatchObject({ captchaId: gt4[os].login, language: 'eng', style: 'light' });
      expect(component.showing).toBe(true);
      // A failed try must leave the component open for another one, so the success sent next still
      // has a receiver. It must not be sent for validation either, which the "exactly once" below
      // covers.
      component.user({ type: 'fail' });
      component.user({ type: 'success', result: { lot_number: 'l1', pass_token: 'p1', gen_time: '1', captcha_output: 'o1' } });
      // The pass travels through the validation call before the token is set, so the end of that
      // chain is polled for.
      await vi.waitFor(() => expect(vm.verifyToken).toBe('vt-1'));
      expect(validate).toHaveBeenCalledExactlyOnceWith({ lot_number: 'l1', pass_token: 'p1', gen_time: '1', captcha_output: 'o1' });
      expect(component.showing).toBe(false);
      expect(kit.toast).not.toHaveBeenCalled();
      // no native plugin was asked
      expect(bridge.calls).toEqual([]);
    });

    it(`closed by the user, it answers ${os === 'ios' ? '"-20200", which clears the failure count' : '"-14460", which leaves the failure count'}`, async () => {
      const component = fakeGt4Component();
      setGt4FrameHostForTest(component.host);
      // Called for the mocks it sets up; nothing it returns is used in this case.
      loginKit();
      AppInfo.setForTest({ deviceId: 'd', platform: os === 'ios' ? 1 : 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
      const gt = Gt4Manager.shared();
      await gt.addEventHandler('a@b.co', () => undefined, Gt4Businesstype.Login);
      gt.verify();
      component.user({ type: 'fail' });
      // The count must have reached 1 before the close. Closing earlier would leave 0 on both
      // platforms, and the difference checked at the end would be lost.
      await vi.waitFor(() => expect(gt.failedTimes).toBe(1));
      component.user({ type: 'close' });
      // The manager's codes are texts, but the analytics event carries them as numbers.
      const code = os === 'ios' ? -20200 : -14460;
      await vi.waitFor(() => expect(AppCollectManager.shared().collectClick).toHaveBeenCalledWith('login', 'verify_gt_error', { value: 'a@b.co', status: code }));
      // Both platforms take the component off the page. After the one failed try, the count falls
      // back to 0 on iOS and stays at 1 on Android.
      expect([component.showing, gt.failedTimes]).toEqual([false, os === 'ios' ? 0 : 1]);
    });

    it('a component that cannot load says so on the login page', async () => {
      setGt4FrameHostForTest(fakeGt4Component({ loads: false }).host);
      const kit = loginKit();
      const vm = new PagePwdLoginViewModel(kit.forum, kit.sdk, kit.user);
      // The call has to resolve even though the component did not load; the user learns of it from
      // the toast alone.
      await vm.refreshCaptcha(false, 'GT', undefined);
      expect(kit.toast).toHaveBeenCalledWith(S.login_gt4_unavailable);
    });
  });

  describe(`card encryption on ${os}`, () => {
    it("the channel answers from its JavaScript side and seals a payment's fields in the provider's format", async () => {
      // Makes sure that Capacitor really takes this for a phone. Otherwise the empty call list at
      // the end would prove nothing about the channel on a device.
      expect(Capacitor.getPlatform()).toBe(os);
      // The spaces between the groups must be accepted. The digits themselves pass the Luhn check,
      // with a sum of 30.
      expect(await AdyenCse.isCardNumberValid('4111 1111 1111 1111')).toBe(true);
      expect(await AdyenCse.isCardExpiryDateValid('03/01')).toBe(false);
      // Has to come before encryptCard, which needs the public key to seal the fields.
      await AdyenCse.initAdyenCse(cardPublicKeyText());
      const card = await AdyenCse.encryptCard({ cardNumber: '4111 1111 1111 1111', expiryMonth: '03', expiryYear: '2030', securityCode: '737' });
      const fields = [card!.encryptedNumber, card!.encryptedExpiryMonth, card!.encryptedExpiryYear, card!.encryptedSecurityCode];
      // Three parts divided by "$": the version prefix and two base64 texts. The first is 342
      // characters and "==", 344 in all, which is 256 bytes; the second may have any length above
      // zero.
      for (const f of fields) expect(f).toMatch(/^adyenjs_0_1_17\$[A-Za-z0-9+/]{342}==\$[A-Za-z0-9+/]+={0,2}$/);
      // A single time for all four fields, so that each is judged against the same moment.
      const now = Date.now();
      // Each field is opened under its own name, so a month sealed as a year would not pass
      // unnoticed. The number comes back without its spaces, and the month keeps its leading zero.
      expect([decryptCardField(fields[0], 'number', now), decryptCardField(fields[1], 'expiryMonth', now), decryptCardField(fields[2], 'expiryYear', now), decryptCardField(fields[3], 'cvc', now)]).toEqual(['4111111111111111', '03', '2030', '737']);
      // No plugin call may appear, since the whole encryption runs in the page's JavaScript even
      // on a phone.
      expect(bridge.calls).toEqual([]);
    });
  });
}
