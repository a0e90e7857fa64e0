/*
 * Describes a reply envelope around a single TypesResponseServiceRedData record, and derives the
 * value and builder types from the envelope's fields, not the record's.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseServiceRedData } from './typesResponseServiceRedData';

export const TypesResponseServiceRed = defineEnvelope('TypesResponseServiceRed', kind.model(TypesResponseServiceRedData));
export type TypesResponseServiceRed = ModelValue<typeof TypesResponseServiceRed.fields>;
export type TypesResponseServiceRedBuilder = ModelBuilder<typeof TypesResponseServiceRed.fields>;
