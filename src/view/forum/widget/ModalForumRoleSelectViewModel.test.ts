import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameBindRole, GameCommonModel, GameRole, GameRoleListModel } from '@/api/gamedata/model/gameDataModels';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LOADING_TIMEOUT_MS } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { ModalForumRoleSelectViewModel, type RoleSelectApi, type RoleSelectUi } from './ModalForumRoleSelectViewModel';
import { attached } from '@testkit/tools/vm/attached';

const role = (roleId: string, serverId: string) =>
  GameRole.fromJson({ game_id: 101, op_id: 2757, server_id: serverId, server_name: `Server ${serverId}`, role_id: roleId, role_name: `Hero ${roleId}` });
const ROLES = [role('r1', 's1'), role('r2', 's2')];
const bound = (roleId: string, show?: number) => GameBindRole.fromJson({ ...role(roleId, 's1').toJson(), ...(show === undefined ? {} : { show }) });
const common = (code: number, msg = '') => GameCommonModel.fromJson({ code, msg, data: null });

type Reply<T> = T | null | 'throw';
interface Script {
  list?: Reply<GameRoleListModel>;
  bind?: Reply<GameCommonModel>;
  show?: Reply<GameCommonModel>;
  confirm?: boolean | undefined;
}

function fakes(script: Script) {
  const answer = <T,>(r: Reply<T> | undefined, fallback: T) => (r === 'throw' ? Promise.reject(new Error('bad reply')) : Promise.resolve(r === undefined ? fallback : r));
  const api = {
    getGameRoleList: vi.fn(() => answer(script.list, GameRoleListModel.fromJson({ code: 0, msg: '', data: ROLES.map((r) => r.toJson()) }))),
    bindGameRole: vi.fn(() => answer(script.bind, common(0))),
    setShowGameRole: vi.fn(() => answer(script.show, common(0))),
  };
  const loading = { close: vi.fn(), closed: false };
  const ui = { confirm: vi.fn(async () => ('confirm' in script ? script.confirm : true)), showLoading: vi.fn(() => loading), toast: vi.fn() };
  return { api: api as unknown as RoleSelectApi & typeof api, ui: ui as RoleSelectUi & typeof ui, loading };
}

async function opened(script: Script, current: GameBindRole | null = null) {
  const f = fakes(script);
  const vm = attached(new ModalForumRoleSelectViewModel(101, current, f.api, f.ui));
  await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
  return { vm, ...f };
}

beforeEach(() => {
  GlobalHelper.isNetworkConnected = true;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('role select sheet: opening', () => {
  it('with a bound role: its row is chosen and the switch shows its flag; without one: nothing chosen, the switch on', async () => {
    const withRole = await opened({}, bound('r2', 0));
    expect([withRole.vm.selectedRoleId, withRole.vm.showBindRole, withRole.vm.status]).toEqual(['r2', 0, ViewStatus.finish]);
    expect(withRole.vm.roleList.map((r) => r.roleId)).toEqual(['r1', 'r2']);
    const without = await opened({});
    expect([without.vm.selectedRoleId, without.vm.showBindRole]).toEqual([null, 1]);
    const noShow = await opened({}, bound('r1'));
    expect(noShow.vm.showBindRole).toBe(1);
  });

  it.each([
    ['no reply', null],
    ['a reply that does not read', 'throw' as const],
    ['a refused list', GameRoleListModel.fromJson({ code: 5, msg: 'no', data: [] })],
  ])('%s shows the error view, whose retry loads the list', async (_n, list) => {
    const { vm, api } = await opened({ list });
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.isEmpty).toBe(true);
    api.getGameRoleList.mockImplementation(() => Promise.resolve(GameRoleListModel.fromJson({ code: 0, msg: '', data: [ROLES[0].toJson()] })));
    vm.onRefresh();
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    expect(vm.roleList.map((r) => r.roleId)).toEqual(['r1']);
  });

  it('an empty list is no failure: the empty view', async () => {
    const { vm } = await opened({ list: GameRoleListModel.fromJson({ code: 0, msg: '', data: [] }) });
    expect([vm.status, vm.isEmpty]).toEqual([ViewStatus.finish, true]);
  });

  it('offline at opening: the error view at once, no request; the retry loads once the connection is back', async () => {
    GlobalHelper.isNetworkConnected = false;
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined);
    const f = fakes({});
    const vm = attached(new ModalForumRoleSelectViewModel(101, null, f.api, f.ui));
    expect(vm.status).toBe(ViewStatus.error);
    expect(f.api.getGameRoleList).not.toHaveBeenCalled();
    GlobalHelper.isNetworkConnected = true;
    vm.onRefresh();
    await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
    expect(vm.roleList).toHaveLength(2);
  });
});

describe('role select sheet: binding', () => {
  const roleIdOf = (r: GameRole | undefined) => r?.roleId;

  it.each<[string, Script, GameBindRole | null, string | null, { bind: number; show: number; toast: string[]; closed: string | undefined }]>([
    ['another role: bind, then the flag, then close', {}, bound('r1'), 'r2', { bind: 1, show: 1, toast: [], closed: 'r2' }],
    ['the bound role: only the flag', {}, bound('r1'), 'r1', { bind: 0, show: 1, toast: [], closed: 'r1' }],
    ['a refused bind: its message, no flag, the sheet stays', { bind: common(404, 'role not found') }, null, 'r2', { bind: 1, show: 0, toast: ['role not found'], closed: undefined }],
    ['no reply to the bind: the user is told, the sheet stays', { bind: null }, null, 'r2', { bind: 1, show: 0, toast: ['Failed to connect, please try again.'], closed: undefined }],
    ['a bind reply that does not read: the user is told, the sheet stays', { bind: 'throw' }, null, 'r2', { bind: 1, show: 0, toast: ['Failed to connect, please try again.'], closed: undefined }],
    ['the flag refused: its message, closed with the role', { show: common(7, 'not now') }, null, 'r1', { bind: 1, show: 1, toast: ['not now'], closed: 'r1' }],
    ['the flag answered 400: no message, closed with the role', { show: common(400, 'role not bound') }, bound('r1'), 'r1', { bind: 0, show: 1, toast: [], closed: 'r1' }],
    ['no reply to the flag: the user is told, the sheet stays', { show: null }, null, 'r1', { bind: 1, show: 1, toast: ['Failed to connect, please try again.'], closed: undefined }],
    ['the dialog cancelled: nothing sent', { confirm: false }, null, 'r1', { bind: 0, show: 0, toast: [], closed: undefined }],
    ['the dialog closed without a choice: nothing sent', { confirm: undefined }, null, 'r1', { bind: 0, show: 0, toast: [], closed: undefined }],
  ])('%s', async (_n, script, current, choose, want) => {
    const { vm, api, ui, loading } = await opened(script, current);
    if (choose !== null) vm.selectRole(ROLES.find((r) => r.roleId === choose)!);
    const close = vi.fn();
    await vm.bindRole(close);
    expect(api.bindGameRole).toHaveBeenCalledTimes(want.bind);
    expect(api.setShowGameRole).toHaveBeenCalledTimes(want.show);
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(want.toast);
    expect(roleIdOf(close.mock.calls[0]?.[0] as GameRole | undefined)).toBe(want.closed);
    // the loading indicator never outlives the request
    expect(loading.close.mock.calls.length > 0).toBe(ui.showLoading.mock.calls.length > 0);
  });

  it('sends the chosen role and the switch as the flag', async () => {
    const { vm, api } = await opened({}, null);
    vm.selectRole(ROLES[1]);
    vm.switchShowBindRole(false);
    await vm.bindRole(() => undefined);
    expect(api.bindGameRole).toHaveBeenCalledWith(101, 2757, 'r2', 's2');
    expect(api.setShowGameRole).toHaveBeenCalledWith(101, 2757, 'r2', 's2', 0);
  });

  it('three taps at once ask once and bind once', async () => {
    const { vm, api, ui } = await opened({}, null);
    vm.selectRole(ROLES[1]);
    const close = vi.fn();
    await Promise.all([vm.bindRole(close), vm.bindRole(close), vm.bindRole(close)]);
    expect([ui.confirm.mock.calls.length, api.bindGameRole.mock.calls.length, api.setShowGameRole.mock.calls.length, close.mock.calls.length]).toEqual([1, 1, 1, 1]);
  });

  it('a chosen role that a reload removed does nothing', async () => {
    const { vm, api, ui } = await opened({}, bound('r2'));
    api.getGameRoleList.mockImplementation(() => Promise.resolve(GameRoleListModel.fromJson({ code: 0, msg: '', data: [ROLES[0].toJson()] })));
    await vm.refresh();
    await vm.bindRole(() => undefined);
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(api.bindGameRole).not.toHaveBeenCalled();
  });

  it('a list that never answers turns into the error view after the time-out', async () => {
    vi.useFakeTimers();
    const f = fakes({});
    f.api.getGameRoleList.mockImplementation(() => new Promise(() => undefined));
    const vm = attached(new ModalForumRoleSelectViewModel(101, null, f.api, f.ui));
    expect(vm.status).toBe(ViewStatus.loading);
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS);
    expect(vm.status).toBe(ViewStatus.error);
  });
});
