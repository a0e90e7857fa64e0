/*
 * Loads a game's goods through the paging base class and answers what the cards ask about an item.
 * Each loaded page is followed by a request for the purchases left, kept by goods id, which the
 * limit rules read later. A change of sort only sets the fields the next fetch sends, so it ends
 * in a refresh.
 */
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { S } from '@/lang/S';
import { GiftSort } from '@/provider/giftpackProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BuyEntry } from '@/view/buy/buyEntry';
import { getTimeFormat, okReply } from '@/view/gift/goodsTabModel';
import { LoadFailed } from '@/tools/http/replyFailure';
import { PagedList, UNTIL_PAST_TOTAL, type ListPage } from '@/tools/vm/pagedList';

type Item = GoodsGameModelListItem;

export interface GiftSortOption {
  readonly name: string;
  readonly type: GiftSort;
}

/**
 * The free and points goods of one game, in the sort the user picked, with
 * each item's purchases left under its limit; and the rules the gift cards
 * use to show an item.
 */
export class GameGiftSource extends PagedList<Item> {
  sort = GiftSort.general;
  descending = true;
  /**
   * Keyed by the goods id as text. An absent id means the number is not known, which the rules
   * keep apart from 0.
   */
  readonly buyLimits = new Map<string, number>();
  readonly clubLevelIcons: readonly string[] = Array.from({ length: 9 }, (_, i) => ThemeHelper.imageUrl(`gift_level_v${i + 1}`));
  /**
   * The names are getters, so the text is looked up at each draw instead of being fixed when the
   * source is built.
   */
  readonly sortOptions: readonly GiftSortOption[] = [
    { get name() { return S.gift_general; }, type: GiftSort.general },
    { get name() { return S.gift_price; }, type: GiftSort.price },
    { get name() { return S.gift_sales; }, type: GiftSort.sales },
  ];

  constructor(readonly gameId: number) {
    super(UNTIL_PAST_TOTAL);
  }

  protected async fetchPage(page: number, current: () => boolean): Promise<ListPage<Item> | LoadFailed> {
    if (!GlobalHelper.checkNetwork()) return new LoadFailed(null);
    // A rejected call becomes null and so ends as a LoadFailed instead of an exception. Descending
    // is sent as 0 and ascending as 1.
    const answer = await ShopApiManager.shared().goodsAll(this.gameId, page, -1, '0,1', -1, this.sort, this.descending ? 0 : 1).catch(() => null);
    const data = okReply(answer)?.data;
    if (!data) return new LoadFailed(answer);
    const list = data.list ?? [];
    // Awaited before the page is returned, so the cards arrive with their limits known. If this
    // request fails, the goods are still returned and the map stays as it was.
    if (current()) await this.requestGiftBuyLimitNum(list);
    return { items: list, total: data.total ?? 0 };
  }

  private async requestGiftBuyLimitNum(items: readonly Item[]): Promise<void> {
    // Items without an id are left out, and when no id remains no request is sent.
    const ids = items.map((g) => g.goods_id).filter((id): id is number => id != null);
    if (ids.length === 0) return;
    const reply = okReply(await ShopApiManager.shared().goodsBuyLimitNum(ids).catch(() => null));
    for (const e of reply?.data?.list ?? []) {
      if (e.goods_id != null && e.buy_num != null) this.buyLimits.set(String(e.goods_id), e.buy_num);
    }
  }

  changeSort(sort: GiftSort): Promise<boolean> {
    // Picking price sorts it descending, and picking it again turns it ascending; picking general
    // again only reloads.
    if (sort !== this.sort) {
      this.sort = sort;
      this.descending = true;
    } else if (sort !== GiftSort.general) {
      this.descending = !this.descending;
    }
    return this.refresh();
  }

  buy(item: Item): Promise<unknown> {
    return BuyEntry.enterBuyPage(item.goods_id ?? 0);
  }

  // ---------------------------------------------------------------- card rules

  private left(item: Item): number | undefined {
    return this.buyLimits.get(String(item.goods_id));
  }

  getBuyLimitNum(item: Item): number {
    const conf = item.conf_buy_limit_num ?? 0;
    const r = this.left(item);
    // With a configured limit of 5, 2 left gives 2 and 7 left gives 5; an unknown number or -1
    // gives the full 5.
    return r === undefined || r === -1 ? conf : Math.min(conf, r);
  }

  isPurchaseLimitExhausted(item: Item): boolean {
    // Only a known 0 exhausts the limit, so an item whose number has not arrived is not veiled;
    // type 0 is never exhausted.
    return item.conf_buy_limit_type !== 0 && this.left(item) === 0;
  }

  isShowDiscount(item: Item): boolean {
    return item.show_discount === 1 && (item.discount ?? '').trim() !== '';
  }

  /** Milliseconds until the item leaves the shelf; 0 when that is not ahead. */
  getDiscountDuration(item: Item, now = Date.now()): number {
    // The shelf time is in seconds and the clock in milliseconds: a time of 1000 seen at 940000
    // leaves 60000.
    return Math.max(0, (item.off_shelf_time ?? 0) * 1000 - now);
  }

  isShowLimitTime(item: Item, now = Date.now()): boolean {
    // An item with less than a full second left is no longer shown as timed.
    return item.show_limit_time === 1 && this.getDiscountDuration(item, now) >= 1000;
  }

  getClubLevelIconPath(item: Item): string | null {
    const n = item.conf_club_vip ?? 0;
    // Levels start at 1 and the array at 0, so level 1 takes the first icon; a level outside 1 to
    // 9 has none.
    return n >= 1 && n <= 9 ? this.clubLevelIcons[n - 1] : null;
  }

  getTimeFormat(n: number): string {
    return getTimeFormat(n);
  }
}
