/*
 * Describes a PK value record whose fields are all optional, integers except for the title.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ModelPkValue = defineModel('ModelPkValue', () => ({
  id: f.int('id'),
  like: f.int('like'),
  myLike: f.int('my_like'),
  pkId: f.int('pk_id'),
  title: f.str('title'),
  type: f.int('type'),
}));
/**
 * Type and constant share one import.
 */
export type ModelPkValue = ModelValue<typeof ModelPkValue.fields>;
export type ModelPkValueBuilder = ModelBuilder<typeof ModelPkValue.fields>;
