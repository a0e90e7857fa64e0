/*
 * Describes a reply envelope around one TypesUserWallet record, the balances themselves; the list
 * of entries has its own envelope, TypesResponseUserWalletHistory.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesUserWallet } from './typesUserWallet';

export const TypesResponseUserWallet = defineEnvelope('TypesResponseUserWallet', kind.model(TypesUserWallet));
export type TypesResponseUserWallet = ModelValue<typeof TypesResponseUserWallet.fields>;
export type TypesResponseUserWalletBuilder = ModelBuilder<typeof TypesResponseUserWallet.fields>;
