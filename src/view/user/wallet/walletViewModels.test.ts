/*
 * Checks the two wallet view models against fake services, with no network or clipboard. Replies
 * are built with the models' fromJson, so field mapping is exercised along with paging. The cases
 * cover when each list ends, which time range is sent, and what the row actions copy and toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { TypesCoinsInfo } from '@/service_api/model/typesCoinsInfo';
import { TypesResponsePayCoinsHistory } from '@/service_api/model/typesResponsePayCoinsHistory';
import { TypesResponsePayOrderList } from '@/service_api/model/typesResponsePayOrderList';
import { PageMyWalletBuyViewModel, purchaseTotal } from './PageMyWalletBuyViewModel';
import { PageMyWalletRCoinViewModel, getRCoins } from './PageMyWalletRCoinViewModel';
import { fakeRecordServices } from './recordServicesTestKit';

/**
 * A null total leaves the field out of the JSON, which differs from sending an empty or blank
 * text.
 */
const purchases = (n: number, total: string | null) =>
  TypesResponsePayOrderList.fromJson({ code: 0, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ order_id: `PO${i}`, money_status: 1 })), ...(total === null ? {} : { total }) } });
const coins = (n: number, totalPage: number) =>
  TypesResponsePayCoinsHistory.fromJson({ code: 0, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ orderId: `RC${i}`, mode: 1, coins: i })), totalPage } });

describe('wallet purchase records', () => {
  it('20 of 25 offer load-more; the second page of 5 ends the list', async () => {
    // The total counts records, not pages: after page 1, 20 of 25 are held, and the 5 of page 2
    // complete them.
    const payOrderList = vi.fn(async (_s: number, _e: number, page: number) => (page === 1 ? purchases(20, '25') : purchases(5, '25')));
    const vm = new PageMyWalletBuyViewModel(fakeRecordServices({ payOrderList }));
    await vm.refresh();
    expect(vm.refreshController.noMore).toBe(false);
    await vm.load();
    expect(vm.count).toBe(25);
    expect(vm.refreshController.noMore).toBe(true);
    expect(payOrderList.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  });

  // Blank and missing totals become 0, while "2.5" fails the digits-only pattern and becomes null,
  // meaning the total is unknown.
  it.each([
    ['', 0],
    ['   ', 0],
    [null, 0],
    ['25', 25],
    ['2.5', null],
  ])('a total of %j counts as %j', (text, n) => expect(purchaseTotal(text)).toBe(n));

  it('a blank total ends the list at once; a success without a list empties it; a refused page changes nothing', async () => {
    // One reply is taken per refresh, in this order: a blank total, a success without a list, a
    // refused code and no reply at all. fetchPage returns null for the last two.
    const replies = [purchases(3, ' '), TypesResponsePayOrderList.fromJson({ code: 0, msg: '', data: {} }), TypesResponsePayOrderList.fromJson({ code: 5, msg: 'no' }), undefined];
    const vm = new PageMyWalletBuyViewModel(fakeRecordServices({ payOrderList: async () => replies.shift() }));
    await vm.refresh();
    expect([vm.count, vm.refreshController.noMore]).toEqual([3, true]);
    await vm.refresh();
    expect(vm.count).toBe(0);
    await vm.refresh();
    await vm.refresh();
    expect(vm.count).toBe(0);
  });

  it('sends the range in epoch seconds, "All" ending when the page was made', async () => {
    const payOrderList = vi.fn(async () => purchases(0, '0'));
    const vm = new PageMyWalletBuyViewModel(fakeRecordServices({ payOrderList }));
    // The test calls refresh itself only once; the request after changeDate comes through this
    // bound callback.
    vm.refreshController.bind(() => void vm.refresh());
    await vm.refresh();
    const [start, end] = payOrderList.mock.calls[0] as unknown as [number, number];
    // The "All" range starts a year before the epoch in local time, so the value is negative:
    // -31536000 in UTC.
    expect(start).toBe(new Date(1969, 0, 1).getTime() / 1000);
    expect(Math.abs(end - Date.now() / 1000)).toBeLessThan(60);
    // Months count from 0, so this is 5 December 2023. The day is dropped: the range runs from 1
    // December to 1 January, and paging restarts at 1.
    vm.changeDate(new Date(2023, 11, 5));
    await new Promise((r) => setTimeout(r, 0));
    expect(payOrderList).toHaveBeenLastCalledWith(new Date(2023, 11, 1).getTime() / 1000, new Date(2024, 0, 1).getTime() / 1000, 1);
  });

  it('copies the order number exactly and says so; the status toast is the same in every language', async () => {
    const services = fakeRecordServices();
    const vm = new PageMyWalletBuyViewModel(services);
    vm.actions.copyOrderNumber(' PO-0001 ');
    // Lets the copy settle so that its toast comes before the status toast; the expected list
    // depends on that order.
    await Promise.resolve();
    vm.actions.showOrderStatus(1);
    // The surrounding blanks must survive, which shows that the number is not trimmed.
    expect(services.copied).toEqual([' PO-0001 ']);
    expect(services.toasts).toEqual(['Order number is copied', 'Order status: 1']);
  });

  it('a copy the clipboard refuses says so, never that it was copied', async () => {
    const services = fakeRecordServices({ copy: () => Promise.reject(new Error('denied')) });
    new PageMyWalletBuyViewModel(services).actions.copyOrderNumber('PO1');
    // A zero timeout runs after the pending promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(services.toasts).toEqual(['Could not copy']);
  });
});

describe('wallet R Coin records', () => {
  it.each([
    [1, [1]],
    [3, [1, 2, 3]],
  ])('"totalPage" %i: loads to that page, then no more', async (totalPage, asked) => {
    // Each reply is a full page of 30, so only the page count can end the list, not a short or
    // empty page.
    const payCoinsHistory = vi.fn(async (_s: number, _e: number, _p: number) => coins(30, totalPage));
    const vm = new PageMyWalletRCoinViewModel(fakeRecordServices({ payCoinsHistory }));
    await vm.refresh();
    // Four loads are more than either case needs. With 3 pages, the first two fetch pages 2 and 3,
    // and the others must send nothing.
    for (let i = 0; i < 4; i++) await vm.load();
    expect(payCoinsHistory.mock.calls.map((c) => c[2])).toEqual(asked);
    expect(vm.refreshController.noMore).toBe(true);
  });

  it.each([
    [{ mode: 1, coins: 100 }, '+100'],
    [{ mode: 2, coins: 30 }, '-30'],
  ])('%j reads %s', (record, text) => expect(getRCoins(TypesCoinsInfo.fromJson(record))).toBe(text));

  it('each tab keeps its own month', async () => {
    // Both models share one services object, so a month kept there instead of in each model would
    // show up in both texts.
    const services = fakeRecordServices({ payOrderList: async () => purchases(0, '0'), payCoinsHistory: async () => coins(0, 1) });
    const pay = new PageMyWalletBuyViewModel(services);
    const coin = new PageMyWalletRCoinViewModel(services);
    pay.changeDate(new Date(2024, 4, 1));
    expect([pay.curTimeText, coin.curTimeText]).toEqual(['2024-05 ', 'All']);
  });
});
