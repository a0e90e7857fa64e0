import { SdkApiManager } from '@/api/sdk/sdkApiManager';
import type { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { isJsonObject, type JsonObject } from '@/util/json';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { SecurityProvider } from '@/provider/securityProvider';
import type { SettingsProvider } from '@/provider/settingsProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { updateOpenApiAuthorization } from '@/service_api/openApiAuth';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { AppInfo } from '@/util/system/appInfo';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { forumFilterManager, forumPermissionsManager, notificationManager, pushManager, reviewManager, stickerManager, thirdsdk } from '@/tools/manager/platform/lazyServices';
import { AnalyticsUtil } from '@/util/crash/analyticsUtil';
import { CrashlyticsUtil, reportFailure } from '@/util/crash/crashlyticsUtil';

export type ShowCaptchaFunc = (refresh: boolean, type: string, key: string | undefined) => void;

/**
 * How turning a login record into a logged-in app ended: done, failed, or
 * not saved (the service logged the user in, but the device could not store
 * the login; nothing of it is left stored).
 */
export type LoginFinish = 'done' | 'failed' | 'notSaved';

/** What the user is told of a login that did not finish. */
export function loginFailureText(finish: Exclude<LoginFinish, 'done'>): string {
  return finish === 'notSaved' ? S.login_failed_not_saved : S.login_failed;
}

/** The finish of a login whose record is `record`: failed without one. */
async function finishRecord(record: SdkLoginInfoModel | null, userInfoProvider: UserInfoProvider, gameForumProvider: GameForumProvider): Promise<LoginFinish> {
  return record === null ? 'failed' : LoginHelper.finishLogin(record, userInfoProvider, gameForumProvider);
}

/** A stored value put back as it was: written again, or removed when it was absent or cannot be written (a full store). */
async function putBack(previous: unknown, write: () => Promise<void>, remove: () => Promise<void>): Promise<void> {
  if (previous !== null) {
    try {
      await write();
      return;
    } catch (e) {
      LogHelper.log(String(e), 'login rollback');
    }
  }
  await remove();
}

/** The deletion notice and the loading overlay, put in by the login pages (tests script them). */
export interface LoginUi {
  showAccountDeleteAlert(endTime: number): Promise<boolean | undefined>;
  showLoading(): { close(): void };
}

let ui: LoginUi = {
  showAccountDeleteAlert: () => Promise.resolve(undefined),
  showLoading: () => ({ close() {} }),
};

function nowSeconds(): string {
  return String(Math.floor(Date.now() / 1000));
}

function captchaOf(data: JsonObject | undefined): { type: string; key: string | undefined } {
  if (!data || typeof data.captcha_type !== 'string') return { type: 'OV', key: undefined };
  return { type: data.captcha_type, key: typeof data.captcha_key === 'string' ? data.captcha_key : undefined };
}

function readRecord(data: unknown): SdkLoginInfoModel | null {
  if (!isJsonObject(data)) return null;
  try {
    return SdkLoginInfoModel.fromJson(data);
  } catch {
    return null;
  }
}

/** The static operations that every way of signing in shares; no state of their own. */
export class LoginHelper {
  static setUi(next: LoginUi): void {
    ui = next;
  }

  static async handleLogin(
    reply: SdkResponseModel | null,
    userInfoProvider: UserInfoProvider,
    gameForumProvider: GameForumProvider,
    closeLoading: () => void,
    success: () => void,
    { showCaptchaFunc }: { showCaptchaFunc?: ShowCaptchaFunc } = {},
  ): Promise<void> {
    closeLoading();
    if (reply === null) return;
    switch (reply.status) {
      case 0: {
        const finish = await finishRecord(readRecord(reply.data), userInfoProvider, gameForumProvider);
        if (finish === 'done') success();
        else FileUtil.showToast(loginFailureText(finish));
        return;
      }
      case 15: {
        const { type, key } = captchaOf(reply.data);
        showCaptchaFunc?.(false, type, key);
        if (type === 'OV') FileUtil.showToast(S.login_error_too_many_need_captcha);
        return;
      }
      case 17: {
        const { type } = captchaOf(reply.data);
        showCaptchaFunc?.(true, type, undefined);
        if (type === 'OV') FileUtil.showToast(S.login_captcha_error);
        return;
      }
      case 201:
        FileUtil.showToast(S.login_account_not_exist);
        return;
      case 203:
        FileUtil.showToast(S.login_userName_pwd_error);
        return;
      case 299:
        await LoginHelper.handleAccountDelete(reply, userInfoProvider, gameForumProvider, success);
        return;
      default:
        if (reply.desc) FileUtil.showToast(reply.desc);
        else FileUtil.showToast(S.login_failed);
    }
  }

  /**
   * Turns a login record into a logged-in app. The record and the auth code
   * are stored first: when the device cannot store them (a full store), the
   * login is not saved. A login that fails part-way puts back the previous
   * record, auth code and header, so no half-logged-in state stays behind;
   * what cannot be put back is removed.
   */
  static async finishLogin(info: SdkLoginInfoModel, userInfoProvider: UserInfoProvider, gameForumProvider: GameForumProvider): Promise<LoginFinish> {
    const previousRecord = XmlReadWrite.readSdkLoginInfo();
    const previousCode = GlobalHelper.authenticationCode;
    const rollback = async () => {
      GlobalHelper.authenticationCode = previousCode;
      try {
        await putBack(previousRecord, () => XmlReadWrite.writeSdkLoginInfo(previousRecord!), () => XmlReadWrite.removeSdkLoginInfo());
        await putBack(previousCode, () => XmlReadWrite.setAuthenticationCode(previousCode!), () => XmlReadWrite.removeAuthenticationCode());
      } catch (e) {
        LogHelper.log(String(e), 'login rollback');
      }
      GlobalHelper.authenticationCode = previousCode;
      await updateOpenApiAuthorization();
    };
    try {
      const code = GlobalHelper.createAuthenticationCode(info);
      try {
        await XmlReadWrite.writeSdkLoginInfo(info.toJson());
        await XmlReadWrite.setAuthenticationCode(code);
      } catch (e) {
        LogHelper.log(String(e), 'finishLogin');
        await rollback();
        return 'notSaved';
      }
      await updateOpenApiAuthorization();
      // nothing of an earlier account (member record, subscriptions, current forum, rights, blocks) stands in for this one
      gameForumProvider.resetAccount();
      await gameForumProvider.requestUserInfoForum();
      if (gameForumProvider.forumUser === null) {
        await rollback();
        return 'failed';
      }
      const reply = await userInfoProvider.getUserInfo();
      if (!reply || reply.code !== 0 || !reply.data) {
        gameForumProvider.resetAccount();
        await rollback();
        return 'failed';
      }
    } catch (e) {
      LogHelper.log(String(e), 'finishLogin');
      gameForumProvider.resetAccount();
      await rollback();
      return 'failed';
    }
    LoginHelper._handleChangeLogin(userInfoProvider.userInfo?.account ?? '');
    // the account's own skin, or the default one (a launch re-applies the stored skin itself)
    reportFailure(ThemeSkinsManager.shared().setCurrentSkin(userInfoProvider.userInfo?.skinId ?? 0));
    const afterLogin = LoginHelper._handleAfterLogin(userInfoProvider, gameForumProvider);
    gameForumProvider.choosingFirstForum(afterLogin);
    reportFailure(afterLogin);
    void NavigatorManager.shared().pushNamedAndRemoveUntil('/PageMain');
    return 'done';
  }

  static _handleChangeLogin(account: string): void {
    CrashlyticsUtil.setUserId(account);
    AnalyticsUtil.setUserId(account);
    AppCollectManager.shared().updateUserInfo(account);
    ForumCollectManager.shared().updateUserInfo(account);
    // the account's background services; their code is not needed for the first screen
    reportFailure(pushManager().then((push) => push.register()));
    reportFailure(notificationManager().then((notifications) => notifications.shared().updateUserInfo(account)));
    reportFailure(forumFilterManager().then((filter) => void filter.updateBlockUserMap()));
    reportFailure(stickerManager().then((stickers) => stickers.loadIfEmpty()));
  }

  static async _handleAfterLogin(userInfoProvider: UserInfoProvider, gameForumProvider: GameForumProvider): Promise<void> {
    // the web pages' sign-in cookies come in the background; their code is not needed for the first screen
    reportFailure(import('@/tools/manager/cookie/rvlCookieManager').then(({ RvlCookieManager }) => RvlCookieManager.shared().requestHttpCookie()));
    await userInfoProvider.getUserIsRvl();
    await userInfoProvider.getUserServiceMsg({ isNotify: true });
    const account = userInfoProvider.userInfo?.account;
    const playedGamesRead = account !== undefined && (await gameForumProvider.autoSubscribeOfficalForum(account));
    await gameForumProvider.requestInitFid(playedGamesRead);
    reportFailure(notificationManager().then((notifications) => notifications.shared().syncPermissions()));
    // every login starts the rating prompt from a fresh server list
    void reviewManager().then((review) => review.requestAfterLogin());
    void forumPermissionsManager().then((permissions) => permissions.requestForumPermissions());
  }

  static async insertUserAccountHistory(account: string): Promise<void> {
    const list = (XmlReadWrite.readUserAccountsHistory() ?? []).filter((a) => a !== account);
    list.unshift(account);
    await XmlReadWrite.writeUserAccountsHistory(list);
  }

  /** Starts the launch check of the stored login without waiting; a failure of it (a malformed reply, say) becomes a crash report. */
  static startLiteLogin(
    userInfoProvider: UserInfoProvider,
    gameForumProvider: GameForumProvider,
    settingsProvider: SettingsProvider,
    securityProvider: SecurityProvider,
  ): void {
    reportFailure(LoginHelper.liteLogin(userInfoProvider, gameForumProvider, settingsProvider, securityProvider));
  }

  /** The start-up check of the stored login; a rejection signs the user out everywhere. */
  static async liteLogin(
    userInfoProvider: UserInfoProvider,
    gameForumProvider: GameForumProvider,
    settingsProvider: SettingsProvider,
    securityProvider: SecurityProvider,
  ): Promise<void> {
    const stored = XmlReadWrite.readSdkLoginInfo();
    if (stored === null) return;
    const record = readRecord(stored);
    const sequence = await XmlReadWrite.sdkVerifySequenceCount();
    // a record that cannot be signed is left as it is
    if (!record?.sessionId || !record.sessionKey) return;
    const device = AppInfo.deviceInfo;
    const params = GlobalHelper.signGenerator(
      {
        sessionId: record.sessionId,
        sequence: String(sequence),
        app_id: GlobalHelper.getSdkAppId(),
        ts: nowSeconds(),
        os: `${device.platform === 1 ? 'iOS' : 'Android'} ${device.osVersion}`,
        device_id: device.deviceId,
      },
      record.sessionKey,
    );
    const kept = await AccountGeneration.keep(() => SdkApiManager.shared().loginVerify(params));
    // a sign-out while the check was in flight wins over its answer
    if (kept === null) return;
    const reply = kept.value;
    if (reply === null) return;
    if (reply.status === 0) {
      await LoginHelper._handleAfterLogin(userInfoProvider, gameForumProvider);
      return;
    }
    LoginHelper.signOutEverywhere(userInfoProvider, gameForumProvider, settingsProvider, securityProvider);
  }

  /** The four sign-outs in order; the account server and the social sign-ins are told first. */
  static signOutEverywhere(
    userInfoProvider: UserInfoProvider,
    gameForumProvider: GameForumProvider,
    settingsProvider: SettingsProvider,
    securityProvider: SecurityProvider,
  ): void {
    LoginHelper.sendLogout();
    reportFailure(thirdsdk().then((sdk) => sdk.logout()));
    securityProvider.signOut();
    userInfoProvider.signOut();
    gameForumProvider.signOut();
    settingsProvider.signOut();
  }

  /** Tells the account server, without waiting, when a login record is stored. */
  static sendLogout(): void {
    const record = readRecord(XmlReadWrite.readSdkLoginInfo());
    if (!record?.sessionId) return;
    const params = GlobalHelper.signGenerator(
      { app_id: GlobalHelper.getSdkAppId(), sessionId: record.sessionId, ts: nowSeconds() },
      GlobalHelper.getSdkAppKey(),
    );
    void SdkApiManager.shared().logout(params).catch(() => undefined);
  }

  static async handleAccountDelete(
    reply: SdkResponseModel,
    userInfoProvider: UserInfoProvider,
    gameForumProvider: GameForumProvider,
    success: () => void,
  ): Promise<void> {
    const token = reply.data?.restore_token;
    const endTime = reply.data?.end_time;
    if (typeof token !== 'string' || typeof endTime !== 'number') return;
    const choice = await ui.showAccountDeleteAlert(endTime);
    if (choice !== true) return;
    const params = GlobalHelper.signGenerator(
      { restore_token: token, app_id: GlobalHelper.getSdkAppId(), ts: nowSeconds(), lang: GlobalHelper.lang },
      GlobalHelper.getSdkAppKey(),
    );
    const loading = ui.showLoading();
    const restored = await SdkApiManager.shared().accountRestore(params);
    loading.close();
    if (restored === null) {
      FileUtil.showToast(S.common_service_temporarily_unavailable);
      return;
    }
    if (restored.status !== 0) {
      FileUtil.showToast(restored.desc ?? S.login_failed);
      return;
    }
    const finish = await finishRecord(readRecord(restored.data?.login_data), userInfoProvider, gameForumProvider);
    if (finish === 'done') success();
    else FileUtil.showToast(loginFailureText(finish));
  }
}
