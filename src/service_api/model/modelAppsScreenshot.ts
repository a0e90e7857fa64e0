/*
 * Declares a record of optional texts and integers; one table ties the properties to their wire
 * keys, and the value and builder types derive from it.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ModelAppsScreenshot = defineModel('ModelAppsScreenshot', () => ({
  account: f.str('account'),
  createTime: f.int('create_time'),
  id: f.int('id'),
  message: f.str('message'),
  nickname: f.str('nickname'),
  status: f.int('status'),
  thumb: f.str('thumb'),
}));
export type ModelAppsScreenshot = ModelValue<typeof ModelAppsScreenshot.fields>;
export type ModelAppsScreenshotBuilder = ModelBuilder<typeof ModelAppsScreenshot.fields>;
