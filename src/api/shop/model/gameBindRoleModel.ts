import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, statusMsgOf } from './commerceRecord';

/** The role bound to a game; every field may be absent (written as null). Stored whole in the data cache. */
export const GameBindRoleModelData = defineModel(
  'GameBindRoleModelData',
  () => ({
    gameId: f.int('game_id'),
    id: f.int('id'),
    opId: f.int('op_id'),
    roleId: f.str('role_id'),
    roleName: f.str('role_name'),
    serverId: f.str('server_id'),
    serverName: f.str('server_name'),
  }),
  COMMERCE_RECORD,
);
export type GameBindRoleModelData = ModelValue<typeof GameBindRoleModelData.fields>;

/** Envelope {data, msg, status}, every field may be absent; status 200 is success. */
export const GameBindRoleModel = defineModel('GameBindRoleModel', () => statusMsgOf(f.model(GameBindRoleModelData, 'data')), COMMERCE_RECORD);
export type GameBindRoleModel = ModelValue<typeof GameBindRoleModel.fields>;
