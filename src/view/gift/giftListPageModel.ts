// What the gift centre and the shop share: the games that become tabs and
// their order, the balance, the sort and its event, the header-collapse flag
// and the jumps the route asks for. The twins differ only where `GiftPageKind`
// says so.
import { isValid, parseISO } from 'date-fns';
import { gamesTabBarServices } from './gamesTabBarServices';
import type { GamesTabBarServices } from '@/widget/MyGamesTabBarViewModel';
import type { PlayedGameItem } from '@/api/game/model/playedGameModel';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { GiftSort, setSortStateOf, sortStateOf, type GiftSortOwner, type GiftpackProvider } from '@/provider/giftpackProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { S } from '@/lang/S';
import { callOpenApi } from '@/service_api/openApiLoader';
import type { ModelGame } from '@/service_api/model/modelGame';
import type { ModelGameZone } from '@/service_api/model/modelGameZone';
import type { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import type { TypesResponseGameList } from '@/service_api/model/typesResponseGameList';
import type { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { CacheManager } from '@/tools/manager/cache/cacheManager';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { NumUtil } from '@/util/format/numUtil';
import { AppInfo } from '@/util/system/appInfo';
import { TabController } from '@/widget/tabController';
import { BuyEntry } from '@/view/buy/buyEntry';
import { playedGamesOf, type PlayedGameRecords } from './playedGames';

export const APP_OP_ID = 2757;

/** The calls behind a refresh; tests give their own. */
export interface GiftPageServices {
  adList(version: string): Promise<TypesResponseAdList | undefined>;
  gameZoneList(): Promise<TypesResponseGameZoneList | undefined>;
  gameList(): Promise<TypesResponseGameList | undefined>;
  cacheGameZoneList(list: readonly ModelGameZone[]): Promise<void>;
  /**
   * A null here means that nothing is cached; the page model then keeps the ids or games it
   * already held.
   */
  readCachedGameZoneList(): ModelGameZone[] | null;
  cacheGameList(list: readonly ModelGame[]): Promise<void>;
  readCachedGameList(): ModelGame[] | null;
  enterBuyPage(goodsId: number): unknown;
}

/**
 * A rejected request becomes undefined in the three list calls, so the page model has one test for
 * both a lost and a refused reply. The cache writes are passed on as they are, and their callers
 * catch a rejection themselves.
 */
export const giftPageServices = (): GiftPageServices => ({
  adList: (version) => callOpenApi((api) => api.adListGet({ appOpId: APP_OP_ID, version, view: 'shop', position: 'big_eye_banner' })).catch(() => undefined),
  gameZoneList: () => callOpenApi((api) => api.gameZoneListGet({ appOpId: APP_OP_ID })).catch(() => undefined),
  gameList: () => callOpenApi((api) => api.gameListGet({ appOpId: APP_OP_ID })).catch(() => undefined),
  cacheGameZoneList: (list) => CacheManager.shared().cacheGameZoneList(list),
  readCachedGameZoneList: () => CacheManager.shared().readCachedGameZoneList(),
  cacheGameList: (list) => CacheManager.shared().cacheGameList(list),
  readCachedGameList: () => CacheManager.shared().readCachedGameList(),
  enterBuyPage: (goodsId) => BuyEntry.enterBuyPage(goodsId),
});

export interface SortItem {
  name: string;
  type: GiftSort;
}

/**
 * A missing or unreadable date counts as the earliest possible login, so such a game comes last
 * among the played ones but still before the unplayed.
 */
function loginTime(item: PlayedGameItem | undefined): number {
  const text = item?.lastLoginTime;
  if (!text) return Number.NEGATIVE_INFINITY;
  const t = parseISO(text);
  return isValid(t) ? t.getTime() : Number.NEGATIVE_INFINITY;
}

/** Played games first, the latest login first; the others keep their order after them. */
export function orderByPlayed(games: readonly ModelGame[], played: ReadonlyMap<string, PlayedGameItem>): ModelGame[] {
  // The played map is keyed by decimal text while a game carries its id as a number, so without
  // String() no lookup would match.
  const key = (g: ModelGame) => played.get(String(g.gameId));
  // With games A, B, C, D where B was last played on 1 May and D on 3 May, the result is D, B, A,
  // C. The index is stored beside each game to settle ties, and map makes a new array, so the
  // caller's list is not reordered.
  return games
    .map((g, i) => ({ g, i, p: key(g) }))
    .sort((a, b) => {
      if (a.p && !b.p) return -1;
      if (!a.p && b.p) return 1;
      if (a.p && b.p) {
        const d = loginTime(b.p) - loginTime(a.p);
        // Two played games without a usable date give -Infinity minus -Infinity, which is NaN; a
        // comparator must not return that, so they fall through to their original order.
        if (d !== 0 && !Number.isNaN(d)) return d;
      }
      return a.i - b.i;
    })
    .map((x) => x.g);
}

/** The ids of the games whose zone offers gift packs. */
export function giftZoneGameIds(zones: readonly ModelGameZone[]): number[] {
  // Null modules count as an empty text and drop the zone. The id test in the filter is what
  // allows the cast to number in the map.
  return zones.filter((z) => (z.modules ?? '').includes('gift') && z.gameId != null).map((z) => z.gameId as number);
}

/** The next sort state after a tap on `sort`. */
export function nextSort(current: GiftSort, desc: boolean, sort: GiftSort): { sort: GiftSort; desc: boolean } {
  // Another sort starts descending, and a second tap on the same one flips it: price descending,
  // then ascending, then descending. The general sort has no direction to flip, so tapping it
  // again stays descending.
  if (sort !== current || sort === GiftSort.general) return { sort, desc: true };
  return { sort, desc: !desc };
}

export abstract class GiftListPageModel extends BaseModel {
  /** What the games' tab bar asks the services for. */
  gamesTabBarServices(): GamesTabBarServices {
    return gamesTabBarServices();
  }

  /**
   * Null means no jump was asked for. The id is kept until the games are loaded and ordered,
   * because its tab index is not known earlier.
   */
  jumpGameId: number | null = null;
  jumpGoodsId: number | null = null;
  headerCollapsed = false;
  zoneGameIds: number[] = [];
  games: ModelGame[] = [];
  tabController: TabController | null = null;
  /** Counts the tab controllers made, so the tab bar and tab view are made again with each. */
  tabGeneration = 0;
  readonly sortItems: readonly SortItem[];
  readonly played: PlayedGameRecords;
  /**
   * A subclass that sets this as a field does so only after the constructor below has run, so the
   * constructor must not read it. The same holds for the sort owner.
   */
  protected abstract readonly collapseThreshold: number;

  constructor(
    readonly gameForumProvider: GameForumProvider,
    readonly giftpackProvider: GiftpackProvider,
    readonly userInfoProvider: UserInfoProvider,
    protected readonly services: GiftPageServices,
  ) {
    super();
    // The records are kept per forum state, so page models built on the same provider share one
    // loaded copy.
    this.played = playedGamesOf(gameForumProvider);
    // The names are getters, so S is asked at each read and a text that changes later shows
    // without a new model.
    this.sortItems = [
      { get name() { return S.gift_general; }, type: GiftSort.general },
      { get name() { return S.gift_price; }, type: GiftSort.price },
      { get name() { return S.gift_sales; }, type: GiftSort.sales },
    ];
  }

  protected abstract readonly sortOwner: GiftSortOwner;
  protected abstract fireSortChange(): void;

  /**
   * The sort lives in the provider and is not copied here, so the goods tabs that read the same
   * owner's state see the same value.
   */
  get currentSort(): GiftSort {
    return sortStateOf(this.giftpackProvider, this.sortOwner).sort;
  }

  get boDesc(): boolean {
    return sortStateOf(this.giftpackProvider, this.sortOwner).desc;
  }

  _initParams(args: RouteArgs | null | undefined): void {
    if (!args) return;
    // Only keys that are present are taken over; an argument object without one leaves the earlier
    // target as it was.
    if ('gameId' in args) this.jumpGameId = NumUtil.getIntByValueDynamic(args.gameId);
    if ('goodsId' in args) this.jumpGoodsId = NumUtil.getIntByValueDynamic(args.goodsId);
  }

  protected override onAttach(): void {
    this._initData();
  }

  _initData(): void {
    // Without a network the page goes straight to the error status and sends nothing. A pull to
    // refresh skips this check and relies on the fallbacks of the list requests.
    if (!GlobalHelper.checkNetwork()) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    void this.refresh();
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /** Steps that only the shop has (its banners), between the wallet and the zones. */
  protected async beforeZones(): Promise<void> {}

  /** The status at the end of a refresh. */
  protected abstract finalStatus(): ViewStatus;

  /** The zone or game list of the last refresh did not arrive (the cached one may stand in). */
  protected listsFailed = false;

  /** No games because their lists did not arrive is a failure to retry, not a page without games. */
  protected get gamesMissing(): boolean {
    return this.games.length === 0 && this.listsFailed;
  }

  /**
   * The order matters. The zones give the ids that the game list is filtered by, the games must be
   * in their final order before tabs are made for them, and the jump looks for its index in that
   * final order.
   */
  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    await this.userInfoProvider.ensure('userWallet');
    await this.beforeZones();
    await this._requestGameZoneList();
    await this._requestGameList();
    // Records that are already filled are not fetched again. A failure here is swallowed, and the
    // games then keep the order of the service.
    if (this.played.playedGames.size === 0) await this.played.getUserPlayedGames().catch(() => undefined);
    if (this.played.playedGames.size > 0) this.games = orderByPlayed(this.games, this.played.playedGames);
    // The controller is replaced before the final status goes out, so listeners that build on that
    // status find one that fits the new number of games.
    this._createTabController();
    this.notifyStatus(this.finalStatus());
    this._checkJumpParams();
  }

  async _requestGameZoneList(): Promise<void> {
    const reply = await this.services.gameZoneList();
    // This request sets the flag either way, while the game request can only raise it. After both,
    // it is true if at least one failed: zones lost and games received still leaves it true.
    this.listsFailed = !(reply && reply.code === 0 && reply.data);
    if (reply && reply.code === 0 && reply.data) {
      this.zoneGameIds = giftZoneGameIds(reply.data);
      await this.services.cacheGameZoneList(reply.data).catch(() => undefined);
      return;
    }
    this.noteLoadFailure(reply ?? null);
    const cached = this.services.readCachedGameZoneList();
    // With neither a reply nor a cached list, the ids of an earlier refresh stay in use.
    if (cached) this.zoneGameIds = giftZoneGameIds(cached);
  }

  async _requestGameList(): Promise<void> {
    const reply = await this.services.gameList();
    const ids = new Set(this.zoneGameIds);
    // Keeps only games with a gift zone, in the order of the list: games 1, 2, 3 with zone ids 3
    // and 2 give 2, 3.
    const pick = (list: readonly ModelGame[]) => list.filter((g) => g.gameId != null && ids.has(g.gameId));
    if (!(reply && reply.code === 0 && reply.data)) {
      this.listsFailed = true;
      this.noteLoadFailure(reply ?? null);
    }
    if (reply && reply.code === 0 && reply.data) {
      this.games = pick(reply.data);
      // The whole reply is cached, not the filtered games, because a later fallback filters it
      // again by the zone ids of that time. A failed write must not stop the refresh.
      await this.services.cacheGameList(reply.data).catch(() => undefined);
      return;
    }
    const cached = this.services.readCachedGameList();
    if (cached) this.games = pick(cached);
  }

  _createTabController(): void {
    this.tabController = new TabController(this.games.length);
    this.tabGeneration++;
  }

  _checkJumpParams(): void {
    if (this.jumpGameId !== null) {
      const i = this.games.findIndex((g) => g.gameId === this.jumpGameId);
      // A game that has no tab gives -1 and the selected tab stays; the goods jump below does not
      // depend on it.
      if (i >= 0) this.tabController?.animateTo(i);
    }
    if (this.jumpGoodsId !== null) void this.services.enterBuyPage(this.jumpGoodsId);
  }

  changeSort(sort: GiftSort): void {
    const next = nextSort(this.currentSort, this.boDesc, sort);
    // The new state must be stored before the event is fired, since the goods tabs reload on that
    // event and read their sort from the provider.
    setSortStateOf(this.giftpackProvider, this.sortOwner, next.sort, next.desc);
    this.notifyListeners();
    this.fireSortChange();
  }

  /** The outer scroll offset moved. */
  onScroll(offset: number): void {
    // The threshold itself counts as collapsed: at 100, an offset of 99 is open and 100 is
    // collapsed. Listeners are told only when the side changes, not on each scroll step.
    const collapsed = offset >= this.collapseThreshold;
    if (collapsed === this.headerCollapsed) return;
    this.headerCollapsed = collapsed;
    this.notifyListeners();
  }

  /**
   * If reading the package info throws, the caller still gets a text, so a missing version does
   * not break the request that carries it.
   */
  protected static appVersion(): string {
    try {
      return AppInfo.packageInfo.version;
    } catch {
      return '';
    }
  }
}
