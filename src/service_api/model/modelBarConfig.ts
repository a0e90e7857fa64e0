/*
 * Declares a record of four optional texts, which the game zone model holds as the entries of its
 * `barConfig` list.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ModelBarConfig = defineModel('ModelBarConfig', () => ({
  cover: f.str('cover'),
  link: f.str('link'),
  title: f.str('title'),
  webLink: f.str('web_link'),
}));
export type ModelBarConfig = ModelValue<typeof ModelBarConfig.fields>;
export type ModelBarConfigBuilder = ModelBuilder<typeof ModelBarConfig.fields>;
