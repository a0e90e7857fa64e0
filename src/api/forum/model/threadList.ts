/*
 * Defines two families of thread records, one for the general lists and one for the hot news, each
 * nesting from users, forums and resources through a thread and a page up to the reply. The plain
 * field groups forumOfThread, threadHead and threadCounters are spread into both families, so one
 * edit there changes both. The nested records are not interchangeable, because key spellings
 * differ, as in "sourceId" and "source_id". The thread detail borrows records from both families.
 */
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, pageOf, replyOf, replyWithErrorOf, userFields } from './forumRecord';
import { TopicInfo } from './topics';

// ---------------------------------------------------------------- the thread-list family

export const SubscribeModelDataListElementAuthor = defineModel('SubscribeModelDataListElementAuthor', () => userFields, FORUM_RECORD);
export type SubscribeModelDataListElementAuthor = ModelValue<typeof SubscribeModelDataListElementAuthor.fields>;

/**
 * Plain fields and not a model, so that each family's forum record can spread them and add its own
 * keys. Both spread them first, which puts these five keys ahead of the added ones.
 */
const forumOfThread = {
  fid: f.id64('fid'),
  cid: f.id64('cid'),
  fpid: f.id64('fpid'),
  type: f.int('type'),
  icon: f.str('icon'),
};

/**
 * The smaller of the two forum records: it adds only "name" and "status" to the shared keys, while
 * the hot-news Forum also has "title_color", "app_sort" and "day_threads".
 */
export const SubscribeModelDataListElementForum = defineModel(
  'SubscribeModelDataListElementForum',
  () => ({
    ...forumOfThread,
    name: f.str('name'),
    status: f.int('status'),
  }),
  FORUM_RECORD,
);
export type SubscribeModelDataListElementForum = ModelValue<typeof SubscribeModelDataListElementForum.fields>;

/** A picture (1), video (2) or YouTube video (3) of a listed thread. */
export const SubscribeModelDataListElementResourceList = defineModel(
  'SubscribeModelDataListElementResourceList',
  () => ({
    sourceId: f.id64('sourceId'),
    url: f.str('url'),
    type: f.int('type'),
  }),
  FORUM_RECORD,
);
export type SubscribeModelDataListElementResourceList = ModelValue<typeof SubscribeModelDataListElementResourceList.fields>;

/**
 * Spells its id "emojiId", while the record for "support_emoji" below uses "emoji_id". Code that
 * matches the user's reaction against this list has to compare the two differently named keys.
 */
export const SubscribeModelDataListElementSupportList = defineModel(
  'SubscribeModelDataListElementSupportList',
  () => ({
    emojiId: f.id64('emojiId'),
    sort: f.int('sort'),
    url: f.str('url'),
    title: f.str('title'),
    num: f.count('num'),
  }),
  FORUM_RECORD,
);
export type SubscribeModelDataListElementSupportList = ModelValue<typeof SubscribeModelDataListElementSupportList.fields>;

/**
 * Has the same five keys as SupportEmoji of the hot-news family but in another order: "num" is
 * second here and last there.
 */
export const SubscribeModelDataListElementSupportEmoji = defineModel(
  'SubscribeModelDataListElementSupportEmoji',
  () => ({
    emoji_id: f.id64('emoji_id'),
    num: f.count('num'),
    sort: f.int('sort'),
    title: f.str('title'),
    url: f.str('url'),
  }),
  FORUM_RECORD,
);
export type SubscribeModelDataListElementSupportEmoji = ModelValue<typeof SubscribeModelDataListElementSupportEmoji.fields>;

/** The keys every listed thread starts with, in order. */
const threadHead = {
  tid: f.id64('tid'),
  fid: f.id64('fid'),
  draft: f.int('draft'),
  uid: f.id64('uid'),
  subject: f.str('subject'),
  describe: f.str('describe'),
  dateline: f.int('dateline'),
  lastedit_time: f.int('lastedit_time'),
  lastreply_time: f.int('lastreply_time'),
  lastpost_time: f.int('lastpost_time'),
  posts: f.count('posts'),
  views: f.count('views'),
  replies: f.count('replies'),
  type: f.int('type'),
  attachment: f.int('attachment'),
  tag: f.int('tag'),
};

/**
 * Kept apart from threadHead because each family places a key of its own between the two groups:
 * "listNew" in the list card, "new" in the hot-news thread. Merging the groups would move that
 * key.
 */
const threadCounters = {
  stick: f.int('stick'),
  stick_time: f.int('stick_time'),
  favtimes: f.count('favtimes'),
  sharetimes: f.count('sharetimes'),
  supports: f.count('supports'),
  tagid: f.id64('tagid'),
  isverified: f.int('isverified'),
  status: f.int('status'),
  close: f.int('close'),
  lock: f.int('lock'),
};

/** One thread as a list card shows it. */
export const SubscribeModelDataListElement = defineModel(
  'SubscribeModelDataListElement',
  () => ({
    ...threadHead,
    listNew: f.int('listNew'),
    ...threadCounters,
    main_pin_top: f.int('main_pin_top'),
    sub_pin_top: f.int('sub_pin_top'),
    forum: f.model(SubscribeModelDataListElementForum, 'forum'),
    topic_id: f.id64('topic_id'),
    topic_info: f.model(TopicInfo, 'topic_info'),
    resource_list: f.list(kind.model(SubscribeModelDataListElementResourceList), 'resource_list'),
    author: f.model(SubscribeModelDataListElementAuthor, 'author'),
    hotPostStatus: f.int('hotPostStatus'),
    hotPost: f.list(kind.json, 'hotPost'),
    supportList: f.list(kind.model(SubscribeModelDataListElementSupportList), 'supportList'),
    support_status: f.int('support_status'),
    support_emoji: f.model(SubscribeModelDataListElementSupportEmoji, 'support_emoji'),
    new: f.int('new'),
  }),
  FORUM_RECORD,
);
/**
 * Holds both "listNew", between the shared groups, and "new", at the very end. They are separate
 * keys, and the hot-news thread has only "new".
 */
export type SubscribeModelDataListElement = ModelValue<typeof SubscribeModelDataListElement.fields>;

/**
 * The list goes to pageOf without f.required, unlike the hot-news Data below, so the two pages do
 * not make the same demand on "list".
 */
export const SubscribeModelData = defineModel(
  'SubscribeModelData',
  () => pageOf(f.list(kind.model(SubscribeModelDataListElement), 'list')),
  FORUM_RECORD,
);
export type SubscribeModelData = ModelValue<typeof SubscribeModelData.fields>;

/** Reply of the thread-list endpoints; a reply without threads has no "data". */
export const SubscribeModel = defineModel(
  'SubscribeModel',
  () => replyOf(f.model(SubscribeModelData, 'data')),
  FORUM_RECORD,
);
export type SubscribeModel = ModelValue<typeof SubscribeModel.fields>;

// ---------------------------------------------------------------- the hot-news family

/** A user of a hot-news thread, a comment, a preview reply or a thread's last editor. */
export const Author = defineModel('Author', () => userFields, FORUM_RECORD);
export type Author = ModelValue<typeof Author.fields>;

/**
 * Ten keys in all, five of them from forumOfThread. The records of a user's comments include
 * another Forum with different keys, so the import path decides which one is meant.
 */
export const Forum = defineModel(
  'Forum',
  () => ({
    ...forumOfThread,
    title_color: f.str('title_color'),
    name: f.str('name'),
    status: f.int('status'),
    app_sort: f.int('app_sort'),
    day_threads: f.count('day_threads'),
  }),
  FORUM_RECORD,
);
export type Forum = ModelValue<typeof Forum.fields>;

/**
 * Spells its id "source_id", where the general list's resource record has "sourceId"; "url" and
 * "type" are named alike in both.
 */
export const ResourceList = defineModel(
  'ResourceList',
  () => ({
    source_id: f.id64('source_id'),
    url: f.str('url'),
    type: f.int('type'),
  }),
  FORUM_RECORD,
);
export type ResourceList = ModelValue<typeof ResourceList.fields>;

/** One emoji reaction: the user's own, or one emoji's count on a thread, comment or reply. */
export const SupportEmoji = defineModel(
  'SupportEmoji',
  () => ({
    emoji_id: f.id64('emoji_id'),
    sort: f.int('sort'),
    url: f.str('url'),
    title: f.str('title'),
    num: f.count('num'),
  }),
  FORUM_RECORD,
);
export type SupportEmoji = ModelValue<typeof SupportEmoji.fields>;

/** Keeps nothing of the object it is read from, and writes `{}`. */
export const OperationReason = defineModel('OperationReason', () => ({}), FORUM_RECORD);
export type OperationReason = ModelValue<typeof OperationReason.fields>;

/** One hot-news thread. */
export const ListElement = defineModel(
  'ListElement',
  () => ({
    ...threadHead,
    new: f.int('new'),
    ...threadCounters,
    banned: f.int('banned'),
    topic_id: f.id64('topic_id'),
    forum: f.model(Forum, 'forum'),
    resource_list: f.list(kind.model(ResourceList), 'resource_list'),
    author: f.model(Author, 'author'),
    hot_post_status: f.int('hot_post_status'),
    hot_post: f.list(kind.json, 'hot_post'),
    support_status: f.int('support_status'),
    support_emoji: f.model(SupportEmoji, 'support_emoji'),
    support_list: f.list(kind.json, 'support_list'),
    collection_status: f.int('collection_status'),
    operation_reason: f.model(OperationReason, 'operation_reason'),
    topic_info: f.model(TopicInfo, 'topic_info'),
  }),
  FORUM_RECORD,
);
/**
 * Items of "hot_post" and "support_list" are kept as plain JSON here. The thread detail reads its
 * "support_list" as SupportEmoji records, so code that serves both must check an item's shape
 * before it reads a key such as "num" from a hot-news thread.
 */
export type ListElement = ModelValue<typeof ListElement.fields>;

/**
 * f.required wraps the list before pageOf receives it, so the demand made here is on "list" and
 * not on the page's other fields.
 */
export const Data = defineModel(
  'Data',
  () => pageOf(f.required(f.list(kind.model(ListElement), 'list'))),
  FORUM_RECORD,
);
export type Data = ModelValue<typeof Data.fields>;

/** Reply of the hot news of a forum; "data" and its "list" are required. */
export const ForumHotNewsModel = defineModel(
  'ForumHotNewsModel',
  () => replyWithErrorOf(f.required(f.model(Data, 'data'))),
  FORUM_RECORD,
);
export type ForumHotNewsModel = ModelValue<typeof ForumHotNewsModel.fields>;
