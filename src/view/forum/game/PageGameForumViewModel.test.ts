/*
 * Drives the view-model with a fake forum client and a module list passed to its constructor. By
 * default the replies describe a forum that opens fully, and a test changes the one reply it is
 * about. The cases cover the tab count, the failed first load with its retry, and the sort menu's
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumInfo, ForumInfoTop, ResultDataCommonModel } from '@/api/forum/model';
import { ForumGameSort } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { attached } from '@testkit/tools/vm/attached';

const api = { forumInfo: vi.fn(), forumThreadFlowTop: vi.fn(), forumSubscribeCheck: vi.fn() };
// Only `forumClient` is replaced; the reply checks such as `forumOk` stay real. `api` is read
// inside the inner function, hence not before a client is asked for.
vi.mock('@/provider/gameForumProvider', async (importOriginal) => ({ ...(await importOriginal<object>()), forumClient: async () => api }));

const { PageGameForumViewModel } = await import('./PageGameForumViewModel');

/**
 * A zero timeout lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pinned = (n: number) => ForumInfoTop.fromJson({ status: 200, msg: 'ok', data: Array.from({ length: n }, (_, i) => ({ tid: i + 1, subject: `t${i + 1}`, type: i % 3 })) });

beforeEach(() => {
  GlobalHelper.isNetworkConnected = true;
  api.forumInfo.mockResolvedValue(ForumInfo.fromJson({ status: 200, msg: 'ok', data: { info: { fid: 101, name: 'Ravelund', game_id: 7 } } }));
  api.forumThreadFlowTop.mockResolvedValue(pinned(7));
  api.forumSubscribeCheck.mockResolvedValue(ResultDataCommonModel.fromJson({ status: 200, msg: 'ok', data: { check: true } }));
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Attaching starts the refresh without handing out its promise, so the helper waits for it by
 * settling.
 */
async function open(modules: string) {
  const vm = attached(new PageGameForumViewModel(101, async () => ({ code: 0, data: { modules } as never })));
  await settle();
  await settle();
  return vm;
}

describe('the game forum view-model', () => {
  // The module list is split at commas and compared exactly: " video" with its space and "Video"
  // with a capital don't count, so both leave three tabs.
  it.each([
    ['news,video,gift', 4],
    ['news, video', 3],
    ['Video', 3],
    ['', 3],
  ])('modules %j give %i tabs', async (modules, tabs) => {
    const vm = await open(modules);
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.tabController.length).toBe(tabs);
    // Seven pinned threads were served; the first four are kept.
    expect(vm.topList.map((t) => t.tid)).toEqual([1, 2, 3, 4]);
    expect(vm.isSubscribed).toBe(true);
    vm.dispose();
  });

  it.each([
    ['refused', ForumInfo.fromJson({ status: 500, msg: 'busy' })],
    ['missing', null],
  ])('a %s forum shows the error view at once, and its retry opens the forum', async (_name, reply) => {
    // the visit record of the opened forum stays on the device
    vi.spyOn(AppCollectManager.shared(), 'collect').mockImplementation(() => {});
    // Holds for one call only, so the retry below gets the good forum from `beforeEach`.
    api.forumInfo.mockResolvedValueOnce(reply);
    const vm = await open('news');
    expect([vm.status, vm.forumInfo]).toEqual([ViewStatus.error, null]);
    await vm.onRefresh();
    expect([vm.status, vm.forumInfo?.name]).toEqual([ViewStatus.finish, 'Ravelund']);
    vm.dispose();
  });

  it('a sort fires its event once for the tab in view; a settled tab change resets the menu', async () => {
    const vm = await open('video');
    const seen: ForumGameSort[] = [];
    const off = GlobalHelper.eventBus.on(ForumGameSort, (e) => seen.push(e));
    vm.changeSort(vm.listMenu[2]!);
    // The same entry again changes nothing and must not fire a second event.
    vm.changeSort(vm.listMenu[2]!);
    await settle();
    expect(seen.map((e) => [e.tabIndex, e.sortType])).toEqual([[0, 2]]);
    vm.tabController.animateTo(3);
    // Outside the first tab the menu has no third entry.
    expect(vm.listMenu.map((m) => m.value)).toEqual([0, 1]);
    expect(vm.currentSort).toBe(0);
    vm.changeSort(vm.listMenu[1]!);
    await settle();
    expect(seen.at(-1)).toMatchObject({ tabIndex: 3, sortType: 1 });
    off();
    vm.dispose();
  });
});
