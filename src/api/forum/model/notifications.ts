import { defineModel, f, kind, type FieldDef, type Model, type ModelKind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyOf, replyWithErrorOf, userFields } from './forumRecord';

/** The acting user of a notification. */
export const MemberMsgFrom = defineModel('MemberMsgFrom', () => userFields, FORUM_RECORD);
export type MemberMsgFrom = ModelValue<typeof MemberMsgFrom.fields>;

export const MemberMsgForum = defineModel(
  'MemberMsgForum',
  () => ({
    fid: f.id64('fid'),
    fpid: f.id64('fpid'),
    type: f.int('type'),
    icon: f.str('icon'),
    title_color: f.str('title_color'),
    name: f.str('name'),
    status: f.int('status'),
    app_sort: f.int('app_sort'),
    day_threads: f.count('day_threads'),
  }),
  FORUM_RECORD,
);
export type MemberMsgForum = ModelValue<typeof MemberMsgForum.fields>;

/** The keys of a thread inside a notification or a user's comment list. */
export const activityThreadFields = {
  tid: f.id64('tid'),
  fid: f.id64('fid'),
  draft: f.int('draft'),
  uid: f.id64('uid'),
  subject: f.str('subject'),
  dateline: f.int('dateline'),
  type: f.int('type'),
  attachment: f.int('attachment'),
  tag: f.int('tag'),
  threadNew: f.int('threadNew'),
  stick: f.int('stick'),
  stick_time: f.int('stick_time'),
  tagid: f.id64('tagid'),
  isverified: f.int('isverified'),
  status: f.int('status'),
  close: f.int('close'),
  lock: f.int('lock'),
  banned: f.int('banned'),
  topic_id: f.id64('topic_id'),
};

export const MemberMsgThread = defineModel('MemberMsgThread', () => activityThreadFields, FORUM_RECORD);
export type MemberMsgThread = ModelValue<typeof MemberMsgThread.fields>;

/** The keys of a comment inside a notification or a user's comment list, before its users. */
export const activityPostFields = {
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
  attachment: f.int('attachment'),
  lastedit_time: f.int('lastedit_time'),
  close: f.int('close'),
  page_position: f.int('page_position'),
};

/** A comment in a notification: "last_editer" before "author". */
export const MemberMsgPost = defineModel(
  'MemberMsgPost',
  () => ({
    ...activityPostFields,
    last_editer: f.model(MemberMsgFrom, 'last_editer'),
    author: f.model(MemberMsgFrom, 'author'),
  }),
  FORUM_RECORD,
);
export type MemberMsgPost = ModelValue<typeof MemberMsgPost.fields>;

/** The keys every reply record of a user's activity starts with. */
export const activityReplyFields = {
  rid: f.id64('rid'),
  tid: f.id64('tid'),
  pid: f.id64('pid'),
  uid: f.id64('uid'),
  dateline: f.int('dateline'),
  content: f.str('content'),
  prid: f.id64('prid'),
  ruid: f.id64('ruid'),
  status: f.int('status'),
};

const memberMsgReplyFields = {
  ...activityReplyFields,
  lasteditTime: f.int('lasteditTime'),
  close: f.int('close'),
  pagePosition: f.int('pagePosition'),
  lastEditer: f.model(MemberMsgFrom, 'lastEditer'),
  to_user: f.model(MemberMsgFrom, 'to_user'),
  author: f.model(MemberMsgFrom, 'author'),
};

// The answered reply ("preply") is this same record, to any depth: the table's
// type is named so it can refer to its own model, and the field is read
// through a getter, since the kit looks at the table only on first use.
type MemberMsgReplyTable = typeof memberMsgReplyFields & { readonly preply: PreplyField };
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface, so the type may name itself
interface PreplyField extends FieldDef<ModelKind<Model<MemberMsgReplyTable>>, false> {}

/** A reply in a notification, with the reply it answers in "preply". */
export const MemberMsgReply: Model<MemberMsgReplyTable> = defineModel(
  'MemberMsgReply',
  () => ({
    ...memberMsgReplyFields,
    get preply(): PreplyField {
      return preplyField;
    },
  }),
  FORUM_RECORD,
);
export type MemberMsgReply = ModelValue<MemberMsgReplyTable>;
const preplyField: PreplyField = f.model(MemberMsgReply, 'preply');

/** One notification. */
export const MemberMsgListItem = defineModel(
  'MemberMsgListItem',
  () => ({
    id: f.id64('id'),
    type: f.int('type'),
    tag: f.int('tag'),
    tag_val: f.str('tag_val'),
    listNew: f.int('listNew'),
    content: f.str('content'),
    dateline: f.int('dateline'),
    from_idtype: f.int('from_idtype'),
    category: f.int('category'),
    status: f.int('status'),
    forum: f.model(MemberMsgForum, 'forum'),
    thread: f.model(MemberMsgThread, 'thread'),
    post: f.model(MemberMsgPost, 'post'),
    reply: f.model(MemberMsgReply, 'reply'),
    from: f.model(MemberMsgFrom, 'from'),
  }),
  FORUM_RECORD,
);
export type MemberMsgListItem = ModelValue<typeof MemberMsgListItem.fields>;

export const MemberMsgModelData = defineModel(
  'MemberMsgModelData',
  () => ({
    page: f.int('page'),
    page_size: f.int('page_size'),
    total: f.count('total'),
    list: f.list(kind.model(MemberMsgListItem), 'list'),
    listTotal: f.count('listTotal'),
  }),
  FORUM_RECORD,
);
export type MemberMsgModelData = ModelValue<typeof MemberMsgModelData.fields>;

/** Reply of the comment-and-reply and the reaction notifications. */
export const MemberMsgModel = defineModel('MemberMsgModel', () => replyOf(f.model(MemberMsgModelData, 'data')), FORUM_RECORD);
export type MemberMsgModel = ModelValue<typeof MemberMsgModel.fields>;

/** Unread counters of the forum: mentions, replies ("msg"), likes ("support") and system notices. */
export const MemberMsgNoticeModelData = defineModel(
  'MemberMsgNoticeModelData',
  () => ({
    at: f.int('at'),
    msg: f.int('msg'),
    support: f.count('support'),
    system: f.int('system'),
  }),
  FORUM_RECORD,
);
export type MemberMsgNoticeModelData = ModelValue<typeof MemberMsgNoticeModelData.fields>;

/** Reply of the unread counters; status 200 is success. */
export const MemberMsgNoticeModel = defineModel('MemberMsgNoticeModel', () => replyWithErrorOf(f.model(MemberMsgNoticeModelData, 'data')), FORUM_RECORD);
export type MemberMsgNoticeModel = ModelValue<typeof MemberMsgNoticeModel.fields>;
