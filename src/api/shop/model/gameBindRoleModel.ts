import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** The role bound to a game; every field may be absent. Stored whole in the data cache. */
export const GameBindRoleModelData = defineModel('GameBindRoleModelData', {
  gameId: f.int('game_id'),
  id: f.int('id'),
  opId: f.int('op_id'),
  roleId: f.str('role_id'),
  roleName: f.str('role_name'),
  serverId: f.str('server_id'),
  serverName: f.str('server_name'),
});
export type GameBindRoleModelData = ModelValue<typeof GameBindRoleModelData.fields>;

/** Envelope {status, msg, data}; status 200 is success. */
export const GameBindRoleModel = defineModel('GameBindRoleModel', {
  status: f.required(f.int('status')),
  msg: f.str('msg'),
  data: f.model(GameBindRoleModelData, 'data'),
});
export type GameBindRoleModel = ModelValue<typeof GameBindRoleModel.fields>;
