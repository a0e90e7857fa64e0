import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { SecurityProvider } from '@/provider/securityProvider';
import type { SettingsProvider } from '@/provider/settingsProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { VersionUpdateHelper } from '@/tools/manager/version/versionUpdateHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { installedVersion } from '@/util/system/installedVersion';

export interface SettingsProviders {
  settings: SettingsProvider;
  security: SecurityProvider;
  userInfo: UserInfoProvider;
  gameForum: GameForumProvider;
}

export class PageSettingsViewModel extends BaseModel {
  /** The cache size as shown ("0.00MB"); empty until measured. */
  cacheSize = '';

  constructor(private readonly providers: SettingsProviders) {
    super();
    void this.measure();
  }

  get isLoggedIn(): boolean {
    return GlobalHelper.authenticationCode != null;
  }

  get version(): string {
    return installedVersion();
  }

  private async measure(): Promise<void> {
    this.cacheSize = await this.providers.settings.cacheSize().catch(() => this.cacheSize);
    this.notifyListeners();
  }

  async askClearCache(): Promise<void> {
    if ((await uiHooks().confirm('', S.settings_clear_cache_sure)) !== true) return;
    await this._clearCache();
  }

  async _clearCache(): Promise<void> {
    await this.providers.settings.clearCache();
    await this.measure();
    FileUtil.showToast(S.settings_already_clean);
    reportFailure(XmlReadWrite.removeUserAccountsHistory());
    reportFailure(import('@/data/db/historyManager').then(({ HistoryManager }) => HistoryManager.instance.deleteAll()));
  }

  checkUpdate(context: unknown = null): void {
    VersionUpdateHelper.isOpened = false;
    new VersionUpdateHelper(context, true);
  }

  /** After the user confirms: the full sign-out, which ends on the first login page. */
  async askSignOut(): Promise<void> {
    if ((await uiHooks().confirm('', S.settings_confirm_logout)) !== true) return;
    const p = this.providers;
    LoginHelper.signOutEverywhere(p.userInfo, p.gameForum, p.settings, p.security);
  }
}
