/*
 * Describes a reply envelope around one TypesCommonVideoList record, shared with
 * TypesResponseSearchVideoList; the data is that record, not a bare list.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesCommonVideoList } from './typesCommonVideoList';

export const TypesResponseVideoList = defineEnvelope('TypesResponseVideoList', kind.model(TypesCommonVideoList));
export type TypesResponseVideoList = ModelValue<typeof TypesResponseVideoList.fields>;
export type TypesResponseVideoListBuilder = ModelBuilder<typeof TypesResponseVideoList.fields>;
