/*
 * Defines one element of the TypesResponseUserThirdMembers list; is_reg_success is an integer
 * rather than a boolean, and the olve_ keys must keep their spelling to match the JSON.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesUserThirdMembers = defineModel('TypesUserThirdMembers', () => ({
  createTime: f.int('create_time'),
  from: f.str('from'),
  isRegSuccess: f.int('is_reg_success'),
  thirdUid: f.str('third_uid'),
  olveAccount: f.str('olve_account'),
  olveNickname: f.str('olve_nickname'),
}));
export type TypesUserThirdMembers = ModelValue<typeof TypesUserThirdMembers.fields>;
export type TypesUserThirdMembersBuilder = ModelBuilder<typeof TypesUserThirdMembers.fields>;
