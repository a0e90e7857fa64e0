/*
 * Describes a reply envelope around one TypesResponseQrcodeData record; the constant and the type
 * share a name, so one import brings both.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseQrcodeData } from './typesResponseQrcodeData';

export const TypesResponseQrcode = defineEnvelope('TypesResponseQrcode', kind.model(TypesResponseQrcodeData));
export type TypesResponseQrcode = ModelValue<typeof TypesResponseQrcode.fields>;
export type TypesResponseQrcodeBuilder = ModelBuilder<typeof TypesResponseQrcode.fields>;
