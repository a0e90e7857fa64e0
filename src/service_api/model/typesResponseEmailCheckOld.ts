import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseEmailCheckOldData } from './typesResponseEmailCheckOldData';

export const TypesResponseEmailCheckOld = defineEnvelope('TypesResponseEmailCheckOld', kind.model(TypesResponseEmailCheckOldData));
export type TypesResponseEmailCheckOld = ModelValue<typeof TypesResponseEmailCheckOld.fields>;
export type TypesResponseEmailCheckOldBuilder = ModelBuilder<typeof TypesResponseEmailCheckOld.fields>;
