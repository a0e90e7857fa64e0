import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesRequestActList = defineModel('TypesRequestActList', () => ({
  appOpId: f.required(f.int('app_op_id')),
  version: f.required(f.str('version')),
}));
export type TypesRequestActList = ModelValue<typeof TypesRequestActList.fields>;
export type TypesRequestActListBuilder = ModelBuilder<typeof TypesRequestActList.fields>;
