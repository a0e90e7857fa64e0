import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';

/** One role of the user; every key required. */
export const UnionServerUserRoleModelListItem = defineModel('UnionServerUserRoleModelListItem', () => ({
  gameId: f.required(f.int('game_id')),
  account: f.required(f.str('account')),
  roleName: f.required(f.str('role_name')),
  roleId: f.required(f.str('role_id')),
  /** Text, whatever form the reply had (35 and "35" both give "35"). */
  roleLevel: f.required(f.looseStr('role_level')),
  serverId: f.required(f.str('server_id')),
  serverName: f.required(f.str('server_name')),
  /** Integer, also when the reply gave decimal text. */
  opId: f.required(f.looseInt('op_id')),
  type: f.required(f.str('type')),
  lastLoginTime: f.required(f.int('last_login_time')),
  roleVip: f.required(f.int('role_vip')),
  updateTime: f.required(f.int('update_time')),
  isMaintain: f.required(f.int('is_maintain')),
  forceStyle: f.required(f.int('force_style')),
  isHide: f.required(f.int('is_hide')),
}));
export type UnionServerUserRoleModelListItem = ModelValue<typeof UnionServerUserRoleModelListItem.fields>;

/** Envelope of the role reply; "code" and "msg" required, code 0 is success. An absent list is written as null. */
export const UnionServerUserRoleModel = defineModel(
  'UnionServerUserRoleModel',
  () => ({
    code: f.required(f.int('code')),
    msg: f.required(f.str('msg')),
    data: f.list(kind.model(UnionServerUserRoleModelListItem), 'data'),
  }),
  { writeNulls: true },
);
export type UnionServerUserRoleModel = ModelValue<typeof UnionServerUserRoleModel.fields>;
