import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelPkComment } from './modelPkComment';

export const TypesResponsePkCommentList = defineEnvelope('TypesResponsePkCommentList', kind.list(kind.model(ModelPkComment)));
export type TypesResponsePkCommentList = ModelValue<typeof TypesResponsePkCommentList.fields>;
export type TypesResponsePkCommentListBuilder = ModelBuilder<typeof TypesResponsePkCommentList.fields>;
