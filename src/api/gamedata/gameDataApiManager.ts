import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { mapOrNothing } from '@/tools/http/replyFailure';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import {
  GameBindListModel,
  GameBindRoleExtraInfoModel,
  GameCommonModel,
  GameRoleListModel,
} from './model/gameDataModels';
import type { JsonObject } from '@/util/json';
import { sharedInstance } from '@/util/system/sharedInstance';

/** Client of the game-data service; every URL carries the device tag, language and operator id. */
export class GameDataApiManager {
  static readonly shared = sharedInstance(() => new GameDataApiManager());

  private static _host: string | null = null;

  static get host(): string {
    GameDataApiManager._host ??= EnvConfig.host.gameDataApi;
    return GameDataApiManager._host;
  }

  static get device(): string {
    let platform: number | undefined;
    try {
      platform = AppInfo.deviceInfo.platform;
    } catch {
      platform = undefined;
    }
    return platform === 1 ? 'app_ios' : platform === 2 ? 'app_android' : 'app_undefined';
  }

  static addCommonParam(route: string): string {
    return `${GameDataApiManager.host}${route}?device=${GameDataApiManager.device}&lang=${GlobalHelper.lang}&source_op_id=${GlobalHelper.shopSourceOpId}`;
  }

  private async get<T>(route: string, query: JsonObject | undefined, decode: (j: unknown) => T): Promise<T | null> {
    const reply = await DioManager.shared().get(GameDataApiManager.addCommonParam(route), { query, needAuthorization: true });
    const map = mapOrNothing(reply);
    return map === null ? null : decode(map);
  }

  private async post<T>(route: string, body: JsonObject, decode: (j: unknown) => T): Promise<T | null> {
    const reply = mapOrNothing(await DioManager.shared().post(GameDataApiManager.addCommonParam(route), { body, needAuthorization: true }));
    return reply === null ? null : decode(reply);
  }

  getGameBindList(): Promise<GameBindListModel | null> {
    return this.get('/gamerole/bind-game', undefined, GameBindListModel.fromJson);
  }

  getGameRoleList(gameId: number): Promise<GameRoleListModel | null> {
    return this.get('/gamerole/role-list', { game_id: gameId }, GameRoleListModel.fromJson);
  }

  /** The bound role is the "data" object in the GameBindRole form; the caller decodes it. */
  getGameRoleBind(gameId: number): Promise<GameCommonModel | null> {
    return this.get('/gamerole/bind-info', { game_id: gameId }, GameCommonModel.fromJson);
  }

  getGameRoleBindExtraInfo(gameId: number, opId: number, roleId: string, serverId: string): Promise<GameBindRoleExtraInfoModel | null> {
    return this.get('/gamerole/bind-game-info', { game_id: gameId, op_id: opId, role_id: roleId, server_id: serverId }, GameBindRoleExtraInfoModel.fromJson);
  }

  bindGameRole(gameId: number, opId: number, roleId: string, serverId: string): Promise<GameCommonModel | null> {
    return this.post('/gamerole/bind', { game_id: gameId, op_id: opId, role_id: roleId, server_id: serverId }, GameCommonModel.fromJson);
  }

  /** tag 1 shows the bound role on the user's forum pages, 0 hides it. */
  setShowGameRole(gameId: number, opId: number, roleId: string, serverId: string, tag: 0 | 1): Promise<GameCommonModel | null> {
    return this.post('/gamerole/bind-info-show', { game_id: gameId, op_id: opId, role_id: roleId, server_id: serverId, tag }, GameCommonModel.fromJson);
  }

  static resetHostForTest(): void {
    GameDataApiManager._host = null;
  }
}
