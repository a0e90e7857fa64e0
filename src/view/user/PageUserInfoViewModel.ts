/*
 * Feeds a user tab with values, menu entries and page openings. The getters read the two injected
 * providers on each call and keep no copy, so a change in a provider shows once listeners are
 * notified and the view asks again. Methods that open a page where such values may change await it
 * and then notify. A failed read of the user record takes a separate path: the provider holds the
 * failure, the status says whether a retry is running, and the two together choose between loading
 * view, error view and normal content.
 */
import type { ReactElement } from 'react';
import { SupportApiManager } from '@/api/support/supportApiManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import type { GameForumProvider, PlayedGameRecord } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { loadFailureText } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { daysAgoText } from './dayText';

/** One row of the tab's menu lists. */
export interface MenuEntry {
  /** Names the entry; the page turns it into its image. */
  icon: string;
  text: string;
  onTap: () => void;
}

/** The My tab: everything is read from the providers when asked for. */
export class PageUserInfoViewModel extends BaseModel {
  constructor(
    private readonly _gameForumProvider: GameForumProvider,
    private readonly _userInfoProvider: UserInfoProvider,
  ) {
    super();
  }

  /** The scanner was opened from the tab. */
  scannerOpened(): void {
    AppCollectManager.shared().collectClickScanQR();
  }

  /** The user record could not be read: the tab shows why and a retry, not a record it does not have. */
  get recordFailed(): boolean {
    return this._userInfoProvider.recordFailure !== null;
  }

  override get showsFailure(): boolean {
    return this.recordFailed;
  }

  /** The error view's retry: the loading view while the user's data is read again. */
  override async onRefresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    await this._userInfoProvider.reloadUserInfo();
    // The outcome of the reload is taken from the provider's recordFailure, so it must be read
    // after the await; read earlier, it would still describe the previous attempt.
    const failure = this._userInfoProvider.recordFailure;
    this.notifyStatus(failure === null ? ViewStatus.finish : ViewStatus.error);
  }

  /** While the record is read again, the loading view; after a failed read, its error view saying why. */
  recordIndicator(): ReactElement | null {
    // The status is tested before the failure because the provider can still hold the old failure
    // while a retry runs; the other order would keep the error view up instead of the loading
    // view.
    if (this.status === ViewStatus.loading) return this.loadingWidget();
    const failure = this._userInfoProvider.recordFailure;
    return failure === null ? null : uiHooks().errorView(() => void this.onRefresh(), loadFailureText(failure.reply));
  }

  get avatar(): ReactElement {
    return this._userInfoProvider.getAvatar();
  }
  get nickName(): string {
    return this._userInfoProvider.userInfo?.nickname ?? '';
  }
  /**
   * Without a wallet record the balance reads 0, so a caller cannot tell a missing wallet from an
   * empty one.
   */
  get points(): number {
    return this._userInfoProvider.userWallet?.point ?? 0;
  }
  get coins(): number {
    return this._userInfoProvider.userWallet?.coins ?? 0;
  }
  /**
   * This count and the three below come from the forum record, which the other provider holds, so
   * they can read 0 while the nickname is already there.
   */
  get myPostsNum(): number {
    return this._gameForumProvider.forumUser?.thread_num ?? 0;
  }
  get myFollowsNum(): number {
    return this._gameForumProvider.forumUser?.follow_num ?? 0;
  }
  get myFansNum(): number {
    return this._gameForumProvider.forumUser?.fans_num ?? 0;
  }
  get myFavoriteNum(): number {
    return this._gameForumProvider.forumUser?.collection_num ?? 0;
  }
  get playedGames(): PlayedGameRecord[] {
    return this._gameForumProvider.playedGames;
  }
  get showGame(): boolean {
    return this.playedGames.length > 0;
  }
  get adList(): TypesResponseAdListData[] {
    return this._userInfoProvider.adList;
  }
  get showAd(): boolean {
    return this.adList.length > 0;
  }

  /**
   * Built anew on each read, so the titles are the ones S gives at that moment.
   */
  get listItemsPart1(): MenuEntry[] {
    return [
      { icon: 'user_wallet', text: S.myWallet_title, onTap: () => void ActionHelper.enterPage(PageId.PageMyWallet) },
      { icon: 'user_gifts', text: S.myGiftPack_title, onTap: () => void ActionHelper.enterPage(PageId.PageMyOrders) },
      { icon: 'user_points', text: S.myPoints_title, onTap: () => void ActionHelper.enterPage(PageId.PageMyPoints) },
    ];
  }

  get listItemsPart2(): MenuEntry[] {
    return [
      { icon: 'user_message', text: S.myMessages_title, onTap: () => void ActionHelper.enterPage(PageId.PageMyMessages) },
      { icon: 'user_history', text: S.history_title, onTap: () => void ActionHelper.enterPage(PageId.PageHistory) },
      { icon: 'user_draft', text: S.myDraft_title, onTap: () => void ActionHelper.enterPage(PageId.PageMyDraft) },
      { icon: 'user_security', text: S.userInfo_account_security, onTap: () => void this.openSecurity() },
      { icon: 'user_feedback', text: S.userInfo_feedback, onTap: () => void ActionHelper.enterPage(PageId.PageFeedback) },
      {
        icon: 'user_service',
        text: S.userInfo_support,
        // The two calls run side by side without waiting for each other. Each has its own catch,
        // so a failure of one neither stops the other nor ends as an unhandled rejection.
        onTap: () => {
          void OpenUrlHelper.openUrlWithWebLogin(SupportApiManager.supportUrl).catch(() => undefined);
          void this._userInfoProvider.clearUserServiceMsg().catch(() => undefined);
        },
      },
    ];
  }

  private async openSecurity(): Promise<void> {
    // The stored mark is what _checkSecurity looks at first. It is written before the page opens,
    // and listeners are told after enterPage resolves, so that the dot is worked out again.
    reportFailure(XmlReadWrite.writeUserClearSecurityDot());
    await ActionHelper.enterPage(PageId.PageSecurity);
    this.notifyListeners();
  }

  /**
   * Counts full 24-hour spans, not calendar dates: a time 50 hours back is 2.08 days, cut to 2,
   * and reads as two days ago.
   */
  getGameOpenTime(openTimeMs: number): string {
    return daysAgoText(openTimeMs);
  }

  /** Entries are told apart by their current titles. */
  needShowRedDot(title: string): boolean {
    // The title passed in must come from S in the language now in use; a text kept from before a
    // language change matches no branch and gives no dot.
    if (title === S.myMessages_title) return this._userInfoProvider.hasNewMsg;
    if (title === S.userInfo_account_security) return this._checkSecurity();
    if (title === S.userInfo_support) return this._userInfoProvider.hasServiceMsg;
    return false;
  }

  /**
   * True means the dot is shown. The checks run in order and the first that applies decides: a
   * stored clear mark hides the dot whatever the account's state, and a false isRvl shows it
   * before the record is looked at.
   */
  private _checkSecurity(): boolean {
    if (XmlReadWrite.readUserClearSecurityDot()) return false;
    const p = this._userInfoProvider;
    if (!p.isRvl) return true;
    const record = p.userInfo;
    // Only the value 1 counts as verified. With email 1 and phone 0 the next line returns true;
    // with no record both checks are skipped and the connected accounts decide.
    if (record !== null && record.isEmailVerified !== 1) return true;
    if (record !== null && record.isPhoneVerified !== 1) return true;
    // One connected account of the four is enough to hide the dot.
    return !(p.boAppleConnected || p.boGoogleConnected || p.boFacebookConnected || p.boTwitterConnected);
  }

  async editUserInfo(): Promise<void> {
    await ActionHelper.enterPage(PageId.PageEditUserInfo);
    // The getters read the provider again on this notification, so edited values appear without
    // being passed back.
    this.notifyListeners();
  }

  /** The own forum page; without a forum record the uid is unknown, so nothing opens. */
  homePage(): void {
    const uid = this._gameForumProvider.forumUser?.uid;
    // Only a missing uid stops here; a plain falsy test would also turn away a uid of 0.
    if (uid === undefined || uid === null) return;
    void ActionHelper.enterPage(PageId.PageUserForum, { uid });
  }

  enterGamePage(gameId: number): void {
    void ActionHelper.enterPage(PageId.PageGameZone, { gameId });
  }
}
