import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseEmailBindData } from './typesResponseEmailBindData';

export const TypesResponseEmailBind = defineEnvelope('TypesResponseEmailBind', kind.model(TypesResponseEmailBindData));
export type TypesResponseEmailBind = ModelValue<typeof TypesResponseEmailBind.fields>;
export type TypesResponseEmailBindBuilder = ModelBuilder<typeof TypesResponseEmailBind.fields>;
