/*
 * Loads the forums a user can subscribe to and changes single subscriptions. The lists live in the
 * shared provider, and this model adds the page's status, its load steps and the question before
 * unsubscribing. Attaching starts a refresh when there is a network, and a tap runs through a
 * single flight per forum before it reaches the provider.
 */
import { S } from '@/lang/S';
import type { ForumAllModelData } from '@/api/forum/model';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { Id } from '@/tools/http/serviceOperations';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { RefreshController } from '@/view/forum/main/forumControllers';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The my-forums page: every forum with its subscribe button, on the app-wide forum state. */
export class PageForumManageViewModel extends BaseModel {
  readonly refreshController = new RefreshController();

  constructor(readonly gameForumProvider: GameForumProvider) {
    super();
  }

  protected override onAttach(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageForumManage');
  }

  get forumList(): readonly ForumAllModelData[] {
    return this.gameForumProvider.allForums;
  }

  isSubscribed(fid: Id): boolean {
    return this.gameForumProvider.isSubscribed(fid);
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    const p = this.gameForumProvider;
    // Both lists are app-wide: when either is already filled, a refresh sends nothing and goes
    // straight to its finish.
    if (p.allForums.length === 0 && p.myForums.length === 0) {
      await p.requestSubscribeForum();
      // the followed forums' load reads the forum list when none is held: asked again only when that did not bring it
      if (p.allForums.length === 0 && !(await p.requestAllForum())) this.noteLoadFailure(p.lastFailure);
    }
    this.refreshController.finishLoad(true);
    // False for an empty list too; the failure noted above is what sets a failed load apart from
    // one that brought no forums.
    this.finishLoad(p.allForums.length > 0);
  }

  async load(): Promise<void> {
    await this.gameForumProvider.requestAllForum();
    this.refreshController.finishLoad(true);
    // Load leaves the status alone, so it has to tell the listeners itself.
    this.notifyListeners();
  }

  /** One subscription change per forum at a time (its question included). */
  async changeFollow(forum: ForumAllModelData): Promise<void> {
    // The key holds the forum id, such as follow:6, so a change to forum 6 does not hold up one to
    // forum 7.
    await this.singleFlight(`follow:${String(forum.fid)}`, () => this._changeFollow(forum));
  }

  private async _changeFollow(forum: ForumAllModelData): Promise<void> {
    const fid = forum.fid;
    if (fid === undefined) return;
    if (!this.isSubscribed(fid)) {
      await this.gameForumProvider.follow(fid);
      return;
    }
    // Only leaving asks first; an answer other than true keeps the subscription.
    const ok = await uiHooks().confirm(S.common_notice, S.section_confirm_not_subscribe);
    if (ok === true) await this.gameForumProvider.followOff(fid);
  }
}
