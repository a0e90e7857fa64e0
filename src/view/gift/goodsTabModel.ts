// The goods of one game in a gift-centre or shop tab: pages of goods, the
// user's remaining purchases and what a goods card asks of one item.
import type { GoodsGameModelListItem } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { sortStateOf, type GiftSortOwner, type GiftpackProvider } from '@/provider/giftpackProvider';
import { GiftStockChange } from '@/tools/event_bus/appEvents';
import type { EventClass } from '@/tools/event_bus/eventBus';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { LoadFailed } from '@/tools/http/replyFailure';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** How often the cards are built again, so that the countdowns move. */
export const COUNTDOWN_TICK_MS = 30_000;

/** A reply that cannot be read counts as no reply; only status 200 is a success. */
export function okReply<T extends { status?: number | null }>(reply: T | ReplyReadError | null | undefined): T | null {
  if (!reply || reply instanceof ReplyReadError || reply.status !== 200) return null;
  return reply;
}

/** A countdown number in at least two digits. */
export function getTimeFormat(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

export abstract class GoodsTabModel extends BaseModel {
  /**
   * The goods, a page at a time from page 0. A reload (a new sort, a stock
   * change) supersedes a load-more still in flight, so no page of the old
   * sort is appended and no two sorts are mixed; the first page never ends
   * the list, so the first load-more always asks.
   */
  readonly list = PagedList.of<GoodsGameModelListItem>((page, current) => this.fetchGoods(page, current), { firstPageEnds: false });
  /** The "total" of the last page taken in. */
  private total = 0;
  isFirst = true;
  readonly buyLimitNums = new Map<string, number>();
  readonly clubLevelIcons: readonly string[];
  countDownTimer: ReturnType<typeof setInterval> | null = null;
  /** The 30-second tick: only the cards that show a limited-time offer listen, so only they are built again. */
  readonly countdownTick = new ChangeNotifier();
  protected readonly stops: (() => void)[] = [];
  protected abstract readonly settlementTypes: string;
  protected abstract readonly sortEvent: EventClass<object>;

  constructor(
    readonly gameId: number,
    readonly giftpackProvider: GiftpackProvider,
  ) {
    super();
    this.clubLevelIcons = Array.from({ length: 9 }, (_, i) => ThemeHelper.imageUrl(`gift_level_v${i + 1}`));
    this.list.subscribe(() => this.notifyListeners());
  }

  /** The three start steps, run by the concrete class once its own fields are set. */
  protected start(): void {
    void this._initData();
    this._initNotify();
    this._startCountDownTimer();
  }

  protected abstract readonly sortOwner: GiftSortOwner;

  get goodsList(): GoodsGameModelListItem[] {
    return this.list.items;
  }
  set goodsList(items: GoodsGameModelListItem[]) {
    this.list.items = items;
  }
  /** The last page taken in. */
  get page(): number {
    return this.list.page;
  }
  /** All goods of the service's total are held. */
  get noMore(): boolean {
    return this.goodsList.length >= this.total;
  }
  /** What the load-more footer shows: a reload resets it, and only a load-more sets it. */
  get footerNoMore(): boolean {
    return this.list.ended;
  }

  get isEmpty(): boolean {
    return this.goodsList.length === 0;
  }

  async _initData(): Promise<void> {
    const answered = await this.list.refresh();
    // a newer reload owns the status
    if (this.list.running !== null || this.disposed) return;
    this.isFirst = false;
    // a first page that did not come is a failure to retry, not a game without goods
    this.notifyStatus(answered ? ViewStatus.finish : ViewStatus.error, false);
    if (!answered) this.failure = () => this.list.failure;
    this.notifyListeners();
  }

  /** The error view's retry: the loading view, then the first page again. */
  override onRefresh(): Promise<void> {
    this.isFirst = true;
    this.notifyListeners();
    return this._initData();
  }

  _initNotify(): void {
    const bus = GlobalHelper.eventBus;
    this.stops.push(bus.on(GiftStockChange, (e) => void (e.gameId === this.gameId && this._initData())));
    this.stops.push(bus.on(this.sortEvent, () => void this._initData()));
  }

  /** The load-more action of the list. */
  async load(): Promise<void> {
    await this.list.loadMore();
  }

  /** One page of goods in the page's sort, with the buy limits (and what the tab adds) of its goods. */
  private async fetchGoods(page: number, current: () => boolean): Promise<ListPage<GoodsGameModelListItem> | LoadFailed> {
    const { sort, desc } = sortStateOf(this.giftpackProvider, this.sortOwner);
    const answer = await ShopApiManager.shared().goodsAll(this.gameId, page, -1, this.settlementTypes, -1, sort, desc ? 0 : 1).catch(() => null);
    const data = okReply(answer)?.data;
    if (!data) return new LoadFailed(answer);
    const list = data.list ?? [];
    if (!current()) return { items: list };
    if (list.length > 0) {
      await this._requestGiftBuyLimitNum(list);
      await this.afterBuyLimits(list);
    }
    if (current()) this.total = data.total ?? 0;
    return { items: list, raw: data.list === undefined ? 1 : list.length, total: data.total ?? 0 };
  }

  /** What the shop does after the buy limits of a page. */
  protected async afterBuyLimits(_items: readonly GoodsGameModelListItem[]): Promise<void> {}

  protected static idsOf(items: readonly GoodsGameModelListItem[]): number[] {
    return items.map((g) => g.goods_id).filter((id): id is number => id != null);
  }

  async _requestGiftBuyLimitNum(items: readonly GoodsGameModelListItem[]): Promise<void> {
    const ids = GoodsTabModel.idsOf(items);
    if (ids.length === 0) return;
    const reply = okReply(await ShopApiManager.shared().goodsBuyLimitNum(ids).catch(() => null));
    for (const e of reply?.data?.list ?? []) {
      if (e.goods_id != null && e.buy_num != null) this.buyLimitNums.set(String(e.goods_id), e.buy_num);
    }
  }

  getBuyLimitNum(item: GoodsGameModelListItem): number {
    const conf = item.conf_buy_limit_num ?? 0;
    const left = this.buyLimitNums.get(String(item.goods_id));
    return left === undefined || left === -1 ? conf : Math.min(conf, left);
  }

  isPurchaseLimitExhausted(item: GoodsGameModelListItem): boolean {
    if (item.conf_buy_limit_type === 0) return false;
    return this.buyLimitNums.get(String(item.goods_id)) === 0;
  }

  isShowDiscount(item: GoodsGameModelListItem): boolean {
    return item.show_discount === 1 && item.discount != null && item.discount.trim() !== '';
  }

  /** Milliseconds until the goods leave the shelf; 0 once past. */
  getDiscountDuration(item: GoodsGameModelListItem, now = Date.now()): number {
    const end = (item.off_shelf_time ?? 0) * 1000;
    return end > now ? end - now : 0;
  }

  isShowLimitTime(item: GoodsGameModelListItem, now = Date.now()): boolean {
    return item.show_limit_time === 1 && Math.floor(this.getDiscountDuration(item, now) / 1000) >= 1;
  }

  getTimeFormat(n: number): string {
    return getTimeFormat(n);
  }

  getClubLevelIconPath(item: GoodsGameModelListItem): string | null {
    const v = item.conf_club_vip ?? 0;
    return v >= 1 && v <= 9 ? this.clubLevelIcons[v - 1] : null;
  }

  _startCountDownTimer(): void {
    this.countDownTimer = setInterval(() => {
      if (!this.disposed) this.countdownTick.notifyListeners();
    }, COUNTDOWN_TICK_MS);
  }

  _stopCountDownTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  override dispose(): void {
    this.list.dispose();
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    this._stopCountDownTimer();
    this.countdownTick.dispose();
    super.dispose();
  }
}
