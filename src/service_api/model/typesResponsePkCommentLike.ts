import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponsePkCommentLikeData } from './typesResponsePkCommentLikeData';

export const TypesResponsePkCommentLike = defineEnvelope('TypesResponsePkCommentLike', kind.model(TypesResponsePkCommentLikeData));
export type TypesResponsePkCommentLike = ModelValue<typeof TypesResponsePkCommentLike.fields>;
export type TypesResponsePkCommentLikeBuilder = ModelBuilder<typeof TypesResponsePkCommentLike.fields>;
