/*
 * Defines the payload of TypesResponseUpload; uploadGrantUrl reads upload_url from it, and an
 * empty address counts as none.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesUpdateData = defineModel('TypesUpdateData', () => ({
  token: f.str('token'),
  uploadUrl: f.str('upload_url'),
}));
export type TypesUpdateData = ModelValue<typeof TypesUpdateData.fields>;
export type TypesUpdateDataBuilder = ModelBuilder<typeof TypesUpdateData.fields>;
