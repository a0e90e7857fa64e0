// Stand-in barrel: only the reply envelopes the client needs, until the full forum records land.
import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

export { MemberMsgNoticeModel, MemberMsgNoticeModelData } from './memberMsgNoticeModel';

/** Result of the action endpoints: "msg" and "status" must be there, "data" is kept as decoded. */
export const ResultDataCommonModel = defineModel('ResultDataCommonModel', {
  msg: f.required(f.str('msg')),
  status: f.required(f.int('status')),
  data: f.json('data'),
});
/**
 * Value and type share one name, so a single import serves both decoding and annotations. The type
 * is derived from the field table, so a key added to the table reaches the type without a second
 * edit.
 */
export type ResultDataCommonModel = ModelValue<typeof ResultDataCommonModel.fields>;

/**
 * None of the four fields is wrapped in f.required, unlike "msg" and "status" of
 * ResultDataCommonModel above. The same table object goes to every model built by the helper
 * below, so a change to one entry changes them all.
 */
const envelope = { data: f.json('data'), error: f.str('error'), msg: f.str('msg'), status: f.int('status') };
/**
 * Only the name differs from one model to the next. No options are passed, so the strict reading
 * and null writing of FORUM_RECORD are not requested for these replies.
 */
const reply = (name: string) => defineModel(name, envelope);
/**
 * Each exported type below is an alias of this one, so the compiler accepts, for instance, a
 * PostListModel where a StickerModel is expected. Keeping them apart is up to the caller.
 */
type Reply = ModelValue<typeof envelope>;

export const SubscribeModel = reply('SubscribeModel');
export type SubscribeModel = Reply;
export const ForumInfoTop = reply('ForumInfoTop');
export type ForumInfoTop = Reply;
export const ForumHotNewsModel = reply('ForumHotNewsModel');
export type ForumHotNewsModel = Reply;
export const ThreadFlowModel = reply('ThreadFlowModel');
export type ThreadFlowModel = Reply;
export const PostListModel = reply('PostListModel');
export type PostListModel = Reply;
export const PostReplyListModel = reply('PostReplyListModel');
export type PostReplyListModel = Reply;
export const EmojiSupportModel = reply('EmojiSupportModel');
export type EmojiSupportModel = Reply;
export const EmojiSupportCheck = reply('EmojiSupportCheck');
export type EmojiSupportCheck = Reply;
/**
 * members.ts exports a model of the same name whose "data" is a typed profile. Here "data" stays
 * plain JSON, so the import path decides which shape the caller gets.
 */
export const MemberInfoModel = reply('MemberInfoModel');
export type MemberInfoModel = Reply;
export const ForumUserInfoModel = reply('ForumUserInfoModel');
export type ForumUserInfoModel = Reply;
export const ForumUserExtendModel = reply('ForumUserExtendModel');
export type ForumUserExtendModel = Reply;
export const MemberInfoListModel = reply('MemberInfoListModel');
export type MemberInfoListModel = Reply;
export const MemberRecommendFollowModel = reply('MemberRecommendFollowModel');
export type MemberRecommendFollowModel = Reply;
export const MemberMsgModel = reply('MemberMsgModel');
export type MemberMsgModel = Reply;
export const UserInteractionModel = reply('UserInteractionModel');
export type UserInteractionModel = Reply;
export const ForumAllModel = reply('ForumAllModel');
export type ForumAllModel = Reply;
export const ForumInfo = reply('ForumInfo');
export type ForumInfo = Reply;
export const ForumSubscribeModel = reply('ForumSubscribeModel');
export type ForumSubscribeModel = Reply;
/**
 * "data" is optional here and its forum ids stay as the JSON holds them. The model of this name in
 * forums.ts requires "data" and reads it as a map of int64 values.
 */
export const GameToForumFidModel = reply('GameToForumFidModel');
export type GameToForumFidModel = Reply;
/**
 * permissionsOf in forums.ts works on the reply type declared beside it, where "data" is a Map by
 * forum id. The "data" of this reply is not turned into such a Map.
 */
export const MemberForumPermissionModel = reply('MemberForumPermissionModel');
export type MemberForumPermissionModel = Reply;
export const ForumTopicModel = reply('ForumTopicModel');
export type ForumTopicModel = Reply;
export const TopicInfoModel = reply('TopicInfoModel');
export type TopicInfoModel = Reply;
export const HotTopicModel = reply('HotTopicModel');
export type HotTopicModel = Reply;
export const StickerPackageModel = reply('StickerPackageModel');
export type StickerPackageModel = Reply;
export const StickerModel = reply('StickerModel');
export type StickerModel = Reply;
export const UserGameBindRoleModel = reply('UserGameBindRoleModel');
export type UserGameBindRoleModel = Reply;
export const UserGameBindRoleExtraInfoModel = reply('UserGameBindRoleExtraInfoModel');
export type UserGameBindRoleExtraInfoModel = Reply;
export const ForumShieldUserListModel = reply('ForumShieldUserListModel');
export type ForumShieldUserListModel = Reply;

/** One thread as the detail endpoint carries it in "data". */
export const PostDetailModelData = defineModel('PostDetailModelData', { tid: f.int('tid'), fid: f.int('fid'), uid: f.int('uid'), subject: f.str('subject') });
/**
 * This describes what sits inside "data", not the whole reply. The envelopes above leave "data"
 * undecoded, so a caller has to take that value out and apply this model to it.
 */
export type PostDetailModelData = ModelValue<typeof PostDetailModelData.fields>;
