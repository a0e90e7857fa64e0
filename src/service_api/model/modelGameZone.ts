/*
 * Declares a record of optional fields that nests another model: `barConfig` is a list of
 * ModelBarConfig values.
 */
import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelBarConfig } from './modelBarConfig';

/**
 * A null entry in `bar_config` fails the decoding, while an absent list reads as undefined.
 * `modules` stays plain text and is not parsed here.
 */
export const ModelGameZone = defineModel('ModelGameZone', () => ({
  backgroundImg: f.str('background_img'),
  banner: f.str('banner'),
  barConfig: f.list(kind.model(ModelBarConfig), 'bar_config'),
  createTime: f.int('create_time'),
  creator: f.str('creator'),
  desc: f.str('desc'),
  gameId: f.int('game_id'),
  id: f.int('id'),
  modules: f.str('modules'),
  sort: f.int('sort'),
  startTime: f.int('start_time'),
  status: f.int('status'),
  system: f.int('system'),
  updateTime: f.int('update_time'),
}));
export type ModelGameZone = ModelValue<typeof ModelGameZone.fields>;
export type ModelGameZoneBuilder = ModelBuilder<typeof ModelGameZone.fields>;
