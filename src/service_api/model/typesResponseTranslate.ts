/*
 * Describes a reply envelope whose data is a list of ModelTranslateConfig records, and takes the
 * value and builder types from that same definition.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelTranslateConfig } from './modelTranslateConfig';

export const TypesResponseTranslate = defineEnvelope('TypesResponseTranslate', kind.list(kind.model(ModelTranslateConfig)));
export type TypesResponseTranslate = ModelValue<typeof TypesResponseTranslate.fields>;
export type TypesResponseTranslateBuilder = ModelBuilder<typeof TypesResponseTranslate.fields>;
