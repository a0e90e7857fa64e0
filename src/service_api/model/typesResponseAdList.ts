import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseAdListData } from './typesResponseAdListData';

export const TypesResponseAdList = defineEnvelope('TypesResponseAdList', kind.list(kind.model(TypesResponseAdListData)));
export type TypesResponseAdList = ModelValue<typeof TypesResponseAdList.fields>;
export type TypesResponseAdListBuilder = ModelBuilder<typeof TypesResponseAdList.fields>;
