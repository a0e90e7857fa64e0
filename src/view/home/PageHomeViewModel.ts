import { forumClient } from '@/api/forum/forumClient';
import type { ForumAllModelData, SubscribeModel, SubscribeModelDataListElement } from '@/api/forum/model';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { LateProvider } from '@/provider/AppProviders';
import type { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { ModelRewardsRecommend } from '@/service_api/model/modelRewardsRecommend';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { appBarBubbles, requestAppBarAd } from '@/service_api/appBarAd';
import { callOpenApi } from '@/service_api/openApiLoader';
import { CloseSecurityNotice, ThreadDelete, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { entranceContentShown, entrancePagePainted } from '@/tools/helper/entrancePage';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import type { ListPage, PagedList } from '@/tools/vm/pagedList';
import { LoadFailed } from '@/tools/http/replyFailure';
import { LatestTurn } from '@/util/system/latestTurn';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { appCollector } from '@/tools/manager/platform/lazyServices';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { AppInfo } from '@/util/system/appInfo';
import { loadOnce } from '@/util/system/loadOnce';

type FeedCode = typeof import('./homeFeedCode');

// The forum client, the filter and the translation are no code of the tab's
// first drawing (its bar over the loading view): they are fetched once the
// first page is painted, as the apps-API client is, which the first requests wait for anyway.
const loadFeedCode = loadOnce(() => entrancePagePainted().then(() => import('./homeFeedCode')));
// the forum requests wait for the client's own code only, not for the feed's filter and translation
const loadForumClient = () => entrancePagePainted().then(forumClient);

type Reply<T> = Promise<{ code?: number; data?: readonly T[] } | undefined>;

/** The apps-API calls of the tab; tests put in their own. */
export interface PageHomeServices {
  adList(position: 'big_eye_banner' | 'center_ad'): Reply<TypesResponseAdListData>;
  entranceList(): Reply<ModelRewardsRecommend>;
  appBarAd(): Promise<TypesResponseAdListData | null>;
}

export const defaultHomeServices: PageHomeServices = {
  adList: (position) =>
    callOpenApi((api) =>
      api.adListGet({ appOpId: GlobalHelper.shopSourceOpId, view: 'index', position, version: AppInfo.packageInfo.version, extra: { timestamp: Date.now() } }),
    ),
  entranceList: () => callOpenApi((api) => api.adRecommendListGet({ appOpId: GlobalHelper.shopSourceOpId, view: 0, extra: { timestamp: Date.now() } })),
  appBarAd: requestAppBarAd,
};

export interface PageHomeOptions {
  services?: PageHomeServices;
  /** What the page needs before it can draw the feed (its chunk): the feed's status waits for it, so it is never drawn suspended. */
  feedReady?: () => Promise<unknown>;
}

const listOf = <T>(reply: { code?: number; data?: readonly T[] } | undefined): T[] | null =>
  reply !== undefined && reply.code === 0 && reply.data ? [...reply.data] : null;

/**
 * The Home tab: banners, entrances, centre ads, all forums and the hot-news
 * feed, loaded one after the other. Refreshes, load-mores and feed events may
 * overlap: each refresh takes a new turn, and a reply of an older one is
 * dropped, so a stale page never lands in (or doubles) the newer feed.
 */
export class PageHomeViewModel extends BaseModel {
  bannerList: TypesResponseAdListData[] = [];
  entranceList: ModelRewardsRecommend[] = [];
  centerAdList: TypesResponseAdListData[] = [];
  forumList: ForumAllModelData[] = [];
  /** The hot-news feed, made once the feed's code came (the list's code is no code of the tab's first drawing). */
  private list: PagedList<SubscribeModelDataListElement> | null = null;
  isTranslation = false;
  translateLang: string | null = null;
  readonly translateMap = new Map<string, string>();
  isHideSecurityNotice = false;
  /** The home app bar's ad, none until it loaded. */
  appBarAd: TypesResponseAdListData | null = null;
  /** The record of the bar's slogan bubble. */
  readonly appBarBubbles = appBarBubbles;
  /** Every refresh takes a turn; work of an older refresh stops at its next reply. */
  private readonly loads = new LatestTurn();
  /** The feed's first page, asked for with the tab's other requests, until the feed takes it. */
  private firstNews: Promise<OperationResult<SubscribeModel>> | null = null;
  private readonly cancels: (() => void)[] = [];
  private readonly services: PageHomeServices;
  private readonly feedReady: () => Promise<unknown>;
  /** The feed's code, once fetched: every reply is read after it came. */
  private code: FeedCode | null = null;
  /** The user's state, once its code came: the security notice waits for it. */
  private userInfoProvider: UserInfoProvider | null = null;

  constructor(
    private readonly appPreferencesProvider: AppPreferencesProvider,
    private readonly userInfo: LateProvider<UserInfoProvider>,
    { services = defaultHomeServices, feedReady = () => Promise.resolve() }: PageHomeOptions = {},
  ) {
    super();
    this.services = services;
    this.feedReady = feedReady;
  }

  protected override onAttach(): void {
    this.initData();
    this.initEventBus();
    void this.services.appBarAd().then((ad) => {
      this.appBarAd = ad;
      this.notifyListeners();
    });
    // the notice is drawn from the user's state, and redrawn when it changes (a verified address)
    entrancePagePainted().then(this.userInfo).then(
      (provider) => {
        if (this.disposed) return;
        this.userInfoProvider = provider;
        this.cancels.push(provider.subscribe(() => this.notifyListeners()));
        this.notifyListeners();
      },
      // without the user's state the tab shows no notice
      () => undefined,
    );
  }

  /** The hot-news feed; its end asks for the next page, a thread of a blocked author is left out and its place filled from the pages after. Drawn only once the feed's code came. */
  get news(): PagedList<SubscribeModelDataListElement> {
    if (this.list === null) throw new Error('the feed is read before its code came');
    return this.list;
  }

  /** The feed's list, made with the feed's code. */
  private newsOf(code: FeedCode): PagedList<SubscribeModelDataListElement> {
    if (this.list !== null) return this.list;
    const list = code.PagedList.of<SubscribeModelDataListElement>((n, current) => this.newsPage(n, current), { ...code.UNTIL_RECEIVED_TOTAL, topUp: code.BLOCKED_AUTHORS_TOP_UP });
    this.list = list;
    this.cancels.push(list.subscribe(() => this.notifyListeners()));
    return list;
  }

  /** The feed's code, fetched once. */
  private async feedCode(): Promise<FeedCode> {
    this.code ??= await loadFeedCode();
    return this.code;
  }

  private initData(): void {
    // the start-up work that draws nothing waits for the tab's first content (entranceContentCame)
    if (GlobalHelper.checkNetwork()) void this.refresh(true).finally(entranceContentShown);
    else {
      this.notifyStatus(ViewStatus.error);
      entranceContentShown();
    }
  }

  private initEventBus(): void {
    const bus = GlobalHelper.eventBus;
    if (!XmlReadWrite.readUserIgnoreImproveSecurity()) this.cancels.push(bus.on(CloseSecurityNotice, () => void this.closeSecurityNotice(true)));
    this.cancels.push(
      bus.on(ThreadFeedUpdate, () => void this.refresh(false)),
      bus.on(ThreadDelete, (e) => {
        const news = this.list;
        if (news === null) return;
        const i = news.items.findIndex((t) => t.tid === e.tid);
        if (i >= 0) news.items = news.items.filter((_, k) => k !== i);
        news.setState();
      }),
    );
  }

  // ---------------------------------------------------------------- tests read by the page

  get isBannerEmpty(): boolean {
    return this.bannerList.length === 0;
  }
  get isEntranceEmpty(): boolean {
    return this.entranceList.length === 0;
  }
  get isCenterAdListEmpty(): boolean {
    return this.centerAdList.length === 0;
  }
  get isEmpty(): boolean {
    return this.isBannerEmpty && this.isEntranceEmpty && this.isCenterAdListEmpty && (this.list?.length ?? 0) === 0;
  }
  get isTranslateEnable(): boolean {
    return this.appPreferencesProvider.isHomeTranslateEnable;
  }
  get isRvl(): boolean {
    return this.userInfoProvider?.isRvl ?? false;
  }
  get boAccountVerified(): boolean {
    return this.userInfoProvider?.userInfo?.isRvlEmailVerified === 1;
  }
  get showSecurityNotice(): boolean {
    if (GlobalHelper.authenticationCode === null || GlobalHelper.authenticationCode === undefined) return false;
    // not before the user's state is known: a verified account never sees it flash
    if (this.userInfoProvider === null) return false;
    if (XmlReadWrite.readUserIgnoreImproveSecurity()) return false;
    return !(this.isRvl && this.boAccountVerified);
  }

  // ---------------------------------------------------------------- loading

  override onRefresh(): Promise<void> {
    return this.refresh(true);
  }

  async refresh(notify = false): Promise<void> {
    const current = this.loads.next();
    this.notifyStatus(ViewStatus.loading, notify);
    // fetched beside the first requests; the feed is drawn only with both
    const code = this.feedCode();
    const feedDrawable = entrancePagePainted().then(() => this.feedReady());
    code.catch(() => undefined);
    feedDrawable.catch(() => undefined);

    // The requests do not depend on one another, so they go out together (the forum ones as soon
    // as the forum client's code is in, beside the rest of the feed's); their replies are still taken in
    // the page's order, top to bottom.
    const bannersReply = this.services.adList('big_eye_banner');
    const entrancesReply = this.services.entranceList();
    const centreReply = this.services.adList('center_ad');
    const client = loadForumClient();
    const forumsReply = client.then((forum) => forum.getForumAll());
    const newsReply = client.then((forum) => forum.getNews(0));
    this.firstNews = newsReply;
    client.catch(() => undefined);
    forumsReply.catch(() => undefined);
    newsReply.catch(() => undefined);

    const banners = listOf(await bannersReply);
    if (!current()) return;
    if (banners) this.bannerList = banners;
    const entrances = listOf(await entrancesReply);
    if (!current()) return;
    if (entrances) this.entranceList = entrances;
    const centre = listOf(await centreReply);
    if (!current()) return;
    if (centre) this.centerAdList = centre;
    let feed: FeedCode;
    try {
      feed = await code;
      await client;
      await feedDrawable;
    } catch {
      // the tab's code did not arrive: the error view's retry fetches it again
      if (current()) this.notifyStatus(ViewStatus.error);
      return;
    }
    if (!current()) return;
    const forums = await forumsReply;
    if (!current()) return;
    if (feed.forumOk(forums) && forums.data) this.forumList = [...forums.data];
    const arrived = await this.newsOf(feed).refresh();
    if (!current()) return;
    this.notifyStatus(this.isEmpty && (!arrived || !GlobalHelper.checkNetwork()) ? ViewStatus.error : ViewStatus.finish);
  }

  /** One feed page through the blocked-author filter (translated while the switch is on), or what failed. */
  private async newsPage(n: number, current: () => boolean): Promise<ListPage<SubscribeModelDataListElement> | LoadFailed> {
    const code = await this.feedCode();
    // the first page was asked for with the tab's other requests
    const sent = n === 0 ? this.firstNews : null;
    this.firstNews = null;
    const reply = await (sent ?? (await forumClient()).getNews(n));
    if (!code.forumOk(reply) || !reply.data?.list) return new LoadFailed(reply);
    const kept = code.ForumFilterManager.shared().filterList(reply.data.list);
    if (this.isTranslation && current()) await this.tranlateNews(kept);
    return { items: kept, raw: reply.data.list.length, total: reply.data.total ?? 0 };
  }

  // ---------------------------------------------------------------- translation

  async onTapNewsTranslation(): Promise<void> {
    if (this.isTranslation) {
      this.isTranslation = false;
    } else {
      this.isTranslation = true;
      await this.tranlateNews(this.list?.items ?? []);
    }
    this.notifyListeners();
  }

  private async tranlateNews(threads: readonly SubscribeModelDataListElement[]): Promise<void> {
    if (this.translateLang !== GlobalHelper.lang) this.translateMap.clear();
    this.translateLang = GlobalHelper.lang;
    await (await this.feedCode()).translateSubjects(threads, this.translateMap);
  }

  getNewsSubject(thread: SubscribeModelDataListElement): string {
    if (this.isTranslation) {
      const text = this.translateMap.get(String(thread.tid));
      if (text !== undefined && text.trim() !== '') return text;
    }
    return thread.subject ?? '';
  }

  getNewsForum(thread: SubscribeModelDataListElement): string {
    const fpid = thread.forum?.fpid;
    const parent = fpid === undefined ? undefined : this.forumList.find((f) => f.fid === fpid);
    return parent?.name ?? thread.forum?.name ?? '';
  }

  // ---------------------------------------------------------------- navigation and the security notice

  // the collector loads on first use: it stays out of the first script
  override visited(): void {
    reportFailure(appCollector().then((collector) => collector.collectVisitCommon('PageHome')));
  }

  /** A tap on one of the entrances (`value` names it). */
  entranceTapped(value: string): void {
    reportFailure(appCollector().then((collector) => collector.collectClick('Home', 'navigator', { value })));
  }

  /** Every way off the tab: the notice is closed for good first. */
  enterPage<T>(action: () => T): T {
    void this.closeSecurityNotice(true);
    return action();
  }

  async enterPostDetail(thread: SubscribeModelDataListElement): Promise<unknown> {
    return (await this.feedCode()).WebPageHelper.forumPostDetail(thread.tid ?? 0, { close: thread.close ?? 0, block: thread.status ?? 0 });
  }

  async closeSecurityNotice(notify = true): Promise<void> {
    if (!this.showSecurityNotice) return;
    await XmlReadWrite.writeUserIgnoreImproveSecurity();
    if (notify) this.notifyListeners();
  }

  dismissSecurityNotice(): void {
    this.isHideSecurityNotice = true;
    this.notifyListeners();
  }

  goToSecurity(): void {
    if (GlobalHelper.authenticationCode === null || GlobalHelper.authenticationCode === undefined) {
      void NavigatorManager.shared().goLogin();
      return;
    }
    const rvl = this.isRvl;
    void this.closeSecurityNotice(true);
    void ActionHelper.enterPage(rvl ? PageId.PageVerifyAccount : PageId.PageSecurity);
  }

  override dispose(): void {
    this.loads.close();
    this.list?.dispose();
    this.cancels.forEach((c) => c());
    super.dispose();
  }
}
