import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesCoinsInfo } from './typesCoinsInfo';

export const TypesPayCoinsHistoryData = defineModel('TypesPayCoinsHistoryData', () => ({
  list: f.list(kind.model(TypesCoinsInfo), 'list'),
  page: f.int('page'),
  size: f.int('size'),
  totalPage: f.int('totalPage'),
}));
export type TypesPayCoinsHistoryData = ModelValue<typeof TypesPayCoinsHistoryData.fields>;
export type TypesPayCoinsHistoryDataBuilder = ModelBuilder<typeof TypesPayCoinsHistoryData.fields>;
