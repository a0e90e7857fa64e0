/*
 * Checks the points history view model and its two text helpers with fake record services and a
 * provider whose sources are quiet. Models are passed through attached() first, because attaching
 * is what makes them ask the provider for a wallet. The cases follow paging to its end, the
 * wallet's path from provider to header, the day strings sent for a month, and the wording of
 * amounts and of the expiring line.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseUserWallet } from '@/service_api/model/typesResponseUserWallet';
import { TypesResponseUserWalletHistory } from '@/service_api/model/typesResponseUserWalletHistory';
import { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { TypesUserWalletHistory } from '@/service_api/model/typesUserWalletHistory';
import { fakeRecordServices } from '@/view/user/wallet/recordServicesTestKit';
import { PageMyPointsViewModel, pointsChange, pointsExpiredSpans } from './PageMyPointsViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * The reply carries no total, so the number of records alone decides whether the list ends. With n
 * = 0 the data is an empty array, which counts as a good page and not as a failed one.
 */
const history = (n: number) => TypesResponseUserWalletHistory.fromJson({ code: 0, msg: '', data: Array.from({ length: n }, (_, i) => ({ desc: `d${i}`, num: i, type: 1 })) });
const provider = () => new UserInfoProvider(quietUserInfoSources());

describe('points history', () => {
  // A full page is 10 records: 10 leaves the list open and page 2 is asked for, while 3, 4 or 0
  // close it. Exactly 10 records in all therefore cost one extra, empty page.
  it.each([
    ['10 then 3', [10, 3], [1, 2]],
    ['4 at once', [4], [1]],
    ['exactly 10, then an empty page', [10, 0], [1, 2]],
  ])('a first page of %s: the list ends after a short page', async (_, sizes, asked) => {
    // A copy, since shift() below would otherwise empty the array in the case table.
    const replies = [...sizes];
    const walletHistory = vi.fn(async (_b: string, _e: string, _p: number) => history(replies.shift() ?? 0));
    const vm = attached(new PageMyPointsViewModel(provider(), fakeRecordServices({ walletHistory })));
    await vm.refresh();
    // Three loads are more than any case needs; those after the end must send no request, or the
    // list of pages asked would grow.
    for (let i = 0; i < 3; i++) await vm.load();
    expect(walletHistory.mock.calls.map((c) => c[2])).toEqual(asked);
    expect(vm.refreshController.noMore).toBe(true);
  });

  it('opened by a link before anything read the wallet, the page asks for it and shows the balance and the expiring line', async () => {
    const userWallet = vi.fn(async () => TypesResponseUserWallet.fromJson({ code: 0, msg: '', data: { point: 860, expired_point: 50, expired_month: '2027-01' } }));
    const user = new UserInfoProvider(quietUserInfoSources({ userWallet }));
    const heard = vi.fn();
    user.subscribe(heard);
    const vm = attached(new PageMyPointsViewModel(user, fakeRecordServices({ walletHistory: async () => history(0) })));
    // Attaching starts the wallet read without awaiting it, so the test waits for the provider to
    // notify its listener.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // Five runs: text, the amount, text, the month, and the text left after the month.
    expect([vm.userWallet?.point, pointsExpiredSpans(vm.userWallet).length]).toEqual([860, 5]);
    // a wallet already held is not asked for again
    attached(new PageMyPointsViewModel(user, fakeRecordServices({ walletHistory: async () => history(0) })));
    expect(userWallet).toHaveBeenCalledOnce();
  });

  it('sends local days: February 2024 ends on the 29th; "All" from 1969-01-01 to today', async () => {
    const walletHistory = vi.fn(async () => history(0));
    const vm = attached(new PageMyPointsViewModel(provider(), fakeRecordServices({ walletHistory })));
    // No refresh() follows changeDate below, so the second request has to come from the change of
    // month; this gives the controller a refresh to run.
    vm.refreshController.bind(() => void vm.refresh());
    await vm.refresh();
    const today = new Date();
    // Built from the local date parts, as toISOString() would give the UTC day, which can differ
    // near midnight. getMonth() counts from 0, hence the + 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(walletHistory).toHaveBeenLastCalledWith('1969-01-01', day, 1);
    // Month index 1 is February. The 10th only picks the month, and the range sent covers all of
    // it.
    vm.changeDate(new Date(2024, 1, 10));
    await new Promise((r) => setTimeout(r, 0));
    expect(walletHistory).toHaveBeenLastCalledWith('2024-02-01', '2024-02-29', 1);
  });

  it.each([
    [{ type: 1, num: 20 }, '+20'],
    [{ type: 2, num: 5 }, '-5'],
  ])('%j reads %s', (r, text) => expect(pointsChange(TypesUserWalletHistory.fromJson(r))).toBe(text));

  // Missing and zero differ: an amount of 0 still makes a line, an absent one makes none. An empty
  // month takes the other path, which splits the text around the amount and so gives three runs
  // instead of five.
  it.each([
    ['an amount and a month', { point: 1200, expired_point: 300, expired_month: '2027-01' }, [['Your ', false], ['300', true], [' VO Darozi will expire on ', false], ['2027-01', true], ['', false]]],
    ['an amount of 0 and a month', { expired_point: 0, expired_month: '2027-01' }, [['Your ', false], ['0', true], [' VO Darozi will expire on ', false], ['2027-01', true], ['', false]]],
    ['an empty month', { expired_point: 300, expired_month: '' }, [['Your ', false], ['300', true], [' VO Darozi will expire on ', false]]],
    ['no month', { expired_point: 300 }, []],
    ['no amount', { expired_month: '2027-01' }, []],
  ])('the expiring line of %s', (_, wallet, spans) => {
    expect(pointsExpiredSpans(TypesUserWallet.fromJson(wallet)).map((s) => [s.text, s.highlight])).toEqual(spans);
  });

  it('reads the wallet the provider holds', () => {
    const user = provider();
    const vm = attached(new PageMyPointsViewModel(user, fakeRecordServices()));
    expect(vm.userWallet).toBeNull();
    // Set after the view model was built, so the next line passes only if the getter asks the
    // provider each time.
    user.userWallet = TypesUserWallet.fromJson({ point: 1200 });
    expect(vm.userWallet?.point).toBe(1200);
    expect(pointsExpiredSpans(null)).toEqual([]);
  });
});
