/*
 * Describes a reply envelope around one TypesOuterUserInfo record, where
 * TypesResponseUserInnerInfo carries TypesUserInfo; both types here derive from the envelope's
 * fields.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesOuterUserInfo } from './typesOuterUserInfo';

export const TypesResponseUserOuterInfo = defineEnvelope('TypesResponseUserOuterInfo', kind.model(TypesOuterUserInfo));
export type TypesResponseUserOuterInfo = ModelValue<typeof TypesResponseUserOuterInfo.fields>;
export type TypesResponseUserOuterInfoBuilder = ModelBuilder<typeof TypesResponseUserOuterInfo.fields>;
