import { registerPlugin, WebPlugin } from '@capacitor/core';
import gt4 from '../../../../config/gt4.json';
import { S } from '@/lang/S';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { AppInfo } from '@/util/system/appInfo';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { JsonObject } from '@/util/json';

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

/**
 * The browser has no GeeTest component: `verify` answers as scripted in
 * `window.__gt4Script` ({"result": {...}} passes, {"error": code} fails), else as cancelled.
 */
class Gt4Web extends WebPlugin implements Gt4Plugin {
  async create(): Promise<void> {}
  verify(): Promise<JsonObject> {
    const script = (globalThis as { __gt4Script?: JsonObject }).__gt4Script;
    return Promise.resolve(script ?? { error: { code: '-14460' } });
  }
  async close(): Promise<void> {}
  async platformVersion(): Promise<{ version: string }> {
    return { version: 'web' };
  }
}

export const Gt4Channel = registerPlugin<Gt4Plugin>('GeeTest4', { web: () => new Gt4Web() });

const LANG: Record<string, string> = {
  'zh-cn': 'zho',
  'zh-zh': 'zho-tw',
  'fr-fr': 'fra',
  'es-es': 'spa',
  'de-de': 'deu',
  'pt-pt': 'por',
  'ru-ru': 'rus',
  'tr-tr': 'tur',
  'ar-ar': 'ara',
  'id-id': 'ind',
  'it-it': 'ita',
  'pl-pl': 'pol',
  'th-th': 'tha',
  'kr-kr': 'kor',
  'jp-jp': 'jpn',
  'vi-vn': 'vie',
};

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
  private static _sharedInstance: Gt4Manager | null = null;

  static shared(): Gt4Manager {
    Gt4Manager._sharedInstance ??= new Gt4Manager(Gt4Channel);
    return Gt4Manager._sharedInstance;
  }

  static resetForTest(channel: Gt4Plugin | null): void {
    Gt4Manager._sharedInstance = channel === null ? null : new Gt4Manager(channel);
  }

  failedTimes = 0;
  private events: Gt4Events | null = null;
  private hasCaptcha = false;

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
    return LANG[lang] ?? 'eng';
  }

  _getConfiguration(): { language: string; style: 'light' | 'dark' } {
    return { language: Gt4Manager._getGt4LangCode(GlobalHelper.lang), style: GlobalHelper.darkThemeReader() ? 'dark' : 'light' };
  }

  async addEventHandler(account: string, callback: (result: unknown) => void, type: Gt4Businesstype): Promise<void> {
    const module = type === Gt4Businesstype.Login ? 'login' : 'register';
    const ids = isIos() ? gt4.ios : gt4.android;
    const captchaId = type === Gt4Businesstype.Login ? ids.login : ids.register;
    try {
      await this.channel.create({ captchaId, ...this._getConfiguration() });
      this.hasCaptcha = true;
    } catch (e) {
      LogHelper.log(String(e), 'gt4 create');
    }
    AppCollectManager.shared.collectClick(module, 'verify_gt', { value: account });
    if (!this.hasCaptcha) return;
    this.events = {
      onResult: (m) => {
        const status = typeof m.status === 'string' ? m.status : String(m.status);
        if (status === '1') callback(m.result);
        else this._checkVerifyFailedTimes();
        AppCollectManager.shared.collectClick(module, 'verify_gt_result', { value: account, status: statusNumber(m.status) });
      },
      onError: (m) => {
        const code = String(m.code);
        if (isIos() && code === '-20200') this._cancel();
        LogHelper.log(`GeeTest error ${code}`, 'gt4');
        AppCollectManager.shared.collectClick(module, 'verify_gt_error', { value: account, status: statusNumber(m.code) });
      },
    };
  }

  /** Shows the current captcha; the count starts again from 0. */
  verify(): void {
    const events = this.events;
    if (this.hasCaptcha && events) {
      void this.channel
        .verify()
        .then((answer) => {
          if (typeof answer.error === 'object' && answer.error !== null) events.onError(answer.error as JsonObject);
          else events.onResult(answer);
        })
        .catch((e: unknown) => LogHelper.log(String(e), 'gt4 verify'));
    }
    this.failedTimes = 0;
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
    if (this.hasCaptcha) void this.channel.close().catch(() => undefined);
    this.failedTimes = 0;
  }

  _cancel(): void {
    this.failedTimes = 0;
  }
}
