/*
 * Checks the paging, the failure state and the one-at-a-time unblock of the blocked-users
 * view-model against an in-memory block list. `world` builds the fake services over a mutable
 * `state`, so a test can change the outcome between calls. The fake unblock stays pending until
 * the test calls `release`, which leaves room to tap again while it runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ForumShieldUser } from '@/api/forum/model';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { PageManageBlockViewModel, type ManageBlockServices } from './PageManageBlockViewModel';

const user = (uid: number | bigint) => ForumShieldUser.fromJson({ uid, nkname: `u${String(uid)}`, avatar: '', is_cert: 0 });

/** A block list of `uids` served twenty a page; `fail` makes the next page fail. */
function world(uids: (number | bigint)[]) {
  const state = { blocked: [...uids], fail: false, asked: [] as number[], confirm: true };
  // Replaced by each fake unblock with the resolver of its own promise.
  let release: () => void = () => {};
  const services: ManageBlockServices = {
    blockedPage: vi.fn(async (page: number): Promise<RecordsPage<ForumShieldUser> | null> => {
      state.asked.push(page);
      if (state.fail) return null;
      // With 25 users page 1 is `slice(20, 40)`, which holds the last 5, while `total` stays 25.
      return { items: state.blocked.slice(page * 20, page * 20 + 20).map(user), total: state.blocked.length };
    }),
    unblock: vi.fn(async (uid, onFinished) => {
      await new Promise<void>((r) => (release = r));
      if (!state.confirm) return false;
      state.blocked = state.blocked.filter((u) => u !== uid);
      // Called before the promise settles. The view-model starts a refresh from it without waiting
      // for the result.
      onFinished();
      return true;
    }),
    openUser: vi.fn(async () => undefined),
  };
  // Wrapped in a function so that it calls the current resolver; returning `release` itself would
  // hand out the initial empty one.
  return { state, services, release: () => release() };
}

describe('the blocked-users page', () => {
  it('pages by twenty from page 0 and stops at the total', async () => {
    const w = world(Array.from({ length: 25 }, (_, i) => 1000 + i));
    const vm = new PageManageBlockViewModel(w.services);
    await vm.refresh();
    // 20 rows of 25 leave more to load; the next page brings 25 and sets `noMore`.
    expect([vm.rows.length, vm.noMore, vm.failed]).toEqual([20, false, false]);
    await vm.load();
    expect([vm.rows.length, vm.noMore, w.state.asked]).toEqual([25, true, [0, 1]]);
  });

  it('a failed first page is a failure, not an empty list, and the retry reads it again', async () => {
    const w = world([1]);
    w.state.fail = true;
    const vm = new PageManageBlockViewModel(w.services);
    await vm.refresh();
    expect([vm.loaded, vm.failed, vm.rows.length]).toEqual([true, true, 0]);
    w.state.fail = false;
    // Not awaited yet: `loaded` drops to false synchronously, and that is what brings the loading
    // view back during a retry.
    const retry = vm.onRefresh();
    expect(vm.loaded).toBe(false);
    await retry;
    expect([vm.failed, vm.rows.map((r) => r.uid)]).toEqual([false, [1]]);
    // an empty list is no failure
    const none = new PageManageBlockViewModel(world([]).services);
    await none.refresh();
    expect([none.failed, none.rows.length]).toEqual([false, 0]);
  });

  it('one unblock at a time: taps while one runs do nothing; the list is read again after it', async () => {
    // Above 2^53, where a `number` can no longer hold every integer: converted, this id would
    // round to 2^60. The `toBe(big)` below therefore shows that the id is passed on unchanged.
    const big = 2n ** 60n + 1n;
    const w = world([7, big]);
    const vm = new PageManageBlockViewModel(w.services);
    await vm.refresh();
    const first = vm.unblock(big);
    // The first call set `unblocking` before its first await, so these two return at once, for the
    // same user and for another.
    void vm.unblock(big);
    void vm.unblock(7);
    expect(w.services.unblock).toHaveBeenCalledTimes(1);
    expect(vi.mocked(w.services.unblock).mock.calls[0][0]).toBe(big);
    w.release();
    await first;
    // The refresh is not part of the awaited unblock, so its rows may arrive later and are polled
    // for.
    await vi.waitFor(() => expect(vm.rows.map((r) => r.uid)).toEqual([7]));
    expect(vm.unblocking).toBeNull();
    // a cancelled dialog frees the page as well
    w.state.confirm = false;
    const cancelled = vm.unblock(7);
    w.release();
    await cancelled;
    expect([vm.unblocking, vm.rows.length]).toEqual([null, 1]);
  });
});
