/*
 * Describes a rewards zone record, with integers for id and status and text for the rest.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * All fields are optional, so {} decodes.
 */
export const ModelRewardsZone = defineModel('ModelRewardsZone', () => ({
  id: f.int('id'),
  moreWord: f.str('more_word'),
  status: f.int('status'),
  title: f.str('title'),
  url: f.str('url'),
  value: f.str('value'),
}));
export type ModelRewardsZone = ModelValue<typeof ModelRewardsZone.fields>;
export type ModelRewardsZoneBuilder = ModelBuilder<typeof ModelRewardsZone.fields>;
