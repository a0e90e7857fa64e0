import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesOuterUserInfo = defineModel('TypesOuterUserInfo', () => ({
  account: f.str('account'),
  fbId: f.str('fb_id'),
  insertTime: f.int('insert_time'),
  isModifyPermit: f.int('is_modify_permit'),
  user: f.str('user'),
  userType: f.int('user_type'),
}));
export type TypesOuterUserInfo = ModelValue<typeof TypesOuterUserInfo.fields>;
export type TypesOuterUserInfoBuilder = ModelBuilder<typeof TypesOuterUserInfo.fields>;
