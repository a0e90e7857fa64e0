/*
 * Describes a reply envelope whose data is one ModelAppsScreenshot record rather than a list, with
 * the value and builder types derived from it.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelAppsScreenshot } from './modelAppsScreenshot';

export const TypesResponseScreenshot = defineEnvelope('TypesResponseScreenshot', kind.model(ModelAppsScreenshot));
export type TypesResponseScreenshot = ModelValue<typeof TypesResponseScreenshot.fields>;
export type TypesResponseScreenshotBuilder = ModelBuilder<typeof TypesResponseScreenshot.fields>;
