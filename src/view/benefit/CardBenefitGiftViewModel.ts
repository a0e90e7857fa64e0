// The benefit gift card: today's free gift packs in the games the user has
// played, folded away for the rest of the platform day once followed.
import type { PlayedGameItem } from '@/api/game/model/playedGameModel';
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { orderByPlayedTime } from '@/view/benefit/playedOrder';
import { playedGamesOf } from '@/view/gift/playedGames';
import { buyLimits, byGame, giftGameIdsOf, isPurchaseLimitExhausted, pagedGoods, rewardsServices, type RewardsServices } from './benefitServices';
import { estEndOfDay, estNow } from './estDay';

/**
 * The getters derive everything from the lists, the limit map, the status, storage and the clock,
 * so a change shows only after a notification.
 */
export class CardBenefitGiftViewModel extends BaseModel {
  giftGameIds: number[] = [];
  games: PlayedGameItem[] = [];
  freeGifts: GoodsGameModelListItem[] = [];
  gameFreeGifts = new Map<string, GoodsGameModelListItem[]>();
  buyLimitNums = new Map<string, number>();

  constructor(
    private readonly gameForumProvider: GameForumProvider,
    private readonly services: RewardsServices = rewardsServices(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  protected override onAttach(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  /**
   * Loads in dependent steps: gift zones, played games, their free packs, then the purchase limits
   * of those packs. Each step narrows or feeds the next, so the order matters.
   */
  async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    const ids = giftGameIdsOf(await this.services.gameZoneList());
    // When no list comes back, the ids of the previous refresh stay in use.
    if (ids) this.giftGameIds = ids;
    const played = playedGamesOf(this.gameForumProvider);
    // Played games are fetched only if the provider has none yet; the map is read again
    // afterwards, so a replaced one is picked up.
    if (played.playedGames.size === 0) await played.getUserPlayedGames();
    this.games = orderByPlayedTime([...played.playedGames.values()]).filter((g) => g.gameId != null && this.giftGameIds.includes(g.gameId));
    if (this.games.length > 0) {
      // a card that could not load stays folded away, as an empty one does
      this.freeGifts = (await pagedGoods(this.services, '0')) ?? [];
      this.gameFreeGifts = byGame(this.freeGifts);
      const ids = this.freeGifts.map((g) => g.goods_id).filter((id): id is number => id != null);
      // The limits reach the counts through the map handed over here; the call is skipped when no
      // pack has an id.
      if (ids.length > 0) await buyLimits(this.services, ids, this.buyLimitNums);
    }
    // Being offline is an error only if there is nothing to show. An empty result while online
    // ends as `finish`, and `isEmpty` then keeps the card folded.
    this.notifyStatus(this.isEmpty && !GlobalHelper.checkNetwork() ? ViewStatus.error : ViewStatus.finish);
  }

  /**
   * The map is keyed by the id as text, so the number is converted first; a game without packs
   * counts 0.
   */
  getGameFreeGiftNum(gameId: number): number {
    return (this.gameFreeGifts.get(String(gameId)) ?? []).filter((g) => !isPurchaseLimitExhausted(g, this.buyLimitNums)).length;
  }

  getAllGameFreeGiftNum(): number {
    return this.games.reduce((sum, g) => sum + this.getGameFreeGiftNum(g.gameId ?? 0), 0);
  }

  get isEmpty(): boolean {
    return this.games.length === 0 || this.getAllGameFreeGiftNum() === 0;
  }

  /** Unfolded unless followed earlier on the same UTC−5 day. */
  isShow(): boolean {
    const stored = XmlReadWrite.readBenefitGiftEnterTime();
    // The stored value is the end of the day on which the card was followed. The comparison is
    // strict, so at exactly that moment the card is still folded.
    return stored === null || estNow(this.now()) > stored;
  }

  get unfolded(): boolean {
    return this.status === ViewStatus.finish && !this.isEmpty && this.isShow();
  }

  /**
   * A failed write is swallowed: callers do not wait for it, and the stored value simply stays as
   * it was.
   */
  _saveCurTime(): Promise<void> {
    return XmlReadWrite.writeBenefitGiftEnterTime(estEndOfDay(this.now())).catch(() => undefined);
  }

  /**
   * Saves the time before entering the gift centre and notifies once that call settles. `unfolded`
   * is computed on reading, so without the notification the card would not redraw folded.
   */
  async onGetIt(): Promise<void> {
    AppCollectManager.shared().collectClick('Benefits_center', 'Freegift', { value: 'Receive' });
    void this._saveCurTime();
    await ActionHelper.enterPage(PageId.PageGiftCenter);
    this.notifyListeners();
  }

  /**
   * Same course as `onGetIt`, but the gift centre receives the game and the click is recorded with
   * its id. Following one game folds the whole card.
   */
  async onEnterGame(gameId: number): Promise<void> {
    AppCollectManager.shared().collectClick('Benefits_center', 'Freegift', { value: String(gameId) });
    void this._saveCurTime();
    await ActionHelper.enterPage(PageId.PageGiftCenter, { gameId });
    this.notifyListeners();
  }
}
