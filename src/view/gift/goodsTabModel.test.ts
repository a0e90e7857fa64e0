/*
 * Drives the goods tab logic through the gift-centre and shop view models, with the shop API's
 * prototype methods replaced by prepared replies. Building a view model already starts its first
 * load, so a case prepares its replies first, builds the model, lets pending work settle and then
 * reads the model's state or the recorded call arguments. Reloads are set off through the real
 * global event bus. Because that bus outlives a case, models are registered on creation and
 * disposed after it, or they would answer the events of later cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsBuyNumModel, GoodsGameModel, GoodsGameModelListItem, GoodsSubscribeModel } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { GiftpackProvider, GiftSort } from '@/provider/giftpackProvider';
import { GiftSortChange, GiftStockChange, ShopGiftSortChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { getTimeFormat, type GoodsTabModel } from './goodsTabModel';
import { TabFreeGiftViewModel } from './TabFreeGiftViewModel';
import { TabShopGiftViewModel } from './TabShopGiftViewModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';

type Args = Parameters<ShopApiManager['goodsAll']>;

/**
 * The extra fields are spread last, so a case can override a default, even with undefined.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ goods_id: id, name: `G${id}`, num: 5, conf_buy_limit_num: 5, conf_buy_limit_type: 1, ...extra });
/**
 * The total is given apart from the ids, so a page can claim more goods than it carries.
 */
const pageReply = (ids: number[], total: number) => GoodsGameModel.fromJson({ status: 200, msg: '', data: { list: ids.map((id) => goods(id)), total } });
/**
 * For example, range(20, 3) is 20, 21, 22.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The loads started by a constructor or an event hand no promise to the test. Each zero timeout
 * lets the queued promise callbacks run first, and several rounds cover requests that follow one
 * another.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A reply held until the test lets it go. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the compiler cannot see that, hence the exclamation mark.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let models: GoodsTabModel[] = [];
const track = <M extends GoodsTabModel>(m: M): M => (models.push(m), m);

beforeEach(() => {
  // A page with goods also asks for its buy limits. The empty list leaves the model's map
  // untouched, so a case that needs a limit puts it in itself.
  vi.spyOn(ShopApiManager.prototype, 'goodsBuyLimitNum').mockResolvedValue(GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: [] } }));
  vi.spyOn(ShopApiManager.prototype, 'goodsSubscribe').mockResolvedValue(GoodsSubscribeModel.fromJson({ status: 200, msg: '', data: { list: [] } }));
});

afterEach(() => {
  // Disposing also clears the countdown interval of each model, which would otherwise go on
  // ticking.
  for (const m of models) m.dispose();
  models = [];
  vi.restoreAllMocks();
});

describe('goods tab paging', () => {
  it('asks with the settlement types and the sort of its page', async () => {
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(pageReply([1], 1));
    const gp = new GiftpackProvider(GiftSort.price, GiftSort.sales, false, true);
    track(new TabFreeGiftViewModel(7, gp));
    track(new TabShopGiftViewModel(8, gp));
    await settle();
    // The second value is the page and the last two are sort and direction, where 1 is ascending
    // and 0 descending. The gift centre has price with desc false, so 1, 1; the shop has sales
    // with desc true, so 2, 0.
    expect(all.mock.calls).toEqual([
      [7, 0, -1, '0,1', -1, 1, 1],
      [8, 0, -1, '2,3,4', -1, 2, 0],
    ]);
  });

  it.each([
    [40, [0, 1], true],
    [41, [0, 1], false],
  ])('a total of %d after pages %j: no more is %s', async (total, _pages, noMore) => {
    // Page 0 yields ids 0 to 19 and page 1 yields 20 to 39. Holding 40 goods reaches a total of 40
    // but not one of 41, which is the boundary the two rows test.
    vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockImplementation(async (...a: Args) => pageReply(range(a[1] * 20, 20), total));
    const vm = track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
    await settle();
    await vm.load();
    expect(vm.goodsList).toHaveLength(40);
    expect(vm.page).toBe(1);
    expect(vm.noMore).toBe(noMore);
    expect(vm.footerNoMore).toBe(noMore);
  });

  it('a first load never stops the footer: with a total of 12 the first load-more still asks for page 1', async () => {
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockImplementation(async (...a: Args) => pageReply(a[1] === 0 ? range(0, 12) : [], 12));
    const vm = track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
    await settle();
    expect(vm.isFirst).toBe(false);
    // The two flags part here: 12 goods held meet the total of 12, but the footer follows the
    // paged list, which a first page may not end. The empty page 1 then ends it.
    expect(vm.noMore).toBe(true);
    expect(vm.footerNoMore).toBe(false);
    await vm.load();
    expect(all.mock.calls.at(-1)?.[1]).toBe(1);
    expect(vm.footerNoMore).toBe(true);
  });

  it('a failed load-more keeps the page, so the next one asks for the same page', async () => {
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValueOnce(pageReply(range(0, 20), 60)).mockResolvedValueOnce(null);
    const vm = track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
    await settle();
    await vm.load();
    // The two queued replies are used up by now; without a third, the spy would fall back to the
    // real method.
    all.mockResolvedValueOnce(pageReply(range(20, 20), 60));
    await vm.load();
    // Page 0 came, page 1 failed, and page 1 was asked for again instead of page 2.
    expect(all.mock.calls.map((c) => c[1])).toEqual([0, 1, 1]);
    expect(vm.goodsList).toHaveLength(40);
  });

  it('a failed first load ends in the error view, not the empty list; its retry shows the goods', async () => {
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(GoodsGameModel.fromJson({ status: 500, msg: 'no' }));
    const vm = track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
    await settle();
    // The first load counts as over even when it failed; the status alone tells this empty list
    // from a game without goods.
    expect([vm.isFirst, vm.isEmpty, vm.status]).toEqual([false, true, ViewStatus.error]);
    all.mockResolvedValue(pageReply(range(0, 3), 3));
    // The retry is not awaited yet, because isFirst is raised before the request goes out and
    // drops again once the reply is in.
    const retry = vm.onRefresh();
    expect(vm.isFirst).toBe(true);
    await retry;
    expect([vm.goodsList.length, vm.status]).toEqual([3, ViewStatus.finish]);
  });

  it('a first page with no goods, by a success, is the empty list', async () => {
    // Status 200 with an empty list is still an answer, so the load finishes instead of ending in
    // the error view.
    vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(pageReply([], 0));
    const vm = track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
    await settle();
    expect([vm.isEmpty, vm.status]).toEqual([true, ViewStatus.finish]);
  });

  it('a reload drops a load-more reply still in flight: no old page is appended and no sorts mixed', async () => {
    const gp = new GiftpackProvider();
    const held = deferred<GoodsGameModel>();
    vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockImplementation(async (...a: Args) => {
      // page 1 of the old sort is slow; the new sort's pages come at once
      if (a[1] === 1 && a[5] === GiftSort.general) return held.promise;
      return pageReply(a[5] === GiftSort.price ? range(500, 20) : range(0, 20), 60);
    });
    const vm = track(new TabShopGiftViewModel(1, gp));
    await settle();
    const loading = vm.load();
    // The sort is changed before the event, because the reload reads it from the provider when it
    // starts.
    gp.shopSort = GiftSort.price;
    GlobalHelper.eventBus.fire(new ShopGiftSortChange());
    await settle();
    expect(vm.goodsList.map((g) => g.goods_id)).toEqual(range(500, 20));
    held.resolve(pageReply(range(20, 20), 60));
    // Waiting for the old load-more makes sure its late reply, ids 20 to 39, was really handled
    // before the list is compared again; otherwise the check could pass too early.
    await loading;
    await settle();
    expect(vm.goodsList.map((g) => g.goods_id)).toEqual(range(500, 20));
    expect(vm.page).toBe(0);
  });
});

describe('goods tab events', () => {
  it('reloads from page 0 on a stock change of its own game only, and on its own page sort event only', async () => {
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(pageReply([1], 1));
    track(new TabFreeGiftViewModel(3, new GiftpackProvider()));
    await settle();
    // Neither event concerns this model: the stock change is for game 4, not 3, and the sort event
    // belongs to the shop. The call count stays at the one first load.
    for (const e of [new GiftStockChange(4), new ShopGiftSortChange()]) GlobalHelper.eventBus.fire(e);
    await settle();
    expect(all).toHaveBeenCalledTimes(1);
    for (const e of [new GiftStockChange(3), new GiftSortChange()]) GlobalHelper.eventBus.fire(e);
    await settle();
    // One first load plus one reload for each matching event, all from page 0; the two events
    // fired back to back are not merged.
    expect(all.mock.calls.map((c) => c[1])).toEqual([0, 0, 0]);
  });
});

describe('what a card asks of a goods item', () => {
  const vm = () => {
    // With no goods reply the model's own load stores no buy limits, so the map holds just what
    // the case sets.
    vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(null);
    return track(new TabFreeGiftViewModel(1, new GiftpackProvider()));
  };
  const item = (extra: Record<string, unknown>) => GoodsGameModelListItem.fromJson(goods(9, extra));

  // No entry and -1 both mean that the configured limit is shown; otherwise the smaller number
  // wins, so 7 left of 5 shows 5.
  it.each([
    [undefined, 5, 5],
    [-1, 5, 5],
    [3, 5, 3],
    [7, 5, 5],
  ])('left %s of a limit of %d shows %d', (left, conf, shown) => {
    const m = vm();
    if (left !== undefined) m.buyLimitNums.set('9', left);
    expect(m.getBuyLimitNum(item({ conf_buy_limit_num: conf }))).toBe(shown);
  });

  // Type 0 is never exhausted, even with 0 left, while a missing type is treated like a limited
  // one. Only an exact 0 exhausts: -1 and no entry do not.
  it.each([
    [0, 0, false],
    [1, 0, true],
    [1, -1, false],
    [1, undefined, false],
    [undefined, 0, true],
  ])('limit type %s with %s left: exhausted %s', (type, left, exhausted) => {
    const m = vm();
    if (left !== undefined) m.buyLimitNums.set('9', left);
    expect(m.isPurchaseLimitExhausted(item({ conf_buy_limit_type: type }))).toBe(exhausted);
  });

  it.each([
    [-10_000, false],
    [500, false],
    [1500, true],
  ])('an off-shelf time %d ms away shows the countdown: %s', (ms, shown) => {
    // The shelf time is in seconds and the clock in milliseconds. The current time is passed in,
    // so the result does not hang on the real clock. 500 ms rounds down to 0 whole seconds and
    // hides the countdown, 1500 ms gives 1 and shows it, and a past time counts as 0.
    const off = 1_800_000_000;
    expect(vm().isShowLimitTime(item({ show_limit_time: 1, off_shelf_time: off }), off * 1000 - ms)).toBe(shown);
  });

  it('the discount badge needs a text that is not blank', () => {
    const m = vm();
    expect(m.isShowDiscount(item({ show_discount: 1, discount: '  ' }))).toBe(false);
    expect(m.isShowDiscount(item({ show_discount: 1, discount: '-30%' }))).toBe(true);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('countdown digits of %d: %s', (n, text) => expect(getTimeFormat(n)).toBe(text));

  // Icons exist for levels 1 to 9. Level 9 takes the last one, index 8, while a missing level
  // counts as 0 and, like 10, gives null.
  it.each([
    [undefined, false],
    [0, false],
    [10, false],
    [9, true],
  ])('club level %s has an icon: %s', (v, has) => {
    const path = vm().getClubLevelIconPath(item({ conf_club_vip: v }));
    expect(path !== null).toBe(has);
  });
});
