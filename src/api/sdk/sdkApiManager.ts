import type { AxiosResponse } from 'axios';
import { DioManager } from '@/tools/http/dioManager';
import { mapOrNothing } from '@/tools/http/replyFailure';
import type { JsonObject } from '@/util/json';
import { EnvConfig } from '@/tools/http/envConfig';
import { sdkResponseOf, type SdkResponseModel } from './model/sdkResponseModel';
import { sharedInstance } from '@/util/system/sharedInstance';

export type SdkParams = Record<string, string>;

/** The only client of the account server; every parameter travels in the query string, never a bearer header. */
export class SdkApiManager {
  static readonly shared = sharedInstance(() => new SdkApiManager());

  private static _hostSDK: string | null = null;

  static get hostSDK(): string {
    SdkApiManager._hostSDK ??= EnvConfig.host.sdk;
    return SdkApiManager._hostSDK;
  }

  static resetForTest(): void {
    SdkApiManager._hostSDK = null;
  }

  get sdkLoginUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v7/login`; }
  get sdkRegisterUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v7/register`; }
  get sdkOtherAuthUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v6/otherAuth`; }
  get sdkCheckAccountUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v4/checkAccount`; }
  get sdkConfigUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v4/config`; }
  get sdkShowCaptchaUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v4/showCaptcha`; }
  get sdkRefreshCaptchaUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v4/refreshCaptcha`; }
  get sdkCaptchaValidateUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v7/captchaValidate`; }
  get sdkAccountRestoreUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v6/accountRestore`; }
  get sdkVerifyUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v6/verify`; }
  get sdkLogoutUrl(): string { return `${SdkApiManager.hostSDK}/sdk/v4/logOut`; }

  private async postModel(url: string, params: SdkParams): Promise<SdkResponseModel | null> {
    return sdkResponseOf(mapOrNothing(await DioManager.shared().post(url, { query: params })));
  }

  private async getModel(url: string, params: SdkParams): Promise<SdkResponseModel | null> {
    return sdkResponseOf(mapOrNothing(await DioManager.shared().get(url, { query: params })));
  }

  login(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.postModel(this.sdkLoginUrl, params);
  }

  register(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.postModel(this.sdkRegisterUrl, params);
  }

  otherAuth(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.postModel(this.sdkOtherAuthUrl, params);
  }

  checkAccount(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.getModel(this.sdkCheckAccountUrl, params);
  }

  async getConfig(params: SdkParams): Promise<JsonObject | null> {
    return mapOrNothing(await DioManager.shared().post(this.sdkConfigUrl, { query: params }));
  }

  showCaptcha(params: SdkParams): Promise<AxiosResponse<ArrayBuffer> | null> {
    return DioManager.shared().downloadFileGet(this.sdkShowCaptchaUrl, params);
  }

  refreshCaptcha(params: SdkParams): Promise<AxiosResponse<ArrayBuffer> | null> {
    return DioManager.shared().downloadFileGet(this.sdkRefreshCaptchaUrl, params);
  }

  async gt4CaptchaValidate(params: SdkParams): Promise<JsonObject | null> {
    return mapOrNothing(await DioManager.shared().post(this.sdkCaptchaValidateUrl, { query: params }));
  }

  accountRestore(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.postModel(this.sdkAccountRestoreUrl, params);
  }

  loginVerify(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.getModel(this.sdkVerifyUrl, params);
  }

  logout(params: SdkParams): Promise<SdkResponseModel | null> {
    return this.getModel(this.sdkLogoutUrl, params);
  }
}

/** The key of a captcha image reply (its first "captcha_key" header value), if any. */
export function captchaKeyOf(reply: AxiosResponse<ArrayBuffer>): string | undefined {
  const raw: unknown = reply.headers['captcha_key'];
  if (typeof raw === 'string') return raw.split(',')[0].trim() || undefined;
  if (Array.isArray(raw) && typeof raw[0] === 'string') return raw[0];
  return undefined;
}
