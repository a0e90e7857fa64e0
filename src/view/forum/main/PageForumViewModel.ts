import { servedOrTold } from '@/service_api/replyNotice';
import { ForumInfoDataInfo, type ForumInfoTopData, type MemberRecommendFollowItem, type SubscribeModelDataListElement } from '@/api/forum/model';
import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { GameBindRole } from '@/api/gamedata/model/gameDataModels';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { forumGameId, forumClient, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ModelBarConfig } from '@/service_api/model/modelBarConfig';
import type { ModelGameZone } from '@/service_api/model/modelGameZone';
import { ForumDataUpdate, ForumGameSort, ForumSubsReload, MainTabDoubleTapForum, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { BaseModel, LOADING_TIMEOUT_MS } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { loadFailureText } from '@/tools/http/replyFailure';
import type { Id } from '@/tools/http/serviceOperations';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { MyDropdownMenuModel } from '@/widget/MyDropdownMenu';
import { TabController } from '@/widget/tabController';
import { ForumThreadSource, ForumVideoSource } from '@/view/forum/thread/ForumThreadSource';
import { PageIndexController, RefreshController, ScrollController } from './forumControllers';

export enum ForumPage {
  user = 'ForumPage.user',
  forum = 'ForumPage.forum',
}

/** Between the pinned subjects sent for translation in one text. */
export const TRANSLATION_SEPARATOR = '\n🍇\n';
/** The feed's page size: a page tops itself up when half of it went to blocked authors. */
const FEED_PAGE = 20;
const COMPLEMENT_MIN_LACK = 10;
const COMPLEMENT_MAX_REQUESTS = 10;
const PINNED_MAX = 4;

/** The role sheet of the header: the chosen role after a bind was tried, nothing when closed. */
export type RoleSheet = (gameId: number, role: GameBindRole | null) => Promise<unknown>;

/** The services the view-model reaches beside the forum client; tests put in their own. */
export interface PageForumServices {
  moduleList(gameId: number): Promise<{ code?: number; data?: ModelGameZone } | undefined>;
  roleBind(gameId: number): ReturnType<GameDataApiManager['getGameRoleBind']>;
  openForumManage(): Promise<unknown>;
  roleSheet: RoleSheet;
}

export const defaultForumServices = (roleSheet: RoleSheet): PageForumServices => ({
  moduleList: (gameId) => httpOpenApi(defaultApi().gameModuleListGet({ appOpId: GlobalHelper.shopSourceOpId, gameId, extra: { timestamp: Date.now() } })),
  roleBind: (gameId) => GameDataApiManager.shared().getGameRoleBind(gameId),
  openForumManage: () => ActionHelper.enterPage(PageId.PageForumManage) ?? Promise.resolve(undefined),
  roleSheet,
});

interface ForumCacheEntry {
  forumInfo?: Record<string, unknown>;
  barConfig?: ModelBarConfig[];
  forumInfoTop?: ForumInfoTopData[];
}

/** The Forum tab: the followed-users feed (page 0) and the current forum (page 1). */
export class PageForumViewModel extends BaseModel {
  readonly userScrollController = new ScrollController();
  userScrollOver150 = false;
  userScrollOver25 = false;
  readonly forumScrollController = new ScrollController();
  forumScrollOver150 = false;
  forumScrollOver210 = false;
  forumScrollOver25 = false;
  private userTimer: ReturnType<typeof setTimeout> | null = null;
  userStatus = ViewStatus.none;
  /** Why the forum page's load failed, as its error view says it (null: the network advice). */
  forumFailure: string | null = null;
  /** Why the followed users' feed failed, the same way. */
  userFailure: string | null = null;
  private forumTimer: ReturnType<typeof setTimeout> | null = null;
  forumStatus = ViewStatus.none;
  readonly carouselController: PageIndexController;
  sliderEdgeCount = 0;
  private readonly forumCache = new Map<string, ForumCacheEntry>();
  forumInfo: ForumInfoDataInfo | null = null;
  private visitCollected = false;
  isRefreshing = false;
  bindRole: GameBindRole | null = null;
  forumInfoTopList: ForumInfoTopData[] = [];
  showTranslationFlowTop = false;
  private translationLang: string | null = null;
  private readonly translationCache = new Map<string, string>();
  barConfigList: ModelBarConfig[] = [];
  tabController!: TabController;
  sortValue = 0;
  readonly listMenuFull = [
    new MyDropdownMenuModel(S.common_latest_release, 0),
    new MyDropdownMenuModel(S.common_latest_reply, 1),
    new MyDropdownMenuModel(S.common_hot, 2),
  ];
  readonly listMenuShort = [new MyDropdownMenuModel(S.common_latest_release, 0), new MyDropdownMenuModel(S.common_latest_reply, 1)];
  listMenu = this.listMenuFull;
  sourceTabAll: ForumThreadSource | null = null;
  sourceTabTop: ForumThreadSource | null = null;
  sourceTabEvent: ForumThreadSource | null = null;
  sourceTabVideo: ForumVideoSource | null = null;
  currentPage = ForumPage.forum;
  readonly pageController = new PageIndexController(1);
  hasFollowUser = false;
  recommendUserList: MemberRecommendFollowItem[] = [];
  readonly userRefreshController = new RefreshController();
  userThreadList: SubscribeModelDataListElement[] = [];
  userThreadPage = 0;
  userThreadLoaded = 0;
  userThreadNoMore = false;
  /** The last next page of the feed did not arrive. */
  userThreadLoadFailed = false;
  private userThreadLoading: Promise<void> | null = null;
  /** Feed loads started since the last refresh; a page of an older refresh is dropped. */
  private userFeedGeneration = 0;
  private readonly cancels: (() => void)[] = [];
  private readonly services: PageForumServices;

  constructor(
    readonly forumProvider: GameForumProvider,
    services: PageForumServices = defaultForumServices(() => Promise.resolve(undefined)),
  ) {
    super();
    this.services = services;
    this.carouselController = new PageIndexController(forumProvider.curForumIndex);
    this.initScroll();
    this.initListener();
    this.listMenu = this.listMenuFull;
    this.initTabController();
    void this.initForumPageData();
  }

  /** Whether the user has opened the video tab before (its red dot is gone). */
  get visitedVideo(): boolean {
    return XmlReadWrite.readUserVisitForumVideo();
  }

  /** A tap on one of the game's function entries. */
  barTapped(link: string, gameId: number, title: string): void {
    AppCollectManager.shared().collectClickGameCustomFunc(link, gameId, title);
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
      bus.on(ForumDataUpdate, () => void this.refreshForumData()),
      bus.on(ThreadFeedUpdate, () => void this.refreshUserThread(false)),
      bus.on(MainTabDoubleTapForum, () => {
        this.forumScrollController.animateTo(0);
        void this.refreshForumData();
      }),
    );
  }

  private initTabController(count = 3): void {
    const controller = new TabController(count);
    controller.subscribe(() => {
      if (controller !== this.tabController || controller.index !== controller.animationValue) return;
      this.onTabSettled(controller.index);
    });
    this.tabController = controller;
  }

  private onTabSettled(index: number): void {
    this.listMenu = index === 0 ? this.listMenuFull : this.listMenuShort;
    this.sortValue = 0;
    if (index === 3) void XmlReadWrite.writeUserVisitForumVideo();
    this.sourceTabVideo?.unFocus();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- statuses

  private notifyPageStatus(page: ForumPage, status: ViewStatus, notify = true): void {
    const user = page === ForumPage.user;
    if (user) this.userStatus = status;
    else this.forumStatus = status;
    if (status === ViewStatus.loading) this.startPageTimer(user);
    else this.cancelPageTimer(user);
    if (notify) this.notifyListeners();
  }

  private startPageTimer(user: boolean): void {
    if ((user ? this.userTimer : this.forumTimer) !== null) return;
    const timer = setTimeout(() => {
      if (user) {
        this.userTimer = null;
        this.userStatus = ViewStatus.error;
      } else {
        this.forumTimer = null;
        this.forumStatus = ViewStatus.error;
      }
      this.notifyListeners();
    }, LOADING_TIMEOUT_MS);
    if (user) this.userTimer = timer;
    else this.forumTimer = timer;
  }

  private cancelPageTimer(user: boolean): void {
    const timer = user ? this.userTimer : this.forumTimer;
    if (timer !== null) clearTimeout(timer);
    if (user) this.userTimer = null;
    else this.forumTimer = null;
  }

  // ---------------------------------------------------------------- the forum page

  override onRefresh(): Promise<void> {
    return this.initForumPageData();
  }

  /** Back online: the forum page and the followed users' feed, where either shows its error view, load again. */
  override onBackOnline(): void {
    if (this.disposed) return;
    if (this.forumStatus === ViewStatus.error) void this.onRefresh();
    if (this.userStatus === ViewStatus.error) void this.refreshUserThread();
  }

  private subscriptionsLooked = false;

  async initForumPageData(): Promise<void> {
    if (!GlobalHelper.checkNetwork()) {
      this.notifyPageStatus(ForumPage.forum, ViewStatus.error);
      return;
    }
    this.notifyPageStatus(ForumPage.forum, ViewStatus.loading);
    this.forumFailure = null;
    // right after a login the account is being subscribed and its first forum chosen: this page shows that one
    const waited = await this.forumProvider.firstForumChosen();
    // the first look takes what the tab's show is reading; a refresh asks afresh
    const first = !this.subscriptionsLooked;
    this.subscriptionsLooked = true;
    const subscribed = await (first ? this.forumProvider.subscriptionsForPage() : this.forumProvider.requestSubscribeForum());
    if (waited) this.forumProvider.updateCurForumIndex();
    await this.requestForumInfo();
    await this.requestUserRole();
    await this.requestGameBarConfig();
    await this.requestForumFlowTop();
    await this.requestGameModule();
    // followed forums that could not be read are a failure to retry, not "no community followed"
    const ok = subscribed || this.forumProvider.myForums.length > 0;
    if (!ok) this.forumFailure = loadFailureText(this.forumProvider.lastFailure);
    this.notifyPageStatus(ForumPage.forum, ok ? ViewStatus.finish : ViewStatus.error);
    this.requestSourceData();
  }

  private async refreshForumData(): Promise<void> {
    this.isRefreshing = true;
    this.notifyListeners();
    await this.requestForumInfo();
    this.requestSourceData();
    await this.requestUserRole();
    await this.requestGameBarConfig();
    await this.requestForumFlowTop();
    await this.requestGameModule();
    this.isRefreshing = false;
    this.notifyListeners();
  }

  /** Whether a reply asked for forum `fid` still belongs to the forum shown. */
  private stillCurrent(fid: Id): boolean {
    return !this.disposed && this.forumProvider.curFid === fid;
  }

  private cacheEntry(fid: Id): ForumCacheEntry {
    const key = String(fid);
    let entry = this.forumCache.get(key);
    if (entry === undefined) {
      entry = {};
      this.forumCache.set(key, entry);
    }
    return entry;
  }

  private get gameId(): number | null {
    return forumGameId(this.forumInfo?.game_id);
  }

  private get hasGame(): boolean {
    return this.forumInfo !== null && this.forumProvider.isForumHasGame(this.forumInfo.fid);
  }

  private async requestForumInfo(): Promise<void> {
    if (this.forumProvider.curFid === null) this.forumProvider.updateCurFid();
    const fid = this.forumProvider.curFid;
    if (fid === null) return;
    const reply = await (await forumClient()).forumInfo(fid);
    if (!this.stillCurrent(fid)) return;
    if (!forumOk(reply) || !reply.data?.info) {
      this.forumFailure = loadFailureText(reply);
      return;
    }
    this.forumInfo = reply.data.info;
    this.collectVisitForum(this.gameId ?? 0);
    this.cacheEntry(fid).forumInfo = ForumInfoDataInfo.toJson(this.forumInfo);
  }

  private async requestUserRole(): Promise<void> {
    this.bindRole = null;
    const fid = this.forumProvider.curFid;
    const gameId = this.gameId;
    if (fid === null || gameId === null || !this.hasGame) return;
    const reply = await this.services.roleBind(gameId);
    if (!this.stillCurrent(fid) || reply === null || reply.code !== 0) return;
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return;
    try {
      this.bindRole = GameBindRole.fromJson(data);
    } catch {
      this.bindRole = null;
    }
  }

  private async requestGameBarConfig(): Promise<void> {
    const fid = this.forumProvider.curFid;
    const gameId = this.gameId;
    if (fid === null || gameId === null || !this.hasGame) return;
    const reply = await this.services.moduleList(gameId);
    if (!this.stillCurrent(fid) || reply?.code !== 0 || !reply.data?.barConfig) return;
    this.barConfigList = [...reply.data.barConfig];
    this.cacheEntry(fid).barConfig = [...this.barConfigList];
  }

  private async requestForumFlowTop(): Promise<void> {
    const fid = this.forumProvider.curFid;
    if (fid === null) return;
    const reply = await (await forumClient()).forumThreadFlowTop(fid);
    if (!this.stillCurrent(fid) || !forumOk(reply) || !reply.data) return;
    this.forumInfoTopList = reply.data.slice(0, PINNED_MAX);
    this.cacheEntry(fid).forumInfoTop = [...this.forumInfoTopList];
    if (this.showTranslationFlowTop) await this.translateForumInfoTop(this.forumInfoTopList);
  }

  private async requestGameModule(): Promise<void> {
    const fid = this.forumProvider.curFid;
    const gameId = this.gameId;
    if (gameId === null || !this.hasGame) {
      this.initTabController();
      return;
    }
    const reply = await this.services.moduleList(gameId);
    if ((fid !== null && !this.stillCurrent(fid)) || reply?.code !== 0 || typeof reply.data?.modules !== 'string') return;
    const count = reply.data.modules.split(',').includes('video') ? 4 : 3;
    if (count !== this.tabController.length) this.initTabController(count);
  }

  private requestSourceData(): void {
    const fid = this.forumProvider.curFid;
    if (fid === null) return;
    GlobalHelper.eventBus.fire(new ForumSubsReload(fid));
    const source = (current: ForumThreadSource | null, type: number) => {
      if (current === null) return new ForumThreadSource(fid, type, 0);
      current.updateSource(fid, type);
      return current;
    };
    this.sourceTabAll = source(this.sourceTabAll, 0);
    this.sourceTabTop = source(this.sourceTabTop, 1);
    this.sourceTabEvent = source(this.sourceTabEvent, 2);
    const gameId = this.gameId;
    if (gameId !== null && this.hasGame) {
      if (this.sourceTabVideo === null) this.sourceTabVideo = new ForumVideoSource(gameId);
      else this.sourceTabVideo.updateSource(gameId);
    }
    this.notifyListeners();
  }

  async onRefreshSource(): Promise<boolean> {
    if (this.sourceTabAll === null || this.sourceTabTop === null || this.sourceTabEvent === null) return true;
    switch (this.tabController.index) {
      case 0:
        return this.sourceTabAll.refresh();
      case 1:
        // the Essence tab alone starts again from its loading view
        this.sourceTabTop.clear();
        return this.sourceTabTop.refresh();
      case 2:
        return this.sourceTabEvent.refresh();
      default:
        return true;
    }
  }

  changeForum(index: number): void {
    if (this.currentPage === ForumPage.user) this.changePage(ForumPage.forum);
    if (index === this.forumProvider.curForumIndex) return;
    this.forumProvider.curForumIndex = index;
    this.forumProvider.updateCurFid();
    this.loadCachedData();
    this.notifyListeners();
    this.carouselController.animateToPage(index);
    this.visitCollected = false;
    void this.refreshForumData();
  }

  private loadCachedData(): void {
    const fid = this.forumProvider.curFid;
    const entry = fid === null ? undefined : this.forumCache.get(String(fid));
    if (entry?.forumInfo) this.forumInfo = ForumInfoDataInfo.fromJson(entry.forumInfo);
    this.bindRole = null;
    this.barConfigList = entry?.barConfig ? [...entry.barConfig] : [];
    this.forumInfoTopList = entry?.forumInfoTop ? [...entry.forumInfoTop] : [];
  }

  changePage(page: ForumPage): void {
    this.pageController.animateToPage(page === ForumPage.user ? 0 : 1);
  }

  changePageIndex(index: number): void {
    this.currentPage = index === 0 ? ForumPage.user : ForumPage.forum;
    this.sliderEdgeCount = 0;
    this.notifyListeners();
    if (this.currentPage !== ForumPage.user) return;
    if (this.userStatus === ViewStatus.none || this.hasNewUserThread) void this.initUserThreadData();
    AppCollectManager.shared().collectVisitCommon('PageFollowUserThread');
  }

  isCurrentForum(index: number): boolean {
    return this.currentPage === ForumPage.forum && index === this.forumProvider.curForumIndex;
  }

  async enterForumManage(): Promise<void> {
    await this.services.openForumManage();
    this.forumProvider.updateForumInfo();
  }

  async showBindServerRoleModal(): Promise<void> {
    const gameId = this.gameId;
    if (gameId === null) return;
    const result = await this.services.roleSheet(gameId, this.bindRole);
    if (result === undefined || result === null) return;
    await this.requestUserRole();
    this.notifyListeners();
  }

  get isForumHasGame(): boolean {
    return this.hasGame;
  }

  get isBarConfigEmpty(): boolean {
    return this.barConfigList.length === 0;
  }

  get hasNewUserThread(): boolean {
    return this.forumProvider.hasNewUserThread();
  }

  private collectVisitForum(gameId: number): void {
    if (this.visitCollected) return;
    this.visitCollected = true;
    AppCollectManager.shared().collectVisitForum(gameId);
  }

  // ---------------------------------------------------------------- the followed-users page

  async initUserThreadData(): Promise<void> {
    if (!GlobalHelper.checkNetwork()) {
      this.notifyPageStatus(ForumPage.user, ViewStatus.error);
      return;
    }
    void this.refreshUserThread(true);
  }

  async refreshUserThread(notifyLoading = false): Promise<void> {
    this.notifyPageStatus(ForumPage.user, ViewStatus.loading, notifyLoading);
    this.userFailure = null;
    const generation = ++this.userFeedGeneration;
    // follows or recommendations that did not arrive are a failure to retry, never the empty page;
    // with threads or users still shown, the previous answer stands
    const follows = await this.requestFollowUser();
    if (!follows && this.userThreadList.length === 0 && this.recommendUserList.length === 0) {
      this.notifyPageStatus(ForumPage.user, ViewStatus.error);
      return;
    }
    if (!this.hasFollowUser) {
      const recommended = await this.requestRecommendUser();
      this.notifyPageStatus(ForumPage.user, recommended ? ViewStatus.finish : ViewStatus.error);
      return;
    }
    const arrived = await this.requestUserThread(0, false, generation);
    await this.forumProvider.requestUserInfoForumExtend();
    if (this.userThreadNoMore) this.userRefreshController.finishLoad(true);
    else this.userRefreshController.resetNoData();
    // a refused first page is a failure to show, not an empty feed
    const ok = this.userThreadList.length > 0 || (arrived && GlobalHelper.checkNetwork());
    this.notifyPageStatus(ForumPage.user, ok ? ViewStatus.finish : ViewStatus.error);
  }

  /** The next feed page; one at a time. A page that did not arrive leaves the footer's retry. */
  loadUserThread(): Promise<void> {
    this.userThreadLoading ??= (async () => {
      this.userThreadLoadFailed = !(await this.requestUserThread(this.userThreadPage + 1, true, this.userFeedGeneration));
      this.userRefreshController.finishLoad(this.userThreadNoMore);
      this.notifyListeners();
    })().finally(() => (this.userThreadLoading = null));
    return this.userThreadLoading;
  }

  /** False when the follow list did not arrive. */
  private async requestFollowUser(): Promise<boolean> {
    const reply = await (await forumClient()).getMyFollows(0);
    if (!forumOk(reply) || !reply.data) {
      this.userFailure = loadFailureText(reply);
      return false;
    }
    this.hasFollowUser = (reply.data.list?.length ?? 0) > 0;
    return true;
  }

  /** False when the recommendations did not arrive and none are held. */
  private async requestRecommendUser(): Promise<boolean> {
    const reply = await (await forumClient()).getRecommendFollow();
    if (forumOk(reply) && reply.data?.list) this.recommendUserList = [...reply.data.list];
    else this.userFailure = loadFailureText(reply);
    return (forumOk(reply) && reply.data !== undefined) || this.recommendUserList.length > 0;
  }

  /** Appends one page of the feed; the refresh's generation keeps a page of an older refresh out. */
  private async requestUserThread(page: number, isLoad: boolean, generation: number): Promise<boolean> {
    const reply = await (await forumClient()).getFollowUserThread(page);
    if (generation !== this.userFeedGeneration) return true;
    if (!forumOk(reply) || !reply.data?.list) {
      this.userFailure = loadFailureText(reply);
      return false;
    }
    const data = reply.data;
    const list = data.list ?? [];
    if (isLoad) {
      this.userThreadPage = page;
    } else {
      this.userThreadPage = 0;
      this.userThreadLoaded = 0;
      this.userThreadList = [];
      this.userThreadLoadFailed = false;
    }
    const kept = ForumFilterManager.shared().filterList(list);
    this.userThreadList = [...this.userThreadList, ...kept];
    this.userThreadLoaded += list.length;
    // an empty next page ends the feed, whatever total the service still reports
    this.userThreadNoMore = this.userThreadLoaded >= (data.total ?? 0) || (isLoad && list.length === 0);
    await this.requestUserThreadComplement(FEED_PAGE - kept.length, generation);
    return true;
  }

  /** Tops up a page that lost at least half of its places to blocked authors. */
  private async requestUserThreadComplement(lackNum: number, generation: number): Promise<void> {
    if (lackNum < COMPLEMENT_MIN_LACK) return;
    let lack = lackNum;
    for (let extra = 0; lack > 0 && !this.userThreadNoMore && extra < COMPLEMENT_MAX_REQUESTS; extra++) {
      const reply = await (await forumClient()).getFollowUserThread(this.userThreadPage + 1);
      if (generation !== this.userFeedGeneration) return;
      if (!forumOk(reply) || !reply.data?.list) continue;
      const list = reply.data.list;
      const kept = ForumFilterManager.shared().filterList(list);
      this.userThreadList = [...this.userThreadList, ...kept];
      this.userThreadLoaded += list.length;
      this.userThreadNoMore = this.userThreadLoaded >= (reply.data.total ?? 0);
      lack -= kept.length;
      this.userThreadPage += 1;
    }
  }

  /** One follow request per recommended user at a time. */
  async follow(item: MemberRecommendFollowItem): Promise<void> {
    await this.singleFlight(`follow:${String(item.uid)}`, () => this._follow(item));
  }

  private async _follow(item: MemberRecommendFollowItem): Promise<void> {
    if (item.uid === undefined) return;
    const reply = await (await forumClient()).getMemberFollowFollow(item.uid);
    if (!servedOrTold(reply)) return;
    const followed = item.rebuild((b) => {
      b.follow_status = 1;
    });
    this.recommendUserList = this.recommendUserList.map((u) => (u === item ? followed : u));
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- pinned-thread translation

  async onTapTranslationFlowTop(): Promise<void> {
    if (!this.showTranslationFlowTop) {
      await this.translateForumInfoTop(this.forumInfoTopList);
      this.showTranslationFlowTop = true;
    } else {
      this.showTranslationFlowTop = false;
    }
    this.notifyListeners();
  }

  private async translateForumInfoTop(list: readonly ForumInfoTopData[]): Promise<void> {
    if (this.translationLang !== GlobalHelper.lang) this.translationCache.clear();
    this.translationLang = GlobalHelper.lang;
    const pending: string[] = [];
    const subjects: string[] = [];
    for (const item of list) {
      const key = String(item.tid);
      if (this.translationCache.has(key) || pending.includes(key)) continue;
      pending.push(key);
      subjects.push(item.subject ?? '');
    }
    if (pending.length === 0) return;
    const reply = await (await forumClient()).translatorText(subjects.join(TRANSLATION_SEPARATOR));
    if (typeof reply !== 'string') return;
    const parts = reply.split(TRANSLATION_SEPARATOR);
    // a reply that does not split into one part per subject cannot be matched to them
    if (parts.length !== pending.length) return;
    pending.forEach((key, i) => this.translationCache.set(key, parts[i]));
  }

  getForumInfoTopSubject(item: ForumInfoTopData): string {
    if (this.showTranslationFlowTop) {
      const text = this.translationCache.get(String(item.tid));
      if (text !== undefined && text.trim() !== '') return text;
    }
    return item.subject ?? '';
  }

  // ---------------------------------------------------------------- sort

  changeSort(entry: MyDropdownMenuModel): void {
    if (entry.value === this.sortValue) return;
    this.sortValue = entry.value;
    this.forumScrollController.animateTo(0);
    GlobalHelper.eventBus.fire(new ForumGameSort(this.tabController.index, this.sortValue));
    this.notifyListeners();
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
    this.tabController.dispose();
    for (const source of [this.sourceTabAll, this.sourceTabTop, this.sourceTabEvent, this.sourceTabVideo]) source?.dispose();
    super.dispose();
  }
}
