import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { savedLocale } from '@/lang/initLocale';
import type { LocaleValue } from '@/lang/localeName';
import { updateOpenApiAuthorization } from '@/service_api/openApiAuth';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { LogHelper } from '@/util/log/logHelper';

function logFailure(tag: string): (e: unknown) => void {
  return (e) => LogHelper.log(String(e), tag);
}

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
    void XmlReadWrite.clear().catch(logFailure('XmlReadWrite.clear'));
    // the cache's and the history's modules are not needed before the first sign-out
    void import('@/tools/manager/cache/cacheManager')
      .then(({ CacheManager }) => CacheManager.instance.clear())
      .catch(logFailure('CacheManager.clear'));
    void import('@/data/db/historyManager')
      .then(({ HistoryManager }) => HistoryManager.instance.deleteAll())
      .catch(logFailure('HistoryManager.deleteAll'));
    void updateOpenApiAuthorization();
    void NavigatorManager.getInstance().goLogin();
  }
}
