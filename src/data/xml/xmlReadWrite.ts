import { version as packageVersion } from '../../../package.json';
import { getIntVersion } from '@/util/file/version';
import { AppInfo } from '@/util/system/appInfo';
import { appDebugFromJson, appDebugToJson, type AppDebug } from './appDebug';
import { AppBarAdInfo } from './appBarAdInfo';
import { credentialBackend } from './credentialStore';
import { isJsonObject, stringifyJsonExact, type JsonObject } from '@/util/json';
import { parseJson } from './jsonValue';
import { CREDENTIAL_KEYS, ACCOUNT_KEYS, isCredentialKey, type KeyOfKind, type PreferenceKey, type StoredValue } from './preferenceKeys';
import { openPrefs, type PrefsHandle, type PrefValue } from './prefsStore';
import { StoreState } from './storeState';

export { AppBarAdInfo } from './appBarAdInfo';

export { ACCOUNT_KEYS, CREDENTIAL_KEYS, PREFERENCE_KEYS } from './preferenceKeys';

const STICKER_HISTORY_MAX = 99;
const STICKER_HISTORY_READ = 15;

let prefs: PrefsHandle | null = null;
/** The reads `prefetch` started and `init` has not taken yet. */
let storesRead: Promise<[PrefsHandle, Map<string, string>]> | null = null;
const credentials = new Map<string, string>();

async function store(): Promise<PrefsHandle> {
  prefs ??= await openPrefs();
  return prefs;
}

function raw(key: PreferenceKey): PrefValue | undefined {
  if (isCredentialKey(key)) return credentials.get(key);
  return prefs?.get(key);
}

/** A text value; JSON values are read as their text too. */
function str(key: KeyOfKind<'str' | 'json'>): string | null {
  const v = raw(key);
  return typeof v === 'string' ? v : null;
}

function int(key: KeyOfKind<'int'>): number | null {
  const v = raw(key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A stored 64-bit id, every digit kept; older stores wrote it as a plain integer, which reads the same. */
function id(key: KeyOfKind<'id'>): number | bigint | null {
  const v = raw(key);
  return (typeof v === 'number' && Number.isSafeInteger(v)) || typeof v === 'bigint' ? v : null;
}

function bool(key: KeyOfKind<'bool'>): boolean | null {
  const v = raw(key);
  return typeof v === 'boolean' ? v : null;
}

/** A stored JSON value; a damaged text reads as absent. */
function json(key: KeyOfKind<'json'>): unknown {
  const text = str(key);
  return text === null ? undefined : parseJson(text);
}

function jsonMap(key: KeyOfKind<'json'>): JsonObject | null {
  const v = json(key);
  return isJsonObject(v) ? v : null;
}

function stringList(key: KeyOfKind<'json'>): string[] | null {
  const v = json(key);
  return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...(v as string[])] : null;
}

function put<N extends PreferenceKey>(key: N, stored: StoredValue<N>): Promise<void> {
  const value: PrefValue = stored;
  if (isCredentialKey(key)) {
    const text = String(value);
    credentials.set(key, text);
    return credentialBackend().set(key, text);
  }
  if (prefs) return prefs.set(key, value);
  return store().then((p) => p.set(key, value));
}

function putJson(key: KeyOfKind<'json'>, value: unknown): Promise<void> {
  // Exact, so a stored forum profile or sticker keeps an id beyond 2^53.
  return put(key, stringifyJsonExact(value));
}

function drop(key: PreferenceKey): Promise<void> {
  if (isCredentialKey(key)) {
    credentials.delete(key);
    return credentialBackend().remove(key);
  }
  if (prefs) return prefs.remove(key);
  return store().then((p) => p.remove(key));
}

function stickerId(data: unknown): unknown {
  return isJsonObject(data) ? data.id : undefined;
}

/** The installed version; the build's own when start-up has not read the package information. */
function runningVersionName(): string {
  try {
    return AppInfo.packageInfo.version;
  } catch {
    return packageVersion;
  }
}

// The one-line accessors below are closures from these makers, not methods of
// their own: start-up compiles this module whole and keeps it in the code
// cache, where each method is a function with its own code, and each closure
// of one maker shares its maker's.
const textOf = (key: KeyOfKind<'str' | 'json'>) => (): string | null => str(key);
const intOf =
  <D extends number | null = null>(key: KeyOfKind<'int'>, fallback: D = null as D) =>
  (): number | D =>
    int(key) ?? fallback;
const idOf = (key: KeyOfKind<'id'>) => (): number | bigint | null => id(key);
const flagOf = (key: KeyOfKind<'bool'>, fallback: boolean) => (): boolean => bool(key) ?? fallback;
const jsonMapOf = (key: KeyOfKind<'json'>) => (): JsonObject | null => jsonMap(key);
const stringListOf = (key: KeyOfKind<'json'>) => (): string[] | null => stringList(key);
const writerOf =
  <N extends PreferenceKey>(key: N) =>
  (value: StoredValue<N>): Promise<void> =>
    put(key, value);
const flagSetterOf = (key: KeyOfKind<'bool'>) => (): Promise<void> => put(key, true);
const jsonWriterOf = (key: KeyOfKind<'json'>) => (value: unknown): Promise<void> => putJson(key, value);
const removerOf = (key: PreferenceKey) => (): Promise<void> => drop(key);

/** Typed front to the preferences store: one read, write and remove per key. */
export class XmlReadWrite {
  /**
   * Starts reading both stores, so that their disk work runs beside the
   * start-up steps before `init`; `init` takes the reads already started.
   */
  static prefetch(): void {
    // the plain store and the credential store are independent: open both at once (a read `init` takes and
    // drops, so a failed one is read again by the next)
    // eslint-disable-next-line no-restricted-syntax
    storesRead ??= Promise.all([openPrefs(), credentialBackend().loadAll(CREDENTIAL_KEYS)]);
    // a failure is init's to report; until then it is not an unhandled one
    storesRead.catch(() => undefined);
  }

  /**
   * Whether a login is stored, known as soon as the stores' reads are done and
   * before `init` has run: start-up fetches the first page's code with it.
   * Starts the reads if they were not.
   */
  static loginStored(): Promise<boolean> {
    if (storesRead === null && prefs !== null) return Promise.resolve(Boolean(StoreState.authenticationCode));
    XmlReadWrite.prefetch();
    // an older build kept the code in the plain store; init moves it
    return storesRead!.then(([handle, loaded]) => Boolean(loaded.get('authenticationCode') ?? handle.getString('authenticationCode')));
  }

  /**
   * Opens the store (every value into memory, credentials included), runs the
   * version check and loads the auth code and developer settings.
   */
  static async init(runningVersion: string = runningVersionName()): Promise<void> {
    XmlReadWrite.prefetch();
    const reading = storesRead!;
    storesRead = null;
    const [handle, loaded] = await reading;
    prefs = handle;
    for (const key of CREDENTIAL_KEYS) {
      // an older build kept credentials in the plain store: move them out of it
      const plain = handle.getString(key);
      if (plain !== null) {
        if (!loaded.has(key)) {
          loaded.set(key, plain);
          await credentialBackend().set(key, plain);
        }
        await handle.remove(key);
      }
    }
    credentials.clear();
    for (const [k, v] of loaded) credentials.set(k, v);
    await XmlReadWrite._checkVersion(runningVersion);
    XmlReadWrite._initData();
  }

  private static async _checkVersion(runningVersion: string): Promise<void> {
    const stored = str('version');
    if (stored === null) {
      StoreState.isFirstOpen = true;
      await put('version', runningVersion);
      return;
    }
    const storedNumber = getIntVersion(stored);
    if (storedNumber === getIntVersion(runningVersion)) return;
    StoreState.isFirstUpdateOpen = true;
    StoreState.overWriteVersion = storedNumber;
    await put('version', runningVersion);
  }

  private static _initData(): void {
    StoreState.authenticationCode = str('authenticationCode');
    void put('appLaunchCount', int('appLaunchCount') ?? 1).catch(() => undefined);
    XmlReadWrite.readDebug();
  }

  /**
   * Sign-out clean-up. The auth code is gone (memory and GlobalHelper) before
   * this returns; every account key is tried even when one removal fails, and
   * the first failure is reported at the end.
   */
  static async clear(): Promise<void> {
    const first = XmlReadWrite.removeAuthenticationCode();
    let firstError: unknown = null;
    const settle = async (p: Promise<void>) => {
      try {
        await p;
      } catch (e) {
        firstError ??= e;
      }
    };
    await settle(first);
    for (const key of ACCOUNT_KEYS) if (key !== 'authenticationCode') await settle(drop(key));
    if (firstError !== null) throw firstError;
  }

  // --- credentials ---
  static setAuthenticationCode: (code: string) => Promise<void> = writerOf('authenticationCode');
  static removeAuthenticationCode(): Promise<void> {
    StoreState.authenticationCode = null;
    return drop('authenticationCode');
  }
  /** The login record's toJson map, or null. */
  static readSdkLoginInfo: () => JsonObject | null = jsonMapOf('loginInfo');
  static writeSdkLoginInfo: (info: JsonObject) => Promise<void> = jsonWriterOf('loginInfo');
  static removeSdkLoginInfo: () => Promise<void> = removerOf('loginInfo');
  static readRvlComCookie: () => string | null = textOf('rvlComCookie');
  static writRvlComCookie: (cookie: string) => Promise<void> = writerOf('rvlComCookie');
  static removeRvlComCookie: () => Promise<void> = removerOf('rvlComCookie');

  // --- account records (wire JSON of their models) ---
  /** The user record in its wire JSON form, or null. */
  static readUserInfo: () => JsonObject | null = jsonMapOf('userInfo');
  static writeUserInfo: (info: JsonObject) => Promise<void> = jsonWriterOf('userInfo');
  static removeUserInfo: () => Promise<void> = removerOf('userInfo');
  static readUserInfoAd: () => JsonObject | null = jsonMapOf('userInfoAd');
  static writeUserInfoAd: (ad: JsonObject) => Promise<void> = jsonWriterOf('userInfoAd');
  static removeUserInfoAd: () => Promise<void> = removerOf('userInfoAd');
  static readUserVipInfo: () => JsonObject | null = jsonMapOf('userVipInfo');
  static writeUserVipInfo: (info: JsonObject) => Promise<void> = jsonWriterOf('userVipInfo');
  static removeUserVipInfo: () => Promise<void> = removerOf('userVipInfo');
  static readUserInfoForum: () => JsonObject | null = jsonMapOf('userInfoForum');
  static writeUserInfoForum: (member: JsonObject) => Promise<void> = jsonWriterOf('userInfoForum');
  static removeUserInfoForum: () => Promise<void> = removerOf('userInfoForum');
  /** A damaged value is removed and reads as null. */
  static readUserPlayedGames(): JsonObject[] | null {
    const text = str('userPlayedGames');
    if (text === null) return null;
    const v = parseJson(text);
    if (!Array.isArray(v)) {
      void drop('userPlayedGames').catch(() => undefined);
      return null;
    }
    return v.filter(isJsonObject).map((g) => ({ ...g }));
  }
  static writeUserPlayedGames: (games: JsonObject[]) => Promise<void> = jsonWriterOf('userPlayedGames');
  static removeUserPlayedGames: () => Promise<void> = removerOf('userPlayedGames');

  // --- flags ---
  static readUserClearSecurityDot: () => boolean = flagOf('userClearSecurityDot', false);
  static writeUserClearSecurityDot: () => Promise<void> = flagSetterOf('userClearSecurityDot');
  static removeUserClearSecurityDot: () => Promise<void> = removerOf('userClearSecurityDot');
  static readUserIgnoreImproveSecurity: () => boolean = flagOf('userIgnoreImproveSecurity', false);
  static writeUserIgnoreImproveSecurity: () => Promise<void> = flagSetterOf('userIgnoreImproveSecurity');
  static removeUserIgnoreImproveSecurity: () => Promise<void> = removerOf('userIgnoreImproveSecurity');
  static readUserVisitForumVideo: () => boolean = flagOf('userVisitForumVideo', false);
  static writeUserVisitForumVideo: () => Promise<void> = flagSetterOf('userVisitForumVideo');
  static removeUserVisitForumVideo: () => Promise<void> = removerOf('userVisitForumVideo');
  static readUserIgnoreTurnOnNotification: () => boolean = flagOf('userIgnoreTurnOnNotification', false);
  static writeUserIgnoreTurnOnNotification: () => Promise<void> = flagSetterOf('userIgnoreTurnOnNotification');
  static removeUserIgnoreTurnOnNotification: () => Promise<void> = removerOf('userIgnoreTurnOnNotification');
  static readIsImageAddWaterMark: () => boolean = flagOf('isImageAddWaterMark', true);
  static writeIsImageAddWaterMark: (on: boolean) => Promise<void> = writerOf('isImageAddWaterMark');
  static removeIsImageAddWaterMark: () => Promise<void> = removerOf('isImageAddWaterMark');

  // --- legacy draft ---
  /** The old single draft's JSON text, or null. */
  static readEditDraft: () => string | null = textOf('EditDraft');
  static removeEditDraft: () => Promise<void> = removerOf('EditDraft');

  // --- search lists ---
  static readSearchHistory: () => string[] | null = stringListOf('searchHistory');
  static writeSearchHistory: (terms: string[]) => Promise<void> = jsonWriterOf('searchHistory');
  static removeSearchHistory: () => Promise<void> = removerOf('searchHistory');
  static readHistorySearchHistory: () => string[] | null = stringListOf('historySearchHistory');
  static writeHistorySearchHistory: (terms: string[]) => Promise<void> = jsonWriterOf('historySearchHistory');
  static removeHistorySearchHistory: () => Promise<void> = removerOf('historySearchHistory');
  static readUserAccountsHistory: () => string[] | null = stringListOf('userAccountsHistory');
  static writeUserAccountsHistory: (accounts: string[]) => Promise<void> = jsonWriterOf('userAccountsHistory');
  static removeUserAccountsHistory: () => Promise<void> = removerOf('userAccountsHistory');
  /** The decoded array as stored. */
  static readAutoSubscribeUsers(): unknown[] | null {
    const v = json('autoSubscribeUsers');
    return Array.isArray(v) ? v : null;
  }
  static writeUserAutoSubscribed(account: string): Promise<void> {
    const list = XmlReadWrite.readAutoSubscribeUsers() ?? [];
    if (!list.includes(account)) list.push(account);
    return putJson('autoSubscribeUsers', list);
  }

  // --- payment, ads, forum ---
  static writeLastPaymentManner: (manner: string) => Promise<void> = writerOf('lastPaymentManner');
  static removeLastPaymentManner: () => Promise<void> = removerOf('lastPaymentManner');
  static readAppBarAdInfo(): AppBarAdInfo | null {
    const m = jsonMap('appBarAd');
    return m === null ? null : AppBarAdInfo.fromJson(m);
  }
  static writeAppBarAdInfo(info: AppBarAdInfo): Promise<void> {
    return putJson('appBarAd', info.toJson());
  }
  static removeAppBarAdInfo: () => Promise<void> = removerOf('appBarAd');
  static readSplashAd: () => JsonObject | null = jsonMapOf('splashAd');
  static writeSplashAd: (ad: JsonObject) => Promise<void> = jsonWriterOf('splashAd');
  static readLastFid: () => number | bigint | null = idOf('lastFid');
  static writeLastFid: (fid: number | bigint) => Promise<void> = writerOf('lastFid');
  static removeLastFid: () => Promise<void> = removerOf('lastFid');
  static readBenefitGiftEnterTime: () => number | null = intOf('enterBenefitGiftTime');
  static writeBenefitGiftEnterTime: (ms: number) => Promise<void> = writerOf('enterBenefitGiftTime');
  static removeBenefitGiftEnterTime: () => Promise<void> = removerOf('enterBenefitGiftTime');

  // --- stickers ---
  /** Newest first; -1 for every forum; at most 15, filtered before the cut. */
  static readStickerHistory(fid: number | bigint): JsonObject[] {
    const v = json('stickerHistory');
    if (!Array.isArray(v)) return [];
    const out: JsonObject[] = [];
    for (const entry of v) {
      if (!isJsonObject(entry)) continue;
      const { data, fids } = entry;
      if (typeof fids !== 'string' || !isJsonObject(data)) continue;
      if (fid !== -1) {
        const items = fids.split(',');
        if (items[0] !== 'all' && !items.includes(String(fid))) continue;
      }
      out.push(data);
    }
    return out.slice(0, STICKER_HISTORY_READ);
  }
  /** Read, merge and write in one step before the first wait, so back-to-back calls lose nothing. */
  static writeStickerHistory(sticker: JsonObject, fids: string): Promise<void> {
    const v = json('stickerHistory');
    const list: unknown[] = Array.isArray(v) ? v : [];
    const id = stickerId(sticker);
    const kept = list.filter((e) => !(isJsonObject(e) && stickerId(e.data) === id));
    kept.unshift({ data: sticker, fids });
    return putJson('stickerHistory', kept.slice(0, STICKER_HISTORY_MAX));
  }
  static removeStickerHistory: () => Promise<void> = removerOf('stickerHistory');

  // --- settings ---
  static readLastThemeSkinId: () => number = intOf('lastThemeSkinId', 0);
  static writeLastSkinId: (id: number) => Promise<void> = writerOf('lastThemeSkinId');
  static removeLastSkinId: () => Promise<void> = removerOf('lastThemeSkinId');
  /** {"countryCode", "languageCode"}, or null to follow the system language. */
  static readLanguageSettings: () => JsonObject | null = jsonMapOf('lang');
  static writeLanguageSettings: (settings: JsonObject) => Promise<void> = jsonWriterOf('lang');
  static removeLanguageSettings: () => Promise<void> = removerOf('lang');
  static readDarkModeSettings: () => string | null = textOf('darkMode');
  static writeDarkModeSettings: (mode: string) => Promise<void> = writerOf('darkMode');
  static readTextSizeSettings: () => string | null = textOf('textSize');
  static writeTextSizeSettings: (size: string) => Promise<void> = writerOf('textSize');

  // --- developer settings ---
  /** Replaces the developer settings (GlobalHelper.debug) when a valid record is stored; returns what it loaded. */
  static readDebug(): AppDebug | null {
    const m = jsonMap('debug');
    const debug = m === null ? null : appDebugFromJson(m);
    if (debug !== null) StoreState.debug = debug;
    return debug;
  }
  static writeDebug(open: boolean | AppDebug, proxy = false, proxyIP = '', webConsole = false): Promise<void> {
    const debug = typeof open === 'boolean' ? { open, proxy, proxyIP, webConsole } : open;
    return putJson('debug', appDebugToJson(debug));
  }

  // --- login verification ---
  /** Returns the stored sequence number and stores the next one. */
  static async sdkVerifySequenceCount(): Promise<number> {
    const count = int('sdkVerifySequenceCount') ?? 0;
    await put('sdkVerifySequenceCount', count + 1);
    return count;
  }
}

/** Tests: forget the open store and the credentials held in memory. */
export function resetXmlReadWriteForTest(): void {
  prefs = null;
  storesRead = null;
  credentials.clear();
}
