/*
 * Describes a record that ties an account to a skin, with all fields optional.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * skinId holds an integer only; the skin record is not nested.
 */
export const ModelSkinUser = defineModel('ModelSkinUser', () => ({
  account: f.str('account'),
  createTime: f.int('create_time'),
  id: f.int('id'),
  skinId: f.int('skin_id'),
  status: f.int('status'),
}));
export type ModelSkinUser = ModelValue<typeof ModelSkinUser.fields>;
export type ModelSkinUserBuilder = ModelBuilder<typeof ModelSkinUser.fields>;
