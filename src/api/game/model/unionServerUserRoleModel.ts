import { JsonReader } from '@/util/file/jsonReader';

/** One role of the user; all fifteen keys required. */
export class UnionServerUserRoleModelListItem {
  constructor(
    readonly gameId: number,
    readonly account: string,
    readonly roleName: string,
    readonly roleId: string,
    /** Text, whatever form the reply had (35 and "35" both give "35"). */
    readonly roleLevel: string,
    readonly serverId: string,
    readonly serverName: string,
    /** Integer, also when the reply gave decimal text. */
    readonly opId: number,
    readonly type: string,
    readonly lastLoginTime: number,
    readonly roleVip: number,
    readonly updateTime: number,
    readonly isMaintain: number,
    readonly forceStyle: number,
    readonly isHide: number,
  ) {}

  static fromJson(json: unknown): UnionServerUserRoleModelListItem {
    const r = new JsonReader('UnionServerUserRoleModelListItem', json);
    const level = r.raw('role_level');
    const roleLevel = typeof level === 'string' ? level : String(r.int('role_level'));
    const op = r.raw('op_id');
    let opId: number;
    if (typeof op === 'string') {
      if (!/^-?\d+$/.test(op) || !Number.isSafeInteger(Number(op))) r.fail('op_id', 'an integer or its decimal text');
      opId = Number(op);
    } else opId = r.int('op_id');
    return new UnionServerUserRoleModelListItem(
      r.int('game_id'),
      r.str('account'),
      r.str('role_name'),
      r.str('role_id'),
      roleLevel,
      r.str('server_id'),
      r.str('server_name'),
      opId,
      r.str('type'),
      r.int('last_login_time'),
      r.int('role_vip'),
      r.int('update_time'),
      r.int('is_maintain'),
      r.int('force_style'),
      r.int('is_hide'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      game_id: this.gameId,
      account: this.account,
      role_name: this.roleName,
      role_id: this.roleId,
      role_level: this.roleLevel,
      server_id: this.serverId,
      server_name: this.serverName,
      op_id: this.opId,
      type: this.type,
      last_login_time: this.lastLoginTime,
      role_vip: this.roleVip,
      update_time: this.updateTime,
      is_maintain: this.isMaintain,
      force_style: this.forceStyle,
      is_hide: this.isHide,
    };
  }
}

/** Envelope of the role reply; "code" and "msg" required, code 0 is success. */
export class UnionServerUserRoleModel {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: UnionServerUserRoleModelListItem[],
  ) {}

  static fromJson(json: unknown): UnionServerUserRoleModel {
    const r = new JsonReader('UnionServerUserRoleModel', json);
    return new UnionServerUserRoleModel(r.int('code'), r.str('msg'), r.optObjectList('data', UnionServerUserRoleModelListItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
