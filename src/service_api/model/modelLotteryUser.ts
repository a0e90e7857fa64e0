/*
 * Describes a lottery user record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ModelLotteryUser = defineModel('ModelLotteryUser', () => ({
  account: f.str('account'),
  avatar: f.str('avatar'),
  createTime: f.int('create_time'),
  id: f.int('id'),
  lotteryId: f.int('lottery_id'),
  nickname: f.str('nickname'),
  title: f.str('title'),
  userSign: f.str('user_sign'),
}));
/**
 * Shares the constant's name, so one import gives both the type and the model.
 */
export type ModelLotteryUser = ModelValue<typeof ModelLotteryUser.fields>;
export type ModelLotteryUserBuilder = ModelBuilder<typeof ModelLotteryUser.fields>;
