/*
 * Describes a reply envelope whose data is a plain list of TypesUserWalletHistory entries; the
 * record has no page count, so none comes with the rows.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesUserWalletHistory } from './typesUserWalletHistory';

export const TypesResponseUserWalletHistory = defineEnvelope('TypesResponseUserWalletHistory', kind.list(kind.model(TypesUserWalletHistory)));
export type TypesResponseUserWalletHistory = ModelValue<typeof TypesResponseUserWalletHistory.fields>;
export type TypesResponseUserWalletHistoryBuilder = ModelBuilder<typeof TypesResponseUserWalletHistory.fields>;
