/*
 * Defines the payload of TypesResponseUserWallet; coins and the point amounts are integers, while
 * expired_month is text and needs parsing before date arithmetic.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesUserWallet = defineModel('TypesUserWallet', () => ({
  account: f.str('account'),
  coins: f.int('coins'),
  expiredMonth: f.str('expired_month'),
  expiredPoint: f.int('expired_point'),
  point: f.int('point'),
}));
export type TypesUserWallet = ModelValue<typeof TypesUserWallet.fields>;
export type TypesUserWalletBuilder = ModelBuilder<typeof TypesUserWallet.fields>;
