import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { savedLocale } from '@/lang/initLocale';
import { LanguageSettings } from '@/lang/languageSettings';
import { pairLocale, type LocaleValue } from '@/lang/localeName';
import { S } from '@/lang/S';
import { updateOpenApiAuthorization } from '@/service_api/openApiAuth';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { pushManager } from '@/tools/manager/platform/lazyServices';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { Directory } from '@/util/file/filesystemPlugin';
import { FileUtil, type FileEntity } from '@/util/file/fileUtil';

/** The platform's temporary directory, whose files make up the cache the settings page shows and clears. */
const TEMP_DIR: FileEntity = { path: '', directory: Directory.Cache };
/** Below a tenth of a megabyte the cache shows as empty. */
const SMALLEST_SHOWN = 104857.6;

/** The size text of the settings page: bytes in megabytes, two decimals, then "MB". */
export function cacheSizeText(bytes: number): string {
  const shown = bytes < SMALLEST_SHOWN ? 0 : bytes;
  return `${(shown / 1024 / 1024).toFixed(2)}MB`;
}

/** Language and settings state; does the logout proper at sign-out. */
export class SettingsProvider extends ChangeNotifier {
  /** The stored language choice; none when the system locale is followed. */
  locale: LocaleValue | null;
  /** The first system locale the app was given. */
  private systemLocale: LocaleValue | null = null;
  private readonly files: FileUtil;

  constructor(files: FileUtil = new FileUtil()) {
    super();
    this.files = files;
    this.locale = savedLocale(XmlReadWrite.readLanguageSettings());
  }

  static _getMostPairedLocale(locale: LocaleValue): LocaleValue {
    return pairLocale(locale);
  }

  /** The system locale the app resolved first; en before any. */
  get followedSystemLocale(): LocaleValue {
    return this.systemLocale ?? { languageCode: 'en' };
  }

  /** The application's locale for a system locale: the saved choice, else the system locale paired with a supported one. */
  pairedLocale(system: LocaleValue): LocaleValue {
    this.systemLocale ??= system;
    if (this.locale !== null) {
      GlobalHelper.updateLanguage({ languageCode: this.locale.languageCode, countryCode: this.locale.countryCode ?? null });
      return this.locale;
    }
    const paired = SettingsProvider._getMostPairedLocale(system);
    void S.load(paired);
    GlobalHelper.updateLanguage({ languageCode: paired.languageCode, countryCode: paired.countryCode ?? null });
    return paired;
  }

  /**
   * Switches the interface language: the catalogue and the server's language
   * pack are in before anyone is told, and only then is the choice stored.
   * `null` goes back to following the system language.
   */
  async changeLocale(picked: LocaleValue | null): Promise<void> {
    const paired = SettingsProvider._getMostPairedLocale(picked ?? this.followedSystemLocale);
    await S.load(paired);
    GlobalHelper.updateLanguage({ languageCode: paired.languageCode, countryCode: paired.countryCode ?? null }, false);
    const { L } = await import('@/tools/langpack/langPack');
    await L.load(GlobalHelper.lang).catch(() => undefined);
    this.locale = picked === null ? null : paired;
    this.notifyListeners();
    if (picked === null) await XmlReadWrite.removeLanguageSettings();
    else await XmlReadWrite.writeLanguageSettings({ ...LanguageSettings.ofLocale(paired).toJson(), countryCode: paired.countryCode ?? '' });
  }

  /** The size of the temporary directory as the settings page shows it ("12.34MB"). */
  async cacheSize(): Promise<string> {
    return cacheSizeText(await this.files.getTotalSizeOfFilesInDirectory(TEMP_DIR));
  }

  /** Deletes every file under the temporary directory. */
  clearCache(): Promise<void> {
    return this.files.deleteDirectory(TEMP_DIR);
  }

  /**
   * The logout proper, when a login record is stored (the account server and
   * the social sign-ins are told by `LoginHelper.signOutEverywhere` before
   * this runs): push is unregistered, the account-bound preferences (the auth code
   * first), the data cache, the cookies and the view history are cleared, the
   * service client's header is reset and the first login page is left as the
   * only page. Language, dark mode and text size stay.
   */
  signOut(): void {
    if (XmlReadWrite.readSdkLoginInfo() === null) return;
    AccountGeneration.next();
    GlobalHelper.authenticationCode = null;
    GlobalHelper.isAlreadyShowAppBarAdAnimation = false;
    // a push channel is only connected once its module was loaded, so a load here finds it as it stands
    reportFailure(pushManager().then((p) => p.unregister()));
    // the account's skin goes with it, its files too (its stored id is one of the keys cleared below)
    reportFailure(ThemeSkinsManager.shared().reset());
    // a clear that fails leaves account data behind: it is reported, not lost
    reportFailure(XmlReadWrite.clear());
    // the cache's and the history's modules are not needed before the first sign-out
    reportFailure(import('@/tools/manager/cache/cacheManager').then(({ CacheManager }) => CacheManager.shared().clear()));
    reportFailure(import('@/tools/manager/cookie/rvlCookieManager').then(({ RvlCookieManager }) => RvlCookieManager.shared().clear()));
    reportFailure(import('@/data/db/historyManager').then(({ HistoryManager }) => HistoryManager.shared().deleteAll()));
    void updateOpenApiAuthorization();
    void NavigatorManager.shared().goLogin();
  }
}
