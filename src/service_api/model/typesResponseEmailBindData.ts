import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseEmailBindData = defineModel('TypesResponseEmailBindData', () => ({
  token: f.str('token'),
  upStatus: f.str('upStatus'),
}));
export type TypesResponseEmailBindData = ModelValue<typeof TypesResponseEmailBindData.fields>;
export type TypesResponseEmailBindDataBuilder = ModelBuilder<typeof TypesResponseEmailBindData.fields>;
