import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponsePkCommentLikeData = defineModel('TypesResponsePkCommentLikeData', () => ({
  like: f.int('like'),
}));
export type TypesResponsePkCommentLikeData = ModelValue<typeof TypesResponsePkCommentLikeData.fields>;
export type TypesResponsePkCommentLikeDataBuilder = ModelBuilder<typeof TypesResponsePkCommentLikeData.fields>;
