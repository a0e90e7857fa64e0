import { JsonReader, readFields, writeFields, type FieldValues } from '@/util/file/jsonReader';

const ROLE_FIELDS = {
  game_id: 'int',
  op_id: 'int',
  opgame_id: 'int',
  server_id: 'str',
  server_name: 'str',
  role_id: 'str',
  role_name: 'str',
  grade: 'int',
  vip_level: 'int',
  reg_time: 'int',
  first_login_time: 'int',
  last_login_time: 'int',
  login_days: 'int',
} as const;

const BIND_ROLE_FIELDS = { ...ROLE_FIELDS, show: 'int', bind_time: 'int' } as const;

// toJson order: left column, then right column
const EXTRA_INFO_FIELDS = {
  union: 'str',
  union_abbr: 'str',
  grade: 'int',
  title: 'str',
  kingdom: 'str',
  nobility: 'str',
  hero_num: 'int',
  vip_level: 'int',
  vip_title: 'str',
  power: 'str',
  power_max: 'str',
  power_rank_personal: 'int',
  power_rank_union: 'int',
  rank: 'obj',
  rank_title: 'obj',
} as const;

/** One role of the user in a game. */
export class GameRole {
  constructor(readonly fields: FieldValues<typeof ROLE_FIELDS>) {}
  static fromJson(json: unknown): GameRole {
    return new GameRole(readFields(new JsonReader('GameRole', json), ROLE_FIELDS));
  }
  toJson(): Record<string, unknown> {
    return writeFields(ROLE_FIELDS, this.fields);
  }
}

/** The role bound for a game; "show" 1 shows it on the user's forum pages. Also read by the forum client. */
export class GameBindRole {
  constructor(readonly fields: FieldValues<typeof BIND_ROLE_FIELDS>) {}
  static fromJson(json: unknown): GameBindRole {
    return new GameBindRole(readFields(new JsonReader('GameBindRole', json), BIND_ROLE_FIELDS));
  }
  toJson(): Record<string, unknown> {
    return writeFields(BIND_ROLE_FIELDS, this.fields);
  }
}

/** Game statistics of a bound role; "rank" and "rank_title" kept as decoded. Also read by the forum client. */
export class GameBindRoleExtraInfo {
  constructor(readonly fields: FieldValues<typeof EXTRA_INFO_FIELDS>) {}
  static fromJson(json: unknown): GameBindRoleExtraInfo {
    return new GameBindRoleExtraInfo(readFields(new JsonReader('GameBindRoleExtraInfo', json), EXTRA_INFO_FIELDS));
  }
  toJson(): Record<string, unknown> {
    return writeFields(EXTRA_INFO_FIELDS, this.fields);
  }
}

interface Envelope<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

function envelopeJson<T>(e: Envelope<T>, data: unknown): Record<string, unknown> {
  return { code: e.code ?? null, msg: e.msg ?? null, data: data ?? null };
}

/** {code, msg, data} with "data" stored as decoded. */
export class GameCommonModel implements Envelope<unknown> {
  constructor(readonly code?: number, readonly msg?: string, readonly data?: unknown) {}
  static fromJson(json: unknown): GameCommonModel {
    const r = new JsonReader('GameCommonModel', json);
    const data = r.raw('data');
    return new GameCommonModel(r.optInt('code'), r.optStr('msg'), data === null ? undefined : data);
  }
  toJson(): Record<string, unknown> {
    return envelopeJson(this, this.data);
  }
}

export class GameRoleListModel implements Envelope<GameRole[]> {
  constructor(readonly code?: number, readonly msg?: string, readonly data?: GameRole[]) {}
  static fromJson(json: unknown): GameRoleListModel {
    const r = new JsonReader('GameRoleListModel', json);
    return new GameRoleListModel(r.optInt('code'), r.optStr('msg'), r.optObjectList('data', GameRole.fromJson));
  }
  toJson(): Record<string, unknown> {
    return envelopeJson(this, this.data?.map((d) => d.toJson()));
  }
}

export class GameBindListModel implements Envelope<number[]> {
  constructor(readonly code?: number, readonly msg?: string, readonly data?: number[]) {}
  static fromJson(json: unknown): GameBindListModel {
    const r = new JsonReader('GameBindListModel', json);
    const data = r.optList('data', (v, i) => {
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) r.fail(`data[${i}]`, 'an integer');
      return v as number;
    });
    return new GameBindListModel(r.optInt('code'), r.optStr('msg'), data);
  }
  toJson(): Record<string, unknown> {
    return envelopeJson(this, this.data);
  }
}

export class GameBindRoleExtraInfoModel implements Envelope<GameBindRoleExtraInfo> {
  constructor(readonly code?: number, readonly msg?: string, readonly data?: GameBindRoleExtraInfo) {}
  static fromJson(json: unknown): GameBindRoleExtraInfoModel {
    const r = new JsonReader('GameBindRoleExtraInfoModel', json);
    const data = r.optObject('data');
    return new GameBindRoleExtraInfoModel(r.optInt('code'), r.optStr('msg'), data === undefined ? undefined : GameBindRoleExtraInfo.fromJson(data));
  }
  toJson(): Record<string, unknown> {
    return envelopeJson(this, this.data?.toJson());
  }
}
