import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelNotice } from './modelNotice';

export const TypesResponseNoticeList = defineEnvelope('TypesResponseNoticeList', kind.list(kind.model(ModelNotice)));
export type TypesResponseNoticeList = ModelValue<typeof TypesResponseNoticeList.fields>;
export type TypesResponseNoticeListBuilder = ModelBuilder<typeof TypesResponseNoticeList.fields>;
