/*
 * Defines the record carried by the TypesResponsePushGet envelope, tying each camelCase property
 * to its snake_case JSON key, such as appOpId to app_op_id.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponsePushGetData = defineModel('TypesResponsePushGetData', () => ({
  account: f.str('account'),
  appOpId: f.int('app_op_id'),
  ext: f.str('ext'),
  id: f.int('id'),
  system: f.int('system'),
  updateTime: f.int('update_time'),
}));
export type TypesResponsePushGetData = ModelValue<typeof TypesResponsePushGetData.fields>;
export type TypesResponsePushGetDataBuilder = ModelBuilder<typeof TypesResponsePushGetData.fields>;
