/*
 * Describes a reply envelope around one TypesCommonVideoList record, the same payload
 * TypesResponseVideoList uses, so a change to that record affects both replies.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesCommonVideoList } from './typesCommonVideoList';

export const TypesResponseSearchVideoList = defineEnvelope('TypesResponseSearchVideoList', kind.model(TypesCommonVideoList));
export type TypesResponseSearchVideoList = ModelValue<typeof TypesResponseSearchVideoList.fields>;
export type TypesResponseSearchVideoListBuilder = ModelBuilder<typeof TypesResponseSearchVideoList.fields>;
