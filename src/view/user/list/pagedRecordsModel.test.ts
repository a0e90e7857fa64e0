/*
 * Runs the refresh and load-more cycle against scripted replies, checking which pages are asked
 * for, which rows are held and how the end and failure flags move. A fake subclass supplies the
 * pages: scripted replies are used up in order, and once they run out a request hangs until the
 * test settles it. That second mode lets a test choose the order in which overlapping requests
 * finish.
 */
import { describe, expect, it } from 'vitest';
import { PagedRecordsModel, type RecordsPage } from './pagedRecordsModel';

type Reply = RecordsPage<number> | null | 'throw';

/** A list over scripted replies that records the page numbers asked for. */
class Fake extends PagedRecordsModel<number> {
  asked: number[] = [];
  /**
   * Resolvers of the hanging requests, oldest first.
   */
  waits: Array<(r: Reply) => void> = [];
  constructor(private readonly replies: Reply[] = [], first = 0) {
    super(first);
  }
  protected fetchPage(page: number): Promise<RecordsPage<number> | null> {
    this.asked.push(page);
    const next = this.replies.shift();
    const settle = (r: Reply) => (r === 'throw' ? Promise.reject(new Error('offline')) : Promise.resolve(r ?? null));
    // Only undefined means the script has run out; null is itself a scripted reply, a refused
    // page.
    if (next !== undefined) return settle(next);
    return new Promise<Reply>((res) => this.waits.push(res)).then(settle);
  }
}

/**
 * Builds a page of n consecutive numbers starting at from: pg(10, 3, 30) holds 10, 11 and 12.
 */
const pg = (from: number, n: number, total: number | null): RecordsPage<number> => ({ items: Array.from({ length: n }, (_, i) => from + i), total });

describe('paged user-centre lists', () => {
  it.each([
    ['an empty first page with total 0', [pg(0, 0, 0)], [], true],
    ['a first page shorter than the total', [pg(0, 10, 25)], 10, false],
    ['a total below the rows held (rows removed meanwhile)', [pg(0, 10, 4)], 10, true],
    ['no total and rows', [pg(0, 10, null)], 10, false],
    ['no total and an empty page', [pg(0, 0, null)], [], true],
  ])('%s', async (_, replies, rows, noMore) => {
    const vm = new Fake(replies as Reply[]);
    await vm.refresh();
    expect(vm.loaded).toBe(true);
    // The table gives the expected rows either as a count or as an empty array.
    expect(vm.count).toBe(Array.isArray(rows) ? rows.length : rows);
    expect(vm.refreshController.noMore).toBe(noMore);
  });

  it('pages to the total, then asks for nothing more', async () => {
    const vm = new Fake([pg(0, 10, 25), pg(10, 10, 25), pg(20, 5, 25)]);
    await vm.refresh();
    await vm.load();
    await vm.load();
    expect(vm.rows).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(vm.page).toBe(2);
    expect(vm.refreshController.noMore).toBe(true);
    // The 25 rows have reached the total, so load() returns before asking and the pages asked for
    // stay at three.
    await vm.load();
    expect(vm.asked).toEqual([0, 1, 2]);
  });

  it.each([
    ['a refused page', null],
    ['no reply', 'throw'],
  ] as const)('%s leaves the rows and the page number, and the same page is asked again', async (_, failure) => {
    const vm = new Fake([pg(0, 10, 30), failure, pg(10, 10, 30), failure], 0);
    await vm.refresh();
    await vm.load();
    expect(vm.count).toBe(10);
    // The page number moves only when a page is taken in, which is why the next load asks for page
    // 1 again.
    expect(vm.page).toBe(0);
    expect(vm.refreshController.noMore).toBe(false);
    await vm.load();
    expect(vm.count).toBe(20);
    // a failed refresh keeps the rows shown
    await vm.refresh();
    expect(vm.count).toBe(20);
    expect(vm.page).toBe(1);
    expect(vm.asked).toEqual([0, 1, 1, 0]);
  });

  it('a refresh after "no more" that finds a larger total offers load-more again', async () => {
    const vm = new Fake([pg(0, 5, 5), pg(0, 10, 12)], 1);
    await vm.refresh();
    expect(vm.refreshController.noMore).toBe(true);
    // The second page holds 10 rows of 12, so the refresh resets the footer that 5 of 5 had
    // closed.
    await vm.refresh();
    expect(vm.refreshController.noMore).toBe(false);
    expect(vm.asked).toEqual([1, 1]);
  });

  it('a refresh asked while a load runs supersedes it: the late page is dropped and the rows replaced; a load during a refresh is not started', async () => {
    const vm = new Fake([pg(0, 10, 30)]);
    await vm.refresh();
    const loading = vm.load();
    const refreshing = vm.refresh();
    // Returns at once because the refresh is running, so no fourth request appears.
    void vm.load();
    expect(vm.asked).toEqual([0, 1, 0]);
    // the superseded load's page comes last of all
    vm.waits.pop()!(pg(100, 3, 3));
    await refreshing;
    vm.waits.shift()!(pg(10, 10, 30));
    await loading;
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.rows).toEqual([100, 101, 102]);
    expect(vm.page).toBe(0);
  });

  it.each([
    ['a refused first page', null],
    ['no reply', 'throw'],
  ] as const)('%s is a failure the list shows, not an empty list; the retry loads it', async (_, failure) => {
    const vm = new Fake([failure, pg(0, 3, 3)]);
    // The scripted rejection does not escape: the model turns it into a failed load, so refresh()
    // still resolves.
    await vm.refresh();
    expect([vm.loaded, vm.failed, vm.showsError, vm.count]).toEqual([true, true, true, 0]);
    const retry = vm.retry();
    // Checked before awaiting, because retry() clears the flag synchronously to bring the loading
    // view back.
    expect(vm.loaded).toBe(false);
    await retry;
    expect([vm.loaded, vm.showsError, vm.count, vm.refreshController.noMore]).toEqual([true, false, 3, true]);
  });

  it('an empty first page that arrived is the empty list, not a failure', async () => {
    const vm = new Fake([pg(0, 0, 0)]);
    await vm.refresh();
    expect([vm.showsError, vm.count]).toEqual([false, 0]);
  });

  it('a failed next page marks the footer, and the next good page clears it', async () => {
    const vm = new Fake([pg(0, 10, 30), null, pg(10, 10, 30)]);
    await vm.refresh();
    await vm.load();
    // Rows are still held and the refresh succeeded, so the failure belongs to the footer and not
    // to the error view.
    expect([vm.loadFailed, vm.showsError, vm.page]).toEqual([true, false, 0]);
    await vm.load();
    expect([vm.loadFailed, vm.count, vm.page]).toEqual([false, 20, 1]);
  });

  it.each([
    ['a total', 30],
    ['no total', null],
  ])('an empty next page ends the list though rows are still short of the total (%s)', async (_, total) => {
    // With a total of 30, the count rule alone would go on asking at 10 rows; the empty page has
    // to end the list by itself.
    const vm = new Fake([pg(0, 10, total), pg(0, 0, total)]);
    await vm.refresh();
    await vm.load();
    expect([vm.count, vm.noMore, vm.refreshController.noMore]).toEqual([10, true, true]);
    await vm.load();
    expect(vm.asked).toEqual([0, 1]);
  });
});
