import { BaseModel } from '@/tools/vm/BaseModel';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { adManager } from '@/tools/manager/ad/splashAd';
import { appCollector, dLinkManager, forumCollector } from '@/tools/manager/platform/lazyServices';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { shellEvents } from './shellEvents';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { loadOnce } from '@/util/system/loadOnce';
import type { LateProvider } from '@/provider/AppProviders';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { SettingsProvider } from '@/provider/settingsProvider';
import type { SecurityProvider } from '@/provider/securityProvider';

// the launch check of the stored login is fetched once the page is painted: it draws nothing
const loginHelper = loadOnce(() => import('@/tools/manager/login/loginHelper'));

/** What the main page asks of the forum and game state holder. */
export interface MainGameForum {
  updateGameInfo(): unknown;
  updateForumInfo(): unknown;
  updateUserInfo(): unknown;
}

/** What the main page asks of the user record holder. */
export interface MainUserInfo {
  updateUserInfo(): unknown;
}

/** What the main page asks of the translation switches. */
export interface MainAppPreferences {
  requestTranslateStatus(isNotify?: boolean): unknown;
}

export const DOUBLE_TAP_MS = 1000;

const VISITS: Record<number, { tab: MainTab; page: string } | undefined> = {
  [MainTab.MainTab_Home]: { tab: MainTab.MainTab_Home, page: 'PageHome' },
  [MainTab.MainTab_Game]: { tab: MainTab.MainTab_Game, page: 'PageGame' },
  [MainTab.MainTab_Forum]: { tab: MainTab.MainTab_Forum, page: 'PageForum' },
  [MainTab.MainTab_UserInfo]: { tab: MainTab.MainTab_UserInfo, page: 'PageUserInfo' },
};

/** Decides what a tap on a tab does: the login gate, the tab's refresh, records, the double tap on Forum. */
export class PageMainViewModel extends BaseModel {
  readonly ignoreSecurityNotice: boolean;
  currentIndex = 0;
  private lastForumTap: number;

  constructor(
    private readonly _gameForumProvider: () => Promise<MainGameForum>,
    private readonly _userInfoProvider: () => Promise<MainUserInfo>,
    private readonly _appPreferencesProvider: MainAppPreferences,
    ignoreSecurityNotice: boolean,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.ignoreSecurityNotice = ignoreSecurityNotice;
    this.lastForumTap = now();
    this._initPageController();
  }

  /** Whether the user closed the security notice for good (read as the page is made). */
  static ignoresSecurityNotice(): boolean {
    return XmlReadWrite.readUserIgnoreImproveSecurity();
  }

  /** The pop-up ad and a deep link that arrived before the page was ready. */
  checkWhenPageShow(): void {
    adManager().then((ads) => ads.checkAd(), CrashlyticsUtil.getErrorRecorder());
    dLinkManager().then((links) => links.checkWaitLink(), CrashlyticsUtil.getErrorRecorder());
  }

  /** The launch check of the stored login, without waiting for it. */
  startLiteLogin(userInfo: LateProvider<UserInfoProvider>, gameForum: LateProvider<GameForumProvider>, settings: SettingsProvider, security: SecurityProvider): void {
    void Promise.all([loginHelper(), userInfo(), gameForum()]).then(
      ([{ LoginHelper }, user, forum]) => LoginHelper.startLiteLogin(user, forum, settings, security),
      CrashlyticsUtil.getErrorRecorder(),
    );
  }

  _initPageController(): void {
    this.currentIndex = 0;
  }

  /** The page view reports its new page. */
  pageChange(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The page view cannot be swiped: it moves only here, and then reports the page. */
  private jumpToPage(index: number): void {
    this.pageChange(index);
  }

  onTap(index: number): void {
    if (index !== this.currentIndex) {
      switch (index) {
        case MainTab.MainTab_Home:
          this._appPreferencesProvider.requestTranslateStatus();
          this.jumpToPage(index);
          break;
        case MainTab.MainTab_Game:
          this.withGameForum((p) => p.updateGameInfo());
          this.jumpToPage(index);
          break;
        case MainTab.MainTab_Forum:
          ActionHelper.checkLogin(() => {
            this.withGameForum((p) => p.updateForumInfo());
            this.jumpToPage(index);
          });
          break;
        case MainTab.MainTab_UserInfo:
          ActionHelper.checkLogin(() => {
            this.withGameForum((p) => p.updateUserInfo());
            this._userInfoProvider().then((p) => p.updateUserInfo(), CrashlyticsUtil.getErrorRecorder());
            this.jumpToPage(index);
          });
          break;
        default:
          this.jumpToPage(index);
      }
      if (index !== MainTab.MainTab_Home && !this.ignoreSecurityNotice) shellEvents.fireCloseSecurityNotice();
      // recorded also when the login gate opened the login page instead
      const visit = VISITS[index];
      if (visit) {
        void adManager().then((ads) => ads.changeMainTab(visit.tab));
        const record = CrashlyticsUtil.getErrorRecorder();
        appCollector().then((c) => c.collectVisitCommon(visit.page), record);
        if (index === MainTab.MainTab_Forum) forumCollector().then((c) => c.collectVisitHome(), record);
      }
    }
    if (index === MainTab.MainTab_Forum) this._checkDoubleTap();
  }

  /** The forum and game state is fetched on the first tap that refreshes it, as the user state is. */
  private withGameForum(refresh: (provider: MainGameForum) => unknown): void {
    this._gameForumProvider().then(refresh, CrashlyticsUtil.getErrorRecorder());
  }

  _checkDoubleTap(): void {
    const now = this.now();
    const d = now - this.lastForumTap;
    if (d > 0 && d < DOUBLE_TAP_MS) shellEvents.fireMainTabDoubleTapForum();
    this.lastForumTap = now;
  }
}
