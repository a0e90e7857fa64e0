import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { type GameForumProvider } from '@/provider/gameForumProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { ForumDataUpdate, MainTabDoubleTapForum, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import type { Id } from '@/tools/http/serviceOperations';
import { joinRunning } from '@/util/system/loadOnce';
import type { MyDropdownMenuModel } from '@/widget/MyDropdownMenu';
import { FollowedUsersFeed } from './followedUsersFeed';
import { ForumHeaderModel, type ForumHeaderServices, type RoleSheet } from './forumHeaderModel';
import { ForumTabsModel } from './forumTabsModel';
import { PageIndexController, ScrollController } from './forumControllers';
import { PinnedThreadsModel } from './pinnedThreadsModel';

export type { RoleSheet } from './forumHeaderModel';
export { TRANSLATION_SEPARATOR } from './pinnedThreadsModel';

export enum ForumPage {
  user = 'ForumPage.user',
  forum = 'ForumPage.forum',
}

/** The services the view-model reaches beside the forum client; tests put in their own. */
export interface PageForumServices extends ForumHeaderServices {
  openForumManage(): Promise<unknown>;
}

export const defaultForumServices = (roleSheet: RoleSheet): PageForumServices => ({
  moduleList: (gameId) => httpOpenApi(defaultApi().gameModuleListGet({ appOpId: GlobalHelper.shopSourceOpId, gameId, extra: { timestamp: Date.now() } })),
  roleBind: (gameId) => GameDataApiManager.shared().getGameRoleBind(gameId),
  openForumManage: () => ActionHelper.enterPage(PageId.PageForumManage) ?? Promise.resolve(undefined),
  roleSheet,
});

/**
 * The Forum tab: a pager of the followed users' page (`followed`, page 0)
 * and the current forum's page (page 1): its `header`, `pinned` threads and
 * thread `tabs`. The model's own status is the forum page's.
 */
export class PageForumViewModel extends BaseModel {
  readonly userScrollController = new ScrollController();
  userScrollOver150 = false;
  userScrollOver25 = false;
  readonly forumScrollController = new ScrollController();
  forumScrollOver150 = false;
  forumScrollOver210 = false;
  forumScrollOver25 = false;
  readonly carouselController: PageIndexController;
  sliderEdgeCount = 0;
  isRefreshing = false;
  currentPage = ForumPage.forum;
  readonly pageController = new PageIndexController(1);
  readonly header: ForumHeaderModel;
  readonly pinned: PinnedThreadsModel;
  readonly tabs: ForumTabsModel;
  readonly followed: FollowedUsersFeed;
  private subscriptionsLooked = false;
  /** The forum page's load, once at a time: a refresh or the connection back while it runs joins it. */
  private readonly loadForumPage = joinRunning(() => this.initForumPageData());
  private readonly cancels: (() => void)[] = [];
  private readonly services: PageForumServices;
  /** The module lists asked for in the current load of the forum's details, by game. */
  private readonly loadModules = new Map<number, ReturnType<PageForumServices['moduleList']>>();

  constructor(
    readonly forumProvider: GameForumProvider,
    services: PageForumServices = defaultForumServices(() => Promise.resolve(undefined)),
  ) {
    super();
    this.services = services;
    const changed = () => this.notifyListeners();
    const stillCurrent = (fid: Id) => !this.disposed && this.forumProvider.curFid === fid;
    // the header's bar and the tabs' count come from the same module list: one request of it serves both in a load
    const shared: PageForumServices = { ...services, moduleList: (gameId) => this.loadModules.get(gameId) ?? this.loadModules.set(gameId, services.moduleList(gameId)).get(gameId)! };
    this.header = new ForumHeaderModel(forumProvider, shared, stillCurrent, changed);
    this.pinned = new PinnedThreadsModel(forumProvider, stillCurrent, changed);
    this.tabs = new ForumTabsModel(forumProvider, shared, stillCurrent, changed);
    this.followed = new FollowedUsersFeed(forumProvider);
    this.cancels.push(this.followed.subscribe(changed));
    this.carouselController = new PageIndexController(forumProvider.curForumIndex);
    this.initScroll();
  }

  protected override onAttach(): void {
    this.initListener();
    void this.loadForumPage();
  }

  // ---------------------------------------------------------------- set-up

  private initScroll(): void {
    const flag = (name: 'userScrollOver150' | 'userScrollOver25' | 'forumScrollOver150' | 'forumScrollOver25' | 'forumScrollOver210', value: boolean) => {
      if (this[name] === value) return;
      this[name] = value;
      this.notifyListeners();
    };
    this.cancels.push(
      this.userScrollController.subscribe(() => {
        const o = this.userScrollController.offset;
        if (!Number.isFinite(o)) return;
        flag('userScrollOver150', o >= 150);
        flag('userScrollOver25', o >= 25);
      }),
      this.forumScrollController.subscribe(() => {
        const o = this.forumScrollController.offset;
        if (!Number.isFinite(o)) return;
        flag('forumScrollOver150', o >= 150);
        flag('forumScrollOver25', o >= 25);
        flag('forumScrollOver210', o >= 210);
      }),
    );
  }

  private initListener(): void {
    const bus = GlobalHelper.eventBus;
    this.cancels.push(
      bus.on(ForumDataUpdate, () => void this.forumDataChanged()),
      bus.on(ThreadFeedUpdate, () => this.followed.updated()),
      bus.on(MainTabDoubleTapForum, () => {
        this.forumScrollController.animateTo(0);
        void this.forumDataChanged();
      }),
    );
  }

  // ---------------------------------------------------------------- the forum page

  override onRefresh(): Promise<void> {
    // a retry after the loading time-out shows the loading view again, over the load still running
    if (GlobalHelper.checkNetwork()) this.notifyStatus(ViewStatus.loading);
    return this.loadForumPage();
  }

  /** Back online: the forum page and the followed users' page, where either shows its error view, load again. */
  override onBackOnline(): void {
    if (this.disposed) return;
    super.onBackOnline();
    this.followed.onBackOnline();
  }

  private async initForumPageData(): Promise<void> {
    if (!GlobalHelper.checkNetwork()) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    this.notifyStatus(ViewStatus.loading);
    this.loadModules.clear();
    // right after a login the account is being subscribed and its first forum chosen: this page shows that one
    const waited = await this.forumProvider.firstForumChosen();
    // the first look takes what the tab's show is reading; a refresh asks afresh
    const first = !this.subscriptionsLooked;
    this.subscriptionsLooked = true;
    const subscribed = await (first ? this.forumProvider.subscriptionsForPage() : this.forumProvider.requestSubscribeForum());
    if (waited) this.forumProvider.updateCurForumIndex();
    const infoFailure = await this.header.requestForumInfo();
    this.askedFid = this.forumProvider.curFid;
    await this.header.requestUserRole();
    await this.header.requestGameBarConfig();
    await this.pinned.requestForumFlowTop();
    await this.tabs.requestGameModule(this.header.gameId, this.header.isForumHasGame);
    // followed forums that could not be read are a failure to retry, not "no community followed"
    const ok = subscribed || this.forumProvider.myForums.length > 0;
    if (!ok) this.notifyFailure(this.forumProvider.lastFailure);
    else {
      // details that did not come show the error view over the followed forums, saying why
      this.failure = infoFailure;
      this.notifyStatus(ViewStatus.finish);
    }
    this.tabs.requestSourceData(this.header.gameId, this.header.isForumHasGame);
  }

  /** The forum a load or refresh of the page last asked about. */
  private askedFid: Id | null = null;

  /**
   * The forum data changed, or the tab was tapped twice: the current forum
   * again. While the page's load runs, it waits for it, and asks nothing when
   * that load asked about the forum now current.
   */
  private async forumDataChanged(): Promise<void> {
    const loading = this.loadForumPage.running;
    if (loading !== null) {
      await loading;
      if (this.disposed || this.forumProvider.curFid === this.askedFid) return;
    }
    await this.refreshForumData();
  }

  /** The current forum's details, its header and tabs again. */
  private async refreshForumData(): Promise<void> {
    this.isRefreshing = true;
    this.loadModules.clear();
    this.notifyListeners();
    const failure = await this.header.requestForumInfo();
    this.askedFid = this.forumProvider.curFid;
    if (failure !== null) this.failure = failure;
    this.tabs.requestSourceData(this.header.gameId, this.header.isForumHasGame);
    await this.header.requestUserRole();
    await this.header.requestGameBarConfig();
    await this.pinned.requestForumFlowTop();
    await this.tabs.requestGameModule(this.header.gameId, this.header.isForumHasGame);
    this.isRefreshing = false;
    this.notifyListeners();
  }

  changeForum(index: number): void {
    if (this.currentPage === ForumPage.user) this.changePage(ForumPage.forum);
    if (index === this.forumProvider.curForumIndex) return;
    this.forumProvider.curForumIndex = index;
    this.forumProvider.updateCurFid();
    this.header.showKept(this.forumProvider.curFid);
    this.pinned.showKept(this.forumProvider.curFid);
    this.notifyListeners();
    this.carouselController.animateToPage(index);
    void this.refreshForumData();
  }

  changePage(page: ForumPage): void {
    this.pageController.animateToPage(page === ForumPage.user ? 0 : 1);
  }

  changePageIndex(index: number): void {
    this.currentPage = index === 0 ? ForumPage.user : ForumPage.forum;
    this.sliderEdgeCount = 0;
    this.notifyListeners();
    if (this.currentPage === ForumPage.user) this.followed.shown();
  }

  isCurrentForum(index: number): boolean {
    return this.currentPage === ForumPage.forum && index === this.forumProvider.curForumIndex;
  }

  async enterForumManage(): Promise<void> {
    await this.services.openForumManage();
    this.forumProvider.updateForumInfo();
  }

  get hasNewUserThread(): boolean {
    return this.forumProvider.hasNewUserThread();
  }

  changeSort(entry: MyDropdownMenuModel): void {
    if (this.tabs.changeSort(entry)) this.forumScrollController.animateTo(0);
  }

  /** The carousel reported its page position (the pager goes to the feed after six reports at the first slide). */
  onSliderPosition(position: number): void {
    if (position === 0) {
      this.sliderEdgeCount += 1;
      if (this.sliderEdgeCount > 5) this.pageController.animateToPage(0);
    } else {
      this.sliderEdgeCount = 0;
    }
  }

  override dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.userScrollController.dispose();
    this.forumScrollController.dispose();
    this.tabs.dispose();
    this.followed.dispose();
    super.dispose();
  }
}
