import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { MemberInfoListModel, ResultDataCommonModel, SubscribeModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { PageMyFansViewModel } from '@/view/user/fans/PageMyFansViewModel';
import { PageMyFollowsViewModel } from '@/view/user/follows/PageMyFollowsViewModel';
import { PageMyFavoriteViewModel } from '@/view/user/favorite/PageMyFavoriteViewModel';
import { PageMyPostsViewModel } from './PageMyPostsViewModel';

const api = ForumApiManager.prototype;
const thread = (tid: number) => ({ tid, subject: `s${tid}`, close: 0, lock: 0, status: 0, views: 1, supports: 2, posts: 3 });
const threads = (from: number, n: number, total: number) =>
  SubscribeModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => thread(from + i)), total } });
const users = (from: number, n: number, total: number, mutual = 0) =>
  MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ uid: from + i, nkname: `u${from + i}`, avatar: '', is_cert: 0, mutual })), total } });
const result = (status: number, msg = '') => ResultDataCommonModel.fromJson({ status, msg, data: null });
const refused = SubscribeModel.fromJson({ status: 500, msg: 'busy' });

function provider(): GameForumProvider {
  return { requestUserInfoForum: vi.fn(() => Promise.resolve()) } as unknown as GameForumProvider;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the no-more rule of the forum lists: rows held against the total', () => {
  type Case = [string, 'getMyPosts' | 'getMyFavorite' | 'getMyFans' | 'getMyFollows', (p: GameForumProvider) => { refresh(): Promise<void>; load(): Promise<void>; count: number; refreshController: { noMore: boolean } }, (from: number, n: number, total: number) => unknown];
  const cases: Case[] = [
    ['my posts', 'getMyPosts', (p) => new PageMyPostsViewModel(p), threads],
    ['favourites', 'getMyFavorite', (p) => new PageMyFavoriteViewModel(p), threads],
    ['fans', 'getMyFans', (p) => new PageMyFansViewModel(p), users],
    ['follows', 'getMyFollows', (p) => new PageMyFollowsViewModel(p), users],
  ];
  it.each(cases)('%s: page 0 first, each load the next page, "no more" once the total is held', async (_n, op, make, page) => {
    const spy = vi
      .spyOn(api, op)
      .mockResolvedValueOnce(page(1, 20, 45) as never)
      .mockResolvedValueOnce(page(21, 20, 45) as never)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page(41, 5, 45) as never);
    const vm = make(provider());
    await vm.refresh();
    expect([vm.count, vm.refreshController.noMore]).toEqual([20, false]);
    await vm.load();
    await vm.load(); // no reply: nothing changes, the same page is asked again
    expect(vm.count).toBe(40);
    await vm.load();
    expect([vm.count, vm.refreshController.noMore]).toEqual([45, true]);
    await vm.load();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 2]);
  });

  it.each(cases)('%s: an empty first page with total 0 is the empty list with "no more"; a refused refresh keeps the rows', async (_n, op, make, page) => {
    vi.spyOn(api, op)
      .mockResolvedValueOnce(page(1, 0, 0) as never)
      .mockResolvedValueOnce(page(1, 3, 3) as never)
      .mockResolvedValueOnce((op.startsWith('getMyF') && op !== 'getMyFavorite' ? MemberInfoListModel.fromJson({ status: 500, msg: '' }) : refused) as never);
    const vm = make(provider());
    await vm.refresh();
    expect([vm.count, vm.refreshController.noMore]).toEqual([0, true]);
    await vm.refresh();
    await vm.refresh();
    expect(vm.count).toBe(3);
  });
});

describe('favourites: removal', () => {
  async function loaded(n = 5) {
    vi.spyOn(api, 'getMyFavorite').mockResolvedValue(threads(1, n, n));
    const p = provider();
    const vm = new PageMyFavoriteViewModel(p);
    await vm.refresh();
    return { vm, p };
  }
  const tids = (vm: PageMyFavoriteViewModel) => vm.rows.map((r) => r?.tid);

  it('the requests follow the order of selection; all removed ends edit mode', async () => {
    const { vm, p } = await loaded(3);
    const cancel = vi.spyOn(api, 'threadFavoriteCollectionCancel').mockResolvedValue(result(200));
    vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(true);
    vm.changeEdit();
    [2, 0, 1].forEach((i) => vm.selectRow(i));
    await vm.deleteBatch();
    expect(cancel.mock.calls.map((c) => c[0])).toEqual([3, 1, 2]);
    expect(vm.rows).toEqual([]);
    expect([vm.isEdit, vm.edit.size]).toEqual([false, 0]);
    expect(toast).toHaveBeenCalledWith(S.myFavorite_delete_success);
    expect(p.requestUserInfoForum).toHaveBeenCalledWith({ isNotify: true });
  });

  it('a batch that stops at a refusal leaves no holes: the count is the rows shown and the selection marks the same threads', async () => {
    const { vm } = await loaded(5);
    vi.spyOn(api, 'threadFavoriteCollectionCancel')
      .mockResolvedValueOnce(result(200))
      .mockResolvedValueOnce(result(400, 'not yours'));
    vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(true);
    vm.changeEdit();
    [1, 3, 4].forEach((i) => vm.selectRow(i)); // threads 2, 4, 5: thread 2 goes, thread 4 is refused
    await vm.deleteBatch();
    expect(toast).toHaveBeenCalledWith('not yours');
    expect(vm.rows.includes(null)).toBe(false);
    expect(tids(vm)).toEqual([1, 3, 4, 5]);
    expect(vm.myFavoriteCount).toBe(4);
    expect(vm.edit.keys.map((p) => vm.rows[p]?.tid)).toEqual([4, 5]);
    expect(vm.isEdit).toBe(true);
    vm.selectAll();
    expect(vm.isAllSelected).toBe(true);
  });

  it('no reply stops the batch and says so; a cancelled confirmation or an empty selection sends nothing', async () => {
    const { vm } = await loaded(3);
    const cancel = vi.spyOn(api, 'threadFavoriteCollectionCancel').mockResolvedValue(null);
    const confirm = vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(false);
    vm.changeEdit();
    await vm.deleteBatch();
    expect(confirm).not.toHaveBeenCalled();
    vm.selectRow(0);
    await vm.deleteBatch();
    expect(cancel).not.toHaveBeenCalled();
    confirm.mockResolvedValue(true);
    await vm.deleteBatch();
    expect(tids(vm)).toEqual([1, 2, 3]);
    expect(toast.mock.calls).toEqual([['Failed to connect, please try again.']]);
  });

  it('a swipe removes the row on 200 and shows the message otherwise', async () => {
    const { vm, p } = await loaded(3);
    vi.spyOn(api, 'threadFavoriteCollectionCancel').mockResolvedValueOnce(result(400, 'nope')).mockResolvedValueOnce(result(200));
    await vm.deleteRow(1);
    expect(toast).toHaveBeenLastCalledWith('nope');
    expect(tids(vm)).toEqual([1, 2, 3]);
    await vm.deleteRow(1);
    expect(tids(vm)).toEqual([1, 3]);
    expect(p.requestUserInfoForum).toHaveBeenCalledWith({ isNotify: true });
  });

  it('edit mode: "Complete" empties the selection; a load adds unselected rows; a tap selects instead of opening', async () => {
    vi.spyOn(api, 'getMyFavorite').mockResolvedValueOnce(threads(1, 2, 4)).mockResolvedValueOnce(threads(3, 2, 4));
    const open = vi.spyOn(WebPageHelper, 'forumPostDetail').mockResolvedValue(undefined);
    const vm = new PageMyFavoriteViewModel(provider());
    await vm.refresh();
    vm.changeEdit();
    vm.tapRow(0, vm.rows[0]!);
    vm.selectAll();
    expect(vm.isAllSelected).toBe(true);
    await vm.load();
    expect(vm.isAllSelected).toBe(false);
    vm.changeEdit();
    vm.changeEdit();
    expect(vm.edit.size).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('my posts: opening a thread', () => {
  it.each([
    ['an open thread opens, then the list and the counters reload', thread(7), 1],
    ['a row without its flags opens nothing', { tid: 8, subject: 'x' }, 0],
  ])('%s', async (_n, row, opened) => {
    vi.spyOn(api, 'getMyPosts').mockResolvedValue(SubscribeModel.fromJson({ status: 200, msg: '', data: { list: [row], total: 1 } }));
    const open = vi.spyOn(WebPageHelper, 'forumPostDetail').mockResolvedValue(undefined);
    const p = provider();
    const vm = new PageMyPostsViewModel(p);
    await vm.refresh();
    await vm.enterPostDetail(vm.rows[0]!);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(p.requestUserInfoForum).toHaveBeenCalledTimes(opened);
    expect(api.getMyPosts).toHaveBeenCalledTimes(1 + opened);
  });
});

describe('fans and follows: the follow button', () => {
  const labels = (vm: PageMyFansViewModel | PageMyFollowsViewModel) => vm.rows.map((r) => (vm as PageMyFansViewModel).buttonOf(r as never).label);

  it('fans: "Follow" follows at once and reads "Friend"; "Friend" asks, and reads "Follow" after an unfollow', async () => {
    vi.spyOn(api, 'getMyFans').mockResolvedValue(MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: [{ uid: 1, mutual: 0 }, { uid: 2, mutual: 1 }], total: 2 } }));
    const follow = vi.spyOn(api, 'getMemberFollowFollow').mockResolvedValue(result(200));
    const off = vi.spyOn(api, 'getMemberFollowFollowOff').mockResolvedValue(result(200));
    const confirm = vi.spyOn(BasicsDialog, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const vm = new PageMyFansViewModel(provider());
    await vm.refresh();
    expect(labels(vm)).toEqual([S.common_follow, S.common_friend]);
    await vm.changeFollow(0);
    expect(confirm).not.toHaveBeenCalled();
    expect(follow).toHaveBeenCalledWith(1);
    expect(toast).toHaveBeenLastCalledWith(S.common_follow_success);
    await vm.changeFollow(1); // cancelled
    expect(off).not.toHaveBeenCalled();
    await vm.changeFollow(1);
    expect(confirm).toHaveBeenLastCalledWith(S.common_notice, S.myFollows_confirm_unfollow_user);
    expect(off).toHaveBeenCalledWith(2);
    expect(toast).toHaveBeenLastCalledWith(S.common_unfollow_success);
    expect(labels(vm)).toEqual([S.common_friend, S.common_follow]);
  });

  it('follows: rows read "Following" or "Friend"; an unfollow reads "Follow", a new follow "Following", never "Friend"', async () => {
    vi.spyOn(api, 'getMyFollows').mockResolvedValue(MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: [{ uid: 1, mutual: 0 }, { uid: 2, mutual: 1 }], total: 2 } }));
    vi.spyOn(api, 'getMemberFollowFollow').mockResolvedValue(result(200));
    vi.spyOn(api, 'getMemberFollowFollowOff').mockResolvedValue(result(200));
    vi.spyOn(BasicsDialog, 'confirm').mockResolvedValue(true);
    const vm = new PageMyFollowsViewModel(provider());
    await vm.refresh();
    expect(labels(vm)).toEqual([S.common_following, S.common_friend]);
    await vm.changeFollow(1);
    expect(labels(vm)).toEqual([S.common_following, S.common_follow]);
    await vm.changeFollow(1);
    expect(labels(vm)).toEqual([S.common_following, S.common_following]);
  });

  it('a refused follow shows the message and keeps the label; no reply says so', async () => {
    vi.spyOn(api, 'getMyFans').mockResolvedValue(users(1, 1, 1));
    vi.spyOn(api, 'getMemberFollowFollow').mockResolvedValueOnce(result(400, 'limit')).mockResolvedValueOnce(null);
    const vm = new PageMyFansViewModel(provider());
    await vm.refresh();
    await vm.changeFollow(0);
    expect(toast).toHaveBeenCalledWith('limit');
    await vm.changeFollow(0);
    expect(toast.mock.calls).toEqual([['limit'], ['Failed to connect, please try again.']]);
    expect(labels(vm)).toEqual([S.common_follow]);
  });

  it("closing a user's forum page reloads page 0", async () => {
    const list = vi.spyOn(api, 'getMyFans').mockResolvedValue(users(1, 2, 2));
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    const vm = new PageMyFansViewModel(provider());
    await vm.refresh();
    await vm.enterUserForum(1);
    expect(enter.mock.calls[0]![1]).toEqual({ uid: 1 });
    expect(list.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });
});
