/*
 * Builds the records for two kinds of forum reply: a page of a thread's comments, each with a
 * preview of its replies, and the separate page of replies under one comment. Both nest the same
 * way, from the reply with its `data` to a page, its `list`, the items and then their user and
 * reaction records. replyFields gives the two families the same reply keys, while each family
 * passes in its own user and reaction records.
 */
import { defineModel, f, kind, type FieldTable, type Model, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, pageOf, replyWithErrorOf, userFields } from './forumRecord';
import { Author, SupportEmoji } from './threadList';

/** The keys of a page: comment pages list first, reply pages last. */
const pageCounts = {
  page: f.int('page'),
  page_size: f.int('page_size'),
  total: f.count('total'),
};

/** The keys of a reply, given its user and reaction records. */
function replyFields<U extends FieldTable, E extends FieldTable>(user: Model<U>, emoji: Model<E>) {
  // Ids go through f.id64, which yields a bigint beyond 2^53, so a `rid` or `uid` can't be taken
  // for a plain number. f.count yields the nearest number instead, which suits `support` but would
  // turn an id into another one.
  return {
    rid: f.id64('rid'),
    tid: f.id64('tid'),
    fid: f.id64('fid'),
    pid: f.id64('pid'),
    uid: f.id64('uid'),
    dateline: f.int('dateline'),
    content: f.str('content'),
    prid: f.id64('prid'),
    ruid: f.id64('ruid'),
    status: f.int('status'),
    support: f.count('support'),
    lastedit_time: f.int('lastedit_time'),
    close: f.int('close'),
    page_position: f.int('page_position'),
    author: f.model(user, 'author'),
    last_editer: f.model(user, 'last_editer'),
    to_user: f.model(user, 'to_user'),
    support_status: f.int('support_status'),
    support_emoji: f.model(emoji, 'support_emoji'),
  };
}

// ---------------------------------------------------------------- the comment family

/** A reply in a comment's preview. */
export const ReplyListItem = defineModel('ReplyListItem', () => replyFields(Author, SupportEmoji), FORUM_RECORD);
/**
 * The type is derived from the model's field table, so a key added there reaches both. Sharing one
 * name lets a single import serve as value and as type.
 */
export type ReplyListItem = ModelValue<typeof ReplyListItem.fields>;

/** The first replies under a comment. */
export const ReplyList = defineModel(
  'ReplyList',
  () => ({
    ...pageCounts,
    list: f.list(kind.model(ReplyListItem), 'list'),
    list_total: f.count('list_total'),
  }),
  FORUM_RECORD,
);
export type ReplyList = ModelValue<typeof ReplyList.fields>;

/** One comment of a thread. */
export const PostListModelDataListItem = defineModel(
  'PostListModelDataListItem',
  () => ({
    pid: f.id64('pid'),
    fid: f.id64('fid'),
    tid: f.id64('tid'),
    first: f.int('first'),
    uid: f.id64('uid'),
    dateline: f.int('dateline'),
    content: f.str('content'),
    invisible: f.int('invisible'),
    position: f.int('position'),
    anonymous: f.int('anonymous'),
    status: f.int('status'),
    stick: f.int('stick'),
    top: f.int('top'),
    replies: f.count('replies'),
    support: f.count('support'),
    attachment: f.int('attachment'),
    lastedit_time: f.int('lastedit_time'),
    close: f.int('close'),
    page_position: f.int('page_position'),
    author: f.model(Author, 'author'),
    last_editer: f.model(Author, 'last_editer'),
    reply_list: f.model(ReplyList, 'reply_list'),
    support_status: f.int('support_status'),
    support_emoji: f.model(SupportEmoji, 'support_emoji'),
  }),
  FORUM_RECORD,
);
/**
 * A comment's replies hang in `reply_list`, a page with a `total` of its own. Nothing here
 * compares that total with `replies`.
 */
export type PostListModelDataListItem = ModelValue<typeof PostListModelDataListItem.fields>;

/**
 * pageOf builds this page from the list field alone, so pageCounts is not spread here as it is in
 * the two reply pages.
 */
export const PostListModelData = defineModel(
  'PostListModelData',
  () => pageOf(f.list(kind.model(PostListModelDataListItem), 'list')),
  FORUM_RECORD,
);
export type PostListModelData = ModelValue<typeof PostListModelData.fields>;

/** Reply of a thread's comments and of its pinned comments. */
export const PostListModel = defineModel('PostListModel', () => replyWithErrorOf(f.model(PostListModelData, 'data')), FORUM_RECORD);
export type PostListModel = ModelValue<typeof PostListModel.fields>;

// ---------------------------------------------------------------- the reply family

export const PostReplyListModelDataListAuthor = defineModel('PostReplyListModelDataListAuthor', () => userFields, FORUM_RECORD);
/**
 * Takes the shared userFields unchanged, so a key added to that table appears here too.
 */
export type PostReplyListModelDataListAuthor = ModelValue<typeof PostReplyListModelDataListAuthor.fields>;

/**
 * Listed key by key instead of reusing SupportEmoji, so a change to that record does not reach the
 * reactions of this family.
 */
export const PostReplyListModelDataListSupportEmoji = defineModel(
  'PostReplyListModelDataListSupportEmoji',
  () => ({
    emoji_id: f.id64('emoji_id'),
    sort: f.int('sort'),
    url: f.str('url'),
    title: f.str('title'),
    num: f.count('num'),
  }),
  FORUM_RECORD,
);
export type PostReplyListModelDataListSupportEmoji = ModelValue<typeof PostReplyListModelDataListSupportEmoji.fields>;

/** One reply under a comment. */
export const PostReplyListModelDataList = defineModel(
  'PostReplyListModelDataList',
  () => replyFields(PostReplyListModelDataListAuthor, PostReplyListModelDataListSupportEmoji),
  FORUM_RECORD,
);
export type PostReplyListModelDataList = ModelValue<typeof PostReplyListModelDataList.fields>;

/**
 * Repeats the keys of ReplyList around this family's own items. A paging key added to pageCounts
 * reaches both pages, but one added beside `list_total` has to be written in both.
 */
export const PostReplyListModelData = defineModel(
  'PostReplyListModelData',
  () => ({
    ...pageCounts,
    list: f.list(kind.model(PostReplyListModelDataList), 'list'),
    list_total: f.count('list_total'),
  }),
  FORUM_RECORD,
);
export type PostReplyListModelData = ModelValue<typeof PostReplyListModelData.fields>;

/** Reply of the replies under a comment. */
export const PostReplyListModel = defineModel('PostReplyListModel', () => replyWithErrorOf(f.model(PostReplyListModelData, 'data')), FORUM_RECORD);
export type PostReplyListModel = ModelValue<typeof PostReplyListModel.fields>;
