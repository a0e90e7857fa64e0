// The benefit gift page: per game its free gift packs and its first points
// gift, whether each can still be claimed or redeemed, and the points.
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { ModelGame } from '@/service_api/model/modelGame';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { buyLimits, byGame, giftGameIdsOf, isPurchaseLimitExhausted, pagedGoods, rewardsServices, type RewardsServices } from '@/view/benefit/benefitServices';
import { orderByPlayed } from '@/view/gift/giftListPageModel';
import { playedGamesOf } from '@/view/gift/playedGames';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** Goods ids per buy-limit request. */
export const LIMIT_BATCH = 20;

/**
 * Each load rebuilds the gift maps, then the games that may show them. The getters read these
 * fields on demand, so what they answer in the middle of a load can mix new gifts with the
 * previous games.
 */
export class PageBenefitGiftViewModel extends BaseModel {
  giftZoneGameIds: number[] = [];
  games: ModelGame[] = [];
  salesGiftMap = new Map<string, GoodsGameModelListItem[]>();
  /**
   * Keyed by the game id as a string. After a load each list holds the free packs, followed by at
   * most one points gift.
   */
  gameGiftMap = new Map<string, GoodsGameModelListItem[]>();
  allGifts: GoodsGameModelListItem[] = [];
  buyLimitNumMap = new Map<string, number>();

  constructor(
    private readonly gameForumProvider: GameForumProvider,
    private readonly userInfoProvider: UserInfoProvider,
    private readonly services: RewardsServices = rewardsServices(),
  ) {
    super();
  }

  protected override onAttach(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageBenefitGift');
  }

  /** The error view's retry loads again (offline at the start, or a load that ended offline). */
  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /**
   * A wallet that has not arrived counts as zero points.
   */
  get points(): number {
    return this.userInfoProvider.userWallet?.point ?? 0;
  }

  get isEmpty(): boolean {
    return this.games.length === 0;
  }

  getGameGifts(gameId: number | null | undefined): readonly GoodsGameModelListItem[] {
    return this.gameGiftMap.get(String(gameId)) ?? [];
  }

  isPurchaseLimitExhausted(goods: GoodsGameModelListItem): boolean {
    return isPurchaseLimitExhausted(goods, this.buyLimitNumMap);
  }

  /**
   * Applies to settlement type 1 only, and a missing price counts as 0. With 100 points a gift of
   * 500 is out of reach, while one of exactly 100 is not.
   */
  isPurchasePointsNotEnough(goods: GoodsGameModelListItem): boolean {
    return goods.settlement_type === 1 && this.points < (goods.integral ?? 0);
  }

  /**
   * Free packs whose purchase limit is used up are left out, and so is the points gift at the end
   * of the list.
   */
  getGameFreeGiftsNum(gameId: number | null | undefined): number {
    return this.getGameGifts(gameId).filter((g) => g.settlement_type === 0 && !this.isPurchaseLimitExhausted(g)).length;
  }

  /**
   * Loads wallet, goods, limits, zones and games one after another. Failures are noted on the way
   * rather than thrown, and finishLoad settles the status at the end.
   */
  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    // A failed wallet request does not stop the gifts from loading.
    await this.userInfoProvider.getUserWallet().catch(() => undefined);
    this.allGifts = [];
    const goods = async (settlementType: string, sortType: number) => {
      // A null list becomes an empty map, while the callback keeps the failed reply for the error
      // text.
      const list = await pagedGoods(this.services, settlementType, sortType, 0, (reply) => this.noteLoadFailure(reply));
      return byGame(list ?? []);
    };
    this.salesGiftMap = await goods('1', 2);
    this.gameGiftMap = await goods('0', 0);
    // Only games with a free pack are walked, so a game that has nothing but points gifts gets no
    // entry.
    for (const [game, list] of this.gameGiftMap) {
      const sale = this.salesGiftMap.get(game)?.[0];
      // The push changes the list held in gameGiftMap, which is how the points gift reaches
      // getGameGifts.
      if (sale) list.push(sale);
      this.allGifts.push(...list);
    }
    const ids = this.allGifts.map((g) => g.goods_id).filter((id): id is number => id != null);
    await buyLimits(this.services, ids, this.buyLimitNumMap, LIMIT_BATCH);
    const zoneReply = await this.services.gameZoneList();
    const zones = giftGameIdsOf(zoneReply);
    // When the zones cannot be read, the ids of the previous load stay in use.
    if (zones) this.giftZoneGameIds = zones;
    else this.noteLoadFailure(zoneReply ?? null);
    // Must follow the goods and the zones, because the game filter reads both.
    await this._requestGames();
    this.finishLoad(!this.isEmpty);
  }

  async _requestGames(): Promise<void> {
    const forum = this.gameForumProvider;
    // The catalogue is requested only when it is empty, and a rejected request is treated like one
    // that returned false.
    if (forum.allGames.length === 0 && !(await forum.requestAllGames().catch(() => false))) this.noteLoadFailure(forum.lastFailure);
    // A game needs both a free pack and a gift zone to be listed.
    this.games = forum.allGames.filter((g) => this.gameGiftMap.has(String(g.gameId)) && g.gameId != null && this.giftZoneGameIds.includes(g.gameId));
    const played = playedGamesOf(forum);
    if (played.playedGames.size === 0) await played.getUserPlayedGames().catch(() => undefined);
    // Without played games the catalogue order stands.
    if (played.playedGames.size > 0) this.games = orderByPlayed(this.games, played.playedGames);
  }
}
