/*
 * Describes a reply envelope whose data is a list of ModelSkinUser records, a different element
 * from the ModelSkin used by TypesResponseSkinList.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelSkinUser } from './modelSkinUser';

export const TypesResponseSkinMin = defineEnvelope('TypesResponseSkinMin', kind.list(kind.model(ModelSkinUser)));
export type TypesResponseSkinMin = ModelValue<typeof TypesResponseSkinMin.fields>;
export type TypesResponseSkinMinBuilder = ModelBuilder<typeof TypesResponseSkinMin.fields>;
