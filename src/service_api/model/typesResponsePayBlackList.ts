import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponsePayBlackListData } from './typesResponsePayBlackListData';

export const TypesResponsePayBlackList = defineEnvelope('TypesResponsePayBlackList', kind.model(TypesResponsePayBlackListData));
export type TypesResponsePayBlackList = ModelValue<typeof TypesResponsePayBlackList.fields>;
export type TypesResponsePayBlackListBuilder = ModelBuilder<typeof TypesResponsePayBlackList.fields>;
