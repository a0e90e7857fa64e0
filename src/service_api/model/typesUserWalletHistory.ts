/*
 * Defines one entry of the TypesResponseUserWalletHistory list; the property num_ carries an
 * underscore that its JSON key, num, does not have.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesUserWalletHistory = defineModel('TypesUserWalletHistory', () => ({
  createDate: f.str('create_date'),
  createTime: f.int('create_time'),
  desc: f.str('desc'),
  num_: f.int('num'),
  type: f.int('type'),
}));
export type TypesUserWalletHistory = ModelValue<typeof TypesUserWalletHistory.fields>;
export type TypesUserWalletHistoryBuilder = ModelBuilder<typeof TypesUserWalletHistory.fields>;
