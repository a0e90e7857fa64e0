// A user's public comments and replies. `Forum` and `Author` here are not the
// hot-news records of the same names: the barrel exports this family's nested
// records under the namespace `UserInteraction`.
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, pageOf, replyOf, userFields } from './forumRecord';
import { activityPostFields, activityReplyFields, activityThreadFields } from './notifications';

/**
 * Stands for each user in this family: the author of a thread, comment or reply, the last editor,
 * and the "toUser" of a reply. A change here reaches all six uses.
 */
export const Author = defineModel('Author', () => userFields, FORUM_RECORD);
export type Author = ModelValue<typeof Author.fields>;

/**
 * Has "game_id" but neither "cid" nor "title_color", so it cannot stand in for the hot-news Forum.
 */
export const Forum = defineModel(
  'Forum',
  () => ({
    fid: f.id64('fid'),
    fpid: f.id64('fpid'),
    game_id: f.id64('game_id'),
    type: f.int('type'),
    icon: f.str('icon'),
    name: f.str('name'),
    status: f.int('status'),
    app_sort: f.int('app_sort'),
    day_threads: f.count('day_threads'),
  }),
  FORUM_RECORD,
);
export type Forum = ModelValue<typeof Forum.fields>;

/**
 * The author is written after the spread. If the shared fields ever gained an "author" key, the
 * one written here would win, because a later key overrides an earlier one.
 */
export const Thread = defineModel('Thread', () => ({ ...activityThreadFields, author: f.model(Author, 'author') }), FORUM_RECORD);
export type Thread = ModelValue<typeof Thread.fields>;

/** A comment: "author" before "last_editer". */
export const Post = defineModel(
  'Post',
  () => ({
    ...activityPostFields,
    author: f.model(Author, 'author'),
    last_editer: f.model(Author, 'last_editer'),
  }),
  FORUM_RECORD,
);
export type Post = ModelValue<typeof Post.fields>;

/**
 * Adds three plain fields and three users to the shared reply fields. As in Post, "author" comes
 * before "last_editer"; "toUser" follows both.
 */
export const Reply = defineModel(
  'Reply',
  () => ({
    ...activityReplyFields,
    lastedit_time: f.int('lastedit_time'),
    close: f.int('close'),
    page_position: f.int('page_position'),
    author: f.model(Author, 'author'),
    last_editer: f.model(Author, 'last_editer'),
    toUser: f.model(Author, 'toUser'),
  }),
  FORUM_RECORD,
);
export type Reply = ModelValue<typeof Reply.fields>;

/**
 * One entry with a slot each for forum, thread, comment and reply. None of them is wrapped in
 * f.required, so the record does not promise that an entry has them all.
 */
export const UserInteractionModelListItem = defineModel(
  'UserInteractionModelListItem',
  () => ({
    type: f.int('type'),
    forum: f.model(Forum, 'forum'),
    thread: f.model(Thread, 'thread'),
    post: f.model(Post, 'post'),
    reply: f.model(Reply, 'reply'),
  }),
  FORUM_RECORD,
);
export type UserInteractionModelListItem = ModelValue<typeof UserInteractionModelListItem.fields>;

/**
 * Uses the same pageOf wrapper as the thread lists, so a change to the paging fields affects both.
 */
export const UserInteractionModelData = defineModel(
  'UserInteractionModelData',
  () => pageOf(f.list(kind.model(UserInteractionModelListItem), 'list')),
  FORUM_RECORD,
);
export type UserInteractionModelData = ModelValue<typeof UserInteractionModelData.fields>;

/** Reply of a user's comments and of a user's replies. */
export const UserInteractionModel = defineModel('UserInteractionModel', () => replyOf(f.model(UserInteractionModelData, 'data')), FORUM_RECORD);
export type UserInteractionModel = ModelValue<typeof UserInteractionModel.fields>;
