import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseClickData = defineModel('TypesResponseClickData', () => ({
  createDate: f.str('create_date'),
  daysNum: f.int('days_num'),
}));
export type TypesResponseClickData = ModelValue<typeof TypesResponseClickData.fields>;
export type TypesResponseClickDataBuilder = ModelBuilder<typeof TypesResponseClickData.fields>;
