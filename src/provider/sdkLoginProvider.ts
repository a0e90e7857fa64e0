import type { AxiosResponse } from 'axios';
import type { SdkApiManager, SdkParams } from '@/api/sdk/sdkApiManager';
import type { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { analysisCollector, thirdsdk } from '@/tools/manager/platform/lazyServices';
import { AppInfo } from '@/util/system/appInfo';
import { TextController } from '@/tools/vm/textController';
import { afterEntrancePage } from '@/tools/helper/entrancePage';
import { isJsonObject, type JsonObject } from '@/util/json';
import { loadOnce } from '@/util/system/loadOnce';


export type CaptchaType = 'OV' | 'GT';

/** The verify token of a captcha check the account server passed (undefined when it sent none); null when it did not pass. */
export function gt4VerifyToken(reply: JsonObject | null): string | undefined | null {
  if (reply === null || reply.status !== 0 || !isJsonObject(reply.data)) return null;
  const token = reply.data.verify_token;
  return typeof token === 'string' ? token : undefined;
}

// The account server's client (and the HTTP layer under it) is fetched with the
// first request: the first login page draws its fields before it sends any.
const sdkApiModule = loadOnce(() => import('@/api/sdk/sdkApiManager'));

/** A call of the account server's client; one whose code cannot be fetched got no reply, as a call whose request failed. */
function sdkApi<T>(call: (api: SdkApiManager) => Promise<T | null>): Promise<T | null> {
  return sdkApiModule().then(
    ({ SdkApiManager }) => call(SdkApiManager.shared()),
    () => null,
  );
}

function nowSeconds(): string {
  return String(Math.floor(Date.now() / 1000));
}

function hasValue(item: JsonObject, name: string): boolean {
  return Object.values(item).includes(name);
}

/** App-wide state of the login pages: the shared fields, the resend countdowns and the signed account-server requests. */
export class SdkLoginProvider {
  /** Its registration among the app-wide providers, which does not load this module. */
  static readonly providerKey = 'SdkLoginProvider';
  configList: JsonObject[] = [];
  readonly userNameTextEditingController = new TextController();
  readonly pwdTextEditingController = new TextController();
  readonly captchaTextEditingController = new TextController();
  phoneCountDown = 0;
  emailCountDown = 0;

  /** Resolves when the one config load has been handled (tests wait on it). */
  readonly configLoaded: Promise<void>;

  constructor() {
    // the request waits for the entrance page's paint so it is not part of the first render
    this.configLoaded = new Promise((resolve) => afterEntrancePage(() => resolve(this._initConfig())));
  }

  async _initConfig(): Promise<void> {
    try {
      const params = GlobalHelper.signGenerator({ app_id: GlobalHelper.getSdkAppId(), ts: nowSeconds() }, GlobalHelper.getSdkAppKey());
      const reply = await sdkApi((api) => api.getConfig(params));
      if (reply !== null && reply.status === 0 && Array.isArray(reply.data)) {
        this.configList = reply.data.filter(isJsonObject);
      }
    } catch {
      // the list stays as it was; nothing is shown, nothing retried
    }
  }

  _addCommonParams(): SdkParams {
    const device = AppInfo.deviceInfo;
    return {
      app_id: GlobalHelper.getSdkAppId(),
      channel_id: '0',
      device_id: device.deviceId,
      device_info: JSON.stringify({ package_name: AppInfo.packageInfo.packageName }),
      language: GlobalHelper.lang,
      ts: nowSeconds(),
    };
  }

  _goSign(own: SdkParams): SdkParams {
    return GlobalHelper.signGenerator({ ...this._addCommonParams(), ...own }, GlobalHelper.getSdkAppKey());
  }

  private credentials(username: string, password: string, captcha?: string, captchaKey?: string, verifyToken?: string): SdkParams {
    const own: SdkParams = { password: FileUtil.getMd5(password), username };
    if (captcha && captchaKey) {
      own.captcha = captcha;
      own.captcha_key = captchaKey;
    }
    if (verifyToken) own.verify_token = verifyToken;
    return own;
  }

  login(
    username: string,
    password: string,
    { captcha, captchaKey, verifyToken }: { captcha?: string; captchaKey?: string; verifyToken?: string } = {},
  ): Promise<SdkResponseModel | null> {
    const params = this._goSign(this.credentials(username, password, captcha, captchaKey, verifyToken));
    return sdkApi((api) => api.login(params));
  }

  register(username: string, password: string, captcha?: string, captchaKey?: string, verifyToken?: string): Promise<SdkResponseModel | null> {
    const own = { ...this.credentials(username, password, captcha, captchaKey, verifyToken), type: '2' };
    const params = this._goSign(own);
    return sdkApi((api) => api.register(params));
  }

  checkAccountExist(username: string): Promise<SdkResponseModel | null> {
    const params = GlobalHelper.signGenerator(
      { username, app_id: GlobalHelper.getSdkAppId(), language: GlobalHelper.lang },
      GlobalHelper.getSdkAppKey(),
    );
    return sdkApi((api) => api.checkAccount(params));
  }

  private captchaParams(captchaKey?: string): SdkParams {
    const params: SdkParams = { app_id: GlobalHelper.getSdkAppId() };
    if (captchaKey) params.captcha_key = captchaKey;
    return params;
  }

  getCaptchaImg(captchaKey?: string): Promise<AxiosResponse<ArrayBuffer> | null> {
    const params = this.captchaParams(captchaKey);
    return sdkApi((api) => api.showCaptcha(params));
  }

  refreshCaptchaImg(captchaKey?: string): Promise<AxiosResponse<ArrayBuffer> | null> {
    const params = this.captchaParams(captchaKey);
    return sdkApi((api) => api.refreshCaptcha(params));
  }

  gt4CaptchaValidate(result: JsonObject): Promise<JsonObject | null> {
    const params = this._goSign({ captcha_type: 'GT', captcha_params: JSON.stringify(result) });
    return sdkApi((api) => api.gt4CaptchaValidate(params));
  }

  async onGoogleLogin(): Promise<SdkResponseModel | null> {
    const r = await (await thirdsdk()).googleLogin();
    if (r.success) return this._thirdLogin('googlenew', r.data.userId, { token: r.data.token });
    if (r.code === 12500) FileUtil.showToast(S.login_not_support_google);
    else void analysisCollector().then((c) => c.collectThirdPlatformError('google', 'login', r.code, r.toString()));
    return null;
  }

  async onFacebookLogin(): Promise<SdkResponseModel | null> {
    const r = await (await thirdsdk()).facebookLogin();
    if (r.success) return this._thirdLogin('facebook', r.data.userId, { token: r.data.token });
    void analysisCollector().then((c) => c.collectThirdPlatformError('facebook', 'login', r.code, r.toString()));
    return null;
  }

  async onTwitterLogin(): Promise<SdkResponseModel | null> {
    const r = await (await thirdsdk()).twitterLogin();
    if (r.success) {
      return this._thirdLogin('twitter', r.data.userId, { oauth_token: r.data.oauthToken, oauth_token_secret: r.data.oauthTokenSecret });
    }
    void analysisCollector().then((c) => c.collectThirdPlatformError('twitter', 'login', r.code, r.toString()));
    return null;
  }

  async onAppleLogin(): Promise<SdkResponseModel | null> {
    const r = await (await thirdsdk()).appleLogin();
    if (r.success) {
      return this._thirdLogin('apple', r.data.userId, { authorizationCode: r.data.authorizationCode, identityToken: r.data.identityToken });
    }
    if (r.code === -101) FileUtil.showToast(S.login_ios_version_too_low);
    else void analysisCollector().then((c) => c.collectThirdPlatformError('apple', 'login', r.code, r.toString()));
    return null;
  }

  /** A platform sign-in without a user id cannot be sent: it ends as an error. */
  _thirdLogin(openName: string, openId: string | undefined, tokens: Record<string, string | undefined>): Promise<SdkResponseModel | null> {
    if (!openId) return Promise.reject(new Error(`${openName} sign-in gave no user id`));
    const ext = JSON.stringify(tokens, (_k, v: unknown) => (v === undefined ? null : v));
    const params = this._goSign({ open_id: openId, open_name: openName, other_ext: ext, type: '4' });
    return sdkApi((api) => api.otherAuth(params));
  }

  isRegisterCaptchaOn(): boolean {
    const item = this.configList.find((c) => hasValue(c, 'registerCaptchaStatus'));
    return item !== undefined && item.value === '1';
  }

  getRegisterCaptchaType(): CaptchaType {
    for (const item of this.configList) {
      if (!hasValue(item, 'registerCaptchaType')) continue;
      if (item.value === 'OV' || item.value === 'GT') return item.value;
    }
    return 'OV';
  }

  startPhoneCountDownTimer(): void {
    const timer = setInterval(() => {
      this.phoneCountDown -= 1;
      if (this.phoneCountDown <= 0) clearInterval(timer);
    }, 1000);
  }

  startEmailCountDownTimer(): void {
    const timer = setInterval(() => {
      this.emailCountDown -= 1;
      if (this.emailCountDown <= 0) clearInterval(timer);
    }, 1000);
  }
}
