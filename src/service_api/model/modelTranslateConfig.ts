/*
 * Describes a translation setting with integer id and status and text title and view.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * Absent fields stay undefined after decoding.
 */
export const ModelTranslateConfig = defineModel('ModelTranslateConfig', () => ({
  id: f.int('id'),
  status: f.int('status'),
  title: f.str('title'),
  view: f.str('view'),
}));
export type ModelTranslateConfig = ModelValue<typeof ModelTranslateConfig.fields>;
export type ModelTranslateConfigBuilder = ModelBuilder<typeof ModelTranslateConfig.fields>;
