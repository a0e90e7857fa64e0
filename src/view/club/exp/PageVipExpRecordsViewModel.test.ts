/*
 * Checks the EXP records view-model and its two text helpers against fake sources, without a
 * server. The helper tests are plain tables, while the paging tests bind the refresh controller by
 * hand, so that a month change can lead to a reload through it. Page sizes steer the flow: ten
 * rows mean more may follow, fewer end the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExpLogModel } from '@/api/vip/model/vipModels';
import { VipInfoModelData } from '@/api/vip/model/vipInfoModel';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { PageVipExpRecordsViewModel, expChange, expiredSpans, type ExpLogSource } from './PageVipExpRecordsViewModel';
import { attached } from '@testkit/tools/vm/attached';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, num: i, remark: '', create_time: '2026-12-01 10:00:00' }));
const page = (n: number) => ExpLogModel.fromJson({ status: 200, msg: '', data: { count: n, list: rows(n) } });

describe('EXP records', () => {
  it.each([
    ['You have 120 VIP Exp that will expire on 2024-06-30', ['You have ', '120', ' VIP Exp that will expire on ', '2024-06-30', '']],
    ['Am 2024-06-30 verfallen 120 EXP', ['Am ', '2024-06-30', ' verfallen ', '120', ' EXP']],
    ['2024-12-01 前到期 12 点', ['', '2024-12-01', ' 前到期 ', '12', ' 点']],
  ])('highlights the amount and the date of %j', (text, parts) => {
    // The date is read out of the sentence itself, so each row states only the text and its
    // expected parts.
    const date = text.match(/\d{4}-\d{2}-\d{2}/)![0];
    // In the third row the amount 12 also occurs inside 2024-12-01, at index 5. The search has to
    // go on past the date's ten characters and find the 12 at index 15.
    const num = text.includes('120') ? '120' : '12';
    const spans = expiredSpans(text, num, date);
    expect(spans.map((s) => s.text)).toEqual(parts);
    expect(spans.filter((s) => s.highlight).map((s) => s.text).sort()).toEqual([date, num].sort());
  });

  it.each([
    [15, '+15'],
    [0, '0'],
    [-5, '-5'],
  ])('a change of %i reads %j', (n, text) => expect(expChange(n)).toBe(text));

  it('pages of ten until a short page, the month range sent as the service reads it', async () => {
    // Page one is full and page two holds 3 rows, so the list ends at 13 with noMore set.
    const source = vi.fn<ExpLogSource>(async (p) => page(p === 1 ? 10 : 3));
    const user = new UserInfoProvider(quietUserInfoSources());
    user.userVipInfo = VipInfoModelData.fromJson({ user_exp: 230 });
    const vm = attached(new PageVipExpRecordsViewModel(user, source, async () => null));
    vm.refreshController.bind(() => void vm.refresh());
    expect(vm.curTimeText).toBe('All');
    expect(vm.user_exp).toBe(230);
    await vm.refresh();
    expect(vm.noMore).toBe(false);
    await vm.load();
    expect(vm.rows).toHaveLength(13);
    expect(vm.noMore).toBe(true);
    // Months count from zero in Date, so 1 is February, and 2024 is a leap year: the range must
    // end on the 29th.
    vm.changeDate(new Date(2024, 1, 17));
    await Promise.resolve();
    expect(vm.curTimeText).toBe('2024-02 ');
    expect(source).toHaveBeenLastCalledWith(1, '2024-02-01  00:00:00', '2024-02-29  23:59:59');
  });

  it('a month picked while a page loads reloads once the page has come', async () => {
    let release!: () => void;
    // Page two stays pending until release() is called; the executor sets release as soon as the
    // source is asked for that page. The other pages answer at once.
    const source = vi.fn<ExpLogSource>((p) => (p === 2 ? new Promise((r) => (release = () => r(page(10)))) : Promise.resolve(page(10))));
    const vm = attached(new PageVipExpRecordsViewModel(new UserInfoProvider(quietUserInfoSources()), source, async () => null));
    vm.refreshController.bind(() => void vm.refresh());
    await vm.refresh();
    const loading = vm.load();
    vm.changeDate(new Date(2025, 11, 3));
    release();
    await loading;
    // A timer turn lets the promise callbacks of the follow-up reload run out before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(source).toHaveBeenLastCalledWith(1, '2025-12-01  00:00:00', '2025-12-31  23:59:59');
    // Ten rows, not twenty or thirty: the reload replaced the earlier pages instead of adding to
    // them.
    expect(vm.rows).toHaveLength(10);
  });
});
