/*
 * Drives the blocked-user filter and the forum permissions against canned forum replies. Both
 * managers fetch their client on first use, so the spies sit on ForumApiManager's prototype and
 * are in place before a load calls it. The shared managers keep their maps between calls and are
 * therefore dropped after each test, together with the spies. Much of the work runs in promises
 * nobody returns, which is why several tests poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { MemberForumPermissionModel, ResultDataCommonModel, SubscribeModelDataListElement, TopicInfo } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import * as uiHooksModule from '@/tools/helper/uiHooks';
import { FileUtil } from '@/util/file/fileUtil';
import { ForumFilterManager } from './forumFilterManager';
import { ForumPermissionsManager } from './forumPermissionsManager';

const api = ForumApiManager.prototype;
const result = (status: number, data: unknown = null, msg = 'm') => ResultDataCommonModel.fromJson({ status, msg, data });
const thread = (tid: number, uid: number) => SubscribeModelDataListElement.fromJson({ tid, author: { uid } });
const rights = (data: Record<string, Record<string, boolean>>) => MemberForumPermissionModel.fromJson({ status: 200, msg: '', data });

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  // Must be null before a test first asks for ForumFilterManager.shared(): with a code set, the
  // constructor would start a map load of its own.
  GlobalHelper.authenticationCode = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  ForumFilterManager.resetForTest();
  ForumPermissionsManager.resetForTest();
});

describe('the blocked-user filter', () => {
  it('an empty map passes the very list; a loaded one drops blocked authors and nothing else', async () => {
    const f = ForumFilterManager.shared();
    const list = [thread(1, 7), thread(2, 8)];
    // toBe checks identity: with nobody blocked the same array comes back, not a copy.
    expect(f.filterList(list)).toBe(list);
    // Only the map's values count, not its keys. The number 7 blocks the author of thread 1; '8'
    // is text, so thread 2 stays.
    vi.spyOn(api, 'getShieldUserMap').mockResolvedValue(result(200, { a: 7, b: '8' }));
    await f.updateBlockUserMap();
    // a uid sent as text blocks nobody; a record that is no thread always passes
    const topic = TopicInfo.fromJson({ id: 1 });
    expect(f.filterList([...list, topic]).map((x) => ('tid' in x ? x.tid : 'topic'))).toEqual([2, 'topic']);
    expect([f.isUserBlocked(7), f.isUserBlocked(8)]).toEqual([true, false]);
  });

  // The first row carries a usable map, so it is the status 500 alone that rejects it; the second
  // has status 200 but an array as data.
  it.each([
    ['refused', result(500, { a: 1 })],
    ['not a map', result(200, [3])],
    ['unanswered', null],
  ])('a %s map load keeps the previous map', async (_name, reply) => {
    const f = ForumFilterManager.shared();
    vi.spyOn(api, 'getShieldUserMap').mockResolvedValueOnce(result(200, { a: 5 })).mockResolvedValueOnce(reply);
    await f.updateBlockUserMap();
    await f.updateBlockUserMap();
    expect(f.isUserBlocked(5)).toBe(true);
  });

  it('a confirmed block toasts, calls back, reloads the map and only then tells the feeds', async () => {
    // The inner uiHooks() call runs before mockReturnValue takes effect, so it still yields the
    // real hooks, with only confirm replaced.
    vi.spyOn(uiHooksModule, 'uiHooks').mockReturnValue({ ...uiHooksModule.uiHooks(), confirm: () => Promise.resolve(true) });
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const shield = vi.spyOn(api, 'shieldUser').mockResolvedValue(result(200));
    vi.spyOn(api, 'getShieldUserMap').mockResolvedValue(result(200, { x: 42 }));
    const f = ForumFilterManager.shared();
    const order: string[] = [];
    // The blocked state is read at the moment the event fires, so "blocked=true" proves the map
    // was reloaded first.
    const cancel = GlobalHelper.eventBus.on(ThreadFeedUpdate, () => order.push(`event blocked=${f.isUserBlocked(42)}`));
    f.showBlockUserDialog(42, 'Loud', { onFinished: () => order.push('finished') });
    // showBlockUserDialog returns nothing to await, so the test polls until the callback and the
    // event have both been recorded.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    cancel();
    expect(shield).toHaveBeenCalledWith('42');
    expect(toast).toHaveBeenCalledWith('Successfully blocked user');
    expect(order).toEqual(['finished', 'event blocked=true']);
  });

  it('a refused unblock shows the message and tells nobody', async () => {
    vi.spyOn(uiHooksModule, 'uiHooks').mockReturnValue({ ...uiHooksModule.uiHooks(), confirm: () => Promise.resolve(true) });
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(api, 'cancelShieldUser').mockResolvedValue(result(403, null, 'not allowed'));
    const heard = vi.fn();
    const cancel = GlobalHelper.eventBus.on(ThreadFeedUpdate, heard);
    const done = vi.fn();
    ForumFilterManager.shared().showUnBlockUserDialog(42, { onFinished: done });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('not allowed'));
    // One more turn of the event loop gives a wrongly sent event or callback time to arrive before
    // the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    expect([heard.mock.calls.length, done.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('forum permissions', () => {
  it('questions asked before the first load answer false and share one request', async () => {
    // Holding back the resolver keeps the load under way while the questions are asked.
    let answer: (v: MemberForumPermissionModel) => void = () => {};
    const load = vi.spyOn(api, 'getMemberForumPermissions').mockReturnValue(new Promise((r) => (answer = r)));
    // Management asks four flags in turn, since each answers false; with video and delete that
    // makes six questions joining one pending load.
    const m = ForumPermissionsManager.shared();
    // one management question asks several flags, and two more questions follow
    expect([m.allowManagement(101), m.allowVideo(101), m.allowDelete(9, 101)]).toEqual([false, false, false]);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    answer(rights({ '101': { allow_lock: true, allow_del: false } }));
    // The load has not settled yet, so this call returns the same promise rather than starting a
    // second request.
    await m.requestForumPermissions();
    // For forum 101, allow_lock alone is enough for management, and allow_del is false. Forum 202
    // has no record, which grants nothing.
    expect([m.allowManagement(101), m.allowDelete(9, 101), m.allowLock(202)]).toEqual([true, false, false]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the user's own content may be edited and deleted without any load", async () => {
    // The user record has to be stored before the load, which copies it into forumUser; ownership
    // is judged by that copy.
    await XmlReadWrite.writeUserInfoForum({ uid: 9 });
    const load = vi.spyOn(api, 'getMemberForumPermissions').mockResolvedValue(rights({}));
    const m = ForumPermissionsManager.shared();
    await m.requestForumPermissions();
    // Clears the call made by the load above, so the last check counts only what the questions
    // cause.
    load.mockClear();
    expect([m.allowEdit(9, 555), m.allowDelete(9, 555), m.allowEdit(10, 555)]).toEqual([true, true, false]);
    // an empty map is loaded: no question starts another load
    expect(load).not.toHaveBeenCalled();
  });

  it('a refused load leaves the manager unloaded, so the next question tries again', async () => {
    const load = vi.spyOn(api, 'getMemberForumPermissions').mockResolvedValue(MemberForumPermissionModel.fromJson({ status: 500, msg: 'x' }));
    const m = ForumPermissionsManager.shared();
    await m.requestForumPermissions();
    // The question answers false and itself starts the second load; the first one has already
    // cleared `pending`, so it is not joined.
    expect(m.checkPermissionsExist()).toBe(false);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
