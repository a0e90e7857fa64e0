import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ToolsReturn = defineModel('ToolsReturn', () => ({
  code: f.int('code'),
  msg: f.str('msg'),
}));
export type ToolsReturn = ModelValue<typeof ToolsReturn.fields>;
export type ToolsReturnBuilder = ModelBuilder<typeof ToolsReturn.fields>;
