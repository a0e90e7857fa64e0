/*
 * Describes a reply envelope whose data is a single TypesQuery record; despite the name, the
 * payload at this level is not a list.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesQuery } from './typesQuery';

export const TypesResponseSignInQueryHistory = defineEnvelope('TypesResponseSignInQueryHistory', kind.model(TypesQuery));
export type TypesResponseSignInQueryHistory = ModelValue<typeof TypesResponseSignInQueryHistory.fields>;
export type TypesResponseSignInQueryHistoryBuilder = ModelBuilder<typeof TypesResponseSignInQueryHistory.fields>;
