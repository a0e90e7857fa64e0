/*
 * Describes the role and block-list replies of the forum as models that share the same record
 * options. Two replies carry bound game roles under a status-first envelope. The block list nests
 * from a user, through a list with its total, up to the reply, so a change to the shared user
 * fields reaches it as well.
 */
import { GameBindRole, GameBindRoleExtraInfo } from '@/api/gamedata/model/gameDataModels';
import { defineModel, f, kind, type FieldDef, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, listTotalOf, replyOf, userFields } from './forumRecord';

/** The "status", "msg", "data" envelope of the role replies. */
const statusFirst = <D extends FieldDef>(data: D) => ({ status: f.int('status'), msg: f.str('msg'), data });

/** Bound roles by user id (text, as sent). */
export const UserGameBindRoleModel = defineModel('UserGameBindRoleModel', () => statusFirst(f.map(kind.model(GameBindRole), 'data')), FORUM_RECORD);
export type UserGameBindRoleModel = ModelValue<typeof UserGameBindRoleModel.fields>;

/**
 * Differs from the map reply above in "data" alone: one GameBindRoleExtraInfo record instead of
 * roles keyed by user id.
 */
export const UserGameBindRoleExtraInfoModel = defineModel('UserGameBindRoleExtraInfoModel', () => statusFirst(f.model(GameBindRoleExtraInfo, 'data')), FORUM_RECORD);
export type UserGameBindRoleExtraInfoModel = ModelValue<typeof UserGameBindRoleExtraInfoModel.fields>;

/** A user whom the logged-in user blocked. */
export const ForumShieldUser = defineModel('ForumShieldUser', () => userFields, FORUM_RECORD);
export type ForumShieldUser = ModelValue<typeof ForumShieldUser.fields>;

export const ForumShieldUserListData = defineModel(
  'ForumShieldUserListData',
  () => listTotalOf(f.list(kind.model(ForumShieldUser), 'list')),
  FORUM_RECORD,
);
export type ForumShieldUserListData = ModelValue<typeof ForumShieldUserListData.fields>;

/**
 * Wraps with the shared replyOf and not the local statusFirst, so an edit to statusFirst leaves
 * this reply as it is.
 */
export const ForumShieldUserListModel = defineModel('ForumShieldUserListModel', () => replyOf(f.model(ForumShieldUserListData, 'data')), FORUM_RECORD);
export type ForumShieldUserListModel = ModelValue<typeof ForumShieldUserListModel.fields>;
