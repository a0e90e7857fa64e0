import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeWireFaults } from '@testkit/service_api/model/wireContract';
import { startStubServices, stubAuthCode, type StubServices } from '@testkit/stubServices';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AppInfo } from '@/util/system/appInfo';
import { GameDataApiManager } from '@/api/gamedata/gameDataApiManager';
import { GameBindRole, GameBindRoleExtraInfoModel, GameBindListModel, GameRoleListModel } from '@/api/gamedata/model/gameDataModels';
import { RefusedReply } from '@/tools/http/replyFailure';
import { GameApiManager } from './gameApiManager';
import { PlayedGameModel } from './model/playedGameModel';
import { UnionServerUserRoleModel } from './model/unionServerUserRoleModel';

vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));
// every reply a record decoded holds only keys the record reads
afterEach(() => expect(takeWireFaults()).toEqual([]));

let stub: StubServices;
beforeAll(async () => {
  stub = await startStubServices(['game', 'gameDataApi']);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.ctx.reset();
  GlobalHelper.authenticationCode = stubAuthCode('u1');
  GlobalHelper.lang = 'en-us';
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
});

const last = (service: string) => stub.ctx.log.list({ service }).at(-1)!;

describe('games service', () => {
  it('played games: no query suffix, bearer header, decoded list', async () => {
    const model = (await new GameApiManager().playedGame())!;
    expect(last('game')).toMatchObject({ method: 'GET', path: '/unionServer/playGame', query: {}, authorization: true });
    expect(model.code).toBe(0);
    expect(model.data!.map((g) => g.gameId)).toEqual([101, 102]);
    expect(model.data![0].extend!.shortName).toBe('DR');
    expect(model.data![1].extend).toBeUndefined();
  });

  it('roles of a game: exactly game_id and is_query_third; role_level and op_id normalised', async () => {
    const model = await new GameApiManager().unionServerUserRole(101);
    if (model === null || model instanceof RefusedReply) throw new Error(`no roles: ${String(model)}`);
    expect(last('game').query).toEqual({ game_id: '101', is_query_third: '1' });
    expect(model.data!.map((r) => [r.roleLevel, r.opId])).toEqual([
      ['35', 2757],
      ['12', 2757],
    ]);
    expect(model.data![0].toJson()).toMatchObject({ role_level: '35', op_id: 2757 });
  });

  it('a guest sends no Authorization header and gets the refusal', async () => {
    GlobalHelper.authenticationCode = null;
    const model = (await new GameApiManager().playedGame())!;
    expect(last('game').authorization).toBe(false);
    expect(model.code).toBe(401);
    expect(model.data).toBeUndefined();
  });

  const role = { game_id: 1, account: 'a', role_name: 'n', role_id: 'r', role_level: 1, server_id: 's', server_name: 'S', op_id: 1, type: 't', last_login_time: 1, role_vip: 0, update_time: 1, is_maintain: 0, force_style: 0, is_hide: 0 };
  it.each([
    ['code as text', { code: '0', msg: '' }],
    ['msg missing', { code: 0 }],
    ['op_id not a number', { code: 0, msg: '', data: [{ ...role, op_id: 'abc' }] }],
    ['a role without account', { code: 0, msg: '', data: [(({ account: _a, ...r }) => r)(role), role] }],
    ['role_level a list', { code: 0, msg: '', data: [{ ...role, role_level: [1] }] }],
  ])('role reply fails: %s', (_n, json) => {
    expect(() => UnionServerUserRoleModel.fromJson(json)).toThrow();
  });

  it('played-games reply without data has no list; a text element fails', () => {
    expect(PlayedGameModel.fromJson({ code: 0 }).data).toBeUndefined();
    expect(() => PlayedGameModel.fromJson({ code: 0, data: ['x'] })).toThrow(/data\[0\]/);
  });
});

describe('game-data service', () => {
  const suffix = { device: 'app_android', lang: 'en-us', source_op_id: '2757' };
  /** "Game 1" of the local services. */
  const GAME_ONE = 7;

  it('every request carries the common suffix and the bearer header', async () => {
    const api = new GameDataApiManager();
    const binds = (await api.getGameBindList())!;
    expect(last('gameDataApi')).toMatchObject({ path: '/gamerole/bind-game', query: suffix, authorization: true });
    expect(binds.data).toEqual([GAME_ONE, 2]);
    const roles = (await api.getGameRoleList(GAME_ONE))!;
    expect(last('gameDataApi').query).toEqual({ ...suffix, game_id: String(GAME_ONE) });
    expect(roles.data![0].roleId).toBe('r-101-1');
    const bound = (await api.getGameRoleBind(GAME_ONE))!;
    expect(GameBindRole.fromJson(bound.data).show).toBe(1);
    const extra = (await api.getGameRoleBindExtraInfo(GAME_ONE, 2757, 'r-101-1', 's1'))!;
    expect(last('gameDataApi').query).toEqual({ ...suffix, game_id: String(GAME_ONE), op_id: '2757', role_id: 'r-101-1', server_id: 's1' });
    expect(extra.data!.rank).toEqual({ season: 1, place: 8 });
    expect(extra.data!.toJson().rank).toEqual({ season: 1, place: 8 });
  });

  it('binding and the show switch post form fields; the suffix stays the only query', async () => {
    const api = new GameDataApiManager();
    expect((await api.bindGameRole(GAME_ONE, 2757, 'r-101-1', 's1'))!.code).toBe(0);
    expect(last('gameDataApi').body).toEqual({ game_id: String(GAME_ONE), op_id: '2757', role_id: 'r-101-1', server_id: 's1' });
    expect((await api.setShowGameRole(GAME_ONE, 2757, 'r-101-1', 's1', 0))!.code).toBe(0);
    expect(last('gameDataApi')).toMatchObject({ method: 'POST', query: suffix, body: { game_id: String(GAME_ONE), op_id: '2757', role_id: 'r-101-1', server_id: 's1', tag: '0' } });
    const bound = (await api.getGameRoleBind(GAME_ONE))!;
    expect(GameBindRole.fromJson(bound.data).show).toBe(0);
    expect((await api.bindGameRole(GAME_ONE, 2757, 'nope', 's1'))!.code).toBe(404);
  });

  it('without device information the tag is app_undefined', async () => {
    AppInfo.setForTest(null, null);
    await new GameDataApiManager().getGameBindList();
    expect(last('gameDataApi').query).toMatchObject({ device: 'app_undefined' });
  });

  it('a guest gets the refusal, still with the suffix', async () => {
    GlobalHelper.authenticationCode = null;
    expect((await new GameDataApiManager().getGameBindList())!.code).toBe(401);
    expect(last('gameDataApi')).toMatchObject({ query: suffix, authorization: false });
  });

  it.each([
    [{ code: 0, data: [] }, []],
    [{ code: 0 }, undefined],
  ])('role list %j', (json, data) => {
    expect(GameRoleListModel.fromJson(json).data).toEqual(data);
  });

  it('decoding failures', () => {
    expect(() => GameBindListModel.fromJson({ code: 0, data: [1, 'x'] })).toThrow(/data\[1\]/);
    expect(() => GameBindRoleExtraInfoModel.fromJson({ data: { power: 5 } })).toThrow(/power/);
    expect(GameBindRole.fromJson({ game_id: 1 }).show).toBeUndefined();
  });
});
