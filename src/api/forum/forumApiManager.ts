/*
 * Describes the forum service's HTTP calls as a table of operations and turns that table into a
 * client class. An entry gives a path template, the arguments with their kinds, the query or form
 * pairs, and a reader that turns the JSON reply into a result. `ForumApiManager` gets its call
 * methods from the table through `operationClass`, and `forumFrame` supplies the host.
 * `forumAbortable` runs two of the same entries through `runOperation` with an abort signal. The
 * readers and body builders ahead of the table cover replies and forms that a plain `whole(...)`
 * or a fixed list of pairs cannot express.
 */
import { deviceTag } from '@/tools/http/deviceTag';
import {
  EmojiSupportCheck,
  EmojiSupportModel,
  ForumAllModel,
  ForumHotNewsModel,
  ForumInfo,
  ForumInfoTop,
  ForumShieldUserListModel,
  ForumSubscribeModel,
  ForumTopicModel,
  ForumUserExtendModel,
  ForumUserInfoModel,
  GameToForumFidModel,
  HotTopicModel,
  MemberForumPermissionModel,
  MemberInfoListModel,
  MemberInfoModel,
  MemberMsgModel,
  MemberMsgNoticeModel,
  MemberRecommendFollowModel,
  PostDetailModelData,
  PostListModel,
  PostReplyListModel,
  ResultDataCommonModel,
  SubscribeModel,
  ThreadFlowModel,
  TopicInfoModel,
  UserGameBindRoleExtraInfoModel,
  UserGameBindRoleModel,
  UserInteractionModel,
} from '@/api/forum/model';
import { ModelDecodeError } from '@/service_api/model/modelKit';
import { forumFrame, resetForumHost } from '@/api/forum/forumFrame';
import { stickerOperations } from '@/api/forum/stickerApi';
import {
  dataObject,
  decimal,
  frameUrl,
  getOp,
  operationClass,
  postOp,
  refusalOf,
  runOperation,
  whole,
  type Pairs,
  type ServiceRefusal,
  type Id,
} from '@/tools/http/serviceOperations';
import type { JsonObject } from '@/util/json';
import { sharedInstance } from '@/util/system/sharedInstance';

/**
 * Only `readThreadDetail` compares a reply with this value. The other readers defined here do not
 * test for success, so a refusal from those calls is not turned into a `ServiceRefusal`.
 */
const SUCCESS = 200;
/**
 * Shared by the feeds built on `pagedSized` and by the pinned comment list, so a change here
 * alters the page length of all of them. Calls built on `paged` send no size, and the recommended
 * follows ask for 100.
 */
const PAGE_SIZE = 20;
/** The batch subscription sends at most this many forums. */
export const SUBSCRIBE_BATCH_MAX = 10;

// ---------------------------------------------------------------- readers

const common = { read: whole(ResultDataCommonModel) };

/** The thread only on success; any other status is the server's refusal with its message. */
function readThreadDetail(reply: JsonObject): PostDetailModelData | ServiceRefusal {
  // The order matters: `data` is decoded only once `refusalOf` has found nothing to report, so a
  // refused reply without a usable thread is not mistaken for a decoding failure. Callers must
  // tell the two result types apart before using the thread.
  return refusalOf(reply, SUCCESS) ?? PostDetailModelData.fromJson(dataObject(reply));
}

/** The sub-forums come as the "list" of the "data" object. */
function readForumSub(reply: JsonObject): ForumAllModel {
  // The model is given the list where it looks for `data`, so `{data: {list: [A, B]}}` is read as
  // `{data: [A, B]}`. The spread comes first so that the new `data` wins while the other top-level
  // fields survive, and a missing list becomes an explicit null.
  const data = dataObject(reply);
  return ForumAllModel.fromJson({ ...reply, data: data.list ?? null });
}

/** The blocked users as a map; the server writes the empty map as an empty list. */
function readShieldUserMap(reply: JsonObject): ResultDataCommonModel {
  // Only an empty list is swapped for an empty map. A list with entries goes to the model
  // unchanged, so an unexpected shape is not hidden as "nobody blocked". The swap is made on a
  // copy and leaves the reply itself untouched.
  const data = reply.data;
  const emptyList = Array.isArray(data) && data.length === 0;
  return ResultDataCommonModel.fromJson(emptyList ? { ...reply, data: {} } : reply);
}

/** The option ids the user voted for, each exact (a bigint beyond 2^53, as the model kit reads ids). */
function readVoteInfo(reply: JsonObject): Id[] {
  // Having no votes must arrive as `[]`. A missing or null `data` fails just like any other kind,
  // and one bad entry fails the whole list, with its index in the error.
  const data = reply.data;
  if (!Array.isArray(data)) throw new ModelDecodeError('data', 'expected list of integer');
  return data.map((id, i) => {
    // A plain number outside the safe range is rejected rather than used, because its last digits
    // may already have been rounded away.
    if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
    // A bigint must fit a signed 64-bit integer. One that is small enough becomes a number, so 5n
    // gives 5 and equal ids compare equal with `===`; 2^53 and above stay bigint. Testing the
    // rounded value is enough, as rounding cannot bring an unsafe integer back into the safe
    // range.
    if (typeof id === 'bigint' && id >= -(2n ** 63n) && id < 2n ** 63n) return Number.isSafeInteger(Number(id)) ? Number(id) : id;
    throw new ModelDecodeError(`data[${i}]`, 'expected integer');
  });
}

/** A text inside "data": absent or null gives nothing, another kind fails. */
function dataText(key: string): (reply: JsonObject) => string | null {
  // The outer call fixes only the key; the reply is examined each time the returned reader runs.
  // An empty text is returned as it is, distinct from null.
  return (reply) => {
    const value = dataObject(reply)[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new ModelDecodeError(`data.${key}`, 'expected text');
    return value;
  };
}

const readUploadUrl = dataText('url');
/**
 * The `in` test covers only a reply with no `data` key at all, which gives null at once. A reply
 * holding `data: null` still goes through `dataObject`, as it does for the upload reader.
 */
const readTranslation = (reply: JsonObject): string | null => ('data' in reply ? dataText('content')(reply) : null);

/**
 * Both fields stay `unknown` because they are copied from the reply unchecked; a consumer has to
 * narrow them before use.
 */
export interface CaptchaImage {
  readonly captcha_id: unknown;
  /** The image as a data address; after the first "," it is Base64. */
  readonly data: unknown;
}

/**
 * A missing field comes out as undefined instead of raising a `ModelDecodeError`. The `captcha_id`
 * is what `threadPost` takes back as `captchaId`, together with the user's answer as `captchaVal`.
 */
function readCaptcha(reply: JsonObject): CaptchaImage {
  const data = dataObject(reply);
  return { captcha_id: data.captcha_id, data: data.data };
}

// ---------------------------------------------------------------- bodies

const joined = (ids: unknown): string => (ids as readonly unknown[]).map(decimal).join(',');

/**
 * Builds the form of a new thread. The forum id is not part of it, since `fid` travels in the
 * path, while `tid` is sent here.
 */
function threadPostBody(a: Readonly<Record<string, unknown>>): Pairs {
  // Null and undefined both mean no poll, which sends `type` 0 with `poll_info` as `{}`. Any other
  // text sends `type` 1 with that text unchanged, so the two fields are always present and always
  // agree.
  const poll = a.pollInfo as string | null | undefined;
  const pairs: [string, string | number][] = [
    ['tid', decimal(a.tid)],
    ['subject', a.subject as string],
    ['content', a.content as string],
    ['type', poll == null ? 0 : 1],
    ['poll_info', poll ?? '{}'],
  ];
  // The captcha fields are sent as a pair or not at all. An id without an answer sends an empty
  // `captcha_val`, and an answer without an id is dropped.
  const captchaId = a.captchaId as string | null | undefined;
  if (captchaId != null) pairs.push(['captcha_id', captchaId], ['captcha_val', (a.captchaVal as string | null | undefined) ?? '']);
  // The field is left out when no topic is given. Only null and undefined count as none, so an id
  // of 0 would still be sent.
  if (a.topicId != null) pairs.push(['topic_id', decimal(a.topicId)]);
  return pairs;
}

/**
 * The choice lies in the key, not the value: `sub` true gives `sub=1`, and anything else,
 * including a missing flag, gives `main=1`. Exactly one of the two keys is sent.
 */
const pinBody = (a: Readonly<Record<string, unknown>>): Pairs => [[a.sub === true ? 'sub' : 'main', 1]];
/**
 * The single text the user enters fills both fields, for comment, reply and user reports alike.
 */
const reportBody = (a: Readonly<Record<string, unknown>>): Pairs => [
  ['reason', a.text as string],
  ['remark', a.text as string],
];
const paged = [['page', 'page']] as const;
/**
 * A string on the right names an argument of the call, while a number is sent as it stands. Page 3
 * therefore gives `page=3` and `page_size=20`, and callers cannot choose the size.
 */
const pagedSized = [['page', 'page'], ['page_size', PAGE_SIZE]] as const;

// ---------------------------------------------------------------- the operations

export const forumOperations = {
  // reactions
  threadSupportSupport: () => getOp('/thread-support/support/{tid}/{emoji_id}', [['tid', 'id'], ['emoji_id', 'id']], common),
  // Cancelling names only the target and no emoji, unlike the call that sets a reaction. The
  // comment and reply variants follow the same pattern.
  threadSupportSupportCancel: () => getOp('/thread-support/support-cancel/{tid}', [['tid', 'id']], common),
  postSupportSupport: () => getOp('/post-support/support/{pid}/{emoji_id}', [['pid', 'id'], ['emoji_id', 'id']], common),
  postSupportSupportCancel: () => getOp('/post-support/support-cancel/{pid}', [['pid', 'id']], common),
  replySupportSupport: () => getOp('/reply-support/support/{rid}/{emoji_id}', [['rid', 'id'], ['emoji_id', 'id']], common),
  replySupportSupportCancel: () => getOp('/reply-support/support-cancel/{rid}', [['rid', 'id']], common),
  // subscriptions
  forumSubscribeSubscribe: () => getOp('/forum-subscribe/subscribe/{fid}', [['fid', 'id']], common),
  forumSubscribeCancel: () => getOp('/forum-subscribe/subscribe-cancel/{fid}', [['fid', 'id']], common),
  forumSubscribeCheck: () => getOp('/forum-subscribe/check/{fid}', [['fid', 'id']], common),
  forumSubscribeSubscribeBatch: () => postOp('/forum-subscribe/subscribe/batch', [['fids', 'ids']], {
    ...common,
    // Ids past the limit are not sent, so a caller with more must split the list: 23 forums need
    // three calls, with 10, 10 and 3 ids.
    form: (a) => [['fids', joined((a.fids as readonly unknown[]).slice(0, SUBSCRIBE_BATCH_MAX))]],
  }),
  topicSubscribe: () => getOp('/topic/subscribe/{topic_id}', [['topic_id', 'id'], ['type', 'int']], { ...common, query: [['type', 'type']] }),
  topicSubscribeCheck: () => getOp('/topic/check/{topic_id}', [['topic_id', 'id']], common),
  // follows and favourites
  getMemberFollowFollow: () => getOp('/member-follow/follow/{uid}', [['uid', 'id']], common),
  getMemberFollowFollowOff: () => getOp('/member-follow/follow-off/{uid}', [['uid', 'id']], common),
  threadFavoriteCollection: () => getOp('/thread-favorite/collection/{tid}', [['tid', 'id']], common),
  threadFavoriteCollectionCancel: () => getOp('/thread-favorite/collection-cancel/{tid}', [['tid', 'id']], common),
  // comments and replies
  postPost: () => postOp('/post/post/{tid}', [['content', 'str'], ['tid', 'id']], { ...common, form: [['content', 'content']] }),
  // The third element of the `rid` entry is its default. Answering a comment directly can leave
  // `rid` out, and for comment 7 the path then becomes `/reply/post/7/0`.
  replyPost: () => postOp('/reply/post/{pid}/{rid}', [['content', 'str'], ['pid', 'id'], ['rid', 'id', 0]], { ...common, form: [['content', 'content']] }),
  // The order of the argument entries is the positional order callers use, here the content before
  // the id. Placeholders are matched by name, so swapping entries leaves the URL intact but breaks
  // callers.
  postManageEdit: () => postOp('/post-manage/edit/{pid}', [['content', 'str'], ['pid', 'id']], { ...common, form: [['content', 'content']] }),
  replyManageEdit: () => postOp('/reply-manage/edit/{rid}', [['content', 'str'], ['rid', 'id']], { ...common, form: [['content', 'content']] }),
  // pins
  threadPinTop: () => postOp('/thread-manage/pin-top/{tid}', [['tid', 'id'], ['sub', 'flag']], { ...common, form: pinBody }),
  threadPinTopCancel: () => postOp('/thread-manage/pin-top-cancel/{tid}', [['tid', 'id'], ['sub', 'flag']], { ...common, form: pinBody }),
  // The thread goes in the path and the comment in the query. The pair is built by a function so
  // that `decimal` can write the id, which may be a bigint.
  postTop: () => getOp('/post/top/{tid}', [['tid', 'id'], ['pid', 'id']], { ...common, query: (a) => [['pid', decimal(a.pid)]] }),
  postCancelTop: () => getOp('/post/cancel-top/{tid}', [['tid', 'id'], ['pid', 'id']], { ...common, query: (a) => [['pid', decimal(a.pid)]] }),
  // moderation
  threadManageDelete: () => postOp('/thread-manage/delete/{tid}', [['tid', 'id'], ['reason', 'str']], { ...common, form: [['reason', 'reason']] }),
  threadManageShield: () => postOp('/thread-manage/shielding/{tid}', [['tid', 'id'], ['reason', 'str']], { ...common, form: [['reason', 'reason']] }),
  threadManageSet: () => postOp('/thread-manage/set/{tid}', [['tid', 'id'], ['settings', 'map']], {
    ...common,
    // The caller's keys become the form fields directly, with no check against a list of known
    // settings. An empty map gives an empty form.
    form: (a) => Object.entries(a.settings as Readonly<Record<string, string | number>>),
  }),
  postManageDelete: () => postOp('/post-manage/delete/{pid}', [['pid', 'id'], ['reason', 'str']], { ...common, form: [['reason', 'reason']] }),
  replyManageDelete: () => postOp('/reply-manage/delete/{rid}', [['rid', 'id'], ['reason', 'str']], { ...common, form: [['reason', 'reason']] }),
  // reports, sharing, blocking
  postReportPost: () => postOp('/post-report/post/{pid}', [['pid', 'id'], ['text', 'str']], { ...common, form: reportBody }),
  replyReportPost: () => postOp('/reply-report/post/{rid}', [['rid', 'id'], ['text', 'str']], { ...common, form: reportBody }),
  userReportPost: () => postOp('/user-report/post/{uid}', [['uid', 'id'], ['text', 'str']], { ...common, form: reportBody }),
  reportThreadShare: () => getOp('/thread/share/{tid}', [['tid', 'id']], common),
  // Both blocking calls declare `uid` as text and send it in the form, whereas the follow calls
  // take it as an id in the path.
  shieldUser: () => postOp('/shield/user/do', [['uid', 'str']], { ...common, form: [['uid', 'uid']] }),
  cancelShieldUser: () => postOp('/shield/user/cancel', [['uid', 'str']], { ...common, form: [['uid', 'uid']] }),
  getShieldUserMap: () => getOp('/shield/user/map', [], { read: readShieldUserMap }),

  // posting, voting, upload, translation, captcha, views
  threadPost: () => postOp(
    '/thread/post/{fid}',
    [['fid', 'id'], ['tid', 'id'], ['subject', 'str'], ['content', 'str'], ['captchaId', 'optStr'], ['captchaVal', 'optStr'], ['pollInfo', 'optStr'], ['topicId', 'optId']],
    { form: threadPostBody, read: (reply) => reply },
  ),
  threadVotePost: () => getOp('/thread-vote/post/{tid}', [['tid', 'id'], ['options', 'ids']], {
    // The key is repeated once per choice, so options 4 and 9 give `option=4` and `option=9`
    // instead of one comma-separated value.
    urlPairs: (a) => (a.options as readonly unknown[]).map((id) => ['option', decimal(id)] as const),
    // The raw reply is handed back, so the caller has to look at the status itself, as with
    // `threadPost`.
    read: (reply) => reply,
    rejectWithoutReply: true,
  }),
  // An empty list is a real answer here, namely that nothing was voted for. Rejecting when no
  // reply arrives keeps a failed request from being taken for it.
  threadVoteInfo: () => getOp('/thread-vote/info/{tid}', [['tid', 'id']], { read: readVoteInfo, rejectWithoutReply: true }),
  // The bytes go out as a multipart body instead of form pairs. The result is the `url` text from
  // the reply, or null when the reply carries none.
  uploadImage: () => postOp('/upload/image', [['image', 'bytes']], { multipart: 'image', read: readUploadUrl }),
  translatorText: () => postOp('/translator/text', [['text', 'str']], { form: [['text', 'text']], read: readTranslation }),
  getCaptchaGenerate: () => getOp('/captcha/generate', [], { read: readCaptcha }),
  // The reply is discarded, so its content can neither fail the call nor tell the caller anything.
  threadView: () => getOp('/thread/view/{tid}', [['tid', 'id']], { read: (): void => undefined }),

  // thread feeds
  forumThreadFlowAll: () => getOp('/forum-thread-flow/{fid}/all', [['fid', 'id'], ['page', 'int'], ['sort', 'int']], {
    query: [['sort', 'sort'], ...pagedSized],
    read: whole(SubscribeModel),
  }),
  // Uses a fixed `sort` of 0 where `forumThreadFlowAll` lets the caller choose.
  forumThreadFlowList: () => getOp('/forum-thread-flow/{fid}/list', [['fid', 'id'], ['page', 'int']], {
    query: [['sort', 0], ...pagedSized],
    read: whole(SubscribeModel),
  }),
  forumThreadFlowHot: () => getOp('/forum-thread-flow/{fid}/hot', [['fid', 'id'], ['page', 'int']], { query: pagedSized, read: whole(SubscribeModel) }),
  forumThreadFlowTag: () => getOp('/forum-thread-flow/{fid}/tag/{tag}', [['fid', 'id'], ['tag', 'int'], ['page', 'int'], ['sort', 'int']], {
    query: [['sort', 'sort'], ...pagedSized],
    read: whole(SubscribeModel),
  }),
  forumThreadFlowTop: () => getOp('/forum-thread-flow/{fid}/top', [['fid', 'id']], { bearer: false, read: whole(ForumInfoTop) }),
  // Requests the same path as `forumThreadFlowHot` but reads it into a different model, adds
  // `sort` 0 and sets `bearer: false`. A change to that endpoint affects both rows.
  forumHotNews: () => getOp('/forum-thread-flow/{fid}/hot', [['fid', 'id'], ['page', 'int']], {
    bearer: false,
    query: [...pagedSized, ['sort', 0]],
    read: whole(ForumHotNewsModel),
  }),
  getNews: () => getOp('/thread-flow/news', [['page', 'int']], { query: pagedSized, read: whole(SubscribeModel) }),
  getFollowUserThread: () => getOp('/thread-flow/follow', [['page', 'int']], { query: [...pagedSized, ['sort', 0]], read: whole(SubscribeModel) }),
  topicThread: () => getOp('/thread-flow/topic-thread/{topic_id}', [['topic_id', 'id'], ['page', 'int'], ['sort', 'int']], {
    query: [...paged, ['sort', 'sort']],
    read: whole(SubscribeModel),
  }),
  // The ids travel as one comma-separated value, so 5 and 8 give `tids=5,8`. Unlike the batch
  // subscription, the list is not cut to a maximum.
  threadFlow: () => getOp('/thread-flow/tids', [['tids', 'ids']], { query: (a) => [['tids', joined(a.tids)]], read: whole(ThreadFlowModel) }),
  getUserThread: () => getOp('/user-thread/thread/{uid}', [['uid', 'id'], ['page', 'int']], { bearer: false, query: paged, read: whole(SubscribeModel) }),
  // Takes no `uid` and leaves the bearer setting at its default, whereas `getUserThread` names the
  // user in the path and switches it off.
  getMyPosts: () => getOp('/member-thread/thread', [['page', 'int']], { query: paged, read: whole(SubscribeModel) }),
  getMyFavorite: () => getOp('/member-favorite/thread', [['page', 'int']], { query: paged, read: whole(SubscribeModel) }),
  searchThread: () => getOp('/search/thread', [['keyword', 'str'], ['page', 'int']], { query: [['keyword', 'keyword'], ...pagedSized], read: whole(SubscribeModel) }),

  // one thread, its comments and replies
  threadDetail: () => getOp('/thread/detail/{tid}', [['tid', 'id']], { read: readThreadDetail }),
  postList: () => getOp('/post/list/{tid}', [['tid', 'id'], ['page', 'int'], ['sort', 'int']], { query: [...pagedSized, ['sort', 'sort']], read: whole(PostListModel) }),
  // Page, size and sort are all fixed, so one call asks for at most 20 pinned comments and offers
  // no way to page further.
  postTopList: () => getOp('/post/top-list/{tid}', [['tid', 'id']], {
    query: [['page', 0], ['page_size', PAGE_SIZE], ['sort', 0]],
    read: whole(PostListModel),
  }),
  replyList: () => getOp('/reply/list/{pid}', [['pid', 'id'], ['page', 'int']], { query: pagedSized, read: whole(PostReplyListModel) }),

  // reaction states
  getEmojiSupport: () => getOp('/emoji/support/{fid}', [['fid', 'id']], { read: whole(EmojiSupportModel) }),
  threadSupportCheck: () => getOp('/thread-support/check/{tid}', [['tid', 'id']], { read: whole(EmojiSupportCheck) }),
  postSupportCheck: () => getOp('/post-support/check/{pid}', [['pid', 'id']], { read: whole(EmojiSupportCheck) }),
  replySupportCheck: () => getOp('/reply-support/check/{rid}', [['rid', 'id']], { read: whole(EmojiSupportCheck) }),

  // members
  getMemberInfo: () => getOp('/member/info', [], { read: whole(MemberInfoModel) }),
  getUserInfo: () => getOp('/user/info/{uid}', [['uid', 'id']], { read: whole(ForumUserInfoModel) }),
  getExtendInfo: () => getOp('/member/extend-data', [], { read: whole(ForumUserExtendModel) }),
  getMyFollows: () => getOp('/member-follow/follow-list', [['page', 'int']], { query: paged, read: whole(MemberInfoListModel) }),
  getMyFans: () => getOp('/member-follow/fans-list', [['page', 'int']], { query: paged, read: whole(MemberInfoListModel) }),
  getRecommendFollow: () => getOp('/member-follow/recommend', [], {
    query: [['page', 0], ['page_size', 100]],
    read: whole(MemberRecommendFollowModel),
  }),
  searchUser: () => getOp('/search/user', [['keyword', 'str'], ['page', 'int']], { query: [['keyword', 'keyword'], ...pagedSized], read: whole(MemberInfoListModel) }),

  // notifications
  getMemberMsgMsg: () => getOp('/member-msg/msg', [['page', 'int']], { query: paged, read: whole(MemberMsgModel) }),
  getMemberMsgSupport: () => getOp('/member-msg/support', [['page', 'int']], { query: paged, read: whole(MemberMsgModel) }),
  getMemberMsgNotice: () => getOp('/member-msg/notice', [], { read: whole(MemberMsgNoticeModel) }),

  // a user's public comments and replies
  getUserComment: () => getOp('/user-thread/post/{uid}', [['uid', 'id'], ['page', 'int']], { bearer: false, query: paged, read: whole(UserInteractionModel) }),
  getUserReply: () => getOp('/user-thread/reply/{uid}', [['uid', 'id'], ['page', 'int']], { bearer: false, query: paged, read: whole(UserInteractionModel) }),

  // forums
  getForumAll: () => getOp('/forum/all', [], { bearer: false, read: whole(ForumAllModel) }),
  forumSub: () => getOp('/forum/sub/{fid}', [['fid', 'id']], { bearer: false, read: readForumSub }),
  forumInfo: () => getOp('/forum/info/{fid}', [['fid', 'id']], { read: whole(ForumInfo) }),
  forumSubscribeList: () => getOp('/forum-subscribe/list', [], { read: whole(ForumSubscribeModel) }),
  gameToForumFids: () => getOp('/forum/game', [], { bearer: false, read: whole(GameToForumFidModel) }),
  getMemberForumPermissions: () => getOp('/member/forum-group-perm', [], { read: whole(MemberForumPermissionModel) }),

  // topics
  topicList: () => getOp('/topic/list/{fid}', [['fid', 'id']], { bearer: false, read: whole(ForumTopicModel) }),
  topicDetail: () => getOp('/topic/detail/{topic_id}', [['topic_id', 'id']], { bearer: false, read: whole(TopicInfoModel) }),
  hotTopic: () => getOp('/topic/hot', [], { bearer: false, read: whole(HotTopicModel) }),

  ...stickerOperations,

  // game roles and blocked users
  getUserGameBindRole: () => getOp('/gamedata/bindrole', [['uids', 'str'], ['game_id', 'int']], {
    query: [['game_id', 'game_id'], ['uids', 'uids']],
    read: whole(UserGameBindRoleModel),
  }),
  // Takes a single `uid`, while `getUserGameBindRole` takes `uids` as one ready-made string that
  // the caller must assemble. Role and server ids are text here, not numbers.
  getUserGameBindRoleExtra: () => getOp(
    '/gamedata/bindrolegame',
    [['uid', 'str'], ['game_id', 'int'], ['op_id', 'int'], ['role_id', 'str'], ['server_id', 'str']],
    {
      query: [['uid', 'uid'], ['game_id', 'game_id'], ['op_id', 'op_id'], ['role_id', 'role_id'], ['server_id', 'server_id']],
      read: whole(UserGameBindRoleExtraInfoModel),
    },
  ),
  getShieldUserList: () => getOp('/shield/user/list', [['page', 'int']], { query: pagedSized, read: whole(ForumShieldUserListModel) }),
} as const;

/**
 * Client of the forum service: one method per row of `forumOperations`.
 * Each call makes one request and yields its result, nothing when no reply
 * arrived (the vote calls reject instead), or a `ReplyReadError` when the
 * reply does not fit its reader.
 */
export class ForumApiManager extends operationClass(forumFrame, forumOperations) {
  static readonly shared = sharedInstance(() => new ForumApiManager());

  /**
   * Asked of the frame on each access and not stored in this class, so a caller that keeps the
   * string may miss a later change of host.
   */
  static get host(): string {
    return forumFrame.host();
  }

  static get device(): string {
    return deviceTag();
  }

  /** host + path + the fixed suffix. */
  static addDevice(path: string): string {
    return frameUrl(forumFrame, path);
  }

  /**
   * The URL getters repeat path literals from the operation table, so a path that changes must be
   * changed in both places.
   */
  static get forumAll(): string {
    return ForumApiManager.addDevice('/forum/all');
  }
  /**
   * For lists read page by page, the getters add no page pair; only the path is passed on, and
   * paging is left to whoever uses the URL.
   */
  static get news(): string {
    return ForumApiManager.addDevice('/thread-flow/news');
  }
  static get forumMyFollows(): string {
    return ForumApiManager.addDevice('/member-follow/follow-list');
  }
  static get forumMyFans(): string {
    return ForumApiManager.addDevice('/member-follow/fans-list');
  }
  static get forumMyPosts(): string {
    return ForumApiManager.addDevice('/member-thread/thread');
  }
  static get forumMyFavorite(): string {
    return ForumApiManager.addDevice('/member-favorite/thread');
  }
  static get forumMemberMsgMsg(): string {
    return ForumApiManager.addDevice('/member-msg/msg');
  }
  static get forumMemberMsgSupport(): string {
    return ForumApiManager.addDevice('/member-msg/support');
  }
  static get forumMemberMsgNotice(): string {
    return ForumApiManager.addDevice('/member-msg/notice');
  }
  static get forumRecommendFollow(): string {
    return ForumApiManager.addDevice('/member-follow/recommend');
  }

  /**
   * Static because the host belongs to the module's frame and not to one client, so a reset is not
   * limited to a single instance.
   */
  static resetHostForTest(): void {
    resetForumHost();
  }
}

/** The editor's posts that back on its loading overlay cancels: the call of the same name, with an abort signal. */
export const forumAbortable = {
  // Calling the table entry builds the operation for this request, and the arguments follow the
  // signal in their usual order. Aborting ends the request on this side only; a thread the server
  // has already accepted is not withdrawn.
  threadPost: (signal: AbortSignal, ...args: Parameters<ForumApiManager['threadPost']>) => runOperation(forumFrame, 'threadPost', forumOperations.threadPost(), args, signal),
  // Deriving the parameters from the class method keeps both forms in step: a changed argument
  // list in the table shows up here as a type change.
  uploadImage: (signal: AbortSignal, ...args: Parameters<ForumApiManager['uploadImage']>) => runOperation(forumFrame, 'uploadImage', forumOperations.uploadImage(), args, signal),
};
