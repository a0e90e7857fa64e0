import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesPayOrderListData } from './typesPayOrderListData';

export const TypesResponsePayOrderList = defineEnvelope('TypesResponsePayOrderList', kind.model(TypesPayOrderListData));
export type TypesResponsePayOrderList = ModelValue<typeof TypesResponsePayOrderList.fields>;
export type TypesResponsePayOrderListBuilder = ModelBuilder<typeof TypesResponsePayOrderList.fields>;
