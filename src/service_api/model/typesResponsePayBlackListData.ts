import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponsePayBlackListData = defineModel('TypesResponsePayBlackListData', () => ({
  status: f.int('status'),
}));
export type TypesResponsePayBlackListData = ModelValue<typeof TypesResponsePayBlackListData.fields>;
export type TypesResponsePayBlackListDataBuilder = ModelBuilder<typeof TypesResponsePayBlackListData.fields>;
