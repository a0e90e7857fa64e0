/*
 * Describes a reply envelope whose data is a list of ModelPk records, with value and builder types
 * taken from its fields.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelPk } from './modelPk';

export const TypesResponsePkList = defineEnvelope('TypesResponsePkList', kind.list(kind.model(ModelPk)));
export type TypesResponsePkList = ModelValue<typeof TypesResponsePkList.fields>;
export type TypesResponsePkListBuilder = ModelBuilder<typeof TypesResponsePkList.fields>;
