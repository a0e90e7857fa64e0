import { registerPlugin } from '@capacitor/core';
import gt4 from '../../../../config/gt4.json';
import { FALLBACK_LANGUAGE, languageOfServerCode } from '@/lang/languageTable';
import { S } from '@/lang/S';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { AppInfo } from '@/util/system/appInfo';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { JsonObject } from '@/util/json';
import { EnvConfig } from '@/tools/http/envConfig';
import { Gt4FramePlugin } from './gt4Frame';
import { sharedInstance } from '@/util/system/sharedInstance';

export enum Gt4Businesstype {
  Login = 'Login',
  Register = 'Register',
}


export interface Gt4Events {
  onShow?: (m: JsonObject) => void;
  onResult: (m: JsonObject) => void;
  onError: (m: JsonObject) => void;
}

/** The GeeTest component as a channel: create a captcha, show it, close it. */
export interface Gt4Plugin {
  create(options: { captchaId: string; language: string; style: 'light' | 'dark' }): Promise<void>;
  verify(): Promise<JsonObject>;
  close(): Promise<void>;
  platformVersion(): Promise<{ version: string }>;
}

/** The vendor's script in release builds; local builds take the stand-in's script of the same interface. */
export function gt4ScriptUrl(): string {
  return __RAVELUND_ENV__ === 'production' ? gt4.script.production : `${EnvConfig.host.sdk}${gt4.script.localPath}`;
}

/** The code the platform's own captcha gives for a window the user closed (the handlers below tell the platforms the same way). */
const cancelCode = () => (isIos() ? '-20200' : '-14460');

// The vendor's web component in an isolated frame, on phones and in the browser alike.
const frameSide = () => new Gt4FramePlugin({ scriptUrl: gt4ScriptUrl, cancelCode });
export const Gt4Channel = registerPlugin<Gt4Plugin>('GeeTest4', { web: frameSide, android: frameSide, ios: frameSide });

function isIos(): boolean {
  try {
    return AppInfo.deviceInfo.platform === 1;
  } catch {
    return false;
  }
}

function statusNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** The process-wide wrapper of the GeeTest captcha, with its failure count. */
export class Gt4Manager {
  static readonly shared = sharedInstance(() => new Gt4Manager(Gt4Channel));

  static resetForTest(channel: Gt4Plugin | null): void {
    Gt4Manager.shared.replace(channel === null ? null : new Gt4Manager(channel));
  }

  failedTimes = 0;
  private events: Gt4Events | null = null;
  private hasCaptcha = false;
  /** Which showing answers still count: a new captcha, a new show or a close ends the ones before. */
  private showing = 0;

  private constructor(private readonly channel: Gt4Plugin) {
    void this._initPlatform();
  }

  private async _initPlatform(): Promise<void> {
    try {
      LogHelper.log(`GeeTest ${(await this.channel.platformVersion()).version}`, 'gt4');
    } catch {
      // diagnostic only
    }
  }

  static _getGt4LangCode(lang: string): string {
    return (languageOfServerCode(lang) ?? FALLBACK_LANGUAGE).captcha;
  }

  _getConfiguration(): { language: string; style: 'light' | 'dark' } {
    return { language: Gt4Manager._getGt4LangCode(GlobalHelper.lang), style: GlobalHelper.darkThemeReader() ? 'dark' : 'light' };
  }

  async addEventHandler(account: string, callback: (result: unknown) => void, type: Gt4Businesstype): Promise<void> {
    const module = type === Gt4Businesstype.Login ? 'login' : 'register';
    const ids = isIos() ? gt4.ios : gt4.android;
    const captchaId = type === Gt4Businesstype.Login ? ids.login : ids.register;
    // the new captcha replaces the last, also when it cannot be made
    this.hasCaptcha = false;
    this.events = null;
    this.showing += 1;
    try {
      await this.channel.create({ captchaId, ...this._getConfiguration() });
      this.hasCaptcha = true;
    } catch (e) {
      LogHelper.log(String(e), 'gt4 create');
      this._unavailable();
    }
    AppCollectManager.shared().collectClick(module, 'verify_gt', { value: account });
    if (!this.hasCaptcha) return;
    this.events = {
      onResult: (m) => {
        const status = typeof m.status === 'string' ? m.status : String(m.status);
        if (status === '1') callback(m.result);
        else this._checkVerifyFailedTimes();
        AppCollectManager.shared().collectClick(module, 'verify_gt_result', { value: account, status: statusNumber(m.status) });
      },
      onError: (m) => {
        const code = String(m.code);
        if (isIos() && code === '-20200') this._cancel();
        LogHelper.log(`GeeTest error ${code}`, 'gt4');
        AppCollectManager.shared().collectClick(module, 'verify_gt_error', { value: account, status: statusNumber(m.code) });
      },
    };
  }

  /** Shows the current captcha; the count starts again from 0. */
  verify(): void {
    const events = this.events;
    if (this.hasCaptcha && events) this._awaitAnswer(events, ++this.showing);
    this.failedTimes = 0;
  }

  /** The next answer of the shown captcha; after a failed try the captcha is still up, so the one after that too. */
  private _awaitAnswer(events: Gt4Events, showing: number): void {
    this.channel
      .verify()
      .then((answer) => {
        if (showing !== this.showing) return;
        if (typeof answer.error === 'object' && answer.error !== null) return events.onError(answer.error as JsonObject);
        events.onResult(answer);
        if (showing === this.showing && String(answer.status) !== '1') this._awaitAnswer(events, showing);
      })
      .catch((e: unknown) => {
        LogHelper.log(String(e), 'gt4 verify');
        if (showing === this.showing) this._unavailable();
      });
  }

  /** A captcha that cannot be made or shown leaves the login or registration waiting for it: that is said at once. */
  private _unavailable(): void {
    FileUtil.showToast(S.login_gt4_unavailable);
  }

  /** Feeds one component event (the native side and tests). */
  dispatch(kind: 'result' | 'error', map: JsonObject): void {
    if (kind === 'result') this.events?.onResult(map);
    else this.events?.onError(map);
  }

  _checkVerifyFailedTimes(): void {
    this.failedTimes += 1;
    if (this.failedTimes > 5) {
      this._close();
      FileUtil.showToast(S.login_gt4_too_many_failures);
    }
  }

  _close(): void {
    this.showing += 1;
    if (this.hasCaptcha) void this.channel.close().catch(() => undefined);
    this.failedTimes = 0;
  }

  _cancel(): void {
    this.failedTimes = 0;
  }
}
