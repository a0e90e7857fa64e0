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
import { ActionHelper } from '@/tools/helper/actionHelper';

export interface SettingsProviders {
  settings: SettingsProvider;
  security: SecurityProvider;
  userInfo: UserInfoProvider;
  gameForum: GameForumProvider;
}

/** Taps on the title in a row that switch the developer menu's button on for the running app. */
export const DEBUG_TAPS = 9;
/** The longest pause between two taps of that row. */
export const DEBUG_TAP_GAP_MS = 1500;

export class PageSettingsViewModel extends BaseModel {
  /** The cache size as shown ("0.00MB"); empty until measured. */
  cacheSize = '';
  private taps = 0;
  private lastTap = -Infinity;

  constructor(private readonly providers: SettingsProviders) {
    super();
  }

  protected override onAttach(): void {
    void this.measure();
  }

  get isLoggedIn(): boolean {
    return GlobalHelper.authenticationCode != null;
  }

  get version(): string {
    return installedVersion();
  }

  /** The floating button that opens the developer menu: while its setting is on (stored, or by the taps). */
  get showsDebugButton(): boolean {
    return GlobalHelper.debug.open;
  }

  /** A tap on the title: the ninth in a row switches the developer menu's button on; nothing is stored. */
  tapTitle(now: number = Date.now()): void {
    if (GlobalHelper.debug.open) return;
    this.taps = now - this.lastTap <= DEBUG_TAP_GAP_MS ? this.taps + 1 : 1;
    this.lastTap = now;
    if (this.taps < DEBUG_TAPS) return;
    this.taps = 0;
    GlobalHelper.debug.open = true;
    this.notifyListeners();
  }

  /** Opens the developer menu; back here, the button follows what was switched there. */
  async openDebug(): Promise<void> {
    await ActionHelper.enterPage('PageDebug', {});
    this.notifyListeners();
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
    reportFailure(import('@/data/db/historyManager').then(({ HistoryManager }) => HistoryManager.shared().deleteAll()));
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
