// The role bind of the sheet through the game-data stand-in: what it binds and
// shows, a refused bind, and the show flag's 400.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { GameBindRole, type GameRole } from '@/api/gamedata/model/gameDataModels';
import { startStubServices, stubAuthCode, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppInfo } from '@/util/system/appInfo';
import { ModalForumRoleSelectViewModel, type RoleSelectUi } from './ModalForumRoleSelectViewModel';
import { attached } from '@testkit/tools/vm/attached';

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['gameDataApi']);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.ctx.reset();
  GlobalHelper.authenticationCode = stubAuthCode('u1');
  GlobalHelper.lang = 'en-us';
  GlobalHelper.isNetworkConnected = true;
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
});

const api = new GameDataApiManager();
/** "Game 1" of the local services. */
const GAME_ONE = 7;
const boundNow = async () => GameBindRole.fromJson((await api.getGameRoleBind(GAME_ONE))!.data);
const calls = () => stub.ctx.log.list({ service: 'gameDataApi' }).map((e) => `${e.method} ${e.path}`);

async function sheet(current: GameBindRole | null) {
  const ui = { confirm: vi.fn(async () => true), showLoading: () => ({ close() {}, closed: false }), toast: vi.fn() };
  const vm = attached(new ModalForumRoleSelectViewModel(GAME_ONE, current, api, ui as RoleSelectUi));
  await vi.waitFor(() => expect(vm.status).toBe(ViewStatus.finish));
  const closed: GameRole[] = [];
  const choose = async (roleId: string) => {
    vm.selectRole(vm.roleList.find((r) => r.roleId === roleId)!);
    await vm.bindRole((r) => closed.push(r));
  };
  return { vm, ui, closed, choose };
}

describe('role select sheet against the game-data stand-in', () => {
  it('binds another role, hidden; the stand-in then holds it', async () => {
    const s = await sheet(await boundNow());
    expect(s.vm.roleList.map((r) => r.roleId)).toEqual(['r-101-1', 'r-101-2']);
    s.vm.switchShowBindRole(false);
    await s.choose('r-101-2');
    expect(s.closed.map((r) => r.roleId)).toEqual(['r-101-2']);
    expect(s.ui.toast).not.toHaveBeenCalled();
    expect(calls().slice(-2)).toEqual(['POST /gamerole/bind', 'POST /gamerole/bind-info-show']);
    const now = await boundNow();
    expect([now.roleId, now.serverId, now.show]).toEqual(['r-101-2', 's2', 0]);
  });

  it('a refused bind shows the message, sends no flag and keeps the sheet open', async () => {
    const s = await sheet(await boundNow());
    stub.ctx.faults.add({ service: 'gameDataApi', path: '/gamerole/bind', kind: 'refused', code: 1001, msg: 'This role cannot be bound' });
    await s.choose('r-101-2');
    expect(s.closed).toEqual([]);
    expect(s.ui.toast).toHaveBeenCalledWith('This role cannot be bound');
    expect(calls()).not.toContain('POST /gamerole/bind-info-show');
    expect((await boundNow()).roleId).toBe('r-101-1');
  });

  it('a show flag answered 400 closes the sheet with the role and no message', async () => {
    // the sheet still believes in a role that was unbound elsewhere: it skips the bind, the flag is refused with 400
    const stale = GameBindRole.fromJson({ ...(await boundNow()).toJson(), role_id: 'r-101-2', server_id: 's2' });
    const s = await sheet(stale);
    await s.choose('r-101-2');
    expect(calls().at(-1)).toBe('POST /gamerole/bind-info-show');
    expect(stub.ctx.log.list({ service: 'gameDataApi' }).some((e) => e.path === '/gamerole/bind')).toBe(false);
    expect(s.closed.map((r) => r.roleId)).toEqual(['r-101-2']);
    expect(s.ui.toast).not.toHaveBeenCalled();
  });
});
