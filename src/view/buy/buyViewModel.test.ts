/*
 * Drives the purchase view-models through whole user actions against fake services and checks what
 * they hold, send and record. Constructing a view-model starts its load, so most tests first let
 * that load run to its end and then tap. The fake answers each call with a good reply unless a
 * test overrides it, and it records toasts, closings, opened pages and click records for later
 * checks. Each test builds its own fake and providers, while the event bus is shared, so listeners
 * have to be stopped again. Replies that must stay open or arrive in a given order are held by
 * promises or timers.
 */
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { S } from '@/lang/S';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnionServerUserRoleModel } from '@/api/game/model/unionServerUserRoleModel';
import { GameBindRoleModel } from '@/api/shop/model/gameBindRoleModel';
import { GoodsBuyNumModel, GoodsDetailModel, GoodsSubscribeModel, GameDetailModel, ShopResultCommonModel } from '@/api/shop/model/goodsModels';
import { buyGoodsResultFromJson, OrderModel } from '@/api/shop/model/orderModels';
import { PaymentProvider, type PaymentSources } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { GiftNotificationChange, GiftStockChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import type { JsonObject } from '@/util/json';
import { ModalBuyViewModel, PageBuyViewModel, canDirectBuyOf, goodsDetailH5Url, type BuyServices } from './buyViewModel';

/**
 * A zero timer fires after the promise callbacks already queued, so one call carries a load with
 * ready replies to its end. It needs real timers: under fake ones this promise would never resolve
 * unless the test advanced the clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The spread comes last, so a key in `over` wins even when its value is undefined; `buy_limit_num:
 * undefined` thus takes the limit of 3 away instead of keeping it.
 */
const goods = (over: JsonObject = {}) => ({ goods_id: 9002, game_id: 101, name: 'Gold Pouch', settlement_type: 1, integral: 300, num: 50, conf_buy_limit_type: 2, buy_limit_num: 3, ...over });
/**
 * The server and hero names are built from the server id, so a test can tell a name taken from
 * this list from one that came with the bound role. `op_id` is text here, while an order is
 * expected to carry it as a number.
 */
const unionRole = (id: string, server: string) => ({
  game_id: 101, account: 'a', role_name: `Hero ${server}`, role_id: id, role_level: 3, server_id: server, server_name: `Server ${server}`,
  op_id: '2757', type: '1', last_login_time: 0, role_vip: 0, update_time: 0, is_maintain: 0, force_style: 0, is_hide: 0,
});

/** A pay service that answers nothing: the method block ends at once with nothing. */
const quietPay = (over: Partial<PaymentSources> = {}): PaymentSources => ({
  lastPay: async () => null,
  countryList: async () => null,
  mannerList: async () => null,
  cardList: async () => null,
  errorPayment: async () => null,
  errorPaymentLang: async () => null,
  cache: {
    cacheUserLastPay: async () => undefined,
    readCachedUserLastPay: () => null,
    cacheMannerCurrentCountry: async () => undefined,
    readCachedMannerCurrentCountry: () => null,
    cacheMannerList: async () => undefined,
    readCachedMannerList: () => null,
  },
  ...over,
});

/**
 * The real service interface plus the records of what the view-model did through it; `closed`
 * counts the closings, so a double close shows up as 2.
 */
type Fake = BuyServices & { toasts: string[]; closed: number; results: unknown[]; confirms: unknown[]; clicks: [string, Record<string, string | undefined>][] };

/**
 * The defaults write to the lists of this very object, and `over` is spread after them. An
 * override of `toast`, `collectClick` or another recorder therefore replaces the recording too,
 * and its list stays empty.
 */
function fake(over: Partial<BuyServices> = {}, detail: JsonObject = goods()): Fake {
  const f: Fake = {
    toasts: [],
    closed: 0,
    results: [],
    confirms: [],
    clicks: [],
    goodsDetail: async () => GoodsDetailModel.fromJson({ status: 200, msg: '', data: detail }),
    gameDetail: async () => GameDetailModel.fromJson({ status: 200, msg: '', data: { game_id: 101, name: 'Game' } }),
    unionServerUserRole: async () => UnionServerUserRoleModel.fromJson({ code: 0, msg: '', data: [unionRole('r1', 's1'), unionRole('r2', 's2')] }),
    // The role id matches the second entry of the role list, but the server and names differ on
    // purpose: seeing 'Old name' means the list entry was not merged in.
    bindRole: async () => GameBindRoleModel.fromJson({ status: 200, msg: '', data: { id: 5, role_id: 'r2', server_id: 'old', server_name: 'Old name', role_name: 'Old hero' } }),
    buyLimitNum: async () => GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: [{ goods_id: 9002, buy_num: 2 }] } }),
    subscribeState: async () => GoodsSubscribeModel.fromJson({ status: 200, msg: '', data: { list: [] } }),
    subscribe: async () => ShopResultCommonModel.fromJson({ status: 200, msg: '' }),
    buyGoods: async () => buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { order_id: 700001 } }),
    orderList: async () => OrderModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0, page_size: 20 } }),
    // A clock that stands still, so the time window of the order lookup can be checked to the
    // second.
    nowSeconds: () => 1_800_000_000,
    // The key is the game id as text, which is how the view-model looks it up. The role id
    // 'cached' occurs in no other default reply, so it shows when the device's record was used.
    cachedRoles: () => new Map([['101', { game_id: 101, role_id: 'cached', server_id: 'sc', server_name: 'Cached server', role_name: 'Cached hero' }]]),
    isOnline: () => true,
    toast: (t) => void f.toasts.push(t),
    showLoading: () => () => undefined,
    // Accepts the dialog at once, so an action behind a question runs without a tap; tests that
    // look at the question itself replace this.
    choice: async (_t, okAction) => okAction(),
    copy: async () => undefined,
    collectClick: (fn, o) => void f.clicks.push([fn, o]),
    notifications: () => ({ system: true, available: undefined, onShelf: undefined, askSystem: () => undefined }),
    openNotificationSettings: () => undefined,
    writeLastPaymentManner: () => undefined,
    closeView: () => void f.closed++,
    openRedeemResult: (a) => void f.results.push(a),
    openOrderConfirm: (a) => void f.confirms.push(a),
    ...over,
  };
  return f;
}

const providers = () => [new PaymentProvider(quietPay()), new UserInfoProvider(quietUserInfoSources())] as const;

/**
 * Builds the sheet's view-model on a loaded goods item. The constructor has already started the
 * load, so overrides must be passed in here to affect it. An undefined `detail` falls back to the
 * default goods, and a test that needs to choose a payment method passes its own `pay`.
 */
async function sheet(over: Partial<BuyServices> = {}, detail?: JsonObject, pay = new PaymentProvider(quietPay())) {
  const services = fake(over, detail);
  const vm = new ModalBuyViewModel(9002, pay, new UserInfoProvider(quietUserInfoSources()), services);
  await settle();
  return { vm, services };
}

afterEach(() => vi.restoreAllMocks());

describe('purchase view-model: loading', () => {
  // The goods reply is held open past the loading time-out, so the view shows an error while its
  // load is still running. Coming back online and a retry must then wait for that load; a second
  // load would put names into `asked` twice.
  it('asks each first request once: a retry or the connection back while the load runs joins it', async () => {
    let answer!: (reply: GoodsDetailModel) => void;
    const asked: string[] = [];
    const count = <A extends unknown[], R>(name: string, call: (...a: A) => R) => (...a: A): R => (asked.push(name), call(...a));
    const services = fake();
    const held = fake({
      goodsDetail: count('goodsDetail', () => new Promise<GoodsDetailModel>((r) => (answer = r))),
      buyLimitNum: count('buyLimitNum', services.buyLimitNum),
      subscribeState: count('subscribeState', services.subscribeState),
      gameDetail: count('gameDetail', services.gameDetail),
    });
    // The switch comes before the view-model is built, because the load and its time-out start in
    // the constructor and must run on the fake clock.
    vi.useFakeTimers();
    try {
      const vm = new ModalBuyViewModel(9002, new PaymentProvider(quietPay()), new UserInfoProvider(quietUserInfoSources()), held);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(vm.status).toBe(ViewStatus.error);
      vm.onBackOnline();
      void vm.onRefresh();
      // The retry starts no new load, but it sets the loading status again at once, so the user
      // sees the tap had an effect.
      expect(vm.status).toBe(ViewStatus.loading);
      answer(GoodsDetailModel.fromJson({ status: 200, msg: '', data: goods() }));
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.status).toBe(ViewStatus.finish);
      // Sorted because this test counts the requests and leaves their order to another one.
      // `gameDetail` appears once as well, sent after the late goods reply.
      expect(asked.sort()).toEqual(['buyLimitNum', 'gameDetail', 'goodsDetail', 'subscribeState']);
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the fake clock on and later
      // tests would hang in `settle`.
      vi.useRealTimers();
    }
  });

  // The shop's binding names role r2 on server 'old'; the role list knows r2 on s2. The merge
  // takes server and names from the list and keeps the binding's own id 5. The empty subscription
  // list leaves `subscribeItem` null.
  it('loads goods, game, role (completed from the role list), limit and subscription, then finishes', async () => {
    const { vm } = await sheet();
    expect(vm.status).toBe(ViewStatus.finish);
    expect([vm.goodsDetail?.name, vm.gameDetail?.name, vm.buyLimitItem?.buy_num, vm.subscribeItem]).toEqual(['Gold Pouch', 'Game', 2, null]);
    // the server's bound role takes the server and role names of the matching list entry, its id stays
    expect([vm.bindRole?.id, vm.bindRole?.serverId, vm.bindRole?.serverName, vm.bindRole?.roleName]).toEqual([5, 's2', 'Server s2', 'Hero s2']);
  });

  it('sends what needs only the goods id with the goods item, the rest together once it is in, and asks for the methods without waiting for it', async () => {
    const sent: string[] = [];
    let replies = 0;
    const base = fake();
    const names = ['goodsDetail', 'gameDetail', 'unionServerUserRole', 'bindRole', 'buyLimitNum', 'subscribeState'] as const;
    const over: Partial<BuyServices> = {};
    for (const name of names) {
      // Taken from the untouched fake before wrapping, so the wrapper adds the note and the delay
      // while the reply stays the usual one.
      const real = base[name] as (id: number) => Promise<unknown>;
      (over as Record<string, unknown>)[name] = async (id: number) => {
        // each request notes how many replies had come back when it went out
        sent.push(`${name}@${replies}`);
        // Each reply waits for its own timer. The goods reply comes from the first one, and the
        // promise steps after it run before the next timer fires, so the three requests that
        // depend on it note 1 reply and not 3.
        await new Promise((r) => setTimeout(r, 0));
        replies++;
        return real(id);
      };
    }
    const pay = new PaymentProvider(quietPay());
    const manners: number[] = [];
    // Replaces the method request and notes the reply count at the moment of the call. The
    // view-model passes a promise of the balance instead of waiting for the wallet, which is why 0
    // is expected.
    vi.spyOn(pay, 'requestManner').mockImplementation(async () => void manners.push(replies));
    const vm = new ModalBuyViewModel(9002, pay, new UserInfoProvider(quietUserInfoSources()), fake(over));
    // One `settle` is not enough here: the replies arrive in two rounds of timers, first those for
    // the goods id, then those for the game.
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    expect(sent).toEqual(['goodsDetail@0', 'buyLimitNum@0', 'subscribeState@0', 'gameDetail@1', 'unionServerUserRole@1', 'bindRole@1']);
    // once, with the wallet and before the goods item's reply
    expect(manners).toEqual([0]);
    expect([vm.gameDetail?.name, vm.buyLimitItem?.buy_num, vm.bindRole?.serverName]).toEqual(['Game', 2, 'Server s2']);
  });

  // The check for a connection stands before the load, so the status changes to error without a
  // call to `goodsDetail`.
  it('offline at opening: error and no request', async () => {
    const goodsDetail = vi.fn();
    const { vm } = await sheet({ isOnline: () => false, goodsDetail });
    expect([vm.status, goodsDetail.mock.calls.length]).toEqual([ViewStatus.error, 0]);
  });

  // In the three cases the goods id ends up null, and the load returns before its first request.
  // `goneText` is what sets this error apart from one that a retry could cure.
  it.each([
    ['no arguments', null],
    ['no goodsId', { other: 1 }],
    ['a goodsId that is not a whole number', { goodsId: 'x' }],
  ])('the page with %s says the goods does not exist, without a request', async (_, args) => {
    const services = fake({ goodsDetail: vi.fn() });
    const [pay, user] = providers();
    const vm = new PageBuyViewModel(args, pay, user, services);
    await settle();
    expect([vm.status, vm.goneText, (services.goodsDetail as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([ViewStatus.error, S.common_content_not_exist, 0]);
  });

  it.each([
    ['no reply: the error view, whose retry shows the goods', null, null],
    ['a refusal: the error view', GoodsDetailModel.fromJson({ status: 500, msg: 'busy' }), null],
    ['the shop has no such goods: it does not exist', GoodsDetailModel.fromJson({ status: 404, msg: 'goods not found' }), S.common_content_not_exist],
  ])('%s', async (_name, reply, gone) => {
    // `undefined` is the sign to answer with the real goods; null cannot serve for that, because
    // it stands for a missing reply and is a case of its own.
    let answer: unknown = reply;
    const base = fake();
    const services = fake({ goodsDetail: (id) => (answer === undefined ? base.goodsDetail(id) : Promise.resolve(answer as never)) });
    const [pay, user] = providers();
    const vm = new PageBuyViewModel({ goodsId: 9002 }, pay, user, services);
    await settle();
    expect([vm.status, vm.goneText, vm.isEmpty]).toEqual([ViewStatus.error, gone, true]);
    // Goods that do not exist have nothing to load again, so the retry below is for the two
    // failures that may pass.
    if (gone !== null) return;
    answer = undefined;
    await vm.onRefresh();
    expect([vm.status, vm.goodsDetail?.goods_id]).toEqual([ViewStatus.finish, 9002]);
  });

  it('the page reads a goodsId given as text', async () => {
    const [pay, user] = providers();
    const vm = new PageBuyViewModel({ goodsId: '9002' }, pay, user, fake());
    await settle();
    expect([vm.goodsId, vm.goodsDetail?.goods_id]).toEqual([9002, 9002]);
  });
});

describe('purchase view-model: the bound role', () => {
  const failures = [
    ['no reply', async () => null],
    ['code 1', async () => UnionServerUserRoleModel.fromJson({ code: 1, msg: 'x' })],
  ] as const;

  // With no role list there is no entry to merge, so the shop's role stays exactly as sent, old
  // server name included. The cached role is present in the fake and must still not be used, since
  // an order could then go to another character.
  it.each(failures)('a failed role list (%s) never lets the cached role replace the shop\'s bound role', async (_, union) => {
    const { vm } = await sheet({ unionServerUserRole: union });
    expect([vm.bindRole?.roleId, vm.bindRole?.serverName]).toEqual(['r2', 'Old name']);
  });

  // Each of the three replies leaves no usable role id: none came, the status is not 200, or the
  // id is empty. Only then is the cache read. An empty cache gives null, which later stops an
  // order.
  it.each([
    ['no reply', async (): Promise<GameBindRoleModel | null> => null],
    ['status 500', async () => GameBindRoleModel.fromJson({ status: 500, msg: 'x' })],
    ['no binding', async () => GameBindRoleModel.fromJson({ status: 200, msg: '', data: { role_id: '' } })],
  ] as const)('the shop names no role (%s): the cached role of the game stands in', async (_, bindRole) => {
    const { vm } = await sheet({ bindRole });
    expect(vm.bindRole?.roleId).toBe('cached');
    const none = await sheet({ bindRole, cachedRoles: () => new Map() });
    expect(none.vm.bindRole).toBeNull();
  });
});

describe('purchase view-model: rules', () => {
  // Settlement kinds 2, 3 and 4 need the code 3 among `direct_buy`; other kinds can be bought
  // whatever the codes. The text is trimmed as a whole and then split at commas, so '3 ' matches,
  // while '1, 3' gives the pieces '1' and ' 3' and does not.
  it.each([
    [2, '2,3', true],
    [2, '3 ', true],
    [4, '1, 3', false],
    [4, '', false],
    [3, undefined, false],
    [0, '', true],
    [1, undefined, true],
    [5, '', true],
  ])('settlement %s with direct_buy %j: canDirectBuy %s', (settlement_type, direct_buy, expected) => {
    expect(canDirectBuyOf({ settlement_type, direct_buy })).toBe(expected);
  });

  // Sold out means a stock below 1. The limit counts as reached when exactly 0 purchases remain
  // and the limit type is not 0: a missing type counts as limited, and -1 remaining does not count
  // as reached. A null `buy_num` stands for an empty list, where nothing is known and no limit is
  // reported.
  it.each([
    [{ num: 0 }, null, true, false],
    [{ num: -1 }, null, true, false],
    [{ num: 1, conf_buy_limit_type: 0 }, 0, false, false],
    [{ num: 1, conf_buy_limit_type: 1 }, -1, false, false],
    [{ num: 1, conf_buy_limit_type: 1 }, 0, false, true],
    [{ num: 1, conf_buy_limit_type: undefined }, 0, false, true],
  ])('goods %j with buy_num %s: sold out %s, limit reached %s', async (over, buyNum, soldOut, limit) => {
    const { vm } = await sheet(
      { buyLimitNum: async () => GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: buyNum === null ? [] : [{ goods_id: 9002, buy_num: buyNum }] } }) },
      goods(over),
    );
    expect([vm.isSoldOut, vm.isPurchaseLimitExhausted]).toEqual([soldOut, limit]);
  });

  // From 1, three taps on plus give 2, 3 and again 3, as the limit is 3; three taps on minus give
  // 2, 1 and again 1. Without a limit five taps reach 6.
  it('the quantity stops at buy_limit_num and at 1; without a limit it has no stop', async () => {
    const { vm } = await sheet();
    const seen = [vm.buyNum];
    for (let i = 0; i < 3; i++) {
      vm.clickPlus();
      seen.push(vm.buyNum);
    }
    for (let i = 0; i < 3; i++) vm.clickMinus();
    expect([seen, vm.buyNum]).toEqual([[1, 2, 3, 3], 1]);
    const open = await sheet({}, goods({ buy_limit_num: undefined }));
    for (let i = 0; i < 5; i++) open.vm.clickPlus();
    expect(open.vm.buyNum).toBe(6);
  });

  it('the copied link is the shop page of the goods item', async () => {
    const copy = vi.fn(async () => undefined);
    const { vm, services } = await sheet({ copy });
    await vm.copyLink();
    expect(copy).toHaveBeenCalledWith(goodsDetailH5Url(101, 9002));
    // The pattern leaves the host open, because the base address is read from the links
    // configuration.
    expect(goodsDetailH5Url(12, 345)).toMatch(/\/en\/game\/12\/item\/345\?source=ravelundshop$/);
    expect(services.toasts).toEqual(['Link copied, please open in a browser.']);
  });
});

describe('purchase view-model: buying', () => {
  // The order reply is held open to keep the first purchase in flight. The guard must be the
  // view-model's own flag: the overlay can be closed by the system, and a tap after that would
  // otherwise buy twice.
  it('a second tap while the order is in flight sends nothing, also after the overlay was closed by the back button', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const buyGoods = vi.fn(() => new Promise<never>((r) => (answer = r as (v: unknown) => void)));
    let overlayOpen = false;
    const { vm, services } = await sheet({ buyGoods, showLoading: () => ((overlayOpen = true), () => (overlayOpen = false)) });
    const events: unknown[] = [];
    // The bus outlives this test, so `stop` has to be called, or the listener would stay for the
    // tests that follow.
    const stop = GlobalHelper.eventBus.on(GiftStockChange, (e) => events.push(e));
    // Not awaited on purpose. The flag and the overlay are set before the first wait inside
    // `orderBuy`, so they can be checked straight after the call.
    const first = vm.orderBuy();
    expect([vm.isOrdering, overlayOpen]).toEqual([true, true]);
    overlayOpen = false; // the system back closed the overlay
    await vm.orderBuy();
    await vm.orderBuy();
    expect(buyGoods).toHaveBeenCalledTimes(1);
    answer(buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { order_id: 1 } }));
    await first;
    await settle();
    stop();
    expect([vm.isOrdering, services.closed, services.results.length, events.length]).toEqual([false, 1, 1, 1]);
    // One record for three taps: the ignored ones return before reaching it. `extend1` is the
    // settlement type, `extend3` the quantity, and status '1' marks a purchase that was made.
    expect(services.clicks).toEqual([['purchase', { value: '9002', status: '1', gameId: '101', extend1: '1', extend3: '1' }]]);
  });

  it('sends the quantity and the bound role', async () => {
    const buyGoods = vi.fn(async () => buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { order_id: 1 } }));
    const { vm } = await sheet({ buyGoods });
    vm.clickPlus();
    await vm.orderBuy();
    // The server, the names and the operator id come from the matching role list entry, not from
    // the older binding; the text '2757' goes out as a number.
    expect(buyGoods).toHaveBeenCalledWith(9002, { num: 2, server_id: 's2', role_id: 'r2', game_id: 101, op_id: 2757, role_name: 'Hero s2', server_name: 'Server s2' });
  });

  // The default answer is a refusal, and the second tap gets no reply. Neither closes the view,
  // and the ordering flag is cleared both times. The second tap buys directly, because a refusal
  // leaves no open question about an earlier purchase.
  it('a refusal shows the shop\'s message and keeps the view; no reply says it may have been made; either one allows a new tap', async () => {
    const buyGoods = vi.fn(async () => buyGoodsResultFromJson({ exception: '', status: 4004, msg: 'not enough R Coin' }));
    const { vm, services } = await sheet({ buyGoods });
    await vm.orderBuy();
    buyGoods.mockResolvedValueOnce(null as never);
    await vm.orderBuy();
    expect([services.toasts, services.closed, buyGoods.mock.calls.length, vm.isOrdering]).toEqual([['not enough R Coin', S.common_may_have_been_sent], 0, 2, false]);
  });

  // The first tap gets no reply, so the second looks through the orders before buying. If an order
  // of the same goods is found, its number 700009 becomes the result and `buyGoods` stays at 1
  // call. Otherwise the second purchase goes out and returns 700001.
  it.each([
    ['the order the lost purchase made is its result; nothing is bought again', [{ goods: { goods_id: 9002 }, order: { order_id: 700009, ct_time: 1_800_000_000, status: 4 } }], 1, 700009],
    ['an order of other goods does not count: the next tap buys', [{ goods: { goods_id: 9003 }, order: { order_id: 700010, ct_time: 1_800_000_000, status: 4 } }], 2, 700001],
    ['no order since: the next tap buys', [], 2, 700001],
  ])('a purchase without a reply: %s', async (_n, list, buys, orderId) => {
    const buyGoods = vi.fn(async () => buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { order_id: 700001 } }));
    buyGoods.mockResolvedValueOnce(null as never);
    const orderList = vi.fn(async () => OrderModel.fromJson({ status: 200, msg: '', data: { list, total: list.length, page_size: 20 } }));
    const { vm, services } = await sheet({ buyGoods, orderList });
    await vm.orderBuy();
    expect([services.toasts, services.results.length]).toEqual([[S.common_may_have_been_sent], 0]);
    await vm.orderBuy();
    expect([buyGoods.mock.calls.length, orderList.mock.calls.length, services.closed]).toEqual([buys, 1, 1]);
    expect((services.results[0] as { result: { order_id: number } }).result.order_id).toBe(orderId);
    // asked once: a later tap is an ordinary purchase again
    expect(orderList).toHaveBeenCalledWith(1_800_000_000 - 60, 1_800_000_000 + 60);
  });

  // The first tap sends the purchase and loses the reply. The next two ask for the order list, get
  // nothing, and stop there. The time of the lost purchase is kept, so each further tap asks
  // again: 1 purchase, 2 lookups.
  it('while the shop cannot tell whether a lost purchase was made, no second one goes out', async () => {
    const buyGoods = vi.fn(async () => null);
    const orderList = vi.fn(async () => null);
    const { vm, services } = await sheet({ buyGoods, orderList });
    await vm.orderBuy();
    await vm.orderBuy();
    await vm.orderBuy();
    expect([buyGoods.mock.calls.length, orderList.mock.calls.length]).toEqual([1, 2]);
    expect(services.toasts).toEqual([S.common_may_have_been_sent, S.common_service_temporarily_unavailable, S.common_service_temporarily_unavailable]);
  });

  it('a purchase the shop answers with an error status says what the shop said, and the next tap buys at once', async () => {
    // The first answer is a refusal carrying the shop's words, and later ones are missing replies.
    // A refusal proves nothing was bought, so it must not be remembered as a lost purchase.
    const buyGoods = vi.fn().mockResolvedValueOnce(new RefusedReply('buyGift', new HttpRefusal(409, 'Sold out for today'))).mockResolvedValue(null);
    const orderList = vi.fn(async () => null);
    const { vm, services } = await sheet({ buyGoods, orderList });
    await vm.orderBuy();
    await vm.orderBuy();
    // no lost purchase to look for after a refusal: the second tap goes out as an ordinary one
    expect([buyGoods.mock.calls.length, orderList.mock.calls.length]).toEqual([2, 0]);
    expect(services.toasts).toEqual(['Sold out for today', S.common_may_have_been_sent]);
  });

  // With neither a binding nor a cache the role stays null. Both ways to buy check this
  // themselves, hence the same message twice.
  it('no bound role: "No character bound" and no request', async () => {
    const buyGoods = vi.fn();
    const { vm, services } = await sheet({ buyGoods, bindRole: async () => null, cachedRoles: () => null });
    await vm.orderBuy();
    vm.orderConfirm();
    expect([services.toasts, buyGoods.mock.calls.length]).toEqual([['No character bound', 'No character bound'], 0]);
  });

  // The cached record is still taken as the bound role, but an order needs both the role id and
  // the server id, and an empty text counts as missing. The check happens at the tap, before the
  // view closes.
  it.each([
    ['no role id', { game_id: 101, server_id: 's1', server_name: 'Server 1' }],
    ['an empty role id', { game_id: 101, role_id: '', server_id: 's1' }],
    ['no server id', { game_id: 101, role_id: 'r1', role_name: 'Hero' }],
  ])('a cached role with %s is no role to send: "No character bound" and no request', async (_label, cached) => {
    const buyGoods = vi.fn();
    const { vm, services } = await sheet({ buyGoods, bindRole: async () => null, cachedRoles: () => new Map([['101', cached]]) });
    await vm.orderBuy();
    vm.orderConfirm();
    expect([services.toasts, buyGoods.mock.calls.length, services.closed]).toEqual([['No character bound', 'No character bound'], 0, 0]);
  });

  it('payment goods go to order confirmation with the current method; none chosen asks for one', async () => {
    const pay = new PaymentProvider(quietPay());
    const { vm, services } = await sheet({}, goods({ settlement_type: 4, price: 19.99 }), pay);
    // A tap without a payment method must not mark the purchase as handed over, or the tap after
    // choosing one would do nothing.
    vm.orderConfirm();
    expect(services.toasts).toEqual(["You haven't chosen a payment method"]);
    pay.selectManner({ manner_id: '262', manner_name: 'PayPal' } as never, null);
    vm.orderConfirm();
    vm.orderConfirm(); // a second tap of the same double tap
    // The hand-over mark is set before the view closes, so the double tap gives one closing and
    // one confirmation page.
    expect([services.closed, services.confirms]).toEqual([1, [expect.objectContaining({ buyNum: 1, adyenCard: null, currentManner: expect.objectContaining({ manner_id: '262' }) })]]);
  });
});

describe('purchase view-model: payment methods', () => {
  it('a method list without "local" ends the spinner with the error view; the retry loads again', async () => {
    let local: unknown = undefined;
    const pay = new PaymentProvider(
      quietPay({
        lastPay: async () => ({ status: 0, data: { manner_ids: [] } }),
        countryList: async () => ({ status: 0, data: { ip_two_code: 'DE', list: [] } }),
        // The object is built on each call and reads `local` at that moment, so assigning it later
        // changes what the retry receives.
        mannerList: async () => ({ status: 0, data: { recommend: [], local } as never }),
      }),
    );
    const { vm } = await sheet({}, goods({ settlement_type: 4, price: 19.99 }), pay);
    await settle();
    // The incomplete list makes the request throw; the view-model turns that into the error flag
    // and still ends the spinner. The flag belongs to the method block alone.
    expect([vm.isLoadingManner, vm.isMannerError]).toEqual([false, true]);
    local = [{ manner_id: '262', manner_name: 'PayPal', method_name: 'Wallet' }];
    vm.retryManner();
    // The retry sets the loading flag before it returns, so this holds without waiting.
    expect(vm.isLoadingManner).toBe(true);
    await settle();
    await settle();
    expect([vm.isLoadingManner, vm.isMannerError, pay.recommendManners.length, pay.otherManners.length]).toEqual([false, false, 0, 1]);
  });
});

describe('purchase view-model: subscriptions', () => {
  // The fake accepts the dialog, and the subscription then runs without being awaited by
  // `subscribeGoods`, so the test has to settle before it looks. The state request answers by
  // `subscribed`, which proves it was asked again after the subscription and not reused from the
  // load.
  it('subscribes, reloads the state and tells the shop tab once', async () => {
    let subscribed = false;
    const subscribe = vi.fn(async () => ((subscribed = true), ShopResultCommonModel.fromJson({ status: 200, msg: '' })));
    const { vm, services } = await sheet({
      subscribe,
      subscribeState: async () => GoodsSubscribeModel.fromJson({ status: 200, msg: '', data: { list: subscribed ? [{ goods_id: 9002, type: 2, status: 0 }] : [] } }),
    });
    const events: unknown[] = [];
    const stop = GlobalHelper.eventBus.on(GiftNotificationChange, (e) => events.push(e));
    await vm.subscribeGoods(2);
    await settle();
    await settle();
    stop();
    expect([subscribe.mock.calls, vm.subscribeItem?.status, services.toasts, events.length]).toEqual([[[9002, 2]], 0, ['Subscribed'], 1]);
  });

  // The system switch is asked first, then the one for the given type: type 1 looks at
  // `available`, type 2 at `onShelf`. Only false counts as turned off; undefined goes on to the
  // ordinary question.
  it.each([
    [{ system: false, available: true, onShelf: true }, 1, 'System notifications are turned off. Turn them on?'],
    [{ system: true, available: false, onShelf: true }, 1, 'Gift pack availability notifications are turned off. Turn them on?'],
    [{ system: true, available: true, onShelf: false }, 2, 'New stock notifications are turned off. Turn them on?'],
    [{ system: true, available: true, onShelf: undefined }, 2, 'Subscribe to receive products when they arrive.'],
  ] as const)('switches %j, type %s: the dialog says %j', async (switches, type, text) => {
    const asked: string[] = [];
    // This dialog notes its text and never accepts, so neither the settings nor a subscription
    // follows; one entry in `asked` means one question per tap.
    const { vm } = await sheet({ notifications: () => ({ ...switches, askSystem: () => undefined }), choice: async (t) => void asked.push(t), subscribe: vi.fn() });
    await vm.subscribeGoods(type);
    expect(asked).toEqual([text]);
  });
});
