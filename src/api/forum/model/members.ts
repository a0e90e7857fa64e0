/*
 * Declares the user records of forum replies, from single profiles to user lists. Each reply is
 * built from the inside out: a user record, for lists a "list" and "total" wrapper, then the
 * "data", "msg", "status" envelope, so decoding a reply also decodes what it nests. Every model is
 * given FORUM_RECORD, which applies the same strictness and null writing at each level. Nothing is
 * decoded here; a caller passes a model and the JSON to a reader such as readForumRecord, which
 * returns decode errors as values.
 */
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, listTotalOf, replyOf, userFields } from './forumRecord';

/** The logged-in user's forum profile; its `toJson` text is the stored "userInfoForum". */
export const MemberInfoModelData = defineModel(
  'MemberInfoModelData',
  () => ({
    uid: f.id64('uid'),
    nkname: f.str('nkname'),
    avatar: f.str('avatar'),
    sign: f.str('sign'),
    thread_num: f.count('thread_num'),
    collection_num: f.count('collection_num'),
    fans_num: f.count('fans_num'),
    follow_num: f.count('follow_num'),
    month_thread_num: f.count('month_thread_num'),
  }),
  FORUM_RECORD,
);
/**
 * Because the profile is also stored as text, renaming a key in the table affects more than
 * replies: text stored earlier still carries the old key.
 */
export type MemberInfoModelData = ModelValue<typeof MemberInfoModelData.fields>;

/** Reply of the own profile; "data" is left out when absent. */
export const MemberInfoModel = defineModel('MemberInfoModel', () => replyOf(f.omitAbsent(f.model(MemberInfoModelData, 'data'))), FORUM_RECORD);
export type MemberInfoModel = ModelValue<typeof MemberInfoModel.fields>;

/** Another user's forum profile with its counters. */
export const ForumUserInfoModelData = defineModel(
  'ForumUserInfoModelData',
  () => ({
    uid: f.id64('uid'),
    nkname: f.str('nkname'),
    avatar: f.str('avatar'),
    sign: f.str('sign'),
    is_cert: f.int('is_cert'),
    status: f.int('status'),
    follow_status: f.int('follow_status'),
    thread_num: f.count('thread_num'),
    post_num: f.count('post_num'),
    reply_num: f.count('reply_num'),
    support_num: f.count('support_num'),
    fans_num: f.count('fans_num'),
    follow_num: f.count('follow_num'),
    month_thread_num: f.count('month_thread_num'),
    collection_num: f.count('collection_num'),
    follow: f.int('follow'),
    mutual: f.int('mutual'),
  }),
  FORUM_RECORD,
);
/**
 * "follow_status", "follow" and "mutual" are read as three separate numbers. Nothing here derives
 * one from another or checks that they agree.
 */
export type ForumUserInfoModelData = ModelValue<typeof ForumUserInfoModelData.fields>;

/**
 * Without f.omitAbsent, a missing "data" is written back as null. A reply holding only "msg" and
 * "status" 200 gains "data": null here, while MemberInfoModel writes just the two keys.
 */
export const ForumUserInfoModel = defineModel('ForumUserInfoModel', () => replyOf(f.model(ForumUserInfoModelData, 'data')), FORUM_RECORD);
export type ForumUserInfoModel = ModelValue<typeof ForumUserInfoModel.fields>;

/** The times of the followed-users feed, Unix seconds. */
export const ForumUserExtendData = defineModel(
  'ForumUserExtendData',
  () => ({
    follow_user_flow_time: f.int('follow_user_flow_time'),
    follow_user_thread_post_time: f.int('follow_user_thread_post_time'),
  }),
  FORUM_RECORD,
);
/**
 * JavaScript dates count milliseconds, so multiply by 1000 before building a Date: a value of 60
 * stands for 60000 ms.
 */
export type ForumUserExtendData = ModelValue<typeof ForumUserExtendData.fields>;

export const ForumUserExtendModel = defineModel('ForumUserExtendModel', () => replyOf(f.model(ForumUserExtendData, 'data')), FORUM_RECORD);
export type ForumUserExtendModel = ModelValue<typeof ForumUserExtendModel.fields>;

/** A user of the follows, fans, search and recommendation lists. */
const listedUserFields = {
  ...userFields,
  follow: f.int('follow'),
  mutual: f.int('mutual'),
  month_threads: f.count('month_threads'),
};

/**
 * The written order is the seven shared user keys, then "follow", "mutual" and "month_threads". A
 * key added to userFields therefore shows up here and in the acting user of notifications as well.
 */
export const MemberInfoListItem = defineModel('MemberInfoListItem', () => listedUserFields, FORUM_RECORD);
export type MemberInfoListItem = ModelValue<typeof MemberInfoListItem.fields>;

/**
 * Uses the same table as MemberInfoListItem, so the two value types are interchangeable to the
 * compiler. A key needed by only one of the lists calls for a table of its own.
 */
export const MemberRecommendFollowItem = defineModel('MemberRecommendFollowItem', () => listedUserFields, FORUM_RECORD);
export type MemberRecommendFollowItem = ModelValue<typeof MemberRecommendFollowItem.fields>;

/**
 * "total" is read from the reply and not compared with the list: 20 users with a "total" of 57
 * keeps 57.
 */
export const MemberInfoListModelData = defineModel(
  'MemberInfoListModelData',
  () => listTotalOf(f.list(kind.model(MemberInfoListItem), 'list')),
  FORUM_RECORD,
);
export type MemberInfoListModelData = ModelValue<typeof MemberInfoListModelData.fields>;

export const MemberRecommendFollowModelData = defineModel(
  'MemberRecommendFollowModelData',
  () => listTotalOf(f.list(kind.model(MemberRecommendFollowItem), 'list')),
  FORUM_RECORD,
);
export type MemberRecommendFollowModelData = ModelValue<typeof MemberRecommendFollowModelData.fields>;

/** Reply of the follows, the fans and the user search. */
export const MemberInfoListModel = defineModel('MemberInfoListModel', () => replyOf(f.model(MemberInfoListModelData, 'data')), FORUM_RECORD);
/**
 * Neither "data" nor the "list" inside it is marked required, so check both before walking the
 * users.
 */
export type MemberInfoListModel = ModelValue<typeof MemberInfoListModel.fields>;

/**
 * This envelope has no "error" key, unlike the model of the same name in index.ts.
 */
export const MemberRecommendFollowModel = defineModel('MemberRecommendFollowModel', () => replyOf(f.model(MemberRecommendFollowModelData, 'data')), FORUM_RECORD);
export type MemberRecommendFollowModel = ModelValue<typeof MemberRecommendFollowModel.fields>;
