import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponsePhoneCheckOldData = defineModel('TypesResponsePhoneCheckOldData', () => ({
  token: f.str('token'),
}));
export type TypesResponsePhoneCheckOldData = ModelValue<typeof TypesResponsePhoneCheckOldData.fields>;
export type TypesResponsePhoneCheckOldDataBuilder = ModelBuilder<typeof TypesResponsePhoneCheckOldData.fields>;
