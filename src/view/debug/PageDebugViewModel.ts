import { App } from '@/util/system/appPlugin';
import { Capacitor } from '@capacitor/core';
import { BaseModel } from '@/tools/vm/BaseModel';
import { GlobalHelper, type AppDebug } from '@/tools/helper/globalHelper';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { PushManager } from '@/tools/manager/platform/deviceServices';
import { writeClipboard } from '@/util/system/clipboard';

export const COPIED = '复制成功';
export const UNKNOWN = 'unknown';

/** A production build never shows or copies the auth code. */
export function isProductionBuild(): boolean {
  return __RAVELUND_ENV__ === 'production';
}

/** The auth code as the developer page shows it: its ends only, or nothing in production. */
export function maskAuthCode(code: string, production: boolean): string {
  if (production || code.length <= 12) return '******';
  return `${code.slice(0, 6)}******${code.slice(-4)}`;
}

export interface DebugPageEnv {
  production: boolean;
  pushToken: () => string | null;
  authCode: () => string | null;
  copy: (text: string) => Promise<void>;
  toast: (text: string) => void;
  store: (debug: AppDebug) => Promise<void>;
  exit: () => Promise<void>;
}

async function exitApp(): Promise<void> {
  // the new settings apply at the next start; the web build starts again by reloading
  if (Capacitor.isNativePlatform()) await App.exitApp();
  else location.reload();
}

export const defaultDebugPageEnv: DebugPageEnv = {
  production: isProductionBuild(),
  pushToken: () => PushManager.shared().pushToken,
  authCode: () => GlobalHelper.authenticationCode,
  copy: writeClipboard,
  toast: (text) => void import('@/util/file/fileUtil').then(({ FileUtil }) => FileUtil.showToast(text)),
  store: (debug) => XmlReadWrite.writeDebug({ ...debug }),
  exit: exitApp,
};

/** The developer menu: edits the live developer settings; only saving stores them. */
export class PageDebugViewModel extends BaseModel {
  constructor(
    readonly debug: AppDebug = GlobalHelper.debug,
    private readonly env: DebugPageEnv = defaultDebugPageEnv,
  ) {
    super();
  }

  setOpen(on: boolean): void {
    this.debug.open = on;
    this.notifyListeners();
  }

  setWebConsole(on: boolean): void {
    this.debug.webConsole = on;
    this.notifyListeners();
  }

  setProxy(on: boolean): void {
    this.debug.proxy = on;
    this.notifyListeners();
  }

  /** Every edit of the address field goes straight into the settings. */
  setProxyIP(text: string): void {
    this.debug.proxyIP = text;
  }

  get pushTokenText(): string {
    return this.env.pushToken() ?? UNKNOWN;
  }

  get loginStateText(): string {
    const code = this.env.authCode();
    return code ? maskAuthCode(code, this.env.production) : UNKNOWN;
  }

  get canCopyAuthCode(): boolean {
    return !this.env.production && !!this.env.authCode();
  }

  async copyPushToken(): Promise<void> {
    const token = this.env.pushToken();
    if (token === null) return;
    await this.env.copy(token);
    this.env.toast(COPIED);
  }

  async copyAuthCode(): Promise<void> {
    const code = this.env.authCode();
    if (!this.canCopyAuthCode || !code) return;
    await this.env.copy(code);
    this.env.toast(COPIED);
  }

  /** Switches off for the running app; nothing is stored. */
  reset(): void {
    this.debug.open = false;
    this.debug.proxy = false;
    this.debug.webConsole = false;
    this.notifyListeners();
  }

  async saveAndExit(): Promise<void> {
    await this.env.store(this.debug);
    await this.env.exit();
  }
}
