/*
 * Defines the one-field record inside the TypesResponseQrcode envelope; its code is text, unlike
 * the envelope's own numeric code.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseQrcodeData = defineModel('TypesResponseQrcodeData', () => ({
  code: f.str('code'),
}));
export type TypesResponseQrcodeData = ModelValue<typeof TypesResponseQrcodeData.fields>;
export type TypesResponseQrcodeDataBuilder = ModelBuilder<typeof TypesResponseQrcodeData.fields>;
