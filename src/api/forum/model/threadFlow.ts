/*
 * Describes two replies that carry a list of threads directly in "data", with no page record
 * around it. Pinned threads have a flat record of their own, with ids such as "uid" and "topic_id"
 * but no nested author, forum or topic. Threads asked by id reuse the list-card record, so a
 * change to that record reaches this reply too. The envelopes differ as well: replyWithErrorOf for
 * the pinned threads, replyOf for the others.
 */
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyOf, replyWithErrorOf } from './forumRecord';
import { SubscribeModelDataListElement } from './threadList';

/** One pinned thread of a forum. */
export const ForumInfoTopData = defineModel(
  'ForumInfoTopData',
  () => ({
    tid: f.id64('tid'),
    fid: f.id64('fid'),
    draft: f.int('draft'),
    uid: f.id64('uid'),
    subject: f.str('subject'),
    describe: f.str('describe'),
    content: f.str('content'),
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
    datum_new: f.int('datum_new'),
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
    banned: f.int('banned'),
    topic_id: f.id64('topic_id'),
    main_pin_top: f.int('main_pin_top'),
    main_pin_top_time: f.int('main_pin_top_time'),
    sub_pin_top: f.int('sub_pin_top'),
    sub_pin_top_time: f.int('sub_pin_top_time'),
  }),
  FORUM_RECORD,
);
/**
 * Has the same name as the constant above, which TypeScript allows because types and values live
 * in separate namespaces. It is derived from the fields, so edit the fields and not this line.
 */
export type ForumInfoTopData = ModelValue<typeof ForumInfoTopData.fields>;

/** Reply of a forum's pinned threads. */
export const ForumInfoTop = defineModel(
  'ForumInfoTop',
  () => replyWithErrorOf(f.list(kind.model(ForumInfoTopData), 'data')),
  FORUM_RECORD,
);
export type ForumInfoTop = ModelValue<typeof ForumInfoTop.fields>;

/** Reply of the threads asked by id. */
export const ThreadFlowModel = defineModel(
  'ThreadFlowModel',
  () => replyOf(f.list(kind.model(SubscribeModelDataListElement), 'data')),
  FORUM_RECORD,
);
export type ThreadFlowModel = ModelValue<typeof ThreadFlowModel.fields>;
