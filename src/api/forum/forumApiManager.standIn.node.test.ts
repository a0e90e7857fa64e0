// Every forum operation against the forum stand-in, signed in through the login
// stand-in with a real auth code: what the stand-in's request log saw, and that
// each reply reads through the real records.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServices, stubHosts, type StubLogEntry, type StubServices } from '@testkit/stubServices';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { SdkLoginInfoModel } from '@/tools/helper/sdkLoginInfoModel';
import { DioManager } from '@/tools/http/dioManager';
import { ReplyReadError, ServiceRefusal } from '@/tools/http/serviceOperations';
import { AppInfo } from '@/util/system/appInfo';
import { takeWireFaults, takeWireReads, wireFaults } from '@testkit/service_api/model/wireContract';
import { ForumApiManager, forumOperations } from './forumApiManager';

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of leaning on a module-level binding.
vi.mock('@/tools/http/envConfig', async () => (await import('@testkit/stubServices')).stubEnvConfig());
// Wraps the real model kit so that record reads are noted; takeWireReads and takeWireFaults later
// draw on those notes.
vi.mock('@/service_api/model/modelKit', async (real) => (await import('@testkit/service_api/model/wireContract')).recordingModelKit(await real()));

/**
 * Order matters: the table test compares the query's keys as an array, with these three first and
 * the operation's own keys after them.
 */
const SUFFIX_KEYS = ['device', 'lang', 'source_op_id'];
/**
 * The lang here has to agree with GlobalHelper.lang, which beforeAll sets to the same "en-us";
 * changing one alone fails the suffix check of the table test.
 */
const SUFFIX = { device: 'app_android', lang: 'en-us', source_op_id: '2757' };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let stub: StubServices;
/**
 * Filled once in beforeAll and then left alone. The sign-in tests at the end put other users'
 * codes into GlobalHelper, and beforeEach goes back to this one.
 */
let bearer = '';
/** Ids the seed generates: a comment with its replies, a reply, the poll's options. */
const seed = { pid: 0, rid: 0, singlePollOption: 0 };

/** A read of the stand-in outside the client, to find generated ids. */
async function seeded(path: string, query = ''): Promise<Record<string, unknown>> {
  // The extra query is appended as raw text after the suffix, so a caller passes it with its
  // leading "&" and already encoded, as in "&page=0&page_size=20".
  const q = new URLSearchParams({ ...SUFFIX }).toString();
  const res = await fetch(`${stubHosts.forumApi}${path}?${q}${query}`, { headers: { authorization: `Bearer ${bearer}` } });
  const body = (await res.json()) as { status: number; data: Record<string, unknown> };
  // The envelope's own status is checked, not the HTTP one, and the path is the failure message,
  // so a broken preparation step names the request that caused it.
  expect(body.status, path).toBe(200);
  return body.data;
}

/** Signs in at the login stand-in as the app does and yields the auth code built from the login record. */
async function signIn(address: string): Promise<string> {
  // The login service reports success as status 0, unlike the forum envelopes, where it is 200. A
  // null login fails the same check, which is why the next lines may use login without testing it
  // again.
  const login = await new SdkLoginProvider().login(address, 'secret1');
  expect(login?.status, address).toBe(0);
  return GlobalHelper.createAuthenticationCode(SdkLoginInfoModel.fromJson(login!.data as never));
}

// The order of steps is fixed: the stub must run before signIn, signIn must give the bearer before
// seeded can read with it, and the comment's id must be known before its replies can be listed.
beforeAll(async () => {
  stub = await startStubServices(['sdk', 'forumApi'], { signedBearer: true });
  // The getters are replaced before signIn runs, so device and package facts are constant for the
  // whole file.
  vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
  vi.spyOn(AppInfo, 'packageInfo', 'get').mockReturnValue({ packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.lang = 'en-us';
  DioManager.resetForTest();
  bearer = await signIn('demo@ravelund.com');
  // the login stand-in's reply reads through the login records, every key of it
  const logins = takeWireReads();
  // An empty list of reads has no faults either, so the check after this one would pass without
  // having looked at anything.
  expect(logins.length).toBeGreaterThan(0);
  expect(wireFaults(logins)).toEqual([]);
  // The ids are looked up once, but the stub is reset before each test. The cases therefore rely
  // on a reset bringing back the same ids. The thread needs at least one comment, and its first
  // comment at least one reply, or the [0] lookups below throw.
  const comments = (await seeded('/post/list/5002', '&page=0&page_size=20&sort=0')).list as { pid: number; reply_num?: number }[];
  seed.pid = comments[0].pid;
  const replies = (await seeded(`/reply/list/${seed.pid}`, '&page=0&page_size=20')).list as { rid: number }[];
  seed.rid = replies[0].rid;
  const poll = (await seeded('/thread/detail/5003')).poll as { options: { id: number }[] };
  seed.singlePollOption = poll.options[0].id;
});
afterAll(() => stub.close());
beforeEach(() => {
  // each call meets the seeded state, so no case depends on another
  stub.ctx.reset();
  // Drops the shared HTTP manager's state along with the stub's, so a client set up in one case
  // does not serve the next.
  DioManager.resetForTest();
  GlobalHelper.authenticationCode = bearer;
});

/**
 * Taken from the operations table itself, so a case with a misspelt operation name does not
 * type-check.
 */
type Op = keyof typeof forumOperations;
/** Form keys in order, "multipart", or null for no body. */
type Body = readonly string[] | 'multipart' | null;
/** Operation, arguments, "METHOD /path", query keys after the suffix, body, bearer. */
type Case = readonly [Op, () => readonly unknown[], string, readonly string[], Body, boolean];

const tid = 5001;
const modTid = 5002; // in the sub-forum the demo user moderates
const fid = 101;
/**
 * Arguments are functions because this table is built while the module loads, when the ids in seed
 * are still 0; the call happens inside the test, after beforeAll has filled them. The request text
 * has the same problem, hence the {pid} and {rid} marks, which the test replaces. Constants such
 * as tid can go straight into the template. Two rows may share a path: forumThreadFlowHot and
 * forumHotNews both read /forum-thread-flow/101/hot, but the second adds sort and goes without a
 * bearer.
 */
const cases: readonly Case[] = [
  ['threadSupportSupport', () => [tid, 1], `GET /thread-support/support/${tid}/1`, [], null, true],
  ['threadSupportSupportCancel', () => [tid], `GET /thread-support/support-cancel/${tid}`, [], null, true],
  ['postSupportSupport', () => [seed.pid, 1], `GET /post-support/support/{pid}/1`, [], null, true],
  ['postSupportSupportCancel', () => [seed.pid], 'GET /post-support/support-cancel/{pid}', [], null, true],
  ['replySupportSupport', () => [seed.rid, 1], 'GET /reply-support/support/{rid}/1', [], null, true],
  ['replySupportSupportCancel', () => [seed.rid], 'GET /reply-support/support-cancel/{rid}', [], null, true],
  ['forumSubscribeSubscribe', () => [103], 'GET /forum-subscribe/subscribe/103', [], null, true],
  ['forumSubscribeCancel', () => [fid], `GET /forum-subscribe/subscribe-cancel/${fid}`, [], null, true],
  ['forumSubscribeCheck', () => [fid], `GET /forum-subscribe/check/${fid}`, [], null, true],
  ['forumSubscribeSubscribeBatch', () => [[101, 102, 103]], 'POST /forum-subscribe/subscribe/batch', [], ['fids'], true],
  ['topicSubscribe', () => [2, 1], 'GET /topic/subscribe/2', ['type'], null, true],
  ['topicSubscribeCheck', () => [1], 'GET /topic/check/1', [], null, true],
  ['getMemberFollowFollow', () => [10006], 'GET /member-follow/follow/10006', [], null, true],
  ['getMemberFollowFollowOff', () => [10002], 'GET /member-follow/follow-off/10002', [], null, true],
  ['threadFavoriteCollection', () => [tid], `GET /thread-favorite/collection/${tid}`, [], null, true],
  ['threadFavoriteCollectionCancel', () => [tid], `GET /thread-favorite/collection-cancel/${tid}`, [], null, true],
  ['postPost', () => ['<p>hi</p>', tid], `POST /post/post/${tid}`, [], ['content'], true],
  ['replyPost', () => ['hi', seed.pid], 'POST /reply/post/{pid}/0', [], ['content'], true],
  ['postManageEdit', () => ['hi', seed.pid], 'POST /post-manage/edit/{pid}', [], ['content'], true],
  ['replyManageEdit', () => ['hi', seed.rid], 'POST /reply-manage/edit/{rid}', [], ['content'], true],
  ['threadPinTop', () => [modTid, true], `POST /thread-manage/pin-top/${modTid}`, [], ['sub'], true],
  ['threadPinTopCancel', () => [modTid, true], `POST /thread-manage/pin-top-cancel/${modTid}`, [], ['sub'], true],
  ['postTop', () => [modTid, seed.pid], `GET /post/top/${modTid}`, ['pid'], null, true],
  ['postCancelTop', () => [modTid, seed.pid], `GET /post/cancel-top/${modTid}`, ['pid'], null, true],
  ['threadManageDelete', () => [modTid, 'off topic'], `POST /thread-manage/delete/${modTid}`, [], ['reason'], true],
  ['threadManageShield', () => [modTid, 'rude'], `POST /thread-manage/shielding/${modTid}`, [], ['reason'], true],
  ['threadManageSet', () => [modTid, { tag: 1, lock: 1 }], `POST /thread-manage/set/${modTid}`, [], ['tag', 'lock'], true],
  ['postManageDelete', () => [seed.pid, 'rude'], 'POST /post-manage/delete/{pid}', [], ['reason'], true],
  ['replyManageDelete', () => [seed.rid, 'rude'], 'POST /reply-manage/delete/{rid}', [], ['reason'], true],
  ['postReportPost', () => [seed.pid, 'spam'], 'POST /post-report/post/{pid}', [], ['reason', 'remark'], true],
  ['replyReportPost', () => [seed.rid, 'spam'], 'POST /reply-report/post/{rid}', [], ['reason', 'remark'], true],
  ['userReportPost', () => [10002, 'spam'], 'POST /user-report/post/10002', [], ['reason', 'remark'], true],
  ['reportThreadShare', () => [tid], `GET /thread/share/${tid}`, [], null, true],
  ['shieldUser', () => ['10002'], 'POST /shield/user/do', [], ['uid'], true],
  ['cancelShieldUser', () => ['10006'], 'POST /shield/user/cancel', [], ['uid'], true],
  ['getShieldUserMap', () => [], 'GET /shield/user/map', [], null, true],
  ['threadPost', () => [fid, 0, 'Hello', '<p>New here</p>'], `POST /thread/post/${fid}`, [], ['tid', 'subject', 'content', 'type', 'poll_info'], true],
  ['threadVotePost', () => [5003, [seed.singlePollOption]], 'GET /thread-vote/post/5003', ['option'], null, true],
  ['threadVoteInfo', () => [5003], 'GET /thread-vote/info/5003', [], null, true],
  ['uploadImage', () => [PNG], 'POST /upload/image', [], 'multipart', true],
  ['translatorText', () => ['a\n🍇\nb'], 'POST /translator/text', [], ['text'], true],
  ['getCaptchaGenerate', () => [], 'GET /captcha/generate', [], null, true],
  ['threadView', () => [tid], `GET /thread/view/${tid}`, [], null, true],
  ['forumThreadFlowAll', () => [fid, 0, 1], `GET /forum-thread-flow/${fid}/all`, ['sort', 'page', 'page_size'], null, true],
  ['forumThreadFlowList', () => [fid, 0], `GET /forum-thread-flow/${fid}/list`, ['sort', 'page', 'page_size'], null, true],
  ['forumThreadFlowHot', () => [fid, 0], `GET /forum-thread-flow/${fid}/hot`, ['page', 'page_size'], null, true],
  ['forumThreadFlowTag', () => [fid, 2, 0, 0], `GET /forum-thread-flow/${fid}/tag/2`, ['sort', 'page', 'page_size'], null, true],
  ['forumThreadFlowTop', () => [fid], `GET /forum-thread-flow/${fid}/top`, [], null, false],
  ['forumHotNews', () => [fid, 0], `GET /forum-thread-flow/${fid}/hot`, ['page', 'page_size', 'sort'], null, false],
  ['getNews', () => [0], 'GET /thread-flow/news', ['page', 'page_size'], null, true],
  ['getFollowUserThread', () => [0], 'GET /thread-flow/follow', ['page', 'page_size', 'sort'], null, true],
  ['topicThread', () => [1, 0, 0], 'GET /thread-flow/topic-thread/1', ['page', 'sort'], null, true],
  ['threadFlow', () => [[5003, 5001]], 'GET /thread-flow/tids', ['tids'], null, true],
  ['getUserThread', () => [10002, 0], 'GET /user-thread/thread/10002', ['page'], null, false],
  ['getMyPosts', () => [0], 'GET /member-thread/thread', ['page'], null, true],
  ['getMyFavorite', () => [0], 'GET /member-favorite/thread', ['page'], null, true],
  ['searchThread', () => ['raid', 0], 'GET /search/thread', ['keyword', 'page', 'page_size'], null, true],
  ['threadDetail', () => [tid], `GET /thread/detail/${tid}`, [], null, true],
  ['postList', () => [tid, 0, 0], `GET /post/list/${tid}`, ['page', 'page_size', 'sort'], null, true],
  ['postTopList', () => [tid], `GET /post/top-list/${tid}`, ['page', 'page_size', 'sort'], null, true],
  ['replyList', () => [seed.pid, 0], 'GET /reply/list/{pid}', ['page', 'page_size'], null, true],
  ['getEmojiSupport', () => [fid], `GET /emoji/support/${fid}`, [], null, true],
  ['threadSupportCheck', () => [tid], `GET /thread-support/check/${tid}`, [], null, true],
  ['postSupportCheck', () => [seed.pid], 'GET /post-support/check/{pid}', [], null, true],
  ['replySupportCheck', () => [seed.rid], 'GET /reply-support/check/{rid}', [], null, true],
  ['getMemberInfo', () => [], 'GET /member/info', [], null, true],
  ['getUserInfo', () => [10002], 'GET /user/info/10002', [], null, true],
  ['getExtendInfo', () => [], 'GET /member/extend-data', [], null, true],
  ['getMyFollows', () => [0], 'GET /member-follow/follow-list', ['page'], null, true],
  ['getMyFans', () => [0], 'GET /member-follow/fans-list', ['page'], null, true],
  ['getRecommendFollow', () => [], 'GET /member-follow/recommend', ['page', 'page_size'], null, true],
  ['searchUser', () => ['mira', 0], 'GET /search/user', ['keyword', 'page', 'page_size'], null, true],
  ['getMemberMsgMsg', () => [0], 'GET /member-msg/msg', ['page'], null, true],
  ['getMemberMsgSupport', () => [0], 'GET /member-msg/support', ['page'], null, true],
  ['getMemberMsgNotice', () => [], 'GET /member-msg/notice', [], null, true],
  ['getUserComment', () => [10002, 0], 'GET /user-thread/post/10002', ['page'], null, false],
  ['getUserReply', () => [10002, 0], 'GET /user-thread/reply/10002', ['page'], null, false],
  ['getForumAll', () => [], 'GET /forum/all', [], null, false],
  ['forumSub', () => [fid], `GET /forum/sub/${fid}`, [], null, false],
  ['forumInfo', () => [fid], `GET /forum/info/${fid}`, [], null, true],
  ['forumSubscribeList', () => [], 'GET /forum-subscribe/list', [], null, true],
  ['gameToForumFids', () => [], 'GET /forum/game', [], null, false],
  ['getMemberForumPermissions', () => [], 'GET /member/forum-group-perm', [], null, true],
  ['topicList', () => [fid], `GET /topic/list/${fid}`, [], null, false],
  ['topicDetail', () => [1], 'GET /topic/detail/1', [], null, false],
  ['hotTopic', () => [], 'GET /topic/hot', [], null, false],
  ['getStickerPackageList', () => [], 'GET /emoji/bale-list', [], null, true],
  ['getStickerData', () => [1], 'GET /emoji/item-list/1', [], null, true],
  ['getUserGameBindRole', () => ['10001,10002', 1], 'GET /gamedata/bindrole', ['game_id', 'uids'], null, true],
  // "Game 1" of the local services is game 7
  ['getUserGameBindRoleExtra', () => ['10001', 7, 2757, 'r-101-1', 's1'], 'GET /gamedata/bindrolegame', ['uid', 'game_id', 'op_id', 'role_id', 'server_id'], null, true],
  ['getShieldUserList', () => [0], 'GET /shield/user/list', ['page', 'page_size'], null, true],
];

/** What the stand-in is asked first, so that a withdrawal has something to withdraw. */
const scenes: Partial<Record<Op, () => string>> = {
  // These are functions for the same reason as the case arguments. They go through seeded, a plain
  // fetch with the demo user's bearer, so the support being withdrawn belongs to the user who
  // withdraws it, and no client record takes part in the preparation.
  threadSupportSupportCancel: () => `/thread-support/support/${tid}/1`,
  postSupportSupportCancel: () => `/post-support/support/${seed.pid}/1`,
  replySupportSupportCancel: () => `/reply-support/support/${seed.rid}/1`,
};

/**
 * Keys the stand-in writes into every thread of a list, though each of the
 * two list records reads its own spelling of some of them: the thread feeds
 * read "hotPost", "supportList" and "sourceId", the hot news "hot_post",
 * "support_list" and "source_id", and only the hot news reads the forum's
 * colour, order and day count.
 */
const UNREAD = new Set([
  ...['support_list', 'hot_post_status', 'hot_post', 'collection_status', 'operation_reason', 'banned'].map((k) => `SubscribeModelDataListElement.${k}`),
  ...['title_color', 'app_sort', 'day_threads'].map((k) => `SubscribeModelDataListElementForum.${k}`),
  'SubscribeModelDataListElementResourceList.source_id',
  ...['supportList', 'hotPostStatus', 'hotPost', 'listNew', 'main_pin_top', 'sub_pin_top'].map((k) => `ListElement.${k}`),
  'ResourceList.sourceId',
]);

/**
 * Gives up the operations' own signatures so that one test body can call them all; the compiler no
 * longer compares a row's arguments with the operation.
 */
type AnyCall = (...args: readonly unknown[]) => Promise<unknown>;
/**
 * The cast disappears at run time and the parentheses keep the member reference, so the operation
 * still runs with the new manager as its "this".
 */
const call = (op: Op, args: readonly unknown[]) => (new ForumApiManager()[op] as unknown as AnyCall)(...args);
/**
 * The stub logs the login service too; the filter leaves the requests made to the forum.
 */
const forumLog = (): StubLogEntry[] => stub.ctx.log.list({ service: 'forumApi' });

/** The envelope status a result carries, where it is an envelope (a thread's own "status" is not). */
function statusOf(result: unknown): unknown {
  // Both keys are required. A result with status 403 and a msg yields 403 and fails the test,
  // while a bare thread with status 1 and no msg counts as 200.
  const envelope = typeof result === 'object' && result !== null && 'status' in result && 'msg' in result;
  return envelope ? (result as { status: unknown }).status : 200;
}
/**
 * JSON.stringify throws on a bigint, so 5n becomes the text "5n". The message is built for passing
 * results as well, so a throw here would fail good cases.
 */
const shown = (v: unknown) => JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? `${x}n` : x));

describe('ForumApiManager against the forum stand-in', () => {
  it('the table covers every operation once', () => {
    const names = cases.map(([op]) => op);
    // Checked apart from the comparison below so that a repeated row is reported as a count, for
    // example 3 names against 4 rows.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(forumOperations).sort());
  });

  // Each row is spread over the parameters, and %s prints the operation's name. The test makes one
  // client call and judges it from both ends: the request as the stub logged it, then the value
  // the client handed back.
  it.each(cases)('%s: the stand-in sees the request the client means, and the reply reads', async (op, args, request, queryKeys, body, bearerSent) => {
    const scene = scenes[op];
    if (scene !== undefined) {
      // The preparing request is logged like any other. Without the clear, the log would hold two
      // entries and the length check below would fail.
      await seeded(scene());
      stub.ctx.log.clear();
    }
    // The result is thrown away on purpose: reads noted before this point are taken out, so the
    // faults checked next come from this call alone.
    takeWireReads();
    const result = await call(op, args());
    // every key of the reply is one the app's records read
    expect(takeWireFaults(UNREAD)).toEqual([]);
    const log = forumLog();
    // Exactly one request: an operation that repeated its call or asked for something else first
    // would fail here.
    expect(log).toHaveLength(1);
    const [entry] = log;
    // With seed.pid 9, "POST /reply/post/{pid}/0" becomes "POST /reply/post/9/0" and splits into
    // method and path. replace changes the first match only, so a row may hold each mark once, and
    // the single space is the separator.
    const [method, path] = request.replace('{pid}', String(seed.pid)).replace('{rid}', String(seed.rid)).split(' ');
    expect(entry.method).toBe(method);
    expect(entry.path).toBe(path);
    // Compared in order: for searchThread the list is device, lang, source_op_id, keyword, page,
    // page_size. Of the values, the next line compares those of the suffix.
    expect(Object.keys(entry.query)).toEqual([...SUFFIX_KEYS, ...queryKeys]);
    expect(entry.query).toMatchObject(SUFFIX);
    expect(entry.authorization).toBe(bearerSent);
    // The three kinds of Body are told apart here. An upload is logged as its byte count, so its
    // form fields cannot be listed; for other forms the keys must come in the row's order.
    if (body === null) expect(entry.body).toBeUndefined();
    else if (body === 'multipart') expect(entry.body).toEqual({ bytes: expect.any(Number) });
    else expect(Object.keys(entry.body as object)).toEqual(body);

    // The client hands failures back as values instead of throwing, so a finished await proves
    // nothing. Null, an unreadable reply and a refusal by the service are each ruled out before
    // the status is looked at.
    expect(result).not.toBeNull();
    expect(result).not.toBeInstanceOf(ReplyReadError);
    expect(result).not.toBeInstanceOf(ServiceRefusal);
    expect(statusOf(result), shown(result)).toBe(200);
  });
});

describe('the seeded forum users sign in', () => {
  it('the moderator has the moderator rights on the forums he moderates', async () => {
    // Replaces the code beforeEach has just set; the next beforeEach puts the demo user's back.
    GlobalHelper.authenticationCode = await signIn('mod@ravelund.com');
    const member = (await new ForumApiManager().getMemberInfo()) as { data: { uid: unknown } };
    expect(member.data.uid).toBe(10003);
    const rights = (await new ForumApiManager().getMemberForumPermissions()) as { data: ReadonlyMap<string, { allow_del: boolean }> };
    // The map's keys are forum ids as text, so "101" is looked up as a string. arrayContaining
    // lets the moderator hold rights on further forums.
    expect([...rights.data.keys()]).toEqual(expect.arrayContaining(['101', '102']));
    expect(rights.data.get('101')?.allow_del).toBe(true);
  });

  it('the user with a block list reads his blocked users, and unblocking the last one leaves none', async () => {
    GlobalHelper.authenticationCode = await signIn('blocker@ravelund.com');
    const api = new ForumApiManager();
    const blocked = (await api.getShieldUserMap()) as { data: Readonly<Record<string, unknown>> };
    const uids = Object.values(blocked.data);
    // sort without a comparer orders numbers by their text, which gives the numeric order here
    // because the ids all have five digits.
    expect(uids.map(Number).sort()).toEqual([10002, 10003, 10006]);
    // The calls are awaited one after another, so each withdrawal is finished before the next
    // starts and before the map is read again.
    for (const uid of uids) expect(await api.cancelShieldUser(String(uid))).toMatchObject({ status: 200 });
    // An emptied block list reads as an empty object, not as null.
    expect(((await api.getShieldUserMap()) as { data: unknown }).data).toEqual({});
  });

  it('the ordinary user is the member the forum seeds for him', async () => {
    GlobalHelper.authenticationCode = await signIn('plain@ravelund.com');
    // This uid is also the target of several table cases, such as userReportPost and shieldUser,
    // so changing the seeded member affects those rows too.
    expect(((await new ForumApiManager().getMemberInfo()) as { data: { uid: unknown } }).data.uid).toBe(10002);
  });
});
