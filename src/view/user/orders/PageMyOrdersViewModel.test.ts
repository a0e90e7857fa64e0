/*
 * Runs the gift orders view model against fake record services whose orderList replies are built
 * by a small page helper, from the number of items in each combined order. Refresh and load are
 * awaited in turn, then the rows, the counters and the no-more flag are compared. The point that
 * runs through the paging cases is that rows and combined orders are counted apart. The remaining
 * cases check price texts, copying and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModel, SingleOrder } from '@/api/shop/model/orderModels';
import { fakeRecordServices } from '@/view/user/wallet/recordServicesTestKit';
import { PageMyOrdersViewModel, orderPrice } from './PageMyOrdersViewModel';

/** A page of combined orders with the given item counts. */
const page = (items: number[], total?: number) =>
  OrderModel.fromJson({
    status: 200,
    msg: '',
    exception: '',
    data: {
      list: items.map((n, i) => ({ goods: { name: `Pack ${i}` }, order: { order_id: 700 + i, list: Array.from({ length: n }, (_, k) => ({ id: k, settlement_type: 0, content: `C${i}-${k}` })) } })),
      ...(total === undefined ? {} : { total }),
    },
  });

describe('gift orders', () => {
  it('one row per delivered item; two orders of 3 and 1 items with total 2 end the list at once', async () => {
    const vm = new PageMyOrdersViewModel(fakeRecordServices({ orderList: async () => page([3, 1], 2) }));
    await vm.refresh();
    expect(vm.rows.map((r) => [r.goodsName, r.order_id, r.order.content])).toEqual([
      ['Pack 0', 700, 'C0-0'],
      ['Pack 0', 700, 'C0-1'],
      ['Pack 0', 700, 'C0-2'],
      ['Pack 1', 701, 'C1-0'],
    ]);
    // Two combined orders reach the total of 2; the four rows play no part in it.
    expect(vm.refreshController.noMore).toBe(true);
  });

  it('counts combined orders, not rows: 2 of 5 offer load-more from page 1; an order without items still counts', async () => {
    // Page 0 holds two orders, the second without items, so it gives 2 rows and a combined count
    // of 2. Page 1 adds three orders of one item each, which brings both to 5 and meets the total.
    const orderList = vi.fn(async (_s: number, _e: number, p: number) => (p === 0 ? page([2, 0], 5) : page([1, 1, 1], 5)));
    const vm = new PageMyOrdersViewModel(fakeRecordServices({ orderList }));
    await vm.refresh();
    expect([vm.count, vm.combinedCount, vm.refreshController.noMore]).toEqual([2, 2, false]);
    await vm.load();
    expect([vm.count, vm.combinedCount, vm.refreshController.noMore]).toEqual([5, 5, true]);
    expect(orderList.mock.calls.map((c) => c[2])).toEqual([0, 1]);
    // a refresh counts again from nothing
    await vm.refresh();
    // A refresh starts the sum from 0, so it is 2 again; adding to the old sum would give 7.
    expect(vm.combinedCount).toBe(2);
  });

  it('a refused or missing reply changes nothing', async () => {
    // The first reply holds 1 order of 3, so the list stays open for the two loads that get a
    // status of 500 and then null.
    const replies = [page([1], 3), OrderModel.fromJson({ status: 500, msg: 'x' }), null];
    const vm = new PageMyOrdersViewModel(fakeRecordServices({ orderList: async () => replies.shift() ?? null }));
    await vm.refresh();
    await vm.load();
    await vm.load();
    expect([vm.count, vm.page, vm.refreshController.noMore]).toEqual([1, 0, false]);
  });

  // Money keeps a fraction, so 5 reads "-5.0"; type 3 falls to the default branch and has no
  // price.
  it.each([
    [{ settlement_type: 0 }, { text: 'Free' }],
    [{ settlement_type: 1, integral: 50 }, { text: '-50', icon: 'user_points' }],
    [{ settlement_type: 2, rb: 300 }, { text: '-300', icon: 'user_rcoin' }],
    [{ settlement_type: 4, price: 4.99 }, { text: '-4.99' }],
    [{ settlement_type: 4, price: 5 }, { text: '-5.0' }],
    [{ settlement_type: 4, price: 0.1 }, { text: '-0.1' }],
    [{ settlement_type: 3 }, null],
  ])('%j costs %j', (item, price) => expect(orderPrice(SingleOrder.fromJson(item), 'Free')).toEqual(price));

  it('copies the redeem code with its own toast; a double tap shows the item status', async () => {
    const services = fakeRecordServices();
    const vm = new PageMyOrdersViewModel(services);
    vm.actions.copyConversionCode('RVL-9002-700001-1');
    vm.actions.copyOrderNumber('700001');
    // The copy calls aren't awaited; one timer turn lets their toasts arrive before the status
    // toast, as the expected order needs.
    await new Promise((r) => setTimeout(r, 0));
    vm.actions.showOrderStatus(4);
    expect(services.copied).toEqual(['RVL-9002-700001-1', '700001']);
    expect(services.toasts).toEqual(['Redeem code is copied', 'Order number is copied', 'Order status: 4']);
  });
});
