/*
 * Describes a reply envelope around a single TypesResponsePushGetData record; the value and
 * builder types follow its field table, so they cannot drift apart.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponsePushGetData } from './typesResponsePushGetData';

export const TypesResponsePushGet = defineEnvelope('TypesResponsePushGet', kind.model(TypesResponsePushGetData));
export type TypesResponsePushGet = ModelValue<typeof TypesResponsePushGet.fields>;
export type TypesResponsePushGetBuilder = ModelBuilder<typeof TypesResponsePushGet.fields>;
