/*
 * Describes a lottery user code record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * lotteryCode is text, so a code of digits sent as a number fails the decode.
 */
export const ModelLotteryUserCode = defineModel('ModelLotteryUserCode', () => ({
  account: f.str('account'),
  avatar: f.str('avatar'),
  id: f.int('id'),
  lotteryCode: f.str('lottery_code'),
  nickname: f.str('nickname'),
  status: f.int('status'),
  taskId: f.int('task_id'),
  taskType: f.int('task_type'),
}));
export type ModelLotteryUserCode = ModelValue<typeof ModelLotteryUserCode.fields>;
export type ModelLotteryUserCodeBuilder = ModelBuilder<typeof ModelLotteryUserCode.fields>;
