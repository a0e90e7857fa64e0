import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseEmailPopupData = defineModel('TypesResponseEmailPopupData', () => ({
  popup: f.str('popup'),
}));
export type TypesResponseEmailPopupData = ModelValue<typeof TypesResponseEmailPopupData.fields>;
export type TypesResponseEmailPopupDataBuilder = ModelBuilder<typeof TypesResponseEmailPopupData.fields>;
