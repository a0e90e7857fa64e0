/*
 * Describes a reply envelope whose data is one TypesPkInfoData record, and derives the value and
 * builder types from that same definition.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesPkInfoData } from './typesPkInfoData';

export const TypesResponsePkInfo = defineEnvelope('TypesResponsePkInfo', kind.model(TypesPkInfoData));
export type TypesResponsePkInfo = ModelValue<typeof TypesResponsePkInfo.fields>;
export type TypesResponsePkInfoBuilder = ModelBuilder<typeof TypesResponsePkInfo.fields>;
