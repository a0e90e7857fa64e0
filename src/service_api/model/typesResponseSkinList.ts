/*
 * Describes a reply envelope whose data is a list of ModelSkin records, with value and builder
 * types derived from its fields.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelSkin } from './modelSkin';

export const TypesResponseSkinList = defineEnvelope('TypesResponseSkinList', kind.list(kind.model(ModelSkin)));
export type TypesResponseSkinList = ModelValue<typeof TypesResponseSkinList.fields>;
export type TypesResponseSkinListBuilder = ModelBuilder<typeof TypesResponseSkinList.fields>;
