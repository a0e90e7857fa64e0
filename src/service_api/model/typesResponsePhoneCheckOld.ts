import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponsePhoneCheckOldData } from './typesResponsePhoneCheckOldData';

export const TypesResponsePhoneCheckOld = defineEnvelope('TypesResponsePhoneCheckOld', kind.model(TypesResponsePhoneCheckOldData));
export type TypesResponsePhoneCheckOld = ModelValue<typeof TypesResponsePhoneCheckOld.fields>;
export type TypesResponsePhoneCheckOldBuilder = ModelBuilder<typeof TypesResponsePhoneCheckOld.fields>;
