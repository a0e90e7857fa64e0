import keys from '../../../config/keys.json';
import type { AppDebug } from '@/data/xml/appDebug';
import { StoreState } from '@/data/xml/storeState';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { AppInfo } from '@/util/system/appInfo';
import { TimeZoneManager } from '@/util/system/timeZoneManager';
import { LogHelper } from '@/util/log/logHelper';
import { EventBus } from '@/tools/event_bus/eventBus';
import { countryCodeOf, FALLBACK_LANGUAGE, LANGUAGES, languageCodeOf, languageOfServerCode } from '@/lang/languageTable';
import { currentLanguageCode } from '@/lang/localeName';
import { SdkLoginInfoModel } from './sdkLoginInfoModel';
import { signGenerator } from './signGenerator';

export { signGenerator } from './signGenerator';

export type { AppDebug } from '@/data/xml/appDebug';

/** A locale as the app resolves it. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string | null;
}

/** The operator id of the app as it appears inside the auth code and analytics records. */
export const OP_ID_TEXT = '2757';

const IOS_BROWSER =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';
const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 5.0; SM-G900P Build/LRX21T) AppleWebKit/537.36 (KHTML, like Gecko) ______/96.0.4664.45 Mobile Safari/537.36';

/** Process-wide state of the app and the operations many subsystems share. */
export class GlobalHelper {
  static lang = 'en-us';
  static textSizeAdjust = 0;
  static isNetworkConnected = true;
  static isAlreadyShowAppBarAdAnimation = false;
  static adyenPublicKey: string | null = null;

  static readonly shopSourceOpId = 2757;
  static readonly appOpIdName = 'Ravelund';

  // Work of the layers above, which they install here at start (view/main/startSlots.ts, and the test
  // set-up the same way); used before it is installed, a slot throws, as uiHooks() does, so a missed
  // install is found at once rather than doing nothing (no bearer code, no language pack).
  /** Starts the language-pack download for a server language code; the language pack installs it. */
  declare static languagePackLoader: (lang: string) => void;
  /** Lays the purchase sheet of a goods item over the current page. */
  declare static buyModalOpener: (goodsId: number) => void;
  /** Gives the apps-API client a new auth code as its default header. */
  declare static authCodeApplier: (code: string) => void;
  /** Whether the dark theme shows; the theme helper installs it. */
  declare static darkThemeReader: () => boolean;
  /** Rewrites the theme's font sizes, which carry `textSizeAdjust`, into the document; the theme helper installs it. */
  declare static fontSizeApplier: () => void;
  /** Probes connectivity and sets `isNetworkConnected` when done; the connectivity watcher replaces the start's probe. */
  declare static networkProbe: () => Promise<void>;

  // The store loads these and sign-out clears them. They are held below the
  // store, in StoreState (so that the store needs nothing above it), and read
  // and written here under the same names.
  /** The bearer auth code; none means logged out. */
  declare static authenticationCode: string | null;
  declare static debug: AppDebug;
  declare static isFirstOpen: boolean;
  declare static isFirstUpdateOpen: boolean;
  declare static overWriteVersion: number;

  private static bus: EventBus | null = null;

  /** The global event bus, created on first use. */
  static get eventBus(): EventBus {
    GlobalHelper.bus ??= new EventBus();
    return GlobalHelper.bus;
  }

  static signGenerator(params: Readonly<Record<string, string>>, key: string): Record<string, string> {
    return signGenerator(params, key);
  }

  /** Builds the auth code from a login record, keeps it in `authenticationCode` and yields it. */
  static createAuthenticationCode(info: SdkLoginInfoModel, nickName?: string | null): string {
    const { uuid, username, token, loginTs } = info;
    if (!uuid || !username || !token) throw new Error('login record lacks uuid, username or token');
    const timezone = TimeZoneManager.shared().timeZoneString;
    const signed = signGenerator(
      {
        uuid,
        username,
        token,
        nickname: nickName ?? '',
        lang: GlobalHelper.lang,
        timezone,
        opId: OP_ID_TEXT,
        loginTs: loginTs === undefined ? '' : String(loginTs),
      },
      keys.authSignKey,
    );
    const ordered = ['lang', 'loginTs', 'nickname', 'opId', 'sign', 'timezone', 'token', 'username', 'uuid'];
    const json = `{${ordered.map((k) => `${JSON.stringify(k)}:${JSON.stringify(signed[k])}`).join(',')}}`;
    const code = base64Utf8(json);
    GlobalHelper.authenticationCode = code;
    LogHelper.log('auth code rebuilt', '生成登录态');
    return code;
  }

  /** Rebuilds and stores the auth code with the nickname, then resets the service client's header. */
  async updateHttpConfig(nickName: string | null | undefined): Promise<void> {
    const stored = XmlReadWrite.readSdkLoginInfo();
    if (stored === null) return;
    const code = GlobalHelper.createAuthenticationCode(SdkLoginInfoModel.fromJson(stored), nickName);
    await XmlReadWrite.setAuthenticationCode(code);
    GlobalHelper.authCodeApplier(code);
  }

  /** Sets the server language code and its text-size adjustment; starts the pack's download unless the caller waits for it itself. */
  static updateLanguage(locale: AppLocale, loadPack = true): void {
    GlobalHelper.lang = GlobalHelper.convert2ServerLangCode(locale);
    GlobalHelper.textSizeAdjust = GlobalHelper._checkTextSizeAdjust(GlobalHelper.lang);
    GlobalHelper.fontSizeApplier();
    if (loadPack) GlobalHelper.languagePackLoader(GlobalHelper.lang);
    LogHelper.log(`当前语言：${GlobalHelper.lang}`, '多语言切换');
  }

  /**
   * The server code of the locale's row: its language (also as the services
   * spell it, "kr" and "jp") with its country, else the first row of its
   * language, else English's.
   */
  static convert2ServerLangCode(locale: AppLocale): string {
    const language = currentLanguageCode(locale.languageCode.toLowerCase());
    const country = locale.countryCode?.toUpperCase();
    const ofLanguage = LANGUAGES.filter((l) => languageCodeOf(l) === language || l.server.split('-')[0] === language);
    return (ofLanguage.find((l) => countryCodeOf(l) === country) ?? ofLanguage[0] ?? FALLBACK_LANGUAGE).server;
  }

  static _checkTextSizeAdjust(serverLang: string): number {
    return languageOfServerCode(serverLang)?.textSizeAdjust ?? 0;
  }

  /** The user agent of the app's web views and of the card-payment request. */
  static get userAgent(): string {
    const { platform } = AppInfo.deviceInfo;
    const { packageName, version } = AppInfo.packageInfo;
    const browser = platform === 1 ? IOS_BROWSER : ANDROID_BROWSER;
    const dark = GlobalHelper.darkThemeReader() ? 'true' : 'false';
    return `${browser} RavelundApp(${platform}/${packageName}/${version}/${GlobalHelper.shopSourceOpId}/${GlobalHelper.lang}/${dark})`;
  }

  /** The connectivity flag; when it is not set, a probe starts (not awaited). */
  static checkNetwork(): boolean {
    const connected = GlobalHelper.isNetworkConnected;
    if (connected !== true) void GlobalHelper.networkProbe();
    return connected;
  }

  /** Whether a payment manner pays in the external browser. */
  static isOpenBrowserManner(mannerId: string | null | undefined): boolean {
    if (mannerId === null || mannerId === undefined || mannerId.trim() === '') return false;
    return mannerId === '313';
  }

  static getSdkAppId(): string {
    return isAndroid() ? keys.sdkAppIdAndroid : keys.sdkAppIdOther;
  }

  static getSdkAppKey(): string {
    return isAndroid() ? keys.sdkAppKeyAndroid : keys.sdkAppKeyOther;
  }
}

for (const name of ['authenticationCode', 'debug', 'isFirstOpen', 'isFirstUpdateOpen', 'overWriteVersion'] as const satisfies readonly (keyof typeof StoreState)[]) {
  Object.defineProperty(GlobalHelper, name, {
    get: () => StoreState[name],
    set: (value: unknown) => Reflect.set(StoreState, name, value),
    configurable: true,
  });
}

function isAndroid(): boolean {
  try {
    return AppInfo.deviceInfo.platform === 2;
  } catch {
    return false;
  }
}

/** Standard Base64 with padding of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The slots of GlobalHelper that the layers above install, and who installs each. */
export const GLOBAL_SLOTS = {
  languagePackLoader: 'the language pack',
  buyModalOpener: 'the start-up',
  authCodeApplier: 'the start-up',
  darkThemeReader: 'the theme helper',
  fontSizeApplier: 'the theme helper',
  networkProbe: 'the start-up',
} as const;

for (const [name, installer] of Object.entries(GLOBAL_SLOTS)) {
  let installed: unknown = null;
  Object.defineProperty(GlobalHelper, name, {
    get() {
      if (installed === null) throw new Error(`GlobalHelper.${name} used before ${installer} installed it`);
      return installed;
    },
    set(work: unknown) {
      installed = work;
    },
    configurable: true,
  });
}
