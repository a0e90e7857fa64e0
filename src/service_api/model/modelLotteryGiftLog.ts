/*
 * Describes a lottery gift log record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * gameId, orderId, roleId and serverId are text, while lotteryId and opId are integers; a number
 * under game_id is refused.
 */
export const ModelLotteryGiftLog = defineModel('ModelLotteryGiftLog', () => ({
  account: f.str('account'),
  code: f.str('code'),
  createTime: f.int('create_time'),
  gameId: f.str('game_id'),
  id: f.int('id'),
  lotteryId: f.int('lottery_id'),
  opId: f.int('op_id'),
  orderId: f.str('order_id'),
  roleId: f.str('role_id'),
  roleName: f.str('role_name'),
  serverId: f.str('server_id'),
  serverName: f.str('server_name'),
}));
export type ModelLotteryGiftLog = ModelValue<typeof ModelLotteryGiftLog.fields>;
export type ModelLotteryGiftLogBuilder = ModelBuilder<typeof ModelLotteryGiftLog.fields>;
