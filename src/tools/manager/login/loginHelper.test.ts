import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberInfoModelData } from '@/api/forum/model';
import { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import { freshStorage, simulateRestart } from '@testkit/storageTestEnv';
import { credentialBackend } from '@/data/xml/credentialStore';
import { StoreState } from '@/data/xml/storeState';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SecurityProvider } from '@/provider/securityProvider';
import { SettingsProvider } from '@/provider/settingsProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseUserInnerInfo } from '@/service_api/model/typesResponseUserInnerInfo';
import { TypesResponseServiceRed } from '@/service_api/model/typesResponseServiceRed';
import { FileUtil } from '@/util/file/fileUtil';
import { AppInfo } from '@/util/system/appInfo';
import { RecordingReporter, setCrashReporterForTest } from '@/util/crash/crashReporter';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { DioManager } from '@/tools/http/dioManager';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { PushManager } from '@/tools/manager/push/pushManager';
import { LoginHelper } from './loginHelper';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';

const RECORD = { uuid: 'u1', username: 'a@b.co', sessionId: 's1', sessionKey: 'k1', loginTs: 1700000000, token: 't1' };

let sent: InternalAxiosRequestConfig[] = [];
let routes: Record<string, () => unknown>;
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  const path = new URL(config.url!).pathname;
  const handler = routes[path];
  if (!handler) throw new AxiosError('refused', 'ECONNREFUSED', config);
  return { data: JSON.stringify(handler()), status: 200, statusText: '', headers: new AxiosHeaders(), config, request: {} };
};

const userSources = (info: () => unknown) => quietUserInfoSources({ userInnerInfo: () => Promise.resolve(info() as never) });
const userOk = () => TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'a@b.co', nickname: 'Ann' } });

let toast: ReturnType<typeof vi.spyOn>;
let toMain: ReturnType<typeof vi.fn>;
let user: UserInfoProvider;
let forum: GameForumProvider;
let cookieAsks: string[];

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'dev1', platform: 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  DioManager.resetForTest();
  (await DioManager.shared().dio()).defaults.adapter = adapter;
  sent = [];
  routes = { '/member/info': () => ({ status: 200, msg: '', data: { uid: 1 } }) };
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
  toMain = vi.fn();
  vi.spyOn(NavigatorManager.shared(), 'pushNamedAndRemoveUntil').mockImplementation(toMain as never);
  vi.spyOn(GlobalHelper.prototype, 'updateHttpConfig').mockResolvedValue();
  user = new UserInfoProvider(userSources(userOk));
  forum = new GameForumProvider();
  cookieAsks = [];
  RvlCookieManager.resetForTest(
    new RvlCookieManager(
      async (url) => {
        cookieAsks.push(url);
        return { status: 302, setCookie: ['rvl_session=w1'] };
      },
      async () => undefined,
    ),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  AppInfo.setForTest(null, null);
});

const reply = (status: number | undefined, data?: Record<string, unknown>, desc?: string) => SdkResponseModel.of({ status, desc, data });

describe('handleLogin status table', () => {
  it.each([
    ['15 without data', reply(15), [false, 'OV', undefined], S.login_error_too_many_need_captcha],
    ['15 with key', reply(15, { captcha_type: 'OV', captcha_key: 'K' }), [false, 'OV', 'K'], S.login_error_too_many_need_captcha],
    ['17 drops the key', reply(17, { captcha_type: 'OV', captcha_key: 'K' }), [true, 'OV', undefined], S.login_captcha_error],
    ['15 GT', reply(15, { captcha_type: 'GT', captcha_key: 'K' }), [false, 'GT', 'K'], null],
    ['17 GT', reply(17, { captcha_type: 'GT' }), [true, 'GT', undefined], null],
    ['201', reply(201), null, S.login_account_not_exist],
    ['203', reply(203), null, S.login_userName_pwd_error],
    ['other status', reply(500, undefined, 'server says no'), null, 'server says no'],
    ['absent status', reply(undefined, undefined, 'odd'), null, 'odd'],
  ])('%s', async (_name, r, prompt, text) => {
    const captcha = vi.fn();
    const close = vi.fn();
    const success = vi.fn();
    await LoginHelper.handleLogin(r, user, forum, close, success, { showCaptchaFunc: captcha });
    expect(close).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
    if (prompt) expect(captcha).toHaveBeenCalledWith(...prompt);
    else expect(captcha).not.toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
    expect(XmlReadWrite.readSdkLoginInfo()).toBeNull();
  });

  it('no reply only closes the overlay', async () => {
    const close = vi.fn();
    await LoginHelper.handleLogin(null, user, forum, close, vi.fn());
    expect(close).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  it('status 0 finishes the login and opens the main page', async () => {
    const success = vi.fn();
    const sync = vi.spyOn(NotificationManager.prototype, 'syncPermissions').mockResolvedValue(true);
    await LoginHelper.handleLogin(reply(0, RECORD), user, forum, vi.fn(), success);
    expect(success).toHaveBeenCalledOnce();
    expect(toMain).toHaveBeenCalledWith('/PageMain');
    expect(XmlReadWrite.readSdkLoginInfo()).toMatchObject({ uuid: 'u1', sessionId: 's1' });
    expect(GlobalHelper.authenticationCode).not.toBeNull();
    // the web site's cookies are asked for in the background
    await vi.waitFor(() => expect(RvlCookieManager.shared().cookies.map((c) => c.name)).toEqual(['rvl_session']));
    expect(cookieAsks).toHaveLength(1);
    // the after-login steps end in this test, not in a later one that counts their last step
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
  });
});

describe('finishLogin', () => {
  it.each([
    ['the member record fails', () => (routes = {}), userOk],
    ['the user record fails', () => {}, () => TypesResponseUserInnerInfo.fromJson({ code: 1, msg: 'no' })],
  ])('rolls back when %s', async (_name, breakIt, info) => {
    await XmlReadWrite.writeSdkLoginInfo({ ...RECORD, uuid: 'old' });
    await XmlReadWrite.setAuthenticationCode('OLD');
    GlobalHelper.authenticationCode = 'OLD';
    breakIt();
    user = new UserInfoProvider(userSources(info));
    const finish = await LoginHelper.finishLogin(new SdkLoginInfoModel(RECORD), user, forum);
    expect(finish).toBe('failed');
    expect(XmlReadWrite.readSdkLoginInfo()).toMatchObject({ uuid: 'old' });
    expect(GlobalHelper.authenticationCode).toBe('OLD');
    expect(toMain).not.toHaveBeenCalled();
  });

  it('hands the account to push and the notification switches, and syncs the switches after the follow-up loads', async () => {
    const register = vi.spyOn(PushManager.prototype, 'register').mockImplementation(() => {});
    const account = vi.spyOn(NotificationManager.prototype, 'updateUserInfo');
    const sync = vi.spyOn(NotificationManager.prototype, 'syncPermissions').mockResolvedValue(true);
    vi.spyOn(forum, 'requestInitFid').mockResolvedValue();
    await expect(LoginHelper.finishLogin(new SdkLoginInfoModel(RECORD), user, forum)).resolves.toBe('done');
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
    await vi.waitFor(() => expect(account).toHaveBeenCalledWith('a@b.co'));
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
  });

  it.each([
    ['the account has a skin: that skin', { skin_id: 3 }, 3],
    ['no skin in the record: the default one', {}, 0],
  ])('applies the skin of the account after a login: %s', async (_name, extra, skin) => {
    const apply = vi.spyOn(ThemeSkinsManager.prototype, 'setCurrentSkin').mockResolvedValue();
    user = new UserInfoProvider(userSources(() => TypesResponseUserInnerInfo.fromJson({ code: 0, msg: '', data: { account: 'a@b.co', nickname: 'Ann', ...extra } })));
    vi.spyOn(forum, 'requestInitFid').mockResolvedValue();
    await expect(LoginHelper.finishLogin(new SdkLoginInfoModel(RECORD), user, forum)).resolves.toBe('done');
    expect(apply).toHaveBeenCalledWith(skin);
  });

  it("never runs on the previous account's member record", async () => {
    forum.forumUser = MemberInfoModelData.fromJson({ uid: 99 });
    routes = {};
    expect(await LoginHelper.finishLogin(new SdkLoginInfoModel(RECORD), user, forum)).toBe('failed');
    expect(forum.forumUser).toBeNull();
    expect(XmlReadWrite.readSdkLoginInfo()).toBeNull();
  });

  it.each([
    ['with no login stored before', null],
    ['over a login stored before', { ...RECORD, uuid: 'old' }],
  ])('a full store (%s): the login the service accepted is not saved, the user is told so, and no part of it is stored, after a restart too', async (_label, before) => {
    if (before) {
      await XmlReadWrite.writeSdkLoginInfo(before);
      await XmlReadWrite.setAuthenticationCode('OLD');
      GlobalHelper.authenticationCode = 'OLD';
    }
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full();
    });
    const sealed = vi.spyOn(credentialBackend(), 'set').mockImplementation(async () => {
      throw full();
    });
    const success = vi.fn();
    await LoginHelper.handleLogin(reply(0, RECORD), user, forum, vi.fn(), success);
    expect(sealed).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(toMain).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[S.login_failed_not_saved]]);
    expect(S.login_failed_not_saved).not.toBe(S.login_failed);
    // nothing of the new login in memory, and never a record without its code or a code without its record
    const stored = () => [XmlReadWrite.readSdkLoginInfo()?.uuid ?? null, StoreState.authenticationCode];
    expect(XmlReadWrite.readSdkLoginInfo()?.uuid).not.toBe('u1');
    expect(GlobalHelper.authenticationCode).toBe(before ? 'OLD' : null);
    vi.restoreAllMocks();
    simulateRestart();
    await XmlReadWrite.init();
    expect([[null, null], ['old', 'OLD']]).toContainEqual(stored());
  });

  it('a failed status-0 login toasts login_failed without success', async () => {
    routes = {};
    const success = vi.fn();
    await LoginHelper.handleLogin(reply(0, RECORD), user, forum, vi.fn(), success);
    expect(success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(S.login_failed);
  });
});

describe('account history', () => {
  it('moves a known account to the front, never twice', async () => {
    await LoginHelper.insertUserAccountHistory('a');
    await LoginHelper.insertUserAccountHistory('b');
    await LoginHelper.insertUserAccountHistory('a');
    expect(XmlReadWrite.readUserAccountsHistory()).toEqual(['a', 'b']);
  });
});

describe('liteLogin', () => {
  const providers = () => {
    const settings = new SettingsProvider();
    const security = new SecurityProvider();
    const signOut = vi.spyOn(settings, 'signOut').mockImplementation(() => {});
    return { settings, security, signOut };
  };

  it('without a stored record sends nothing', async () => {
    const { settings, security } = providers();
    await LoginHelper.liteLogin(user, forum, settings, security);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['accepted', { status: 0 }, false],
    ['rejected', { status: 1, desc: 'gone' }, true],
  ])('%s session', async (_n, verify, signedOut) => {
    await XmlReadWrite.writeSdkLoginInfo(RECORD);
    routes['/sdk/v6/verify'] = () => verify;
    const { settings, security, signOut } = providers();
    await LoginHelper.liteLogin(user, forum, settings, security);
    const q = sent.find((c) => c.url!.endsWith('/sdk/v6/verify'))!.params as Record<string, string>;
    expect(q).toMatchObject({ sessionId: 's1', sequence: '0', os: 'Android 14', device_id: 'dev1' });
    const { sign, ...rest } = q;
    expect(sign).toBe(GlobalHelper.signGenerator(rest, 'k1').sign);
    expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('an acceptance that arrives after a sign-out starts nothing for the gone account', async () => {
    await XmlReadWrite.writeSdkLoginInfo(RECORD);
    const { settings, security, signOut } = providers();
    routes['/sdk/v6/verify'] = () => {
      user.signOut();
      return { status: 0 };
    };
    const afterLogin = vi.spyOn(user, 'getUserIsRvl');
    await LoginHelper.liteLogin(user, forum, settings, security);
    expect(afterLogin).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('started at launch, a red-dot reply without its field is reported, not left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const reporter = new RecordingReporter();
    setCrashReporterForTest(reporter);
    try {
      await XmlReadWrite.writeSdkLoginInfo(RECORD);
      routes['/sdk/v6/verify'] = () => ({ status: 0 });
      const red = TypesResponseServiceRed.fromJson({ code: 0, msg: '', data: {} });
      user = new UserInfoProvider(quietUserInfoSources({ servicesRed: () => Promise.resolve(red) }));
      const { settings, security } = providers();
      LoginHelper.startLiteLogin(user, forum, settings, security);
      await vi.waitFor(() => expect(reporter.entries).toHaveLength(1), { timeout: 20_000 });
      await new Promise((r) => setTimeout(r, 0));
      expect(reporter.entries[0]).toMatchObject({ kind: 'error', message: expect.stringContaining('"red"') });
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      setCrashReporterForTest(null);
    }
  });

  it('a failed check keeps the login but still advances the counter', async () => {
    await XmlReadWrite.writeSdkLoginInfo(RECORD);
    const { settings, security, signOut } = providers();
    await LoginHelper.liteLogin(user, forum, settings, security);
    await LoginHelper.liteLogin(user, forum, settings, security);
    expect(signOut).not.toHaveBeenCalled();
    expect(await XmlReadWrite.sdkVerifySequenceCount()).toBe(2);
  });
});
