/*
 * Tests the forum records on replies given as plain objects and as JSON text, with no server
 * involved. A table of reply kinds goes through one set of malformed bodies, mostly made by
 * damaging one path of a valid sample, and readForumRecord must hand back a ModelDecodeError
 * instead of throwing. Further groups cover the helpers that interpret a reply (threadOf,
 * blockedUidsOf, permissionsOf), ids wider than 2^53, and the exact JSON written back. The samples
 * are shared constants, so damage is done to copies.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonReply } from '@/tools/http/dioManager';
import { ModelDecodeError, type AnyModel } from '@/service_api/model/modelKit';
import { parseJsonExact, stringifyJsonExact } from '@/util/json';
import { Numeral } from '@/util/format/numeral';
import {
  EmojiSupportCheck,
  EmojiSupportModel,
  ForumAllModel,
  ForumAllModelData,
  ForumHotNewsModel,
  ForumInfo,
  ForumInfoTop,
  ForumShieldUserListModel,
  ForumTopicModel,
  GameToForumFidModel,
  HotTopicModel,
  MemberForumPermissionModel,
  MemberInfoListModel,
  MemberInfoModel,
  MemberInfoModelData,
  MemberMsgModel,
  MemberMsgNoticeModel,
  PostListModel,
  PostReplyListModel,
  ResultDataCommonModel,
  StickerData,
  StickerHistoryEntry,
  StickerModel,
  SubscribeModel,
  SubscribeModelDataListElement,
  ThreadFlowModel,
  TopicInfo,
  TopicInfoModel,
  UserGameBindRoleModel,
  UserInteractionModel,
  blockedUidsOf,
  permissionsOf,
  readForumRecord,
  threadOf,
} from './index';
import { MemberMsgNoticeModel as OldPathNotice } from './memberMsgNoticeModel';

type Json = Record<string, unknown>;

/** A copy of `value` with the value at `path` ("data.list.0.tid") replaced. */
function at(value: unknown, path: string, replacement: unknown): unknown {
  // The samples are shared by many cases, and the cases are built before the tests run. Writing
  // into the original would damage every case built or run after it.
  const copy = structuredClone(value) as Json;
  const keys = path.split('.');
  let node = copy as Record<string, unknown>;
  // Stops at the parent of the last key: for "data.list.0.tid" it walks data, list and 0. The text
  // "0" works as an array index. Each parent must exist in the sample, or the walk throws.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  // The last key itself may be missing from the sample and is then added, which is how optional
  // fields such as "data.0.code" get a value of the wrong type.
  node[keys[keys.length - 1]] = replacement;
  return copy;
}

const user = { uid: 5, avatar: 'a.png', nkname: 'Ann', sign: 's', is_cert: 1, status: 0, follow_status: 0 };
const envelope = (data: unknown) => ({ status: 200, msg: 'ok', error: '', data });
/**
 * `listNew` and `new` differ so that a mix-up would show, `hotPost` mixes a number, a text and an
 * object, and `title_color` is a key the thread-list forum drops.
 */
const thread = {
  tid: 7,
  fid: 6,
  subject: 'Hello',
  views: 3,
  listNew: 1,
  new: 0,
  forum: { fid: 6, name: 'Main', title_color: '#fff' },
  topic_info: { id: 2, title: 'T' },
  resource_list: [{ sourceId: 1, url: 'u', type: 1 }],
  author: user,
  hotPost: [1, 'two', { three: 3 }],
  supportList: [{ emojiId: 3, num: 2 }],
  support_emoji: { emoji_id: 3 },
};
/**
 * Hot news spells its nested keys `source_id` and `emoji_id`, where the thread list has `sourceId`
 * and `emojiId`. The content of `operation_reason` is there to be dropped on reading.
 */
const hotThread = { tid: 7, forum: { fid: 6 }, resource_list: [{ source_id: 1 }], author: user, support_list: [{ emoji_id: 1 }], operation_reason: { any: 1 } };
/**
 * The empty `support_emoji` is a valid record with every field absent.
 */
const comment = { pid: 1, tid: 7, author: user, reply_list: { page: 0, list: [{ rid: 2, author: user, to_user: user }] }, support_emoji: {} };
const reply = { rid: 2, pid: 1, author: user, to_user: user, support_emoji: { emoji_id: 1 } };
/**
 * The answered reply nests twice, and the innermost `rid` is 0, so a zero id must not be mistaken
 * for an absent one.
 */
const notification = { id: 1, thread: { tid: 7 }, post: { pid: 1, author: user }, reply: { rid: 2, preply: { rid: 1, preply: { rid: 0 } } }, from: user };
/**
 * The user answered is `toUser` here but `to_user` in the comment and reply samples.
 */
const activity = { type: 1, forum: { fid: 6, game_id: 1001 }, thread: { tid: 7, author: user }, post: { pid: 1 }, reply: { rid: 2, toUser: user } };

interface Family {
  readonly name: string;
  readonly model: AnyModel;
  /**
   * Must decode as it stands. Otherwise the damaged copies would be refused for a reason other
   * than the damage, and their tests would prove nothing.
   */
  readonly valid: unknown;
  /** Paths of an int, a text and a list of records (its first element) inside `valid`. */
  readonly int: string;
  readonly text: string;
  /**
   * Left out for records without a list, such as the unread counters. Their list cases are then
   * not built.
   */
  readonly list?: string;
  /** A required field, when the record has one. */
  readonly required?: string;
}

/**
 * Where `data` is a map, a path can name one of its keys: 'data.1001' turns the forum id 6 into
 * '12'. Permissions and bound roles are damaged in `status` and `msg` instead. In the unread
 * counters `data.msg` is a number, although the reply's own `msg` is a text.
 */
const families: readonly Family[] = [
  { name: 'thread list', model: SubscribeModel, valid: envelope({ list: [thread], total: 1 }), int: 'data.list.0.views', text: 'data.list.0.subject', list: 'data.list' },
  { name: 'hot news', model: ForumHotNewsModel, valid: envelope({ list: [hotThread] }), int: 'data.list.0.tid', text: 'msg', list: 'data.list', required: 'data' },
  { name: 'pinned threads', model: ForumInfoTop, valid: envelope([{ tid: 1, main_pin_top_time: 5 }]), int: 'data.0.main_pin_top_time', text: 'error', list: 'data' },
  { name: 'threads by id', model: ThreadFlowModel, valid: envelope([thread]), int: 'data.0.tid', text: 'data.0.describe', list: 'data' },
  { name: 'comments', model: PostListModel, valid: envelope({ list: [comment], total: 1 }), int: 'data.list.0.support', text: 'data.list.0.content', list: 'data.list' },
  { name: 'replies', model: PostReplyListModel, valid: envelope({ list: [reply] }), int: 'data.list.0.prid', text: 'data.list.0.author.nkname', list: 'data.list' },
  { name: 'reaction set', model: EmojiSupportModel, valid: envelope([{ emoji_id: 1, url: 'u' }]), int: 'data.0.emoji_id', text: 'data.0.code', list: 'data' },
  { name: 'reaction check', model: EmojiSupportCheck, valid: envelope({ status: 1, emoji: { emoji_id: 5 } }), int: 'data.emoji.emoji_id', text: 'data.emoji.url' },
  { name: 'own profile', model: MemberInfoModel, valid: envelope({ uid: 5, nkname: 'Ann' }), int: 'data.fans_num', text: 'data.sign' },
  { name: 'user lists', model: MemberInfoListModel, valid: envelope({ list: [user], total: 1 }), int: 'data.total', text: 'data.list.0.avatar', list: 'data.list' },
  { name: 'notifications', model: MemberMsgModel, valid: envelope({ list: [notification], total: 1 }), int: 'data.list.0.reply.preply.preply.rid', text: 'data.list.0.post.content', list: 'data.list' },
  { name: 'unread counters', model: MemberMsgNoticeModel, valid: envelope({ msg: 2, support: 0 }), int: 'data.msg', text: 'error' },
  { name: "a user's comments", model: UserInteractionModel, valid: envelope({ list: [activity], total: 1 }), int: 'data.list.0.forum.game_id', text: 'data.list.0.reply.toUser.nkname', list: 'data.list' },
  { name: 'all forums', model: ForumAllModel, valid: envelope([{ fid: 6, name: 'Main' }]), int: 'data.0.fpid', text: 'data.0.name', list: 'data' },
  { name: 'forum detail', model: ForumInfo, valid: envelope({ info: { fid: 6, game_id: 1001 }, parent: null }), int: 'data.info.game_id', text: 'data.info.title_color' },
  { name: 'game to forum', model: GameToForumFidModel, valid: envelope({ '1001': 6, '1002': 9 }), int: 'data.1001', text: 'msg', required: 'data' },
  { name: 'permissions', model: MemberForumPermissionModel, valid: envelope({ '6': { allow_edit: true } }), int: 'status', text: 'msg' },
  { name: 'forum topics', model: ForumTopicModel, valid: envelope({ forum_topic: [{ id: 1 }, { id: 2 }] }), int: 'data.forum_topic.0.hot_num', text: 'data.forum_topic.0.title', list: 'data.forum_topic' },
  { name: 'hot topics', model: HotTopicModel, valid: envelope([{ id: 1 }]), int: 'data.0.id', text: 'data.0.desc', list: 'data' },
  { name: 'topic detail', model: TopicInfoModel, valid: envelope({ id: 1, title: 'T' }), int: 'data.id', text: 'data.title', required: 'msg' },
  { name: 'stickers', model: StickerModel, valid: envelope([{ id: 1, url: 'u' }]), int: 'data.0.id', text: 'data.0.tag', list: 'data' },
  { name: 'bound roles', model: UserGameBindRoleModel, valid: envelope({ '5': { role_id: 'r' } }), int: 'status', text: 'msg' },
  { name: 'blocked users', model: ForumShieldUserListModel, valid: envelope({ list: [user], total: 1 }), int: 'data.list.0.uid', text: 'data.list.0.nkname', list: 'data.list' },
  { name: 'action result', model: ResultDataCommonModel, valid: envelope({ check: true }), int: 'status', text: 'msg', required: 'status' },
];

describe('forum records refuse malformed replies as an error value', () => {
  describe.each(families)('$name', ({ model, valid, int, text, list, required }) => {
    // For the thread list, `views` goes from 3 to '12' and then to 12.5. Both must be refused, so
    // numbers are neither parsed from text nor rounded. The list body wraps the valid reply, so a
    // decoder that unwrapped a single element would be caught.
    const cases: [string, unknown][] = [
      ['an int sent as its digits', at(valid, int, '12')],
      ['an int sent as a real number', at(valid, int, 12.5)],
      ['a text sent as a number', at(valid, text, 12)],
      ['a list body', [valid]],
      ['a text body', 'ok'],
      ['a number body', 200],
    ];
    // Each case replaces the whole list. One bad element refuses the entire reply rather than
    // being skipped, and an object with the key '0' does not pass for a list.
    if (list !== undefined) {
      cases.push(['a null list element', at(valid, list, [null])]);
      cases.push(['a bare list element', at(valid, list, [3])]);
      cases.push(['an object where the list belongs', at(valid, list, { '0': {} })]);
    }
    // The key stays in the copy with the value undefined, which must count as missing.
    if (required !== undefined) cases.push(['a required field missing', at(valid, required, undefined)]);

    it('reads the valid reply', () => {
      // The sample leaves out many optional keys. Keys that are absent on reading and written as
      // null must still compare equal after the second read.
      const value = readForumRecord(model, valid);
      expect(value).not.toBeInstanceOf(ModelDecodeError);
      // Written and read again, the record is equal.
      expect(model.fromJson(parseJsonExact(stringifyJsonExact(value))).equals(value)).toBe(true);
    });

    // The parameter `reply` is the damaged body of the case and hides the sample constant of the
    // same name.
    it.each(cases)('%s', (_label, reply) => {
      const value = readForumRecord(model, reply);
      expect(value).toBeInstanceOf(ModelDecodeError);
      // The error value must also fail the model's own test, so code that branches on `is` never
      // takes it for a record.
      expect(model.is(value)).toBe(false);
    });
  });
});

describe('a reply with [] where a map belongs reads as an empty map', () => {
  it('the block map: unblocking the last blocked user leaves no one blocked', () => {
    const result = ResultDataCommonModel.fromJson({ status: 200, msg: '', data: [] });
    // An empty set and undefined mean different things: the set replaces the caller's map,
    // undefined leaves it alone. If [] gave undefined, the last user would stay blocked after
    // being unblocked.
    expect(blockedUidsOf(result)).toEqual(new Set());
    // The uids are the values of the map, not its keys: { '5': 1001 } gives 1001.
    expect(blockedUidsOf(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { '5': 1001 } }))).toEqual(new Set([1001]));
    // A refusal or a "data" that is no map leaves the caller's map as it was.
    expect(blockedUidsOf(ResultDataCommonModel.fromJson({ status: 401, msg: 'login', data: [] }))).toBeUndefined();
    // Even with status 200, null does not mean that no one is blocked.
    expect(blockedUidsOf(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: null }))).toBeUndefined();
    // Only an empty list stands for an empty map. A list with an element is not a map and yields
    // no uids.
    expect(blockedUidsOf(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: [5] }))).toBeUndefined();
  });

  it.each([
    ['the permission map', MemberForumPermissionModel],
    ['the game-to-forum map', GameToForumFidModel],
    ['the bound-role map', UserGameBindRoleModel],
  ])('%s', (_label, model: AnyModel) => {
    // The table passes the models as AnyModel, so the cast restores the shape of `data`. A size of
    // 0, not undefined, shows that the map is present and empty.
    const value = model.fromJson({ status: 200, msg: '', data: [] }) as { data?: ReadonlyMap<string, unknown> };
    expect(value.data?.size).toBe(0);
  });

  it('permissions without a "data" object give none', () => {
    const reply = MemberForumPermissionModel.fromJson({ status: 200, msg: '', data: { '6': { allow_edit: true } } });
    // The map is keyed by the forum id as text, so get('6') finds the entry where the number 6
    // would not.
    expect(permissionsOf(reply).get('6')?.allow_edit).toBe(true);
    // Null data still gives a map, so a caller can look up a forum without testing for it first.
    expect(permissionsOf(MemberForumPermissionModel.fromJson({ status: 200, msg: '', data: null })).size).toBe(0);
    // A dropped flag is still type-tested.
    expect(readForumRecord(MemberForumPermissionModel, { status: 200, msg: '', data: { '6': { allow_edit: true, allow_view: 1 } } })).toBeInstanceOf(ModelDecodeError);
  });
});

describe('a thread reply is a thread only with status 200', () => {
  // A numeric status other than 200 decides the outcome before the thread is considered, so the
  // refusal carrying tid 0 never becomes a thread. Status '200' as text is unreadable, not a
  // refusal. An empty list for `operation_info` is refused too, since the reading of [] as empty
  // does not extend to this field.
  it.each([
    ['status 200 with a thread', { status: 200, msg: '', data: { tid: 7 } }, 'thread'],
    ['a refusal that still carries a "data" object', { status: 500, msg: 'This post does not exist.', data: { tid: 0 } }, 'refused'],
    ['a refusal without data', { status: 401, msg: 'Please log in' }, 'refused'],
    ['status 200 without data', { status: 200, msg: '' }, 'unreadable'],
    ['status 200 with data null', { status: 200, msg: '', data: null }, 'unreadable'],
    ['status as text', { status: '200', msg: '', data: { tid: 7 } }, 'unreadable'],
    ['a thread whose views is 3.0-like', { status: 200, msg: '', data: { tid: 7, views: 3.5 } }, 'unreadable'],
    ['a thread whose operation_info is a list', { status: 200, msg: '', data: { tid: 7, operation_info: [] } }, 'unreadable'],
    ['a list body', [], 'unreadable'],
  ])('%s', (_label, reply, expected) => {
    const result = threadOf(reply);
    expect(result.kind).toBe(expected);
    // These branches narrow the union for the type checker. The check of `kind` before them
    // ensures that the expected branch really runs.
    if (result.kind === 'refused') expect(result.msg).toBe((reply as { msg: string }).msg);
    if (result.kind === 'thread') expect(result.thread.tid).toBe(7);
    if (result.kind === 'unreadable') expect(result.error).toBeInstanceOf(ModelDecodeError);
  });

  it('writes every key of a thread, absent ones as null', () => {
    const result = threadOf({ status: 200, msg: '', data: { tid: 7 } });
    // Narrows the type for the lines below and fails the test if the reply was read as anything
    // else.
    if (result.kind !== 'thread') throw new Error('expected a thread');
    const json = result.thread.toJson();
    // A thread detail writes 46 keys, against 40 for a thread in a list, so adding or removing a
    // field means changing this count.
    expect(Object.keys(json)).toHaveLength(46);
    expect(Object.keys(json).slice(0, 4)).toEqual(['lastediter', 'lastreply_time', 'lastpost_time', 'tid']);
    // Only tid was sent, so 7 is the one value left once the nulls are filtered out.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([7]);
  });
});

describe('64-bit ids keep every digit', () => {
  // 2^53 + 1, the first whole number a JavaScript number can't hold: as a number literal it would
  // become 9007199254740992. The ids are therefore kept as text and put into the JSON without
  // quotes.
  const bigTid = '9007199254740993';
  // 2^63 - 1, the largest signed 64-bit value.
  const bigUid = '9223372036854775807';
  const text = `{"status":200,"msg":"","data":{"list":[{"tid":${bigTid},"uid":${bigUid},"author":{"uid":${bigUid},"nkname":"Ann"},"views":3}],"total":1}}`;

  it('through the reply decoder of the HTTP client and the thread-list records', () => {
    // The casts let a bare object holding the body text and an empty config pass for the client's
    // response.
    const response = decodeJsonReply({ data: text, config: {} } as never, Error as never);
    const page = SubscribeModel.fromJson(response.data);
    const item = page.data?.list?.[0];
    expect(item?.tid).toBe(BigInt(bigTid));
    expect(item?.uid).toBe(BigInt(bigUid));
    expect(item?.author?.uid).toBe(BigInt(bigUid));
    // A bigint in a template string gives its digits without the "n" suffix, so it can go straight
    // into a path or a label.
    expect(`${item?.tid}`).toBe(bigTid);
    // Written back, the digits are those that came in.
    expect(stringifyJsonExact(item)).toContain(`"tid":${bigTid},`);
    expect(stringifyJsonExact(item?.author)).toBe(`{"uid":${bigUid},"avatar":null,"nkname":"Ann","sign":null,"is_cert":null,"status":null,"follow_status":null}`);
  });

  it('a safe id stays a plain number, so ids compare with ===', () => {
    const item = SubscribeModelDataListElement.fromJson(parseJsonExact('{"tid":9007199254740991,"uid":5}'));
    // 2^53 - 1 is the last safe integer and stays a number. Were small ids sometimes bigints,
    // comparisons would fail, since 5 === 5n is false.
    expect(item.tid).toBe(9007199254740991);
    expect(item.uid).toBe(5);
  });

  // 9007199254740994 arrives here as a plain number, so it may already be the rounded form of a
  // neighbouring id and can't be trusted as exact. 2n ** 63n is one more than a signed 64-bit
  // value can hold.
  it.each([
    ['a rounded number beyond 2^53', { tid: 9007199254740994 }],
    ['an id beyond 64 bits', { tid: 2n ** 63n }],
    ['a count beyond 64 bits', { views: 2n ** 63n }],
  ])('refuses %s', (_label, json) => {
    expect(readForumRecord(SubscribeModelDataListElement, json)).toBeInstanceOf(ModelDecodeError);
  });

  it('a count beyond 2^53 keeps the page readable: the nearest number, shown short', () => {
    const text = `{"status":200,"msg":"","data":{"list":[{"tid":5001,"views":9007199254740993,"replies":9223372036854775807,"supports":3}],"total":1}}`;
    const response = decodeJsonReply({ data: text, config: {} } as never, Error as never);
    const item = SubscribeModel.fromJson(response.data).data?.list?.[0];
    // 9007199254740993 lies halfway between two representable numbers and rounds to the even one,
    // ending in 992. An id with these digits would have become a bigint instead.
    expect(item?.views).toBe(9007199254740992);
    // The largest 64-bit count rounds up to 2^63 as a number and is accepted, while a count sent
    // as 2^63 is refused. The range is therefore judged on the exact value, not the rounded one.
    expect(item?.replies).toBe(Number(2n ** 63n - 1n));
    // 9007199254740992 divided by 10^12 is 9007.199, shown with one decimal as 9007.2T.
    expect(new Numeral(item?.views ?? 0).value).toBe('9007.2T');
    expect(item?.supports).toBe(3);
  });

  it('the thread detail and its author', () => {
    // parseJsonExact is needed here because JSON.parse would round the tid before threadOf saw it.
    const result = threadOf(parseJsonExact(`{"status":200,"msg":"","data":{"tid":${bigTid},"author":{"uid":${bigUid}}}}`));
    // If the reply is not read as a thread, the expression is false and the comparison fails, so
    // no separate check of `kind` is needed.
    expect(result.kind === 'thread' && result.thread.tid).toBe(BigInt(bigTid));
    expect(result.kind === 'thread' && result.thread.author?.uid).toBe(BigInt(bigUid));
  });
});

describe('record shapes', () => {
  it('keeps the two "new" flags of a thread apart and raw lists element for element', () => {
    const item = SubscribeModelDataListElement.fromJson(thread);
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(40);
    expect([json.listNew, json.new]).toEqual([1, 0]);
    expect(json.hotPost).toEqual([1, 'two', { three: 3 }]);
    // The thread-list forum does not list "title_color".
    expect(json.forum).not.toHaveProperty('title_color');
    // An empty object also gives all 40 keys, so the shape written does not depend on which keys
    // were sent.
    expect(Object.keys(SubscribeModelDataListElement.fromJson({}).toJson())).toHaveLength(40);
  });

  it('a hot-news operation reason keeps nothing and writes {}', () => {
    const reply = ForumHotNewsModel.fromJson(envelope({ list: [hotThread] }));
    // The sample sends { any: 1 }, and nothing of it is kept.
    expect(reply.data.list[0].toJson().operation_reason).toEqual({});
    // Although its content is dropped, the field is still type-tested: a list in place of the
    // object refuses the whole reply.
    expect(readForumRecord(ForumHotNewsModel, envelope({ list: [{ operation_reason: [] }] }))).toBeInstanceOf(ModelDecodeError);
    // A page without `list` is refused, which is why the list above can be indexed without an
    // optional step.
    expect(readForumRecord(ForumHotNewsModel, envelope({ total: 0 }))).toBeInstanceOf(ModelDecodeError);
  });

  it('the answered reply of a notification is read to any depth', () => {
    const page = MemberMsgModel.fromJson(envelope({ list: [notification] }));
    // The depth comes from the data: the reply answers rid 1, which answers rid 0.
    expect(page.data?.list?.[0].reply?.preply?.preply?.rid).toBe(0);
    // The chain ends where the key is absent, and the end reads as undefined rather than null.
    expect(page.data?.list?.[0].reply?.preply?.preply?.preply).toBeUndefined();
  });

  it('the own profile reply leaves out an absent "data"; the list reply writes it as null', () => {
    // `msg` is absent from both replies and written as null in both, so `data` is the only key the
    // two records treat differently.
    expect(MemberInfoModel.fromJson({ status: 200 }).toJson()).toEqual({ msg: null, status: 200 });
    expect(MemberInfoListModel.fromJson({ status: 200 }).toJson()).toEqual({ data: null, msg: null, status: 200 });
  });

  it('the unread counters keep working under their old path', () => {
    // Tests identity, not equality: both import paths must give the same model object, not a
    // second definition with the same fields.
    expect(OldPathNotice).toBe(MemberMsgNoticeModel);
    // `error` was not sent but is written all the same. Comparing arrays fixes the order of the
    // keys as well.
    expect(Object.keys(MemberMsgNoticeModel.fromJson({ data: { msg: 2 }, status: 200 }).toJson())).toEqual(['data', 'error', 'msg', 'status']);
  });
});

describe('stored forms are byte-stable', () => {
  // The texts are compared character for character, so reordering, adding or renaming a field in
  // one of these models fails here. The sticker's id is 2^63 - 1, which checks that a wide id
  // survives the round trip unquoted.
  it.each([
    [
      'userInfoForum',
      MemberInfoModelData,
      '{"uid":5,"nkname":"Ann","avatar":null,"sign":null,"thread_num":3,"collection_num":null,"fans_num":null,"follow_num":null,"month_thread_num":null}',
    ],
    ['userInfoForum, every field absent', MemberInfoModelData, '{"uid":null,"nkname":null,"avatar":null,"sign":null,"thread_num":null,"collection_num":null,"fans_num":null,"follow_num":null,"month_thread_num":null}'],
    [
      "a draft's forum",
      ForumAllModelData,
      '{"fid":6,"cid":null,"fpid":null,"type":null,"icon":null,"tbg_img":null,"bg_img":null,"name":"Main","status":null,"author":null,"sort":null,"url":null,"rule_address":null,"threads":null,"posts":null,"hot":null,"favtimes":null,"desc":null,"simple":null,"reason":null,"day_threads":null}',
    ],
    [
      "a draft's topic",
      TopicInfo,
      '{"id":1,"fid":6,"sort":null,"title":"T","desc":null,"tag":null,"status":null,"pm_icon":null,"pm_banner":null,"app_icon":null,"app_banner":null,"hot_num":null,"hot_thread_num":null,"hot_conf_num":null,"ut":null}',
    ],
    ['a sticker of stickerHistory', StickerData, '{"id":9223372036854775807,"emoji_id":null,"name":null,"sort":null,"url":"u.png","tag":null}'],
  ])('%s', (_label, model: AnyModel, text) => {
    // The nulls in the text are read as absent fields and must come back as null, not disappear.
    const value = model.fromJson(parseJsonExact(text));
    expect(stringifyJsonExact(value.toJson())).toBe(text);
  });

  it('a stickerHistory entry and its list', () => {
    const text = '[{"data":{"id":1,"emoji_id":2,"name":"n","sort":0,"url":"u","tag":"t"},"fids":"all"}]';
    const entries = (parseJsonExact(text) as unknown[]).map((e) => StickerHistoryEntry.fromJson(e));
    // The entry and the sticker inside it must both keep their key order, with `data` ahead of
    // `fids`.
    expect(stringifyJsonExact(entries.map((e) => e.toJson()))).toBe(text);
    // An entry without its sticker is refused, so `data` is required here, while a sticker's own
    // fields may be null.
    expect(readForumRecord(StickerHistoryEntry, { data: null, fids: 'all' })).toBeInstanceOf(ModelDecodeError);
  });
});
