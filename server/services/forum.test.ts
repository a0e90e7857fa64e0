/*
 * Sends in-process requests to a newly built forum service and checks what comes back: the reply
 * envelope, paging, bearer rules, posting, translation and the state kept for each user. Requests
 * normally go through raw, which adds the common suffix and a bearer; call parses the envelope,
 * and data also insists on status 200 and unwraps it. The status compared is nearly always the
 * field in the body, not the HTTP code. Tests reach into server.ctx for switches, the clock and
 * the outbox, and a seeding switch has to be set before the request that builds the data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { LONG_LISTS, RICH_COMMENTS, ServerContext } from '../context';
import { TRANSLATION_SEPARATOR, TRANSLATOR_DROP_SEPARATOR } from './forum';

const GOOD = 'ok:';
/**
 * The token itself names the user: "ok:plain-uuid" verifies as uuid "plain-uuid", so a test can
 * act as a new user without registering one. A token without the prefix gives null.
 */
const fakeVerify = (code: string) =>
  code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: `${code.slice(GOOD.length)}@example.com`, nickname: '' } as never) : null;
/**
 * The service's preHandler hook answers 400 when a common parameter is missing, so raw puts these
 * on every URL.
 */
const SUFFIX = 'device=app_android&lang=zh-cn&source_op_id=2757';

let server: ServerInstances;
// A new context for each test keeps posts, votes, follows and switches from leaking into the next
// one.
beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await server.services.forumApi.ready();
});

/**
 * A refusal can carry data too: the captcha test reads limit_tag from a reply whose status is not
 * 200.
 */
type Reply = { status: number; msg: string; data?: unknown };
/**
 * page counts from 0, and total is the size of the whole list, not of the page returned.
 */
type Page = { list: Record<string, unknown>[]; total: number; page: number; page_size: number };

interface Req {
  method?: 'GET' | 'POST';
  query?: string;
  form?: Record<string, string>;
  /**
   * Left out, it means demo-uuid; null sends no authorization header. The default applies to
   * undefined only, which is why null can mean "signed out".
   */
  as?: string | null;
}

/**
 * A form does not switch the method, so a caller passing one must also pass POST. URLSearchParams
 * does the escaping, which keeps markup such as "<p>" whole in a field.
 */
async function raw(path: string, { method = 'GET', query = '', form, as = 'demo-uuid' }: Req = {}) {
  return server.services.forumApi.inject({
    method,
    url: `${path}?${SUFFIX}${query === '' ? '' : `&${query}`}`,
    headers: {
      ...(as === null ? {} : { authorization: `Bearer ${GOOD}${as}` }),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
}
/**
 * Asserts nothing, so tests that expect a refusal use this one.
 */
const call = async (path: string, req: Req = {}) => (await raw(path, req)).json<Reply>();
/**
 * The path is given to expect as its message, so a failure names the request. T is only a cast;
 * the shape of the data is not checked.
 */
const data = async <T>(path: string, req: Req = {}) => {
  const r = await call(path, req);
  expect(r, path).toMatchObject({ status: 200 });
  return r.data as T;
};

describe('forum stand-in: envelope, suffix and paging', () => {
  it('answers {status, msg, data} in that key order, status 200', async () => {
    const res = await raw('/forum/all', { as: null });
    // Parsing keeps the order of the keys as sent, so this sees the order on the wire.
    expect(Object.keys(res.json())).toEqual(['status', 'msg', 'data']);
    expect(res.json<Reply>().status).toBe(200);
  });

  it('refuses a URL without the common suffix', async () => {
    // Calls inject directly because raw would add the suffix.
    const res = await server.services.forumApi.inject({ url: '/forum/all' });
    expect(res.json<Reply>().status).toBe(400);
  });

  it('pages from 0 with the true total, the last page short', async () => {
    const first = await data<Page>('/forum-thread-flow/101/all', { query: 'sort=0&page=0&page_size=20' });
    expect(first.page).toBe(0);
    expect(first.list).toHaveLength(20);
    const total = first.total;
    // Taking 1 off first keeps a full last page from counting as one more: a total of 45 gives
    // page 2 with 5 entries, and 40 gives page 1 with 20, not an empty page 2.
    const lastNo = Math.floor((total - 1) / 20);
    const last = await data<Page>('/forum-thread-flow/101/all', { query: `sort=0&page=${lastNo}&page_size=20` });
    expect(last.list.length).toBe(total - lastNo * 20);
    // A page past the end is an empty list with the same total, not an error.
    const past = await data<Page>('/forum-thread-flow/101/all', { query: `sort=0&page=${lastNo + 1}&page_size=20` });
    expect(past).toMatchObject({ list: [], total });
  });

  it('serves the seeded sets: 100 comments on a thread, 250 replies on a comment', async () => {
    // 100 comments fill pages 0 to 4, so page 4 is the last and still full.
    const comments = await data<Page>('/post/list/5001', { query: 'page=4&page_size=20&sort=0' });
    expect(comments.total).toBe(100);
    expect(comments.list).toHaveLength(20);
    const first = (await data<Page>('/post/list/5002', { query: 'page=0&page_size=20&sort=0' })).list[0]!;
    // Pages 0 to 11 hold 240 of the 250 replies, which leaves 10 for page 12.
    const replies = await data<Page>(`/reply/list/${String(first.pid)}`, { query: 'page=12&page_size=20' });
    expect(replies.total).toBe(250);
    expect(replies.list).toHaveLength(10);
  });

  it('seeds the long lists when switched on before the first request: threads of 20, 200 and 2,000 comments, a feed of 5,000', async () => {
    const feed = async () => (await data<Page>('/forum-thread-flow/6/all', { query: 'sort=0&page=0&page_size=20' })).total;
    // Without the switch this thread is not served. The request also builds the plain data, which
    // is why a reset has to come before the switch is set.
    expect((await call('/post/list/5203', { query: 'page=0&page_size=20&sort=0' })).status).not.toBe(200);
    const plainFeed = await feed();
    // Reset first, then the switch: a reset turns switches off again, so the other order would
    // lose it.
    server.ctx.reset();
    server.ctx.switches.set(LONG_LISTS, true);
    for (const [tid, total] of [[5201, 20], [5202, 200], [5203, 2000]] as const) {
      // The last page of each thread: 20 comments give page 0, 200 give page 9 and 2,000 give page
      // 99.
      const last = await data<Page>(`/post/list/${tid}`, { query: `page=${total / 20 - 1}&page_size=20&sort=0` });
      expect([last.total, last.list.length]).toEqual([total, 20]);
      // positions run on without a gap
      expect(last.list.at(-1)?.position).toBe(total - 1);
    }
    // the fixture's 1,000 filler threads of the official forum become 5,000
    expect(await feed()).toBe(plainFeed + 4000);
  });

  it("gives the long threads' comments long bodies with a picture of their own each when switched on beside them", async () => {
    // Reads the last 20 of the thread's 2,000 comments.
    const bodies = async () => (await data<{ list: { content: string }[] }>('/post/list/5203', { query: 'page=99&page_size=20&sort=0' })).list.map((c) => c.content);
    server.ctx.reset();
    server.ctx.switches.set(LONG_LISTS, true);
    // The long lists alone leave the bodies short and without pictures, so what follows is the
    // second switch's doing.
    expect((await bodies()).every((b) => b.length < 100 && !b.includes('<img'))).toBe(true);
    // The short bodies are already seeded, so the data must be dropped and both switches set anew.
    server.ctx.reset();
    server.ctx.switches.set(LONG_LISTS, true);
    server.ctx.switches.set(RICH_COMMENTS, true);
    const rich = await bodies();
    expect(rich.every((b) => b.length > 1800 && b.length < 2100)).toBe(true);
    // One list of image addresses per body; the checks below want one in each list and no address
    // used twice.
    const pictures = rich.map((b) => [...b.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]));
    expect(pictures.every((p) => p.length === 1)).toBe(true);
    expect(new Set(pictures.flat()).size).toBe(rich.length);
  });

  it('writes ids above 2^53 with every digit', async () => {
    // Checked on the raw text because parsing would round: as a JavaScript number 9007199254740995
    // becomes 9007199254740996, and 9007199254740993 becomes 9007199254740992.
    const res = await raw('/thread/detail/9007199254740995');
    expect(res.body).toContain('"tid":9007199254740995');
    expect(res.body).toContain('"uid":9007199254740993');
  });
});

describe('forum stand-in: bearer', () => {
  const PUBLIC = [
    '/forum/all',
    '/forum/sub/101',
    '/forum/game',
    '/forum-thread-flow/101/top',
    '/forum-thread-flow/101/hot?page=0&page_size=20&sort=0',
    '/topic/list/101',
    '/topic/detail/1',
    '/topic/hot',
    '/user-thread/thread/10002?page=0',
    '/user-thread/post/20001?page=0',
    '/user-thread/reply/20004?page=0',
  ];
  // Access is set route by route, not by prefix: a forum's /all feed needs a bearer while its /hot
  // and /top do not.
  const SIGNED = [
    '/member/info',
    '/forum/info/101',
    '/forum-subscribe/list',
    '/thread/detail/5001',
    '/post/list/5001?page=0',
    '/shield/user/map',
    '/emoji/bale-list',
    '/member-msg/notice',
    '/forum-thread-flow/101/all?page=0',
  ];
  // raw writes its own "?" after the path, so a query in the table has to be taken off and passed
  // separately. An entry without one gives an empty query.
  const split = (p: string) => {
    const [path, query = ''] = p.split('?');
    return { path: path!, query };
  };

  it.each(PUBLIC)('serves %s without a bearer', async (p) => {
    const { path, query } = split(p);
    expect((await call(path, { query, as: null })).status).toBe(200);
  });

  it.each(SIGNED)('refuses %s without a bearer, serves it with one', async (p) => {
    const { path, query } = split(p);
    // The same URL is asked twice, so the bearer is the only difference between 401 and 200.
    expect((await call(path, { query, as: null })).status).toBe(401);
    expect((await call(path, { query })).status).toBe(200);
  });

  it('takes a first-time user in with a forum profile of its own', async () => {
    const info = await data<{ uid: number; thread_num: number }>('/member/info', { as: 'someone-new' });
    // The bound lies above the uids the other tests use, such as 10001 and 20004, so a seeded
    // profile would not pass.
    expect(info.uid).toBeGreaterThan(30000);
    expect(info.thread_num).toBe(0);
  });
});

describe('forum stand-in: posting', () => {
  // extra is spread last, so it can add the captcha fields or replace a default. It uses call
  // because some of these posts are meant to be refused.
  const newThread = (extra: Record<string, string> = {}) =>
    call('/thread/post/1011', { method: 'POST', form: { tid: '0', subject: 'Fresh news', content: '<p>Hello</p>', type: '0', poll_info: '{}', ...extra } });

  it('puts a posted thread into the feeds and a posted comment into its thread', async () => {
    const posted = await newThread();
    expect(posted.status).toBe(200);
    const tid = (posted.data as { tid: number }).tid;
    const feed = await data<Page>('/forum-thread-flow/101/all', { query: 'sort=0&page=0&page_size=20' });
    // Posted under 1011 but read from the feed of 101, which takes in the forums of its family.
    // With sort=0 the newest comes first, so the thread must head the list.
    expect(feed.list[0]).toMatchObject({ tid, subject: 'Fresh news', author: { uid: 10001 } });
    expect((await data<Page>('/member-thread/thread', { query: 'page=0' })).list.map((t) => t.tid)).toContain(tid);

    // The comment comes from another user, so the notice counted below belongs to the thread's
    // author, demo-uuid.
    expect((await call(`/post/post/${tid}`, { method: 'POST', form: { content: '<p>first!</p>' }, as: 'plain-uuid' })).status).toBe(200);
    const comments = await data<Page>(`/post/list/${tid}`, { query: 'page=0&page_size=20&sort=0' });
    expect(comments).toMatchObject({ total: 1, list: [{ content: '<p>first!</p>', position: 0 }] });
    const notice = await data<{ msg: number }>('/member-msg/notice');
    expect(notice.msg).toBe(1);
  });

  it('asks a captcha for a second thread at once, refuses a wrong value and takes the right one', async () => {
    server.ctx.clock.set(1_800_000_000_000);
    expect((await newThread()).status).toBe(200);
    const asked = await newThread();
    expect(asked).toMatchObject({ data: { limit_tag: 'captcha' } });
    expect(asked.status).not.toBe(200);

    const captcha = await data<{ captcha_id: string; data: string }>('/captcha/generate');
    // The picture comes as a data URI, so the Base64 starts after the first comma. Bytes 1 to 3 of
    // a PNG file spell its name; byte 0 is not a letter.
    const png = Buffer.from(captcha.data.slice(captcha.data.indexOf(',') + 1), 'base64');
    expect(captcha.data.startsWith('data:image/png;base64,')).toBe(true);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The answer is read from the outbox, whose last entry belongs to the captcha just made.
    const answer = (server.ctx.outbox.list('forumCaptcha').at(-1)!.payload as { answer: string }).answer;

    // Picks a value sure to be wrong: "0000", or "1111" when the answer happens to be "0000".
    const wrong = await newThread({ captcha_id: captcha.captcha_id, captcha_val: answer === '0000' ? '1111' : '0000' });
    expect(wrong).toMatchObject({ data: { limit_tag: 'captcha' } });
    // a captcha is good for one try only
    expect((await newThread({ captcha_id: captcha.captcha_id, captcha_val: answer })).data).toMatchObject({ limit_tag: 'captcha' });

    // The wrong try used up the first captcha, so a new one is needed, and the outbox has to be
    // read again for its answer.
    const again = await data<{ captcha_id: string }>('/captcha/generate');
    const answer2 = (server.ctx.outbox.list('forumCaptcha').at(-1)!.payload as { answer: string }).answer;
    expect((await newThread({ captcha_id: again.captcha_id, captcha_val: answer2 })).status).toBe(200);
  });

  it('stores an uploaded image and serves it back', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa65e2a0000000049454e44ae426082', 'hex');
    const boundary = '----forumtest';
    // Built by hand because raw sends only URL-encoded forms. The image stays a Buffer, as a trip
    // through a string would change its bytes. In the body each boundary takes two leading dashes,
    // and the closing one two more at its end.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="uploadImage.png"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await server.services.forumApi.inject({
      method: 'POST',
      url: `/upload/image?${SUFFIX}`,
      headers: { authorization: `Bearer ${GOOD}demo-uuid`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    const url = new URL((res.json<Reply>().data as { url: string }).url);
    // Asked without suffix or bearer: the suffix hook lets paths under FILES_PATH through. inject
    // needs only the path, so the host is dropped.
    const back = await server.services.forumApi.inject({ url: url.pathname });
    // The upload declared application/octet-stream, so the type served is not simply the one the
    // client named.
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.rawPayload.equals(png)).toBe(true);
  });
});

describe('forum stand-in: translator', () => {
  const translate = (text: string) => call('/translator/text', { method: 'POST', form: { text } });

  it('translates each piece and keeps the separators', async () => {
    // Three pieces are joined by two separators, and the reply must split back into three.
    const r = await translate(['One', 'Two', 'Three'].join(TRANSLATION_SEPARATOR));
    const content = (r.data as { content: string }).content;
    expect(content.split(TRANSLATION_SEPARATOR)).toEqual(['[zh-cn] One', '[zh-cn] Two', '[zh-cn] Three']);
  });

  it('drops one separator while the mismatch switch is on', async () => {
    server.ctx.switches.set(TRANSLATOR_DROP_SEPARATOR, true);
    const r = await translate(['One', 'Two', 'Three'].join(TRANSLATION_SEPARATOR));
    // With one of the two separators gone, the three pieces split into two.
    expect((r.data as { content: string }).content.split(TRANSLATION_SEPARATOR)).toHaveLength(2);
    server.ctx.reset();
    expect(server.ctx.switches.on(TRANSLATOR_DROP_SEPARATOR)).toBe(false);
  });
});

// Several of these GETs change state, such as a follow or a reaction. A cached answer would keep
// the repeat from reaching the service.
describe('forum stand-in: action GETs are not cached', () => {
  it.each([
    '/thread-support/support/5001/1',
    '/forum-subscribe/subscribe/103',
    '/forum-subscribe/check/101',
    '/topic/check/1',
    '/member-follow/follow/10003',
    '/thread-favorite/collection/5002',
    '/thread/share/5001',
    '/shield/user/map',
    '/thread-vote/info/5003',
    '/captcha/generate',
    '/thread/view/5001',
  ])('%s', async (path) => {
    // Uses raw because the cache header is lost once call has parsed the body.
    const res = await raw(path);
    expect(res.json<Reply>().status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('forum stand-in: per-user state', () => {
  it('keeps follows per user', async () => {
    await data('/member-follow/follow/10003', { as: 'plain-uuid' });
    const mine = await data<Page>('/member-follow/follow-list', { query: 'page=0', as: 'plain-uuid' });
    // 10001 was followed in the seed, and the new follow comes after it.
    expect(mine.list.map((u) => u.uid)).toEqual([10001, 10003]);
    expect((await data<Page>('/member-follow/follow-list', { query: 'page=0' })).list.map((u) => u.uid)).toEqual([10002, 10005]);
    // plain-uuid is the one fan of demo-uuid here, so its unfollow below brings the total to 0.
    expect((await data<Page>('/member-follow/fans-list', { query: 'page=0' })).list.map((u) => u.uid)).toEqual([10002]);
    await data('/member-follow/follow-off/10001', { as: 'plain-uuid' });
    expect((await data<Page>('/member-follow/fans-list', { query: 'page=0' })).total).toBe(0);
  });

  it('sends the block map as [] once the last blocked user is unblocked', async () => {
    // The keys are positions in the block list and the values are the blocked uids.
    expect(await data('/shield/user/map')).toEqual({ '0': 10006 });
    expect(await data('/shield/user/map', { as: 'blocker-uuid' })).toEqual({ '0': 10002, '1': 10003, '2': 10006 });
    await data('/shield/user/cancel', { method: 'POST', form: { uid: '10006' } });
    expect(await data('/shield/user/map')).toEqual([]);
    // blocker-uuid had also blocked 10006; its three blocks must survive the other user's unblock.
    expect((await data<Page>('/shield/user/list', { query: 'page=0&page_size=20', as: 'blocker-uuid' })).total).toBe(3);
  });

  it('keeps one reaction per user and shows it only to that user', async () => {
    await data('/thread-support/support/5003/2', { as: 'plain-uuid' });
    // The second reaction replaces the first, so supports stays at 1 and the emoji becomes 3.
    await data('/thread-support/support/5003/3', { as: 'plain-uuid' });
    const seen = async (as: string) => data<Record<string, unknown>>('/thread/detail/5003', { as });
    expect(await seen('plain-uuid')).toMatchObject({ supports: 1, support_status: 1, support_emoji: { emoji_id: 3 } });
    expect(await seen('demo-uuid')).toMatchObject({ supports: 1, support_status: 0, support_emoji: { emoji_id: null } });
    expect(await data('/thread-support/check/5003', { as: 'plain-uuid' })).toMatchObject({ status: 1, emoji: { emoji_id: 3 } });
    await data('/thread-support/support-cancel/5003', { as: 'plain-uuid' });
    expect(await seen('plain-uuid')).toMatchObject({ supports: 0, support_status: 0 });
    // Two reactions by one user count as one notice, and taking the reaction back does not lower
    // the count.
    expect((await data<{ support: number }>('/member-msg/notice')).support).toBe(1);
  });

  // The two numbers are the most options the poll takes and one more than that.
  it.each([
    ['single choice, deadline in seconds', 5003, 1, 2],
    ['multiple choice, deadline in milliseconds', 5004, 3, 4],
  ])('counts a vote once per user (%s)', async (_name, tid, allowed, tooMany) => {
    const detail = await data<{ poll: { options: { id: number }[] } }>(`/thread/detail/${tid}`);
    const ids = detail.poll.options.map((o) => o.id);
    // Repeats the key for each choice: two ids give "option=a&option=b".
    const query = (n: number) => ids.slice(0, n).map((id) => `option=${id}`).join('&');
    // The order matters: a vote with too many options must not count as the user's vote, or the
    // valid one after it would get 409 instead of 200.
    expect((await call(`/thread-vote/post/${tid}`, { query: query(tooMany) })).status).toBe(400);
    expect((await call(`/thread-vote/post/${tid}`, { query: query(allowed) })).status).toBe(200);
    expect((await call(`/thread-vote/post/${tid}`, { query: query(1) })).status).toBe(409);
    expect(await data(`/thread-vote/info/${tid}`)).toEqual(ids.slice(0, allowed));
    expect(await data(`/thread-vote/info/${tid}`, { as: 'plain-uuid' })).toEqual([]);
    const after = await data<{ poll: { voters: number; options: { votes: number }[] } }>(`/thread/detail/${tid}`);
    // voters counts people, not choices: one user picking three options makes 1 voter and one vote
    // on each of the three.
    expect(after.poll.voters).toBe(1);
    expect(after.poll.options.slice(0, allowed).every((o) => o.votes === 1)).toBe(true);
  });

  it('refuses a vote after the deadline', async () => {
    const detail = await data<{ poll: { options: { id: number }[] } }>('/thread/detail/5005');
    // The option id is taken from the poll itself, so the 403 cannot come from an unknown option.
    expect((await call('/thread-vote/post/5005', { query: `option=${detail.poll.options[0]!.id}` })).status).toBe(403);
  });

  it('lets only a moderator of the forum pin a thread', async () => {
    const pin = (as: string) => call('/thread-manage/pin-top/5003', { method: 'POST', form: { main: '1' }, as });
    expect((await pin('plain-uuid')).status).toBe(403);
    expect((await pin('mod-uuid')).status).toBe(200);
    // Read signed out, so the pin shows to everyone and not just to the moderator.
    const top = await data<Record<string, unknown>[]>('/forum-thread-flow/101/top', { as: null });
    expect(top.map((t) => t.tid)).toContain(5003);
  });
});
