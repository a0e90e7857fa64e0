import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseClickData } from './typesResponseClickData';

export const TypesResponseClick = defineEnvelope('TypesResponseClick', kind.model(TypesResponseClickData));
export type TypesResponseClick = ModelValue<typeof TypesResponseClick.fields>;
export type TypesResponseClickBuilder = ModelBuilder<typeof TypesResponseClick.fields>;
