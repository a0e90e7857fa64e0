/*
 * Models one forum thread with its poll, moderation note and nested records, and turns a raw
 * thread-detail reply into one of three outcomes. threadOf checks the envelope by hand, first the
 * reply object, then the status, then "msg" or "data", and hands "data" to PostDetailModelData
 * only on status 200. Callers branch on "kind", so a thread can be reached only after those
 * checks. Failures come back as values that hold a ModelDecodeError.
 */
import { ModelDecodeError, defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { isJsonObject } from '@/util/json';
import { FORUM_RECORD, userFields } from './forumRecord';
import { ForumAllModelData } from './forums';
import { Author, SubscribeModelDataListElementResourceList, SupportEmoji } from './threadList';
import { TopicInfo } from './topics';

export const PostDetailModelDataAuthor = defineModel('PostDetailModelDataAuthor', () => userFields, FORUM_RECORD);
export type PostDetailModelDataAuthor = ModelValue<typeof PostDetailModelDataAuthor.fields>;

/**
 * One choice of a poll. Its "tid" is the same key that the poll and the thread carry.
 */
export const PostDetailModelDataPollOption = defineModel(
  'PostDetailModelDataPollOption',
  () => ({
    id: f.id64('id'),
    tid: f.id64('tid'),
    votes: f.count('votes'),
    content: f.str('content'),
    img: f.str('img'),
  }),
  FORUM_RECORD,
);
export type PostDetailModelDataPollOption = ModelValue<typeof PostDetailModelDataPollOption.fields>;

/** A thread's poll; its `toJson` text is what the post editor keeps of an edited poll. */
export const PostDetailModelDataPoll = defineModel(
  'PostDetailModelDataPoll',
  () => ({
    id: f.id64('id'),
    tid: f.id64('tid'),
    overt: f.int('overt'),
    multiple: f.int('multiple'),
    multiple_num: f.int('multiple_num'),
    visible: f.int('visible'),
    maxchoices: f.int('maxchoices'),
    start_time: f.int('start_time'),
    end_time: f.int('end_time'),
    title: f.str('title'),
    info: f.str('info'),
    voters: f.count('voters'),
    options: f.list(kind.model(PostDetailModelDataPollOption), 'options'),
  }),
  FORUM_RECORD,
);
export type PostDetailModelDataPoll = ModelValue<typeof PostDetailModelDataPoll.fields>;

/** The moderation note of a thread; "reason" is the lock reason. */
export const PostDetailModelOperationInfo = defineModel(
  'PostDetailModelOperationInfo',
  () => ({
    status: f.int('status'),
    tag: f.int('tag'),
    reason: f.str('reason'),
  }),
  FORUM_RECORD,
);
export type PostDetailModelOperationInfo = ModelValue<typeof PostDetailModelOperationInfo.fields>;

/** One whole thread, read from the "data" of the thread-detail reply. */
export const PostDetailModelData = defineModel(
  'PostDetailModelData',
  () => ({
    // The server's own spelling: an id, apart from the "last_editer" record.
    lastediter: f.id64('lastediter'),
    lastreply_time: f.int('lastreply_time'),
    lastpost_time: f.int('lastpost_time'),
    tid: f.id64('tid'),
    fid: f.id64('fid'),
    draft: f.int('draft'),
    uid: f.id64('uid'),
    subject: f.str('subject'),
    describe: f.str('describe'),
    content: f.str('content'),
    dateline: f.int('dateline'),
    lastedit_time: f.int('lastedit_time'),
    posts: f.count('posts'),
    views: f.count('views'),
    replies: f.count('replies'),
    type: f.int('type'),
    attachment: f.int('attachment'),
    tag: f.int('tag'),
    stick: f.int('stick'),
    stick_time: f.int('stick_time'),
    main_pin_top: f.int('main_pin_top'),
    main_pin_top_time: f.int('main_pin_top_time'),
    sub_pin_top: f.int('sub_pin_top'),
    sub_pin_top_time: f.int('sub_pin_top_time'),
    favtimes: f.count('favtimes'),
    sharetimes: f.count('sharetimes'),
    supports: f.count('supports'),
    tagid: f.id64('tagid'),
    isverified: f.int('isverified'),
    status: f.int('status'),
    close: f.int('close'),
    lock: f.int('lock'),
    banned: f.int('banned'),
    topic_id: f.id64('topic_id'),
    forum: f.model(ForumAllModelData, 'forum'),
    resource_list: f.list(kind.model(SubscribeModelDataListElementResourceList), 'resource_list'),
    author: f.model(PostDetailModelDataAuthor, 'author'),
    poll: f.model(PostDetailModelDataPoll, 'poll'),
    topic_info: f.model(TopicInfo, 'topic_info'),
    pforum: f.model(ForumAllModelData, 'pforum'),
    support_status: f.int('support_status'),
    support_emoji: f.model(SupportEmoji, 'support_emoji'),
    support_list: f.list(kind.model(SupportEmoji), 'support_list'),
    collection_status: f.int('collection_status'),
    operation_info: f.model(PostDetailModelOperationInfo, 'operation_info'),
    last_editer: f.model(Author, 'last_editer'),
  }),
  FORUM_RECORD,
);
export type PostDetailModelData = ModelValue<typeof PostDetailModelData.fields>;

/** What a thread-detail reply says: the thread, the server's refusal, or a reply that cannot be read. */
export type ThreadReply =
  | { readonly kind: 'thread'; readonly thread: PostDetailModelData }
  | { readonly kind: 'refused'; readonly status: number; readonly msg: string }
  | { readonly kind: 'unreadable'; readonly error: ModelDecodeError };

/**
 * Builds the result for faults that threadOf finds itself, before any model decoding starts. The
 * path is the reply's key at fault, such as "status" or "msg".
 */
const unreadable = (path: string, reason: string): ThreadReply => ({ kind: 'unreadable', error: new ModelDecodeError(path, reason, 'PostDetailModelData') });

/**
 * Reads a whole thread-detail reply. Only status 200 carries a thread: a
 * refused request often still holds a "data" object (an empty thread, say),
 * which must never be shown as the thread. Never throws.
 */
export function threadOf(reply: unknown): ThreadReply {
  // Must come before the destructuring, which would throw on null or undefined.
  if (!isJsonObject(reply)) return unreadable('', 'expected a reply object');
  const { status, msg, data } = reply;
  // The typeof test narrows the type for the returns below, which Number.isSafeInteger does not
  // do. Together they turn away the text "200", a bigint, NaN and fractions such as 200.5.
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) return unreadable('status', 'expected integer');
  // Decided before "data" is looked at, so status 403 with a thread object in "data" still ends as
  // refused with 403.
  if (status !== 200) {
    // A refusal may leave "msg" out or send null. Any other value that is not text, such as 5,
    // makes the whole reply unreadable, and the caller then no longer gets the status.
    if (msg !== undefined && msg !== null && typeof msg !== 'string') return unreadable('msg', 'expected text');
    // Callers always get text here: status 404 with a null "msg" becomes a refusal with status 404
    // and an empty message.
    return { kind: 'refused', status, msg: msg ?? '' };
  }
  // "msg" is not tested on this path, so an odd "msg" beside status 200 does not cost the caller
  // the thread.
  if (!isJsonObject(data)) return unreadable('data', 'expected PostDetailModelData');
  try {
    return { kind: 'thread', thread: PostDetailModelData.fromJson(data) };
  } catch (e) {
    // A ModelDecodeError is passed on unchanged, which keeps the details set where decoding
    // failed. Anything else that was thrown is replaced by a general error at "data", so "error"
    // has one type for callers.
    return { kind: 'unreadable', error: e instanceof ModelDecodeError ? e : new ModelDecodeError('data', 'cannot be read', 'PostDetailModelData') };
  }
}
