/*
 * Drives the order confirmation view model against stubbed services, so no shop, browser or card
 * sheet is needed. The money table calls the calculation directly; the other suites build a model,
 * let its tax rates load, tap Pay through confirm() and then read the state, the recorded toasts
 * and the mock calls. A successful payment starts a one-second interval, so the paying and polling
 * suites run on fake timers and step the clock themselves. Order matters: flush before confirm(),
 * because Pay is refused until the rates are there, and dispose a model that is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBindRoleModelData } from '@/api/shop/model/gameBindRoleModel';
import { GoodsDetailModelData, MannerTaxModel } from '@/api/shop/model/goodsModels';
import { BuyOrderResultModel, OrderModel, buyGoodsResultFromJson } from '@/api/shop/model/orderModels';
import { PaymentProvider, type PaymentSources } from '@/provider/paymentProvider';
import type { JsonObject } from '@/util/json';
import { OrderStatus, PageOrderConfirmViewModel, moneyText, orderMoney, type OrderConfirmServices } from './PageOrderConfirmViewModel';
import { attached } from '@testkit/tools/vm/attached';

describe('order money in exact decimals', () => {
  // Row two shows the order of steps: the fee is 10 × 0.03 = 0.30, the tax is taken on 10.30 and
  // gives 0.515, rounded up to 0.52, and only then is 10.82 multiplied by 3 to give 32.46. Row
  // three guards the exact decimals: in binary floating point 1.1 × 0.1 comes out slightly above
  // 0.11, and rounding up would turn that into 0.12.
  it.each([
    // price, channel, area, quantity: fee, tax, total, money sent, reward
    [19.99, 0, 0.07, 1, '0.00', '1.40', '21.39', '19.99', '1999'],
    [10, 0.03, 0.05, 3, '0.30', '0.52', '32.46', '30.00', '3000'],
    [1.1, 0.1, 0, 1, '0.11', '0.00', '1.21', '1.10', '110'],
    [9.99, 0, 0.07, 1, '0.00', '0.70', '10.69', '9.99', '999'],
    [0.1, 0, 0, 3, '0.00', '0.00', '0.30', '0.30', '30'],
  ])('price %s, rates %s / %s, quantity %s: fee %s, tax %s, total %s', (price, channel, area, num, fee, tax, total, net, reward) => {
    const m = orderMoney(price, { channel_tax_rate: channel, area_tax_rate: area }, num);
    expect([moneyText(m.fee), moneyText(m.tax), moneyText(m.total), moneyText(m.net), m.reward.toFixed()]).toEqual([fee, tax, total, net, reward]);
  });
});

const role = GameBindRoleModelData.fromJson({ game_id: 101, op_id: 2757, role_id: 'r1', server_id: 's1', role_name: 'Ann', server_name: 'Server 1' });
const goods = GoodsDetailModelData.fromJson({ goods_id: 9004, game_id: 101, price: 19.99, settlement_type: 4 });
/**
 * The status number picks the branch in checkOrderStatus: 0 fails the order, 1 keeps it waiting, 4
 * succeeds and takes its codes from the list.
 */
const order = (status: number, list: JsonObject[] = []) => BuyOrderResultModel.fromJson({ status: 200, msg: '', data: { goods: { game_id: 101 }, order: { order_id: 700001, status, list } } });
/**
 * Type 0 opens the url and starts the poll; type 3 with status 0 starts the poll without opening
 * anything.
 */
const paid = (type = 0) => buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { order_id: 700001, payment: { type, url: 'https://pay.example/x', status: 0 } } });

/**
 * The overrides are spread last, so a test replaces just the services it cares about. The toasts
 * array is the same one the default toast writes to, which lets tests read the messages in order.
 */
function services(over: Partial<OrderConfirmServices> = {}): OrderConfirmServices & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    toasts,
    mannerTax: async () => MannerTaxModel.fromJson({ status: 200, msg: '', data: { channel_tax_rate: 0, area_tax_rate: 0.07 } }),
    buyGoods: vi.fn(async () => paid()),
    buyOrder: vi.fn(async () => order(1)),
    orderList: vi.fn(async () => OrderModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0, page_size: 20 } })),
    // A fixed clock: the time a pay request was sent and the time of the later order search are
    // the same second, so a found order must carry exactly this time.
    nowSeconds: () => 1_800_000_000,
    toast: (t) => void toasts.push(t),
    copy: async () => undefined,
    showLoading: () => () => undefined,
    openUrl: vi.fn(),
    openWebPost: vi.fn(),
    collectClick: () => undefined,
    buyGift: vi.fn(async () => paid()),
    // Null stands for a sheet the user closed, so a card payment sends nothing unless a test
    // supplies an answer.
    askSavedCardCode: async () => null,
    askNewCard: async () => null,
    userAgent: () => 'test',
    ...over,
  };
}

/**
 * Attaching the model starts the tax rate request, which is still unanswered when this returns.
 */
function model(s: OrderConfirmServices): PageOrderConfirmViewModel {
  return attached(new PageOrderConfirmViewModel(
    { goodsDetail: goods, gameDetail: null, role, currentManner: { manner_id: '11', manner_name: 'PayPal' } as never, adyenCard: null, buyNum: 1, paymentProvider: new PaymentProvider({} as PaymentSources) },
    s,
  ));
}

/**
 * Lets pending promise callbacks run without moving the clock. Fake timers do not hold back
 * promises, so a few awaited turns are enough for the stubbed rate reply to reach the model.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('order confirmation: paying', () => {
  // The fake clock must be in place before confirm() creates its interval, or advancing the time
  // would not move the poll.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('Pay waits for the tax rates; a failed rate load is an error, never rates of 0', async () => {
    const s = services({ mannerTax: async () => null });
    const vm = model(s);
    await flush();
    expect([vm.taxRatesFailed, vm.canPay]).toEqual([true, false]);
    // With failed rates this tap requests them again and shows the toast, then returns before any
    // order is sent.
    await vm.confirm();
    expect(s.buyGoods).not.toHaveBeenCalled();
    expect(s.toasts).toEqual(['Service is temporarily unavailable']);
  });

  it('sends the rates and the amount without fee and tax', async () => {
    const s = services();
    const vm = model(s);
    await flush();
    await vm.confirm();
    const body = (s.buyGoods as ReturnType<typeof vi.fn>).mock.calls[0][1] as Record<string, { toFixed(): string }>;
    // The money is 19.99 × 1, not the 21.39 that the buyer sees with tax added.
    expect([body.channel_tax.toFixed(), body.area_tax.toFixed(), body.money.toFixed()]).toEqual(['0', '0.07', '19.99']);
  });

  it('two taps make one order', async () => {
    // Holds the reply back so that the first payment is still open at the second tap. The request
    // is made synchronously inside confirm(), so the resolver is already captured when the first
    // call returns.
    let answer: (v: unknown) => void = () => undefined;
    const s = services({ buyGoods: vi.fn(() => new Promise((r) => (answer = r as never))) as never });
    const vm = model(s);
    await flush();
    const first = vm.confirm();
    // Returns at once, because isPaying was set before the first tap's request. A second request
    // would wait for a reply that has not been given yet.
    await vm.confirm();
    answer(paid());
    await first;
    expect([(s.buyGoods as ReturnType<typeof vi.fn>).mock.calls.length, vm.orderStatus]).toEqual([1, OrderStatus.Waitting]);
    vm.dispose();
  });

  it('a pay request without a reply is followed by an order check: the order found is followed, no second one is made', async () => {
    const buyGoods = vi.fn(async () => null);
    const orderList = vi.fn(async () =>
      OrderModel.fromJson({ status: 200, msg: '', data: { list: [{ goods: { goods_id: 9004 }, order: { order_id: 700009, ct_time: 1_800_000_000, status: 1 } }], total: 1, page_size: 20 } }),
    );
    const s = services({ buyGoods: buyGoods as never, orderList: orderList as never });
    const vm = model(s);
    await flush();
    await vm.confirm();
    // A lost reply leaves the status null, so Pay can be tapped again; that next tap is where the
    // order search happens.
    expect(vm.orderStatus).toBeNull();
    await vm.confirm();
    // The id 700009 appears only in the order list, which proves that the order was adopted from
    // there and not created by a second request.
    expect([buyGoods.mock.calls.length, orderList.mock.calls.length, vm.orderId, vm.orderStatus]).toEqual([1, 1, 700009, OrderStatus.Waitting]);
    vm.dispose();
  });

  it('no order found after the lost reply: the next tap pays again', async () => {
    const buyGoods = vi.fn(async () => null);
    const s = services({ buyGoods: buyGoods as never });
    const vm = model(s);
    await flush();
    await vm.confirm();
    // Queued after the first tap, so that tap still gets the null reply. The second tap finds an
    // empty list, forgets the lost request and pays within the same call.
    buyGoods.mockResolvedValueOnce(paid() as never);
    await vm.confirm();
    expect([buyGoods.mock.calls.length, vm.orderStatus]).toEqual([2, OrderStatus.Waitting]);
    vm.dispose();
  });
});

describe('order confirmation: the status poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a model whose poll has just started with zero seconds elapsed. An override of buyOrder
  // must itself be a mock, since the check count is read from its calls.
  async function waiting(over: Partial<OrderConfirmServices> = {}) {
    const s = services(over);
    const vm = model(s);
    await flush();
    await vm.confirm();
    return { s, vm, checks: () => (s.buyOrder as ReturnType<typeof vi.fn>).mock.calls.length };
  }

  it('checks every three seconds and counts down', async () => {
    const { vm, checks } = await waiting();
    // Seconds are not padded: 600 left reads "10:0".
    expect(vm.countDownTime).toBe('10:0');
    await vi.advanceTimersByTimeAsync(2000);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks()).toBe(1);
    await vi.advanceTimersByTimeAsync(52_000);
    // After 55 seconds the checks fell on 3, 6, up to 54, which makes 18, and 545 seconds left
    // read "9:5".
    expect([checks(), vm.countDownTime]).toEqual([18, '9:5']);
    vm.dispose();
  });

  it('past its limit the poll makes one last check and then shows a pending result, not the failed one', async () => {
    const { vm, checks } = await waiting();
    await vi.advanceTimersByTimeAsync(600_000);
    await flush();
    // There are 199 checks at the multiples of three below 600, plus the final one at 600. Pending
    // is set only after that last reply has been handled, hence the flush before this.
    expect([checks(), vm.orderStatus]).toEqual([200, OrderStatus.Pending]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(checks()).toBe(200);
  });

  it('on the pending view "Payment completed" still asks the shop: an order paid since then ends in success', async () => {
    // The mock reads this variable at call time, so reassigning it changes what the shop answers
    // next.
    let next = order(1);
    const { vm, s } = await waiting({ buyOrder: vi.fn(async () => next) as never });
    await vi.advanceTimersByTimeAsync(600_000);
    await flush();
    expect(vm.orderStatus).toBe(OrderStatus.Pending);
    await vm.checkOrderStatus(true);
    // Just one toast after 200 silent checks: the poll does not prompt, only the user's own check
    // does. Pending is not a final state, so the check still acts on the reply.
    expect([vm.orderStatus, s.toasts]).toEqual([OrderStatus.Pending, ['Payment did not go through, please wait']]);
    next = order(4, [{ content: 'A' }]);
    await vm.checkOrderStatus(true);
    expect([vm.orderStatus, vm.conversionCodes]).toEqual([OrderStatus.Success, ['A']]);
  });

  it('a paid order gives its codes; a later reply of another state is ignored', async () => {
    let next = order(4, [{ content: 'A' }, { content: '' }, { content: 'B' }]);
    const { vm } = await waiting({ buyOrder: vi.fn(async () => next) as never });
    await vi.advanceTimersByTimeAsync(3000);
    expect([vm.orderStatus, vm.conversionCodes]).toEqual([OrderStatus.Success, ['A', 'B']]);
    // Status 0 would normally fail the order, but Success is final and the reply is dropped before
    // it touches the status or the codes.
    next = order(0);
    await vm.checkOrderStatus(true);
    expect([vm.orderStatus, vm.conversionCodes]).toEqual([OrderStatus.Success, ['A', 'B']]);
  });

  it('no order id: no check is ever made', async () => {
    // Type 3 with status 0 enters the waiting state even without an order id. The interval then
    // runs, but each check returns before calling the shop.
    const { vm, checks } = await waiting({ buyGoods: vi.fn(async () => buyGoodsResultFromJson({ exception: '', status: 200, msg: '', data: { payment: { type: 3, status: 0 } } })) as never });
    expect(vm.orderStatus).toBe(OrderStatus.Waitting);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(checks()).toBe(0);
    vm.dispose();
  });

  it('dispose stops the poll', async () => {
    const { vm, checks } = await waiting();
    await vi.advanceTimersByTimeAsync(3000);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(checks()).toBe(1);
  });

  it('"Payment completed" on an unpaid order asks to wait', async () => {
    const { vm, s } = await waiting();
    await vm.checkOrderStatus(true);
    expect(s.toasts).toEqual(['Payment did not go through, please wait']);
    vm.dispose();
  });
});

describe('order confirmation: card payments', () => {
  // This payment method takes the card path, which sends through buyGift instead of buyGoods. A
  // card given here leads to the saved-card sheet, null to the new-card sheet.
  function cardModel(s: OrderConfirmServices, card: { id: string } | null) {
    return attached(new PageOrderConfirmViewModel(
      {
        goodsDetail: goods,
        gameDetail: null,
        role,
        currentManner: { manner_id: '271', manner_name: 'Credit Card' } as never,
        adyenCard: card as never,
        buyNum: 1,
        paymentProvider: new PaymentProvider({} as PaymentSources),
      },
      s,
    ));
  }

  it('an empty encryption result of the saved card is refused, never sent', async () => {
    const buyGift = vi.fn(async (_id: number, _body: Record<string, unknown>) => paid());
    const s = services({ buyGift: buyGift as never, askSavedCardCode: async () => ({ encryptedSecurityCode: '' }) });
    const vm = cardModel(s, { id: 'c1' });
    await flush();
    await vm.confirm();
    // The refusal leaves no trace: isPaying is cleared on the way out and no status is set, so the
    // user can try again.
    expect([buyGift.mock.calls.length, vm.orderStatus, vm.canPay]).toEqual([0, null, true]);
  });

  it('a saved card sends its id and the encrypted code; a cancelled sheet sends nothing', async () => {
    const buyGift = vi.fn(async (_id: number, _body: Record<string, unknown>) => paid(3));
    let answer: { encryptedSecurityCode: string } | null = null;
    const s = services({ buyGift: buyGift as never, askSavedCardCode: async () => answer });
    const vm = cardModel(s, { id: 'c1' });
    await flush();
    await vm.confirm();
    expect(buyGift).not.toHaveBeenCalled();
    answer = { encryptedSecurityCode: 'ENC' };
    await vm.confirm();
    // A partial match: the request also carries the quantity, role and amounts. The game id is
    // sent as text although the role holds a number.
    expect(buyGift.mock.calls[0][1]).toMatchObject({ game_id: '101', manner_id: '271', manner_extend: { use_remember_card: true, storedPaymentMethodId: 'c1', encryptedSecurityCode: 'ENC' } });
    // No fake timers in this suite, so without this the real interval would go on after the test.
    vm.dispose();
  });

  it('a new card sends only the encrypted texts', async () => {
    const buyGift = vi.fn(async (_id: number, _body: Record<string, unknown>) => paid(3));
    const encryptedCard = { encryptedNumber: 'n', encryptedExpiryMonth: 'm', encryptedExpiryYear: 'y', encryptedSecurityCode: 'c' };
    const s = services({ buyGift: buyGift as never, askNewCard: async () => ({ encryptedCard, holderName: ' Ann ', isRememberCard: true }), userAgent: () => 'UA' });
    const vm = cardModel(s, null);
    await flush();
    await vm.confirm();
    // Compares the exact keys in their order, so any field added to the card data fails here until
    // it is listed on purpose.
    expect(Object.keys((buyGift.mock.calls[0][1] as unknown as { manner_extend: object }).manner_extend)).toEqual([
      'encryptedCardNumber', 'encryptedExpiryMonth', 'encryptedExpiryYear', 'encryptedSecurityCode', 'holderName', 'userAgent', 'acceptHeader', 'language', 'is_remember',
    ]);
    expect(buyGift.mock.calls[0][1]).toMatchObject({ manner_extend: { encryptedCardNumber: 'n', holderName: ' Ann ', is_remember: true, acceptHeader: '' } });
    vm.dispose();
  });
});
