/*
 * Describes a reply envelope around one TypesUserInfo record; TypesResponseUserOuterInfo wraps a
 * different record, so the two replies are not interchangeable as types.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesUserInfo } from './typesUserInfo';

export const TypesResponseUserInnerInfo = defineEnvelope('TypesResponseUserInnerInfo', kind.model(TypesUserInfo));
export type TypesResponseUserInnerInfo = ModelValue<typeof TypesResponseUserInnerInfo.fields>;
export type TypesResponseUserInnerInfoBuilder = ModelBuilder<typeof TypesResponseUserInnerInfo.fields>;
