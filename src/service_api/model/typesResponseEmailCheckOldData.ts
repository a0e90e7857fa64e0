import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseEmailCheckOldData = defineModel('TypesResponseEmailCheckOldData', () => ({
  token: f.str('token'),
}));
export type TypesResponseEmailCheckOldData = ModelValue<typeof TypesResponseEmailCheckOldData.fields>;
export type TypesResponseEmailCheckOldDataBuilder = ModelBuilder<typeof TypesResponseEmailCheckOldData.fields>;
