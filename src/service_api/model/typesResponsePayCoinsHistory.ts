import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesPayCoinsHistoryData } from './typesPayCoinsHistoryData';

export const TypesResponsePayCoinsHistory = defineEnvelope('TypesResponsePayCoinsHistory', kind.model(TypesPayCoinsHistoryData));
export type TypesResponsePayCoinsHistory = ModelValue<typeof TypesResponsePayCoinsHistory.fields>;
export type TypesResponsePayCoinsHistoryBuilder = ModelBuilder<typeof TypesResponsePayCoinsHistory.fields>;
