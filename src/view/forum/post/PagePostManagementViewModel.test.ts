/*
 * Checks how the moderation view model turns a thread, a set of rights and the user's choices into
 * server calls. The API methods, the toast and the navigator are replaced by spies before each
 * test, so nothing leaves the process. The tests build a model, change it as the page would, call
 * submit, then compare its boolean result with the recorded calls. Settings travel in one call and
 * pinning in another, so the two are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, PostDetailModelData, ResultDataCommonModel } from '@/api/forum/model';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';
import { attached } from '@testkit/tools/vm/attached';
import { PagePostManagementViewModel } from './PagePostManagementViewModel';

/**
 * Spying on the prototype covers every instance that inherits these methods, so the view model
 * needs no special API object.
 */
const api = ForumApiManager.prototype;
const ok = () => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok' });
const thread = (o: Record<string, unknown> = {}) => PostDetailModelData.fromJson({ tid: 5001, fid: 1011, tag: 0, stick: 0, main_pin_top: 0, lock: 0, forum: { fid: 1011, fpid: 101 }, ...o });
const all = { allowTag: () => true, allowStick: () => true, allowPinTop: () => true, allowMove: () => true, allowLock: () => true };
/**
 * The last entry must follow the spread, since it overrides the false set for the same key.
 * only('allowLock') thus yields four refusals and one grant.
 */
const only = (k: keyof typeof all) => ({ ...Object.fromEntries(Object.keys(all).map((x) => [x, () => false])), [k]: () => true }) as typeof all;

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The thread's own fid, 1011, is placed second, so a model that simply took the first entry
  // would show A and fail.
  vi.spyOn(api, 'forumSub').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 1010, name: 'A' }, { fid: 1011, name: 'B' }] }));
  vi.spyOn(api, 'threadManageSet').mockResolvedValue(ok());
  vi.spyOn(api, 'threadPinTop').mockResolvedValue(ok());
  vi.spyOn(api, 'threadPinTopCancel').mockResolvedValue(ok());
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
  pop = vi.spyOn(NavigatorManager.shared(), 'pop').mockImplementation(() => {});
});
// Restoring the spies keeps call counts and changed replies, such as the null one below, from
// reaching the next test.
afterEach(() => vi.restoreAllMocks());

describe('PagePostManagementViewModel', () => {
  // The thread has fid 1011 and fpid 101, so the model must settle on 101 and ask for that forum's
  // list. The name is read only after ready, because the list arrives asynchronously.
  it('judges a sub-forum thread by its parent and starts the wheel at its own sub-forum', async () => {
    const vm = attached(new PagePostManagementViewModel(thread(), false, all));
    await vm.ready;
    expect(vm.fid).toBe(101);
    expect(api.forumSub).toHaveBeenCalledWith(101);
    expect(vm.curSubForumName).toBe('B');
  });

  // Each row gives a title, the rights, the user's action and the expected body. Settings without
  // a right are left out of the body, even at 0. With every right the numeric fid 1011 is sent as
  // text, and pinning does not appear because it has its own call.
  it.each([
    ['only the lock right, unlocking', only('allowLock'), (vm: PagePostManagementViewModel) => vm.switchLock(false), { lock: 0 }],
    ['only the lock right, locking with a reason', only('allowLock'), (vm: PagePostManagementViewModel) => (vm.switchLock(true), (vm.reason.text = 'rules')), { lock: 1, lock_reason: 'rules' }],
    ['Essence tapped twice sends tag 0', only('allowTag'), (vm: PagePostManagementViewModel) => (vm.changeTag(1), vm.changeTag(1)), { tag: 0 }],
    ['every right', all, (vm: PagePostManagementViewModel) => vm.changeTag(2), { tag: 2, stick: 0, fid: '1011', lock: 0 }],
  ])('%s', async (_n, rights, act, body) => {
    const vm = attached(new PagePostManagementViewModel(thread(), false, rights));
    await vm.ready;
    act(vm);
    expect(await vm.submit()).toBe(true);
    expect(api.threadManageSet).toHaveBeenCalledWith(5001, body);
  });

  it('locking without a reason sends nothing', async () => {
    const vm = attached(new PagePostManagementViewModel(thread(), false, only('allowLock')));
    vm.switchLock(true);
    expect(await vm.submit()).toBe(false);
    expect(vm.reasonError).toBe('Reason cannot be empty.');
    expect(api.threadManageSet).not.toHaveBeenCalled();
  });

  it('a pin change follows the settings; success toasts, fires and closes', async () => {
    const vm = attached(new PagePostManagementViewModel(thread(), true, all));
    vm.switchPinToTop(true);
    expect(await vm.submit()).toBe(true);
    expect(api.threadPinTop).toHaveBeenCalledWith(5001, true);
    expect(toast).toHaveBeenCalledWith('Set successfully');
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    ['a pin call without a reply is a failure, not "Set successfully"', null, 'Failed to connect, please try again.'],
    ['a refused pin call shows the server message', ResultDataCommonModel.fromJson({ status: 403, msg: 'No right' }), 'No right'],
  ])('%s', async (_n, reply, message) => {
    // This replaces the successful default from beforeEach; the cast lets null through the type
    // check.
    vi.mocked(api.threadPinTop).mockResolvedValue(reply as never);
    const vm = attached(new PagePostManagementViewModel(thread(), false, all));
    vm.switchPinToTop(true);
    expect(await vm.submit()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(toast).not.toHaveBeenCalledWith('Set successfully');
    expect(pop).not.toHaveBeenCalled();
    // a retry repeats the pin call
    vi.mocked(api.threadPinTop).mockResolvedValue(ok());
    // The same model is submitted again without touching the switch, so the pin change must
    // outlast the failure: one failed call plus one retry makes two.
    expect(await vm.submit()).toBe(true);
    expect(api.threadPinTop).toHaveBeenCalledTimes(2);
  });
});
