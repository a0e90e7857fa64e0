import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from '@/tools/http/dioManager';
import { EnvConfig } from '@/tools/http/envConfig';
import { AppInfo } from '@/util/system/appInfo';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { NoReplyError, ReplyReadError, ServiceRefusal } from '@/tools/http/serviceOperations';
import { ForumApiManager, forumOperations } from './forumApiManager';

let app: FastifyInstance;
let base: string;

// the recording stub listens on a port of its own, which stands for the forum host here
vi.mock('@/tools/http/trustedHosts', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/tools/http/trustedHosts')>();
  return { ...real, isPlatformAddress: (address: string) => real.isTrustedUrl(address, new Set([base])) };
});

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string;
  body: string;
}
let seen: Seen[] = [];
let replyText = '{"status":200,"msg":"","data":{}}';

beforeAll(async () => {
  app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.all('/*', async (req, reply) => {
    const body = req.body === undefined ? '' : Buffer.isBuffer(req.body) ? req.body.toString('latin1') : String(req.body);
    seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, contentType: String(req.headers['content-type'] ?? ''), body });
    return reply.type('application/json').send(replyText);
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  const real = EnvConfig.host;
  vi.spyOn(EnvConfig, 'host', 'get').mockReturnValue({ ...real, forumApi: base });
  DioManager.resetForTest();
  ForumApiManager.resetHostForTest();
  seen = [];
  replyText = '{"status":200,"msg":"","data":{}}';
  AnalysisCollectManager.shared().clear();
  GlobalHelper.authenticationCode = 'code123';
  GlobalHelper.lang = 'en-us';
  vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 2, osVersion: '14' });
});

const SUFFIX = '?device=app_android&lang=en-us&source_op_id=2757';
const PNG = new Uint8Array([0xff, 0xd8, 0xff]); // JPEG bytes: the name stays "uploadImage.png"

type Op = keyof typeof forumOperations;
/** Operation, arguments, method and path, query after the suffix, body (form text, "multipart" or none), bearer. */
type Case = readonly [Op, readonly unknown[], string, string, string | null, boolean];

const cases: readonly Case[] = [
  ['threadSupportSupport', [5, 3], 'GET /thread-support/support/5/3', '', null, true],
  ['threadSupportSupportCancel', [5], 'GET /thread-support/support-cancel/5', '', null, true],
  ['postSupportSupport', [6, 3], 'GET /post-support/support/6/3', '', null, true],
  ['postSupportSupportCancel', [6], 'GET /post-support/support-cancel/6', '', null, true],
  ['replySupportSupport', [7, 3], 'GET /reply-support/support/7/3', '', null, true],
  ['replySupportSupportCancel', [7], 'GET /reply-support/support-cancel/7', '', null, true],
  ['forumSubscribeSubscribe', [12], 'GET /forum-subscribe/subscribe/12', '', null, true],
  ['forumSubscribeCancel', [12], 'GET /forum-subscribe/subscribe-cancel/12', '', null, true],
  ['forumSubscribeCheck', [12], 'GET /forum-subscribe/check/12', '', null, true],
  ['forumSubscribeSubscribeBatch', [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]], 'POST /forum-subscribe/subscribe/batch', '', 'fids=1%2C2%2C3%2C4%2C5%2C6%2C7%2C8%2C9%2C10', true],
  ['topicSubscribe', [9, 1], 'GET /topic/subscribe/9', 'type=1', null, true],
  ['topicSubscribeCheck', [9], 'GET /topic/check/9', '', null, true],
  ['getMemberFollowFollow', [1001], 'GET /member-follow/follow/1001', '', null, true],
  ['getMemberFollowFollowOff', [1001], 'GET /member-follow/follow-off/1001', '', null, true],
  ['threadFavoriteCollection', [5], 'GET /thread-favorite/collection/5', '', null, true],
  ['threadFavoriteCollectionCancel', [5], 'GET /thread-favorite/collection-cancel/5', '', null, true],
  ['postPost', ['<p>hi</p>', 5], 'POST /post/post/5', '', 'content=%3Cp%3Ehi%3C%2Fp%3E', true],
  ['replyPost', ['hi', 6], 'POST /reply/post/6/0', '', 'content=hi', true],
  ['postManageEdit', ['hi', 6], 'POST /post-manage/edit/6', '', 'content=hi', true],
  ['replyManageEdit', ['hi', 7], 'POST /reply-manage/edit/7', '', 'content=hi', true],
  ['threadPinTop', [5, false], 'POST /thread-manage/pin-top/5', '', 'main=1', true],
  ['threadPinTopCancel', [5, true], 'POST /thread-manage/pin-top-cancel/5', '', 'sub=1', true],
  ['postTop', [5, 6], 'GET /post/top/5', 'pid=6', null, true],
  ['postCancelTop', [5, 6], 'GET /post/cancel-top/5', 'pid=6', null, true],
  ['threadManageDelete', [5, 'off topic'], 'POST /thread-manage/delete/5', '', 'reason=off+topic', true],
  ['threadManageShield', [5, 'rude'], 'POST /thread-manage/shielding/5', '', 'reason=rude', true],
  ['threadManageSet', [5, { tag: 1, stick: 0, fid: 12, lock: 1, lock_reason: 'x' }], 'POST /thread-manage/set/5', '', 'tag=1&stick=0&fid=12&lock=1&lock_reason=x', true],
  ['postManageDelete', [6, 'rude'], 'POST /post-manage/delete/6', '', 'reason=rude', true],
  ['replyManageDelete', [7, 'rude'], 'POST /reply-manage/delete/7', '', 'reason=rude', true],
  ['postReportPost', [6, 'spam'], 'POST /post-report/post/6', '', 'reason=spam&remark=spam', true],
  ['replyReportPost', [7, 'spam'], 'POST /reply-report/post/7', '', 'reason=spam&remark=spam', true],
  ['userReportPost', [10002, 'spam'], 'POST /user-report/post/10002', '', 'reason=spam&remark=spam', true],
  ['reportThreadShare', [5], 'GET /thread/share/5', '', null, true],
  ['shieldUser', ['1001'], 'POST /shield/user/do', '', 'uid=1001', true],
  ['cancelShieldUser', ['1001'], 'POST /shield/user/cancel', '', 'uid=1001', true],
  ['getShieldUserMap', [], 'GET /shield/user/map', '', null, true],
  ['threadPost', [12, 0, 'T', 'C'], 'POST /thread/post/12', '', 'tid=0&subject=T&content=C&type=0&poll_info=%7B%7D', true],
  ['threadVotePost', [5, [11, 12]], 'GET /thread-vote/post/5', 'option=11&option=12', null, true],
  ['threadVoteInfo', [5], 'GET /thread-vote/info/5', '', null, true],
  ['uploadImage', [PNG], 'POST /upload/image', '', 'multipart', true],
  ['translatorText', ['a\n🍇\nb'], 'POST /translator/text', '', 'text=a%0A%F0%9F%8D%87%0Ab', true],
  ['getCaptchaGenerate', [], 'GET /captcha/generate', '', null, true],
  ['threadView', [5], 'GET /thread/view/5', '', null, true],
  ['forumThreadFlowAll', [6, 3, 1], 'GET /forum-thread-flow/6/all', 'sort=1&page=3&page_size=20', null, true],
  ['forumThreadFlowList', [6, 3], 'GET /forum-thread-flow/6/list', 'sort=0&page=3&page_size=20', null, true],
  ['forumThreadFlowHot', [6, 3], 'GET /forum-thread-flow/6/hot', 'page=3&page_size=20', null, true],
  ['forumThreadFlowTag', [6, 2, 3, 1], 'GET /forum-thread-flow/6/tag/2', 'sort=1&page=3&page_size=20', null, true],
  ['forumThreadFlowTop', [6], 'GET /forum-thread-flow/6/top', '', null, false],
  ['forumHotNews', [6, 3], 'GET /forum-thread-flow/6/hot', 'page=3&page_size=20&sort=0', null, false],
  ['getNews', [3], 'GET /thread-flow/news', 'page=3&page_size=20', null, true],
  ['getFollowUserThread', [3], 'GET /thread-flow/follow', 'page=3&page_size=20&sort=0', null, true],
  ['topicThread', [9, 3, 2], 'GET /thread-flow/topic-thread/9', 'page=3&sort=2', null, true],
  ['threadFlow', [[3, 1, 2]], 'GET /thread-flow/tids', 'tids=3%2C1%2C2', null, true],
  ['getUserThread', [1001, 3], 'GET /user-thread/thread/1001', 'page=3', null, false],
  ['getMyPosts', [3], 'GET /member-thread/thread', 'page=3', null, true],
  ['getMyFavorite', [3], 'GET /member-favorite/thread', 'page=3', null, true],
  ['searchThread', [' Raid ', 0], 'GET /search/thread', 'keyword=%20Raid%20&page=0&page_size=20', null, true],
  ['threadDetail', [5], 'GET /thread/detail/5', '', null, true],
  ['postList', [5, 3, 1], 'GET /post/list/5', 'page=3&page_size=20&sort=1', null, true],
  ['postTopList', [5], 'GET /post/top-list/5', 'page=0&page_size=20&sort=0', null, true],
  ['replyList', [77, 3], 'GET /reply/list/77', 'page=3&page_size=20', null, true],
  ['getEmojiSupport', [12], 'GET /emoji/support/12', '', null, true],
  ['threadSupportCheck', [5], 'GET /thread-support/check/5', '', null, true],
  ['postSupportCheck', [6], 'GET /post-support/check/6', '', null, true],
  ['replySupportCheck', [7], 'GET /reply-support/check/7', '', null, true],
  ['getMemberInfo', [], 'GET /member/info', '', null, true],
  ['getUserInfo', [1001], 'GET /user/info/1001', '', null, true],
  ['getExtendInfo', [], 'GET /member/extend-data', '', null, true],
  ['getMyFollows', [3], 'GET /member-follow/follow-list', 'page=3', null, true],
  ['getMyFans', [3], 'GET /member-follow/fans-list', 'page=3', null, true],
  ['getRecommendFollow', [], 'GET /member-follow/recommend', 'page=0&page_size=100', null, true],
  ['searchUser', ['ann', 1], 'GET /search/user', 'keyword=ann&page=1&page_size=20', null, true],
  ['getMemberMsgMsg', [3], 'GET /member-msg/msg', 'page=3', null, true],
  ['getMemberMsgSupport', [3], 'GET /member-msg/support', 'page=3', null, true],
  ['getMemberMsgNotice', [], 'GET /member-msg/notice', '', null, true],
  ['getUserComment', [1001, 3], 'GET /user-thread/post/1001', 'page=3', null, false],
  ['getUserReply', [1001, 3], 'GET /user-thread/reply/1001', 'page=3', null, false],
  ['getForumAll', [], 'GET /forum/all', '', null, false],
  ['forumSub', [12], 'GET /forum/sub/12', '', null, false],
  ['forumInfo', [12], 'GET /forum/info/12', '', null, true],
  ['forumSubscribeList', [], 'GET /forum-subscribe/list', '', null, true],
  ['gameToForumFids', [], 'GET /forum/game', '', null, false],
  ['getMemberForumPermissions', [], 'GET /member/forum-group-perm', '', null, true],
  ['topicList', [12], 'GET /topic/list/12', '', null, false],
  ['topicDetail', [9], 'GET /topic/detail/9', '', null, false],
  ['hotTopic', [], 'GET /topic/hot', '', null, false],
  ['getStickerPackageList', [], 'GET /emoji/bale-list', '', null, true],
  ['getStickerData', [4], 'GET /emoji/item-list/4', '', null, true],
  ['getUserGameBindRole', ['1001', 8], 'GET /gamedata/bindrole', 'game_id=8&uids=1001', null, true],
  ['getUserGameBindRoleExtra', ['1001', 8, 2757, 'r1', 's1'], 'GET /gamedata/bindrolegame', 'uid=1001&game_id=8&op_id=2757&role_id=r1&server_id=s1', null, true],
  ['getShieldUserList', [2], 'GET /shield/user/list', 'page=2&page_size=20', null, true],
];

type AnyCall = (...args: readonly unknown[]) => Promise<unknown>;
const call = (op: Op, args: readonly unknown[]) => (new ForumApiManager()[op] as unknown as AnyCall)(...args);

describe('ForumApiManager requests', () => {
  it('the table covers every operation once', () => {
    const names = cases.map(([op]) => op);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.keys(forumOperations).sort());
    expect(names).toHaveLength(91);
  });

  it.each(cases)('%s: method, path, suffix first, query, body form and bearer', async (op, args, request, query, body, bearer) => {
    await call(op, args);
    expect(seen).toHaveLength(1);
    const [r] = seen;
    const [method, path] = request.split(' ');
    expect(r.method).toBe(method);
    expect(r.url).toBe(`${path}${SUFFIX}${query === '' ? '' : `&${query}`}`);
    expect(r.authorization).toBe(bearer ? 'Bearer code123' : undefined);
    if (body === null) {
      expect(r.body).toBe('');
    } else if (body === 'multipart') {
      expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(r.body).toContain('name="file"; filename="uploadImage.png"');
    } else {
      expect(r.contentType).toContain('application/x-www-form-urlencoded');
      expect(r.body).toBe(body);
    }
  });

  it('logged out, the operations that ask for the bearer send none and still go out', async () => {
    GlobalHelper.authenticationCode = '';
    await call('forumInfo', [12]);
    expect(seen[0].authorization).toBeUndefined();
  });

  it('the device tag follows the platform, the language follows the interface', async () => {
    GlobalHelper.lang = 'zh-cn';
    vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 1, osVersion: '17' });
    await call('hotTopic', []);
    vi.spyOn(AppInfo, 'deviceInfo', 'get').mockReturnValue({ deviceId: 'd', platform: 7 as 1, osVersion: '1' });
    await call('hotTopic', []);
    expect(seen.map((s) => s.url)).toEqual(['/topic/hot?device=app_ios&lang=zh-cn&source_op_id=2757', '/topic/hot?device=app_game&lang=zh-cn&source_op_id=2757']);
    expect(ForumApiManager.forumAll).toBe(`${base}/forum/all?device=app_game&lang=zh-cn&source_op_id=2757`);
  });

  it('a batch of exactly ten forums sends all ten', async () => {
    await call('forumSubscribeSubscribeBatch', [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]);
    expect(decodeURIComponent(seen[0].body)).toBe('fids=1,2,3,4,5,6,7,8,9,10');
  });

  it('a thread sent again after a captcha carries the captcha after the poll and before the topic', async () => {
    await call('threadPost', [12, 40, 'T', 'C', 'cid', 'abcd', '{"a":1}', 9]);
    expect(decodeURIComponent(seen[0].body)).toBe('tid=40&subject=T&content=C&type=1&poll_info={"a":1}&captcha_id=cid&captcha_val=abcd&topic_id=9');
  });

  it('ids beyond 2^53 go into paths and queries with every digit', async () => {
    await call('postTop', [9007199254740993n, 9007199254740995n]);
    expect(seen[0].url).toBe(`/post/top/9007199254740993${SUFFIX}&pid=9007199254740995`);
    // a reply to a reply names the reply it answers with every digit too
    await call('replyPost', ['hi', 6, 9007199254740995n]);
    expect(seen[1].url).toBe(`/reply/post/6/9007199254740995${SUFFIX}`);
    // a thread into a wide forum, under a wide topic
    await call('threadPost', [9007199254740997n, 0, 'T', 'C', null, null, null, 9007199254740999n]);
    expect(seen[2].url).toBe(`/thread/post/9007199254740997${SUFFIX}`);
    expect(decodeURIComponent(seen[2].body)).toBe('tid=0&subject=T&content=C&type=0&poll_info={}&topic_id=9007199254740999');
  });
});

describe('ForumApiManager results', () => {
  /** A record's fields named by the expected map (absent as null); other results unchanged. */
  const plain = (result: unknown, expected: unknown): unknown =>
    result instanceof Object && 'toJson' in result && expected instanceof Object
      ? Object.fromEntries(Object.keys(expected).map((k) => [k, (result as Record<string, unknown>)[k] ?? null]))
      : result;
  const records = () => AnalysisCollectManager.shared().pending.filter((r) => r.event_type === 'http_error');

  it('a thread reply is a thread only with status 200; another status is a refusal with its message', async () => {
    replyText = '{"status":200,"msg":"","data":{"tid":7}}';
    const thread = await call('threadDetail', [7]);
    expect(thread).toMatchObject({ tid: 7 });
    replyText = '{"status":500,"msg":"This post is blocked.","data":{"tid":7}}';
    expect(await call('threadDetail', [7])).toEqual(new ServiceRefusal(500, 'This post is blocked.'));
  });

  it('an empty list for the blocked-user map reads as an empty map, so the last unblock takes effect', async () => {
    replyText = '{"status":200,"msg":"","data":[]}';
    const result = (await call('getShieldUserMap', [])) as { data: unknown };
    expect(result.data).toEqual({});
  });

  it.each([
    ['a status as text', 'forumSubscribeCheck', [12], '{"status":"200","msg":"","data":null}'],
    ['no message', 'forumSubscribeCheck', [12], '{"status":200,"data":null}'],
    ['a thread without data', 'threadDetail', [7], '{"status":200,"msg":""}'],
    ['a thread whose id is text', 'threadDetail', [7], '{"status":200,"msg":"","data":{"tid":"7"}}'],
    ['a vote list holding null', 'threadVoteInfo', [5], '{"status":200,"msg":"","data":[1,null]}'],
    ['a vote info of null', 'threadVoteInfo', [5], '{"status":200,"msg":"","data":null}'],
    ['an upload address that is a number', 'uploadImage', [PNG], '{"status":200,"msg":"","data":{"url":5}}'],
    ['sub-forums without a data object', 'forumSub', [12], '{"status":200,"msg":"","data":null}'],
  ] as const)('%s is an error value with one handler record, never a throw', async (_label, op, args, text) => {
    replyText = text;
    const result = await call(op, args);
    expect(result).toBeInstanceOf(ReplyReadError);
    expect(records()).toHaveLength(1);
  });

  it.each([
    ['a refusal of an action', 'forumSubscribeCheck', [12], '{"status":401,"msg":"login","data":null}', { status: 401, msg: 'login', data: null }],
    ['a reply without data', 'forumSubscribeCheck', [12], '{"status":200,"msg":""}', { status: 200, msg: '', data: null }],
    ['the vote list', 'threadVoteInfo', [5], '{"status":200,"msg":"","data":[11,12]}', [11, 12]],
    ['a vote list with an option id beyond 2^53', 'threadVoteInfo', [5], '{"status":200,"msg":"","data":[9007199254740995,12]}', [9007199254740995n, 12]],
    ['no vote yet', 'threadVoteInfo', [5], '{"status":200,"msg":"","data":[]}', []],
    ['the upload address', 'uploadImage', [PNG], '{"status":200,"msg":"","data":{"url":"http://x/1.png"}}', 'http://x/1.png'],
    ['a translation', 'translatorText', ['a'], '{"status":200,"msg":"","data":{"content":"b"}}', 'b'],
    ['a translation reply without data', 'translatorText', ['a'], '{"status":200,"msg":""}', null],
    ['a translation without content', 'translatorText', ['a'], '{"status":200,"msg":"","data":{}}', null],
    ['the captcha', 'getCaptchaGenerate', [], '{"status":200,"msg":"","data":{"captcha_id":"c1","data":"data:image/png;base64,AA==","x":1}}', { captcha_id: 'c1', data: 'data:image/png;base64,AA==' }],
    ['the posting reply map', 'threadPost', [12, 0, 'T', 'C'], '{"status":403,"msg":"","data":{"limit_tag":"captcha"}}', { status: 403, msg: '', data: { limit_tag: 'captcha' } }],
  ] as const)('%s', async (_label, op, args, text, expected) => {
    replyText = text;
    const result = await call(op, args);
    expect(plain(result, expected)).toEqual(expected);
    expect(records()).toHaveLength(0);
  });

  it('the sub-forum list is read from the list inside data', async () => {
    replyText = '{"status":200,"msg":"","data":{"list":[{"fid":12}]}}';
    expect(((await call('forumSub', [3])) as { data: unknown }).data).toEqual([{ fid: 12 }]);
    replyText = '{"status":200,"msg":"","data":{}}';
    expect(((await call('forumSub', [3])) as { data: unknown }).data ?? null).toBeNull();
  });

  it.each([
    ['an action', 'forumSubscribeCheck', [12]],
    ['the thread', 'threadDetail', [7]],
    ['a view count', 'threadView', [7]],
    ['a translation', 'translatorText', ['a']],
  ] as const)('without a reply %s yields nothing', async (_label, op, args) => {
    replyText = '[1,2]';
    expect(await call(op, args)).toBeNull();
  });

  it.each([
    ['threadVotePost', [5, [11]]],
    ['threadVoteInfo', [5]],
  ] as const)('without a reply %s rejects', async (op, args) => {
    replyText = 'not json';
    await expect(call(op, args)).rejects.toBeInstanceOf(NoReplyError);
  });
});
