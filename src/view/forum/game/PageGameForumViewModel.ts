/*
 * Loads and holds the state of one game forum for its page. With a usable id and a network,
 * attaching starts a refresh that asks in turn for the forum, its pinned threads, the subscription
 * and the game's modules, and then builds the list sources. The forum comes first because its game
 * id is needed for the modules and the video list. Later tab, sort and subscription changes alter
 * single fields and notify the listeners without a full reload.
 */
import { servedOrTold } from '@/service_api/replyNotice';
import type { Id } from '@/tools/http/serviceOperations';
import { ForumAllModelData, ForumInfoDataInfo, type ForumInfoTopData } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumGameId, forumClient, forumGone, forumOk } from '@/provider/gameForumProvider';
import { defaultApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import type { ModelBarConfig } from '@/service_api/model/modelBarConfig';
import type { ModelGameZone } from '@/service_api/model/modelGameZone';
import { ForumGameSort } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { MyDropdownMenuModel } from '@/widget/MyDropdownMenu';
import { TabController } from '@/widget/tabController';
import { ForumThreadSource, ForumVideoSource } from '@/view/forum/thread/ForumThreadSource';
import { CollapsingHeaderModel } from '@/view/forum/thread/tabbedThreadsModel';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

const PINNED_MAX = 4;
const MODULE_OP_ID = 2757;

/** The game's module set-up; tests hand in their own. */
export type ModuleList = (gameId: number) => Promise<{ code?: number; data?: ModelGameZone } | undefined>;
const moduleList: ModuleList = (gameId) => httpOpenApi(defaultApi().gameModuleListGet({ appOpId: MODULE_OP_ID, gameId, extra: { timestamp: Date.now() } }));

/**
 * One game forum: its details, pinned threads, the subscription, the game's
 * entry bars and modules, and the All, Essence, Official (and Video) tabs.
 */
export class PageGameForumViewModel extends CollapsingHeaderModel {
  /**
   * Replaced by a new controller when the number of tabs changes, so read it afresh instead of
   * keeping a reference.
   */
  tabController: TabController;
  /**
   * Null until a first reply brings the forum; a later failed refresh leaves the old details in
   * place.
   */
  forumInfo: ForumInfoDataInfo | null = null;
  /**
   * Lets the game's visit be recorded once per view-model, however often it refreshes.
   */
  private visitCollected = false;
  topList: ForumInfoTopData[] = [];
  isSubscribed = false;
  barConfigList: ModelBarConfig[] = [];
  currentSort = 0;
  readonly listMenuFirstTab = [new MyDropdownMenuModel(() => S.common_latest_release, 0), new MyDropdownMenuModel(() => S.common_latest_reply, 1), new MyDropdownMenuModel(() => S.common_hot, 2)];
  /**
   * Shares the first two entries with the first tab's menu and leaves out the hot sort.
   */
  readonly listMenuOtherTabs = this.listMenuFirstTab.slice(0, 2);
  listMenu: readonly MyDropdownMenuModel[] = this.listMenuFirstTab;
  /**
   * Owned here: a refresh disposes the old set before it makes a new one, and `dispose` releases
   * the last.
   */
  private sources: { all: ForumThreadSource; top: ForumThreadSource; event: ForumThreadSource; video: ForumVideoSource } | null = null;
  /** Scrolls the page's outer view back to its top; set by the page. */
  scrollToTop: () => void = () => {};

  readonly fid: Id;

  /** `fid` undefined: the page was opened with no id that is a number. */
  constructor(
    private readonly given: Id | undefined,
    private readonly modules: ModuleList = moduleList,
  ) {
    super();
    this.fid = given ?? 0;
    this.tabController = this.initTabController();
  }

  /**
   * A missing id is settled before the network is looked at, since no request could help it. `fid`
   * is then 0, which must not be sent as if it were a forum.
   */
  protected override onAttach(): void {
    if (this.given === undefined) this.notifyGone(S.common_content_not_exist);
    else if (!GlobalHelper.checkNetwork()) this.notifyStatus(ViewStatus.error);
    else void this.refresh();
  }

  /** A tap on one of the game's function entries. */
  barTapped(link: string, gameId: number, title: string): void {
    AppCollectManager.shared().collectClickGameCustomFunc(link, gameId, title);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageGameForum');
    ForumCollectManager.shared().collectVisitForum(this.fid);
  }

  get sourceTabAll(): ForumThreadSource | undefined {
    return this.sources?.all;
  }
  get sourceTabTop(): ForumThreadSource | undefined {
    return this.sources?.top;
  }
  get sourceTabEvent(): ForumThreadSource | undefined {
    return this.sources?.event;
  }
  get sourceTabVideo(): ForumVideoSource | undefined {
    return this.sources?.video;
  }
  get isEmpty(): boolean {
    return this.forumInfo === null;
  }
  get isBarConfigEmpty(): boolean {
    return this.barConfigList.length === 0;
  }
  private get gameId(): number | undefined {
    return forumGameId(this.forumInfo?.game_id) ?? undefined;
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /**
   * The listener acts only for the controller in use, so one that was replaced can't reset the
   * menu. It also waits until `index` equals `animationValue`, that is, until the tab change has
   * settled.
   */
  private initTabController(length = 3): TabController {
    const tabs = new TabController(length);
    tabs.subscribe(() => {
      if (tabs !== this.tabController || tabs.index !== tabs.animationValue) return;
      this.listMenu = tabs.index === 0 ? this.listMenuFirstTab : this.listMenuOtherTabs;
      // Both menus have an entry of value 0, so this reset fits whichever was chosen.
      this.currentSort = 0;
      this.notifyListeners();
    });
    return tabs;
  }

  /**
   * The requests run one after another, and the finished status is reported only after the sources
   * exist. A failed pinned or subscription reply keeps the earlier value and lets the rest go on.
   */
  private async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    const api = await forumClient();
    const info = await api.forumInfo(this.fid);
    // Tested before the general success check, so a forum that is gone gets its own notice instead
    // of the error view.
    const gone = forumGone(info, S.common_content_not_exist);
    if (gone !== null) return this.notifyGone(gone);
    if (forumOk(info) && info.data !== undefined) {
      // a reply without the forum cannot go on: the loading time-out turns it into the error view
      if (info.data.info === undefined) return;
      this.forumInfo = info.data.info;
      if (!this.visitCollected && this.gameId !== undefined) {
        this.visitCollected = true;
        AppCollectManager.shared().collectVisitForum(this.gameId);
      }
    } else if (this.forumInfo === null) {
      // a forum that did not arrive is a failure to show at once, not ten seconds of loading
      return this.notifyStatus(ViewStatus.error);
    }
    const top = await api.forumThreadFlowTop(this.fid);
    if (forumOk(top) && Array.isArray(top.data)) this.topList = top.data.slice(0, PINNED_MAX);
    const check = await api.forumSubscribeCheck(this.fid);
    if (forumOk(check) && check.data !== undefined) {
      const flag = (check.data as { check?: unknown }).check;
      if (typeof flag !== 'boolean') return;
      this.isSubscribed = flag;
    }
    const gameId = this.gameId;
    if (gameId === undefined) return;
    // A rejected module request becomes undefined; the forum then still opens, with the bars and
    // tabs it already had.
    const zone = await this.modules(gameId).catch(() => undefined);
    if (zone?.code === 0 && zone.data?.barConfig) this.barConfigList = [...zone.data.barConfig];
    if (zone?.code === 0 && typeof zone.data?.modules === 'string') {
      // Names are compared whole and as written: "news,video,gift" gives 4 tabs, "news, video"
      // gives 3 because of the space. The controller is replaced only if the count differs, so an
      // ordinary refresh keeps the selected tab.
      const length = zone.data.modules.split(',').includes('video') ? 4 : 3;
      if (length !== this.tabController.length) this.tabController = this.initTabController(length);
    }
    for (const s of Object.values(this.sources ?? {})) s.dispose();
    // The numbers 0, 1 and 2 equal the tab positions. The video source is made even with three
    // tabs; the page then just doesn't show it.
    this.sources = { all: new ForumThreadSource(this.fid, 0), top: new ForumThreadSource(this.fid, 1), event: new ForumThreadSource(this.fid, 2), video: new ForumVideoSource(gameId) };
    this.notifyStatus(ViewStatus.finish);
  }

  /**
   * Choosing the current entry again does nothing. Otherwise the page scrolls up first, and the
   * event carries the tab index, so a receiver can tell which list the sort is meant for.
   */
  changeSort(entry: MyDropdownMenuModel): void {
    if (entry.value === this.currentSort) return;
    this.currentSort = entry.value;
    this.scrollToTop();
    GlobalHelper.eventBus.fire(new ForumGameSort(this.tabController.index, this.currentSort));
    this.notifyListeners();
  }

  /** Pull-to-refresh: only the list of the tab in view starts again. */
  onRefreshPage(): Promise<boolean> {
    const s = this.sources;
    // Must stay in tab order, since the controller's index picks from it. Before the first load
    // there is no source, and the pull ends at once with true.
    const source = [s?.all, s?.top, s?.event, s?.video][this.tabController.index];
    return source ? source.refresh() : Promise.resolve(true);
  }

  /**
   * A failed or odd reply leaves the flag as it was instead of showing the user as unsubscribed.
   */
  private async checkSubscribe(): Promise<void> {
    const reply = await (await forumClient()).forumSubscribeCheck(this.fid);
    const flag = forumOk(reply) ? (reply.data as { check?: unknown } | undefined)?.check : undefined;
    if (typeof flag === 'boolean') this.isSubscribed = flag;
  }

  /** One subscription request at a time. */
  async subscribeForum(): Promise<void> {
    // Shares its key with `confirmCancelSubscribe`, which keeps the two requests from running side
    // by side.
    await this.singleFlight('subscribe', () => this._subscribeForum());
  }

  private async _subscribeForum(): Promise<void> {
    const reply = await (await forumClient()).forumSubscribeSubscribe(this.fid);
    if (!servedOrTold(reply)) return;
    // The new state is asked from the server, not assumed from the reply, and listeners hear of it
    // only afterwards.
    await this.checkSubscribe();
    this.notifyListeners();
  }

  /** One unsubscribe question at a time. */
  async cancelSubscribe(): Promise<void> {
    // Has a key of its own because the question, once confirmed, takes the "subscribe" key while
    // this flight is still open.
    await this.singleFlight('cancelSubscribe', () => this._cancelSubscribe());
  }

  private async _cancelSubscribe(): Promise<void> {
    // Only an explicit true goes on; any other answer leaves the subscription alone.
    if ((await BasicsDialog.confirm(S.common_notice, S.section_confirm_not_subscribe)) === true) await this.confirmCancelSubscribe();
  }

  /** One unsubscribe request at a time, never beside a subscription. */
  async confirmCancelSubscribe(): Promise<void> {
    await this.singleFlight('subscribe', () => this._confirmCancelSubscribe());
  }

  private async _confirmCancelSubscribe(): Promise<void> {
    const reply = await (await forumClient()).forumSubscribeCancel(this.fid);
    if (!servedOrTold(reply)) return;
    await this.checkSubscribe();
    this.notifyListeners();
    FileUtil.showToast(S.common_unsubscribe_success);
  }

  /** The editor with this forum chosen; nothing before the forum has loaded. */
  sendPost(): void {
    if (this.forumInfo === null) return;
    // The details pass through JSON to become the other model type that the editor page is given.
    void ActionHelper.enterPage(PageId.PageEditSendPost, { gameItem: ForumAllModelData.fromJson(ForumInfoDataInfo.toJson(this.forumInfo)) });
  }

  override dispose(): void {
    for (const s of Object.values(this.sources ?? {})) s.dispose();
    super.dispose();
  }
}
