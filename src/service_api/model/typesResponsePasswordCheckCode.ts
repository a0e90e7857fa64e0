import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseEmailCheckOldData } from './typesResponseEmailCheckOldData';

export const TypesResponsePasswordCheckCode = defineEnvelope('TypesResponsePasswordCheckCode', kind.model(TypesResponseEmailCheckOldData));
export type TypesResponsePasswordCheckCode = ModelValue<typeof TypesResponsePasswordCheckCode.fields>;
export type TypesResponsePasswordCheckCodeBuilder = ModelBuilder<typeof TypesResponsePasswordCheckCode.fields>;
