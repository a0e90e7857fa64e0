import { defineModel, f, kind, type Kind, type ModelValue } from '@/service_api/model/modelKit';

// These models write absent fields as null: their JSON form is the reply's own shape.
const NULLS = { writeNulls: true } as const;

const ROLE_FIELDS = {
  gameId: f.int('game_id'),
  opId: f.int('op_id'),
  opgameId: f.int('opgame_id'),
  serverId: f.str('server_id'),
  serverName: f.str('server_name'),
  roleId: f.str('role_id'),
  roleName: f.str('role_name'),
  grade: f.int('grade'),
  vipLevel: f.int('vip_level'),
  regTime: f.int('reg_time'),
  firstLoginTime: f.int('first_login_time'),
  lastLoginTime: f.int('last_login_time'),
  loginDays: f.int('login_days'),
};

/** One role of the user in a game. */
export const GameRole = defineModel('GameRole', () => ROLE_FIELDS, NULLS);
export type GameRole = ModelValue<typeof GameRole.fields>;

/** The role bound for a game; "show" 1 shows it on the user's forum pages. Also read by the forum client. */
export const GameBindRole = defineModel('GameBindRole', () => ({ ...ROLE_FIELDS, show: f.int('show'), bindTime: f.int('bind_time') }), NULLS);
export type GameBindRole = ModelValue<typeof GameBindRole.fields>;

/** Game statistics of a bound role; "rank" and "rank_title" kept as decoded. Also read by the forum client. Order: left column, then right. */
export const GameBindRoleExtraInfo = defineModel(
  'GameBindRoleExtraInfo',
  () => ({
    union: f.str('union'),
    unionAbbr: f.str('union_abbr'),
    grade: f.int('grade'),
    title: f.str('title'),
    kingdom: f.str('kingdom'),
    nobility: f.str('nobility'),
    heroNum: f.int('hero_num'),
    vipLevel: f.int('vip_level'),
    vipTitle: f.str('vip_title'),
    power: f.str('power'),
    powerMax: f.str('power_max'),
    powerRankPersonal: f.int('power_rank_personal'),
    powerRankUnion: f.int('power_rank_union'),
    rank: f.obj('rank'),
    rankTitle: f.obj('rank_title'),
  }),
  NULLS,
);
export type GameBindRoleExtraInfo = ModelValue<typeof GameBindRoleExtraInfo.fields>;

/** {code, msg, data} of the game-data service, code 0 is success. */
function envelope<K extends Kind>(wireName: string, data: K) {
  return defineModel(wireName, () => ({ code: f.int('code'), msg: f.str('msg'), data: f.of(data, 'data') }), NULLS);
}

/** "data" stored as decoded. */
export const GameCommonModel = envelope('GameCommonModel', kind.json);
export type GameCommonModel = ModelValue<typeof GameCommonModel.fields>;

export const GameRoleListModel = envelope('GameRoleListModel', kind.list(kind.model(GameRole)));
export type GameRoleListModel = ModelValue<typeof GameRoleListModel.fields>;

/** "data": the ids of the games with a bound role. */
export const GameBindListModel = envelope('GameBindListModel', kind.list(kind.int));
export type GameBindListModel = ModelValue<typeof GameBindListModel.fields>;

export const GameBindRoleExtraInfoModel = envelope('GameBindRoleExtraInfoModel', kind.model(GameBindRoleExtraInfo));
export type GameBindRoleExtraInfoModel = ModelValue<typeof GameBindRoleExtraInfoModel.fields>;
