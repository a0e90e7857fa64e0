/*
 * Runs the notification view-model against a small fake of the manager. Attaching starts the first
 * load, the tests let it settle, and then they look at the status, the rows and the changes sent.
 * The fake's state is open to the tests, so a read can fail first and succeed on the retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CategoryName, NotificationManager } from '@/tools/manager/notification/notificationManager';
import { S } from '@/lang/S';
import { HttpRefusal, RefusedReply, ReplyReadError } from '@/tools/http/replyFailure';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageNotificationViewModel } from './PageNotificationViewModel';
import { attached } from '@testkit/tools/vm/attached';

/** The part of the manager the page uses: switches the server reported, a read that can fail, a slow setter. */
function fakeManager(reported: Partial<Record<CategoryName, boolean>>) {
  // Starts empty and is filled by a successful read, so a switch shown after a failed one could
  // only be a guess.
  const categories = new Map<CategoryName, boolean>();
  const state = {
    readOk: false,
    sets: [] as string[],
    syncPermissions: vi.fn(async () => {
      if (!state.readOk) return false;
      for (const [k, v] of Object.entries(reported)) categories.set(k as CategoryName, v);
      return true;
    }),
    systemNotificationOn: true as boolean | undefined,
    // Undefined for a category that was not reported, which is what keeps its row out of the list.
    category: (name: CategoryName) => categories.get(name),
    switchPostLikeNotifications: async (on: boolean) => {
      state.sets.push(`postLike=${on}`);
      // The delay holds the change open, so taps made meanwhile still see the old value.
      await new Promise((r) => setTimeout(r, 20));
      categories.set('postLike', on);
    },
  };
  return state;
}

/**
 * The first load is started without handing out its promise; a zero timer lets the promise
 * callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let vm: PageNotificationViewModel | null = null;
afterEach(() => vm?.dispose());

describe('the notification settings page', () => {
  it('a failed read of the switches shows the error view, never guessed switches; the retry shows the reported ones', async () => {
    const manager = fakeManager({ service: true, postLike: false });
    vm = attached(new PageNotificationViewModel(manager as unknown as NotificationManager));
    await settle();
    expect(vm.status).toBe(ViewStatus.error);
    manager.readOk = true;
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    // only the categories the server reported have a row
    expect(vm.rows.map((r) => r.name)).toEqual(['service', 'postLike']);
    expect([vm.isOn('service'), vm.isOn('postLike')]).toEqual([true, false]);
  });

  it.each([
    ['refused with a message', { code: 1001, msg: 'Push settings are resting' }, 'Push settings are resting'],
    ['refused by an error status', new RefusedReply('pushGetGet', new HttpRefusal(500, null)), S.common_service_temporarily_unavailable],
    ['unreadable', new ReplyReadError('pushGet', new Error('ext is not JSON')), S.common_service_temporarily_unavailable],
    ['not answered', null, S.common_network_error],
  ] as const)('a read of the switches %s: the error view says so', async (_name, failure, text) => {
    // The copy adds the failure, while syncPermissions still reads readOk from the inner state,
    // where it stays false, so the load fails with this reason.
    const manager = { ...fakeManager({}), readFailure: failure as unknown };
    vm = attached(new PageNotificationViewModel(manager as unknown as NotificationManager));
    await settle();
    expect([vm.status, vm.failure]).toEqual([ViewStatus.error, text]);
  });

  it('three taps on a switch before its change answers send one change', async () => {
    const manager = fakeManager({ postLike: false });
    manager.readOk = true;
    vm = attached(new PageNotificationViewModel(manager as unknown as NotificationManager));
    await settle();
    // All three calls start before the first one answers. Without the single flight each would
    // read false and send postLike=true, making three entries instead of one.
    await Promise.all([vm.toggle('postLike'), vm.toggle('postLike'), vm.toggle('postLike')]);
    expect(manager.sets).toEqual(['postLike=true']);
    expect(vm.isOn('postLike')).toBe(true);
  });
});
