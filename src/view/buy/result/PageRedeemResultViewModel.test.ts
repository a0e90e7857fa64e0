/*
 * Checks what the redeem result view model holds after its order lookup, using mocked services in
 * place of the shop, the clipboard and the toast. Each test builds the services, attaches a view
 * model so that the lookup starts, and waits with settle() before reading the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoodsDetailModelData } from '@/api/shop/model/goodsModels';
import { BuyOrderResultModel } from '@/api/shop/model/orderModels';
import { PageRedeemResultViewModel, type RedeemResultServices } from './PageRedeemResultViewModel';
import { attached } from '@testkit/tools/vm/attached';

const goods = GoodsDetailModelData.fromJson({ goods_id: 9001, settlement_type: 0, name: 'Starter Chest' });
/**
 * A zero timer fires after the promise callbacks already queued, and the mocks resolve without
 * timers, so the lookup has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function services(over: Partial<RedeemResultServices> = {}): RedeemResultServices & { toasts: string[] } {
  const toasts: string[] = [];
  // Of the four list entries one has empty content and one has none, so just A and B should come
  // through as codes. Overrides are spread last and win over these defaults.
  return {
    toasts,
    buyOrder: vi.fn(async () => BuyOrderResultModel.fromJson({ status: 200, msg: '', data: { goods: {}, order: { order_id: 7, status: 4, list: [{ content: 'A' }, { content: '' }, {}, { content: 'B' }] } } })),
    copy: vi.fn(async () => undefined),
    toast: (t) => void toasts.push(t),
    ...over,
  };
}

describe('redeem result', () => {
  it('reads the order of the purchase and keeps its non-empty codes in order', async () => {
    const s = services();
    const vm = attached(new PageRedeemResultViewModel(goods, null, { order_id: 7 } as never, s));
    await settle();
    expect([s.buyOrder, vm.conversionCodes]).toEqual([expect.anything(), ['A', 'B']]);
    // The numeric id 7 is passed on as the string '7'.
    expect(s.buyOrder).toHaveBeenCalledWith('7');
    await vm.copyConversionCode('A');
    expect([s.copy, s.toasts]).toEqual([expect.anything(), ['Redeem code is copied']]);
  });

  it.each([
    ['no order id', null, undefined],
    ['a failed reply', { order_id: 7 }, async () => BuyOrderResultModel.fromJson({ status: 500, msg: 'x' })],
  ])('%s: no codes and nothing shown', async (_, result, buyOrder) => {
    // With no override the mock would answer with a good order, so the empty state in the null
    // case shows that no lookup was made.
    const s = services(buyOrder ? { buyOrder } : {});
    const vm = attached(new PageRedeemResultViewModel(goods, null, result as never, s));
    await settle();
    expect([vm.orderData, vm.conversionCodes, s.toasts]).toEqual([null, [], []]);
    if (!result) expect(s.buyOrder).not.toHaveBeenCalled();
  });
});
