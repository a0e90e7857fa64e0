import type { JsonMap } from '@/data/xml/jsonValue';
import { JsonReader } from '@/util/file/jsonReader';

/** The role bound to a game; every field may be absent. */
export class GameBindRoleModelData {
  constructor(
    readonly gameId?: number,
    readonly id?: number,
    readonly opId?: number,
    readonly roleId?: string,
    readonly roleName?: string,
    readonly serverId?: string,
    readonly serverName?: string,
  ) {}

  static fromJson(json: unknown): GameBindRoleModelData {
    const r = new JsonReader('GameBindRoleModelData', json);
    return new GameBindRoleModelData(r.optInt('game_id'), r.optInt('id'), r.optInt('op_id'), r.optStr('role_id'), r.optStr('role_name'), r.optStr('server_id'), r.optStr('server_name'));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (k: string, v: string | number | undefined) => {
      if (v !== undefined) out[k] = v;
    };
    put('game_id', this.gameId);
    put('id', this.id);
    put('op_id', this.opId);
    put('role_id', this.roleId);
    put('role_name', this.roleName);
    put('server_id', this.serverId);
    put('server_name', this.serverName);
    return out;
  }
}

/** Envelope {status, msg, data}; status 200 is success. */
export class GameBindRoleModel {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly data?: GameBindRoleModelData,
  ) {}

  static fromJson(json: unknown): GameBindRoleModel {
    const r = new JsonReader('GameBindRoleModel', json);
    // the service sends "" for no binding
    const raw = r.raw('data');
    const data = raw === undefined || raw === null ? undefined : GameBindRoleModelData.fromJson(raw === '' ? {} : raw);
    return new GameBindRoleModel(r.int('status'), r.optStr('msg') ?? '', data);
  }
}
