import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelPk } from './modelPk';
import { ModelPkValue } from './modelPkValue';

export const TypesPkInfoData = defineModel('TypesPkInfoData', () => ({
  info: f.model(ModelPk, 'info'),
  value: f.model(ModelPkValue, 'value'),
}));
export type TypesPkInfoData = ModelValue<typeof TypesPkInfoData.fields>;
export type TypesPkInfoDataBuilder = ModelBuilder<typeof TypesPkInfoData.fields>;
