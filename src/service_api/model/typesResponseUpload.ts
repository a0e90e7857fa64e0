/*
 * Describes the upload grant's reply envelope around one TypesUpdateData record; uploadGrantUrl
 * takes such a reply and returns its address.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesUpdateData } from './typesUpdateData';

export const TypesResponseUpload = defineEnvelope('TypesResponseUpload', kind.model(TypesUpdateData));
export type TypesResponseUpload = ModelValue<typeof TypesResponseUpload.fields>;
export type TypesResponseUploadBuilder = ModelBuilder<typeof TypesResponseUpload.fields>;
