import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { savedLocale } from '@/lang/initLocale';
import type { LocaleValue } from '@/lang/localeName';
import { updateOpenApiAuthorization } from '@/service_api/openApiAuth';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { PushManager } from '@/tools/manager/push/pushManager';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { reportFailure } from '@/util/crash/crashlyticsUtil';

/** Language and settings state; does the logout proper at sign-out. */
export class SettingsProvider extends ChangeNotifier {
  /** The stored language choice; none when the system locale is followed. */
  locale: LocaleValue | null;

  constructor() {
    super();
    this.locale = savedLocale(XmlReadWrite.readLanguageSettings());
  }

  /**
   * Clears the account-bound preferences (the auth code is gone before this
   * returns), the data cache and the view history, resets the service
   * client's header and leaves the first login page as the only page.
   */
  signOut(): void {
    AccountGeneration.next();
    GlobalHelper.authenticationCode = null;
    GlobalHelper.isAlreadyShowAppBarAdAnimation = false;
    PushManager.shared.unregister();
    // a clear that fails leaves account data behind: it is reported, not lost
    reportFailure(XmlReadWrite.clear());
    // the cache's and the history's modules are not needed before the first sign-out
    reportFailure(import('@/tools/manager/cache/cacheManager').then(({ CacheManager }) => CacheManager.instance.clear()));
    reportFailure(import('@/tools/manager/cookie/rvlCookieManager').then(({ RvlCookieManager }) => RvlCookieManager.shared.clear()));
    reportFailure(import('@/data/db/historyManager').then(({ HistoryManager }) => HistoryManager.instance.deleteAll()));
    void updateOpenApiAuthorization();
    void NavigatorManager.getInstance().goLogin();
  }
}
