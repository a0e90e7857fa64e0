/*
 * Describes a PK comment record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * like and myLike are separate integers, and either may be undefined. myLike is not a boolean, so
 * true is refused.
 */
export const ModelPkComment = defineModel('ModelPkComment', () => ({
  account: f.str('account'),
  avatar: f.str('avatar'),
  content: f.str('content'),
  createTime: f.int('create_time'),
  edit: f.int('edit'),
  id: f.int('id'),
  like: f.int('like'),
  myLike: f.int('my_like'),
  nickname: f.str('nickname'),
  pkId: f.int('pk_id'),
  sort: f.int('sort'),
  status: f.int('status'),
  updateTime: f.int('update_time'),
  valueId: f.int('value_id'),
}));
export type ModelPkComment = ModelValue<typeof ModelPkComment.fields>;
export type ModelPkCommentBuilder = ModelBuilder<typeof ModelPkComment.fields>;
