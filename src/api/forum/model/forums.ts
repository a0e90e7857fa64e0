import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyOf, replyWithErrorOf } from './forumRecord';

const forumHead = {
  fid: f.id64('fid'),
  cid: f.id64('cid'),
  fpid: f.id64('fpid'),
};

const forumCounts = {
  threads: f.count('threads'),
  posts: f.count('posts'),
  hot: f.int('hot'),
  favtimes: f.count('favtimes'),
  desc: f.str('desc'),
  simple: f.int('simple'),
  reason: f.str('reason'),
  day_threads: f.count('day_threads'),
};

/** One forum or sub-forum; its `toJson` text is also a draft's stored forum. */
export const ForumAllModelData = defineModel(
  'ForumAllModelData',
  () => ({
    ...forumHead,
    type: f.int('type'),
    icon: f.str('icon'),
    tbg_img: f.str('tbg_img'),
    bg_img: f.str('bg_img'),
    name: f.str('name'),
    status: f.int('status'),
    author: f.str('author'),
    sort: f.int('sort'),
    url: f.str('url'),
    rule_address: f.str('rule_address'),
    ...forumCounts,
  }),
  FORUM_RECORD,
);
export type ForumAllModelData = ModelValue<typeof ForumAllModelData.fields>;

/** One forum as the detail endpoint sends it. */
export const ForumInfoDataInfo = defineModel(
  'ForumInfoDataInfo',
  () => ({
    ...forumHead,
    game_id: f.id64('game_id'),
    type: f.int('type'),
    icon: f.str('icon'),
    tbg_img: f.str('tbg_img'),
    bg_img: f.str('bg_img'),
    title_color: f.str('title_color'),
    name: f.str('name'),
    status: f.int('status'),
    sort: f.int('sort'),
    app_sort: f.int('app_sort'),
    url: f.str('url'),
    rule_address: f.str('rule_address'),
    ...forumCounts,
  }),
  FORUM_RECORD,
);
export type ForumInfoDataInfo = ModelValue<typeof ForumInfoDataInfo.fields>;

export const ForumInfoData = defineModel(
  'ForumInfoData',
  () => ({
    info: f.model(ForumInfoDataInfo, 'info'),
    parent: f.model(ForumInfoDataInfo, 'parent'),
  }),
  FORUM_RECORD,
);
export type ForumInfoData = ModelValue<typeof ForumInfoData.fields>;

/** Reply of all forums, and of the sub-forums once their "list" is moved up into "data". */
export const ForumAllModel = defineModel(
  'ForumAllModel',
  () => replyOf(f.list(kind.model(ForumAllModelData), 'data')),
  FORUM_RECORD,
);
export type ForumAllModel = ModelValue<typeof ForumAllModel.fields>;

/** Reply of a forum's details. */
export const ForumInfo = defineModel(
  'ForumInfo',
  () => replyWithErrorOf(f.model(ForumInfoData, 'data')),
  FORUM_RECORD,
);
export type ForumInfo = ModelValue<typeof ForumInfo.fields>;

export const ForumSubscribeListItem = defineModel(
  'ForumSubscribeListItem',
  () => ({
    fid: f.id64('fid'),
    forum_name: f.str('forum_name'),
    forum_icon: f.str('forum_icon'),
    forum_url: f.str('forum_url'),
    stick: f.int('stick'),
    stick_time: f.int('stick_time'),
    dateline: f.int('dateline'),
    threads: f.count('threads'),
  }),
  FORUM_RECORD,
);
export type ForumSubscribeListItem = ModelValue<typeof ForumSubscribeListItem.fields>;

/** Reply of the subscribed forums. */
export const ForumSubscribeModel = defineModel(
  'ForumSubscribeModel',
  () => replyOf(f.list(kind.model(ForumSubscribeListItem), 'data')),
  FORUM_RECORD,
);
export type ForumSubscribeModel = ModelValue<typeof ForumSubscribeModel.fields>;

/** Reply of the game-to-forum map: game id (text) to forum id; "data" is required. */
export const GameToForumFidModel = defineModel(
  'GameToForumFidModel',
  () => replyWithErrorOf(f.required(f.map(kind.int64, 'data'))),
  FORUM_RECORD,
);
export type GameToForumFidModel = ModelValue<typeof GameToForumFidModel.fields>;

/**
 * A user's moderator rights in one forum. Every flag is type-tested as the
 * reply is read; the app acts on "allow_video", "allow_lock", "allow_edit",
 * "allow_del", "allow_disable", "allow_tag", "allow_move", "allow_stick" and
 * "allow_pin_top".
 */
export const MemberForumPermissionData = defineModel(
  'MemberForumPermissionData',
  () => ({
    allow_view: f.bool('allow_view'),
    view_perm: f.bool('view_perm'),
    post_perm: f.bool('post_perm'),
    reply_perm: f.bool('reply_perm'),
    thread_perm: f.bool('thread_perm'),
    allow_poll: f.bool('allow_poll'),
    allow_image: f.bool('allow_image'),
    allow_video: f.bool('allow_video'),
    allow_lock: f.bool('allow_lock'),
    allow_edit: f.bool('allow_edit'),
    allow_check: f.bool('allow_check'),
    allow_del: f.bool('allow_del'),
    allow_export: f.bool('allow_export'),
    allow_disable: f.bool('allow_disable'),
    allow_tag: f.bool('allow_tag'),
    allow_move: f.bool('allow_move'),
    allow_stick: f.bool('allow_stick'),
    allow_pin_top: f.bool('allow_pin_top'),
    allow_banned: f.bool('allow_banned'),
    allow_timing: f.bool('allow_timing'),
    allow_edit_post_reply: f.bool('allow_edit_post_reply'),
    allow_look_user_info: f.bool('allow_look_user_info'),
    allow_fixed: f.bool('allow_fixed'),
  }),
  FORUM_RECORD,
);
export type MemberForumPermissionData = ModelValue<typeof MemberForumPermissionData.fields>;

/** Reply of the moderator rights: forum id (text) to rights; "msg" is tested, not needed. */
export const MemberForumPermissionModel = defineModel(
  'MemberForumPermissionModel',
  () => replyOf(f.map(kind.model(MemberForumPermissionData), 'data')),
  FORUM_RECORD,
);
export type MemberForumPermissionModel = ModelValue<typeof MemberForumPermissionModel.fields>;

/** The permissions by forum id; a reply without a "data" object gives none. */
export function permissionsOf(reply: MemberForumPermissionModel): ReadonlyMap<string, MemberForumPermissionData> {
  return reply.data ?? new Map<string, MemberForumPermissionData>();
}
