/*
 * Checks which view status the forum list's replies lead to, and how many list requests a first
 * open sends. The API manager's prototype is stubbed, so the real provider and view model run over
 * fixed replies, with the subscribe list answered empty throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, ForumSubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppInfo } from '@/util/system/appInfo';
import { PageForumManageViewModel } from './PageForumManageViewModel';
import { attached } from '@testkit/tools/vm/attached';

const api = ForumApiManager.prototype;

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(ForumSubscribeModel.fromJson({ status: 200, msg: '', data: [] }));
});
afterEach(() => vi.restoreAllMocks());

// An empty list that arrived ends in finish, not error: the length alone does not decide, a failed
// request does.
describe('the forum list to subscribe from', () => {
  it.each([
    ['a forum list that did not arrive, online', null, ViewStatus.error],
    ['a refused forum list', ForumAllModel.fromJson({ status: 500, msg: 'busy' }), ViewStatus.error],
    ['an empty forum list that arrived', ForumAllModel.fromJson({ status: 200, msg: '', data: [] }), ViewStatus.finish],
  ] as const)('%s', async (_name, reply, status) => {
    vi.spyOn(api, 'getForumAll').mockResolvedValue(reply);
    const vm = attached(new PageForumManageViewModel(new GameForumProvider()));
    // Awaited here, so that the status is read after a whole run.
    await vm.refresh();
    expect(vm.status).toBe(status);
    vm.dispose();
  });

  it('a first open asks for the forum list once', async () => {
    const all = vi.spyOn(api, 'getForumAll').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 6, name: 'Official' }] }));
    const vm = attached(new PageForumManageViewModel(new GameForumProvider()));
    // The load started by attaching hands the test no promise, so its end is seen through the
    // status.
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    // One call shows that the followed forums' load had already brought the list, so refresh did
    // not ask again.
    expect([all.mock.calls.length, vm.forumList.map((f) => f.name)]).toEqual([1, ['Official']]);
    vm.dispose();
  });
});
