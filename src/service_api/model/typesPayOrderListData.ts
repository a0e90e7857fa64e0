import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesPayOrderListDataList } from './typesPayOrderListDataList';

export const TypesPayOrderListData = defineModel('TypesPayOrderListData', () => ({
  list: f.list(kind.model(TypesPayOrderListDataList), 'list'),
  page: f.str('page'),
  pageSize: f.str('pageSize'),
  pageTotal: f.int('pageTotal'),
  total: f.str('total'),
}));
export type TypesPayOrderListData = ModelValue<typeof TypesPayOrderListData.fields>;
export type TypesPayOrderListDataBuilder = ModelBuilder<typeof TypesPayOrderListData.fields>;
