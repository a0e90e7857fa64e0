import { Resvg } from '@resvg/resvg-js';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { gameRoleData } from './gameData';
import { jsonText, page, Wire } from './forumWire';
import {
  comment,
  imagesOf,
  newUser,
  pollEndSeconds,
  reply as newReply,
  seedWorld,
  thread as newThread,
  type Comment,
  type ForumUser,
  type Id,
  type Notice,
  type Reactions,
  type Reply,
  type Thread,
  type World,
} from './forumWorld';
import type { RouteRegistrar } from './index';

/** Query keys every URL of the service carries. */
const SUFFIX = ['device', 'lang', 'source_op_id'] as const;
/** Switch of the control API: the translator drops one separator, as a faulty back end would. */
export const TRANSLATOR_DROP_SEPARATOR = 'forum.translatorDropsSeparator';
/** On: the signed-in user has blocked the first 12 of the 20 crowd authors as well. */
export const FORUM_CROWD_BLOCKED = 'forum.crowdBlocked';
export const TRANSLATION_SEPARATOR = '\n🍇\n';
/** A new thread this soon after the user's previous one needs a captcha. */
const CAPTCHA_WINDOW_S = 60;
const FILES_PATH = '/upload/files/';

type Fields = Record<string, string | string[] | undefined>;

interface Call {
  request: FastifyRequest;
  viewer: ForumUser | null;
  w: World;
  wire: Wire;
  q: Fields;
  body: Fields;
  params: Record<string, string>;
  now: number;
}

interface RouteOptions {
  /** "required": refused without a valid bearer; "optional": served to guests too. */
  auth: 'required' | 'optional';
  /** Replies of actions must not be cached on the way. */
  noStore?: boolean;
}

class Refusal {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly data?: unknown,
  ) {}
}

const refuse = (status: number, msg: string, data?: unknown): never => {
  throw new Refusal(status, msg, data);
};

function text(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** An id of a path or field: decimal digits, at most 64 bits. */
export function parseId(v: string | string[] | undefined): Id | null {
  const t = text(v);
  if (t === undefined || !/^\d{1,19}$/.test(t)) return null;
  const n = BigInt(t);
  return n > 0x7fffffffffffffffn ? null : n;
}

function needId(v: string | string[] | undefined, what: string): Id {
  return parseId(v) ?? refuse(400, `bad ${what}`);
}

function intOr(v: string | string[] | undefined, fallback: number, what: string): number {
  const t = text(v);
  if (t === undefined) return fallback;
  if (!/^\d{1,9}$/.test(t)) refuse(400, `bad ${what}`);
  return Number(t);
}

function paging(c: Call, defaultSize = 20): { pageNo: number; size: number } {
  const pageNo = intOr(c.q.page, 0, 'page');
  const size = intOr(c.q.page_size, defaultSize, 'page_size');
  if (size < 1 || size > 100) refuse(400, 'bad page_size');
  return { pageNo, size };
}

const byNewest = (a: Thread, b: Thread) => b.dateline - a.dateline || Number(b.tid - a.tid);
const byLastReply = (a: Thread, b: Thread) => b.lastreply_time - a.lastreply_time || byNewest(a, b);
const heat = (t: Thread) => t.views + 10 * t.reactions.size;
const byHeat = (a: Thread, b: Thread) => heat(b) - heat(a) || byNewest(a, b);

function captchaPng(answer: string): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#f1f1f1"/>` +
    `<path d="M0 30 L120 8" stroke="#bbb" stroke-width="2"/>` +
    `<text x="18" y="29" font-size="24" font-family="DejaVu Sans Mono, monospace" fill="#333">${answer}</text></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

function contentType(bytes: Buffer): { type: string; ext: string } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  return { type: 'application/octet-stream', ext: 'bin' };
}

/** The forum service: {status, msg, data} with status 200, suffix on every URL, pages from 0. */
export const registerForum: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.forumApi;
  const world = () => ctx.state.user<World>('forumApi', '-', () => seedWorld(ctx.state));
  app.setReplySerializer((payload) => jsonText(payload));

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(FILES_PATH) || path === '/__health') return;
    const q = request.query as Fields;
    if (SUFFIX.some((k) => text(q[k]) === undefined)) return reply.send(env.fail(400, 'missing common parameters'));
  });

  /** The forum user of a signed-in request; a first visit makes one. */
  const viewerOf = (w: World, uuid: string, nickname: string | undefined): ForumUser => {
    const known = w.byUuid.get(uuid);
    if (known !== undefined) return w.users.get(known)!;
    const u = newUser(w.next.uid++, nickname && nickname !== '' ? nickname : `Player ${uuid.slice(0, 6)}`, { uuid });
    w.users.set(u.uid, u);
    w.byUuid.set(uuid, u.uid);
    return u;
  };

  type Handler = (c: Call) => unknown;
  const route = (method: 'GET' | 'POST', path: string, opts: RouteOptions, handler: Handler) => {
    app.route({
      method,
      url: path,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        if (opts.noStore) void reply.header('Cache-Control', 'no-store');
        const who = ctx.auth.user(request);
        if (opts.auth === 'required' && who === null) return reply.code(200).send(env.unauthorized());
        const w = world();
        const viewer = who === null ? null : viewerOf(w, who.uuid, who.nickname);
        const call: Call = {
          request,
          viewer,
          w,
          wire: new Wire(w, viewer),
          q: (request.query ?? {}) as Fields,
          body: request.body !== null && typeof request.body === 'object' && !Buffer.isBuffer(request.body) ? (request.body as Fields) : {},
          params: request.params as Record<string, string>,
          now: Math.trunc(ctx.clock.now() / 1000),
        };
        try {
          const result = await handler(call);
          return env.ok(result === undefined ? null : result);
        } catch (e) {
          if (e instanceof Refusal) return env.fail(e.status, e.msg, e.data);
          throw e;
        }
      },
    });
  };
  const get = (path: string, opts: RouteOptions, h: Handler) => route('GET', path, opts, h);
  const post = (path: string, h: Handler) => route('POST', path, { auth: 'required' }, h);
  const action = (path: string, h: Handler) => route('GET', path, { auth: 'required', noStore: true }, h);
  const PUBLIC: RouteOptions = { auth: 'optional' };
  const SIGNED: RouteOptions = { auth: 'required' };

  const me = (c: Call): ForumUser => c.viewer!;
  const forumOf = (c: Call, fid: Id) => c.wire.forum(fid) ?? refuse(404, 'forum not found');
  /** A forum and its sub-forums. */
  const family = (c: Call, fid: Id): Id[] => [fid, ...c.w.forums.filter((f) => f.fpid === fid).map((f) => f.fid)];
  const visible = (c: Call) => c.w.threads.filter((t) => t.close === 0 && t.status === 0);
  const threadOf = (c: Call, tid: Id): Thread => c.w.threads.find((t) => t.tid === tid && t.close === 0) ?? refuse(404, 'This post does not exist.');
  const commentOf = (c: Call, pid: Id): Comment => c.w.comments.find((x) => x.pid === pid && x.close === 0) ?? refuse(404, 'comment not found');
  const replyOf = (c: Call, rid: Id): Reply => c.w.replies.find((x) => x.rid === rid && x.close === 0) ?? refuse(404, 'reply not found');
  const userOf = (c: Call, uid: Id): ForumUser => c.w.users.get(uid) ?? refuse(404, 'user not found');
  const moderates = (u: ForumUser, c: Call, fid: Id): boolean => {
    const f = c.wire.forum(fid);
    return u.moderates.includes(fid) || (f !== undefined && u.moderates.includes(f.fpid));
  };
  const mayModerate = (c: Call, fid: Id) => {
    if (!moderates(me(c), c, fid)) refuse(403, 'no permission');
  };
  const mayChange = (c: Call, owner: Id, fid: Id) => {
    if (owner !== me(c).uid && !moderates(me(c), c, fid)) refuse(403, 'no permission');
  };
  const feed = (c: Call, threads: Thread[], size = paging(c).size) => page(threads, paging(c).pageNo, size, (t) => c.wire.threadCard(t));
  const content = (c: Call): string => {
    const v = text(c.body.content);
    if (v === undefined || v.trim() === '') refuse(400, 'content must not be empty');
    return v!;
  };
  const notify = (c: Call, to: Id, n: Omit<Notice, 'id' | 'dateline' | 'from' | 'read'>) => {
    const target = c.w.users.get(to);
    if (!target || to === me(c).uid) return;
    target.notices.unshift({ ...n, id: c.w.next.notice++, dateline: c.now, from: me(c).uid, read: false });
  };

  // ---- reactions --------------------------------------------------------
  const react = (c: Call, reactions: Reactions, fid: Id, owner: Id, n: Omit<Notice, 'id' | 'dateline' | 'from' | 'read' | 'kind'>) => {
    const emojiId = intOr(c.params.emoji_id, -1, 'emoji_id');
    if (!c.w.emoji.some((e) => e.emoji_id === emojiId)) refuse(404, 'emoji not found');
    void fid;
    const first = !reactions.has(me(c).uid.toString());
    reactions.set(me(c).uid.toString(), emojiId);
    if (first) notify(c, owner, { kind: 'support', ...n });
  };
  const unreact = (c: Call, reactions: Reactions) => {
    if (!reactions.delete(me(c).uid.toString())) refuse(400, 'no reaction to withdraw');
  };
  const check = (c: Call, reactions: Reactions) => {
    const own = c.wire.ownReaction(reactions);
    if (own.status === 0) return { status: 0 };
    const e = own.emoji;
    return { emoji: { emoji_id: e.emoji_id, num: e.num, sort: e.sort, title: e.title, url: e.url }, status: 1 };
  };
  action('/thread-support/support/:tid/:emoji_id', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    react(c, t.reactions, t.fid, t.uid, { from_idtype: 1, tid: t.tid, pid: null, rid: null });
  });
  action('/thread-support/support-cancel/:tid', (c) => unreact(c, threadOf(c, needId(c.params.tid, 'tid')).reactions));
  get('/thread-support/check/:tid', SIGNED, (c) => check(c, threadOf(c, needId(c.params.tid, 'tid')).reactions));
  action('/post-support/support/:pid/:emoji_id', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    react(c, p.reactions, threadOf(c, p.tid).fid, p.uid, { from_idtype: 2, tid: p.tid, pid: p.pid, rid: null });
  });
  action('/post-support/support-cancel/:pid', (c) => unreact(c, commentOf(c, needId(c.params.pid, 'pid')).reactions));
  get('/post-support/check/:pid', SIGNED, (c) => check(c, commentOf(c, needId(c.params.pid, 'pid')).reactions));
  action('/reply-support/support/:rid/:emoji_id', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    react(c, r.reactions, threadOf(c, r.tid).fid, r.uid, { from_idtype: 3, tid: r.tid, pid: r.pid, rid: r.rid });
  });
  action('/reply-support/support-cancel/:rid', (c) => unreact(c, replyOf(c, needId(c.params.rid, 'rid')).reactions));
  get('/reply-support/check/:rid', SIGNED, (c) => check(c, replyOf(c, needId(c.params.rid, 'rid')).reactions));
  get('/emoji/support/:fid', SIGNED, (c) => {
    const fid = needId(c.params.fid, 'fid');
    forumOf(c, fid);
    return c.w.emoji.map((e) => c.wire.emoji(e, fid));
  });

  // ---- subscriptions ----------------------------------------------------
  const subscribe = (u: ForumUser, fid: Id) => {
    if (!u.subscribed.includes(fid)) u.subscribed.push(fid);
  };
  action('/forum-subscribe/subscribe/:fid', (c) => subscribe(me(c), forumOf(c, needId(c.params.fid, 'fid')).fid));
  action('/forum-subscribe/subscribe-cancel/:fid', (c) => {
    const fid = forumOf(c, needId(c.params.fid, 'fid')).fid;
    me(c).subscribed = me(c).subscribed.filter((x) => x !== fid);
  });
  action('/forum-subscribe/check/:fid', (c) => ({ check: me(c).subscribed.includes(forumOf(c, needId(c.params.fid, 'fid')).fid) }));
  post('/forum-subscribe/subscribe/batch', (c) => {
    const parts = (text(c.body.fids) ?? '').split(',').filter((s) => s !== '');
    if (parts.length > 10) refuse(400, 'at most 10 forums at once');
    const fids = parts.map((s) => needId(s, 'fids'));
    for (const fid of fids) forumOf(c, fid);
    for (const fid of fids) subscribe(me(c), fid);
  });
  get('/forum-subscribe/list', SIGNED, (c) =>
    me(c).subscribed.flatMap((fid) => {
      const f = c.wire.forum(fid);
      if (!f) return [];
      return [{ fid: f.fid, forum_name: f.name, forum_icon: f.icon, forum_url: '', stick: 0, stick_time: 0, dateline: 0, threads: c.wire.forumThreads(f.fid) }];
    }),
  );
  const topicOf = (c: Call, id: Id) => c.w.topics.find((t) => t.id === id) ?? refuse(404, 'topic not found');
  action('/topic/subscribe/:topic_id', (c) => {
    const topic = topicOf(c, needId(c.params.topic_id, 'topic_id'));
    const type = text(c.q.type);
    if (type === '1') me(c).topics.add(topic.id);
    else if (type === '0') me(c).topics.delete(topic.id);
    else refuse(400, 'type must be 1 or 0');
  });
  action('/topic/check/:topic_id', (c) => me(c).topics.has(topicOf(c, needId(c.params.topic_id, 'topic_id')).id));

  // ---- follows, favourites, blocks --------------------------------------
  action('/member-follow/follow/:uid', (c) => {
    const u = userOf(c, needId(c.params.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot follow yourself');
    me(c).following.add(u.uid);
  });
  action('/member-follow/follow-off/:uid', (c) => {
    me(c).following.delete(userOf(c, needId(c.params.uid, 'uid')).uid);
  });
  action('/thread-favorite/collection/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    if (!me(c).favorites.includes(t.tid)) me(c).favorites.unshift(t.tid);
  });
  action('/thread-favorite/collection-cancel/:tid', (c) => {
    const tid = needId(c.params.tid, 'tid');
    me(c).favorites = me(c).favorites.filter((x) => x !== tid);
  });
  post('/shield/user/do', (c) => {
    const u = userOf(c, needId(c.body.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot block yourself');
    if (!me(c).blocks.includes(u.uid)) me(c).blocks.push(u.uid);
  });
  post('/shield/user/cancel', (c) => {
    const uid = needId(c.body.uid, 'uid');
    me(c).blocks = me(c).blocks.filter((x) => x !== uid);
  });
  // an empty map goes out as [], as the real service's encoder writes it
  action('/shield/user/map', (c) => {
    // the game-forum test blocks 12 of the 20 crowd authors at once
    const crowd = ctx.switches.on(FORUM_CROWD_BLOCKED) ? Array.from({ length: 12 }, (_, i) => BigInt(20001 + i)) : [];
    const blocks = [...me(c).blocks, ...crowd];
    return blocks.length === 0 ? [] : Object.fromEntries(blocks.map((uid, i) => [String(i), uid]));
  });
  get('/shield/user/list', SIGNED, (c) => {
    const { pageNo, size } = paging(c);
    const all = me(c).blocks.flatMap((uid) => {
      const a = c.wire.author(uid);
      return a ? [a] : [];
    });
    return { list: all.slice(pageNo * size, pageNo * size + size), total: all.length };
  });

  // ---- comments and replies ---------------------------------------------
  const openThread = (c: Call, tid: Id): Thread => {
    const t = threadOf(c, tid);
    if (t.lock === 1 && !moderates(me(c), c, t.fid)) refuse(403, 'This post is locked.');
    return t;
  };
  post('/post/post/:tid', (c) => {
    const t = openThread(c, needId(c.params.tid, 'tid'));
    const p = comment(c.w, t, me(c).uid, content(c), c.now);
    c.w.comments.push(p);
    notify(c, t.uid, { kind: 'msg', from_idtype: 2, tid: t.tid, pid: p.pid, rid: null });
    return { pid: p.pid };
  });
  post('/reply/post/:pid/:rid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    openThread(c, p.tid);
    const rid = needId(c.params.rid, 'rid');
    const to = rid === 0n ? null : replyOf(c, rid);
    if (to && to.pid !== p.pid) refuse(400, 'reply is under another comment');
    const r = newReply(c.w, p, to, me(c).uid, content(c), c.now);
    c.w.replies.push(r);
    notify(c, to?.uid ?? p.uid, { kind: 'msg', from_idtype: 3, tid: p.tid, pid: p.pid, rid: r.rid });
    return { rid: r.rid };
  });
  post('/post-manage/edit/:pid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    mayChange(c, p.uid, threadOf(c, p.tid).fid);
    Object.assign(p, { content: content(c), lastedit_time: c.now, lastediter: me(c).uid });
  });
  post('/reply-manage/edit/:rid', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    mayChange(c, r.uid, threadOf(c, r.tid).fid);
    Object.assign(r, { content: content(c), lastedit_time: c.now, lastediter: me(c).uid });
  });
  post('/post-manage/delete/:pid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    mayChange(c, p.uid, threadOf(c, p.tid).fid);
    p.close = 1;
  });
  post('/reply-manage/delete/:rid', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    mayChange(c, r.uid, threadOf(c, r.tid).fid);
    r.close = 1;
  });
  const report = (c: Call, kind: string, id: Id) => {
    const reason = text(c.body.reason) ?? '';
    if (reason.trim() === '') refuse(400, 'reason must not be empty');
    ctx.outbox.push({ kind: 'forumReport', payload: { kind, id: id.toString(), by: me(c).uid.toString(), reason, remark: text(c.body.remark) ?? '' } });
  };
  post('/post-report/post/:pid', (c) => report(c, 'post', commentOf(c, needId(c.params.pid, 'pid')).pid));
  post('/reply-report/post/:rid', (c) => report(c, 'reply', replyOf(c, needId(c.params.rid, 'rid')).rid));
  post('/user-report/post/:uid', (c) => {
    const u = userOf(c, needId(c.params.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot report yourself');
    report(c, 'user', u.uid);
  });
  get('/post/list/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const sort = intOr(c.q.sort, 0, 'sort');
    const all = c.wire.commentsOf(t.tid);
    if (sort === 1) all.reverse();
    else if (sort === 2) all.sort((a, b) => b.reactions.size - a.reactions.size || c.wire.repliesOf(b.pid).length - c.wire.repliesOf(a.pid).length || a.position - b.position);
    const { pageNo, size } = paging(c);
    return page(all, pageNo, size, (p) => c.wire.comment(p));
  });
  get('/post/top-list/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const { pageNo, size } = paging(c);
    return page(
      c.wire.commentsOf(t.tid).filter((p) => p.top === 1),
      pageNo,
      size,
      (p) => c.wire.comment(p),
    );
  });
  get('/reply/list/:pid', SIGNED, (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    const { pageNo, size } = paging(c);
    const all = c.wire.repliesOf(p.pid);
    const slice = all.slice(pageNo * size, pageNo * size + size);
    return { page: pageNo, page_size: size, total: all.length, list: slice.map((r) => c.wire.reply(r)), list_total: all.length };
  });
  const pinComment = (c: Call, top: number) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const p = commentOf(c, needId(c.q.pid, 'pid'));
    if (p.tid !== t.tid) refuse(400, 'comment is not in this thread');
    mayChange(c, t.uid, t.fid);
    p.top = top;
  };
  action('/post/top/:tid', (c) => pinComment(c, 1));
  action('/post/cancel-top/:tid', (c) => pinComment(c, 0));

  // ---- moderation -------------------------------------------------------
  const pin = (c: Call, on: number) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayModerate(c, t.fid);
    const at = on ? c.now : 0;
    if (text(c.body.sub) === '1') Object.assign(t, { sub_pin_top: on, sub_pin_top_time: at });
    else if (text(c.body.main) === '1') Object.assign(t, { main_pin_top: on, main_pin_top_time: at });
    else refuse(400, 'sub or main expected');
  };
  post('/thread-manage/pin-top/:tid', (c) => pin(c, 1));
  post('/thread-manage/pin-top-cancel/:tid', (c) => pin(c, 0));
  post('/thread-manage/delete/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayChange(c, t.uid, t.fid);
    t.close = 1;
  });
  post('/thread-manage/shielding/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayModerate(c, t.fid);
    t.status = 1;
    t.lock_reason = text(c.body.reason) ?? '';
  });
  post('/thread-manage/set/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    mayModerate(c, t.fid);
    const flag = (k: string) => {
      const v = text(c.body[k]);
      if (v === undefined) return undefined;
      if (v !== '0' && v !== '1') refuse(400, `${k} must be 0 or 1`);
      return Number(v);
    };
    const tag = text(c.body.tag);
    if (tag !== undefined) t.tag = tag === '' ? 0 : intOr(tag, 0, 'tag');
    const stick = flag('stick');
    if (stick !== undefined) Object.assign(t, { stick, stick_time: stick ? c.now : 0 });
    const lock = flag('lock');
    if (lock !== undefined) Object.assign(t, { lock, lock_reason: lock ? (text(c.body.lock_reason) ?? t.lock_reason) : '' });
    if (c.body.fid !== undefined) {
      const to = forumOf(c, needId(c.body.fid, 'fid'));
      mayModerate(c, to.fid);
      t.fid = to.fid;
    }
  });
  action('/thread/share/:tid', (c) => {
    threadOf(c, needId(c.params.tid, 'tid')).sharetimes++;
  });
  action('/thread/view/:tid', (c) => {
    threadOf(c, needId(c.params.tid, 'tid')).views++;
  });

  // ---- posting, captcha, votes, uploads, translation ----------------------
  const captchaPassed = (c: Call): boolean => {
    const cid = text(c.body.captcha_id);
    if (cid === undefined) return false;
    const answer = c.w.captchas.get(cid);
    c.w.captchas.delete(cid);
    return answer !== undefined && answer === text(c.body.captcha_val);
  };
  const pollOf = (c: Call): Thread['poll'] => {
    if (text(c.body.type) !== '1') return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text(c.body.poll_info) ?? '');
    } catch {
      refuse(400, 'poll_info is not JSON');
    }
    const p = raw as { title?: unknown; info?: unknown; start_time?: unknown; end_time?: unknown; multiple?: unknown; multiple_num?: unknown; options?: unknown };
    const options = Array.isArray(p.options) ? p.options : [];
    const texts = options.map((o) => (o !== null && typeof o === 'object' ? (o as { content?: unknown }).content : undefined));
    if (texts.length < 2 || texts.some((t) => typeof t !== 'string' || t === '')) refuse(400, 'a poll needs two options');
    const int = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse(400, 'bad poll'));
    return {
      id: c.w.next.poll++,
      title: typeof p.title === 'string' ? p.title : '',
      info: typeof p.info === 'string' ? p.info : '',
      start_time: int(p.start_time),
      end_time: int(p.end_time),
      multiple: p.multiple === 1 ? 1 : 0,
      multiple_num: p.multiple === 1 ? int(p.multiple_num) : 1,
      voters: 0,
      options: (texts as string[]).map((content) => ({ id: c.w.next.option++, content, img: '', votes: 0 })),
    };
  };
  post('/thread/post/:fid', (c) => {
    const fid = forumOf(c, needId(c.params.fid, 'fid')).fid;
    const tid = needId(c.body.tid ?? '0', 'tid');
    const subject = (text(c.body.subject) ?? '').trim();
    const body = content(c);
    if (subject === '') refuse(400, 'subject must not be empty');
    const topicId = c.body.topic_id === undefined ? 0n : needId(c.body.topic_id, 'topic_id');
    if (topicId !== 0n) topicOf(c, topicId);
    if (tid !== 0n) {
      const t = threadOf(c, tid);
      mayChange(c, t.uid, t.fid);
      const poll = pollOf(c);
      const images = imagesOf(body).map((url) => ({ id: c.w.next.resource++, url, type: 1 }));
      Object.assign(t, { fid, subject, content: body, topic_id: topicId, lastedit_time: c.now, lastediter: me(c).uid });
      t.resources = [...t.resources.filter((r) => r.type !== 1), ...images];
      // a poll, once voted on, stays as it was
      if (poll && (!t.poll || t.poll.voters === 0)) t.poll = poll;
      return { tid: t.tid };
    }
    const u = me(c);
    const recent = u.lastThreadAt !== null && c.now - u.lastThreadAt < CAPTCHA_WINDOW_S;
    if (recent && !captchaPassed(c)) refuse(429, 'Please enter the verification code', { limit_tag: 'captcha' });
    const t = newThread(c.w, { fid, uid: u.uid, subject, content: body, dateline: c.now, topic_id: topicId, poll: pollOf(c) });
    u.lastThreadAt = c.now;
    return { tid: t.tid };
  });
  action('/captcha/generate', (c) => {
    const captchaId = `fc-${c.w.next.captcha++}`;
    const answer = String(1000 + Math.floor(Math.random() * 9000));
    c.w.captchas.set(captchaId, answer);
    ctx.outbox.push({ kind: 'forumCaptcha', payload: { captcha_id: captchaId, answer } });
    return { captcha_id: captchaId, data: `data:image/png;base64,${captchaPng(answer).toString('base64')}` };
  });
  action('/thread-vote/post/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const p = t.poll ?? refuse(404, 'this thread has no poll');
    if (pollEndSeconds(p) < c.now) refuse(403, 'voting has ended');
    if (me(c).votes.has(t.tid)) refuse(409, 'you have already voted');
    const raw = c.q.option;
    const chosen = [...new Set((Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map((v) => needId(v, 'option')))];
    if (chosen.length === 0) refuse(400, 'choose an option');
    if (chosen.length > (p.multiple ? p.multiple_num : 1)) refuse(400, 'too many options');
    const options = chosen.map((id) => p.options.find((o) => o.id === id) ?? refuse(400, 'unknown option'));
    for (const o of options) o.votes++;
    p.voters++;
    me(c).votes.set(t.tid, chosen);
  });
  action('/thread-vote/info/:tid', (c) => me(c).votes.get(threadOf(c, needId(c.params.tid, 'tid')).tid) ?? []);
  post('/upload/image', async (c) => {
    const type = c.request.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(c.request.body)) refuse(400, 'multipart body expected');
    let file: FormDataEntryValue | null = null;
    try {
      const form = await new Response(new Uint8Array(c.request.body as Buffer), { headers: { 'content-type': type } }).formData();
      file = form.get('file');
    } catch {
      refuse(400, 'unreadable multipart body');
    }
    if (file === null || typeof file === 'string') refuse(400, 'file part missing');
    const bytes = Buffer.from(await (file as File).arrayBuffer());
    if (bytes.length === 0) refuse(400, 'empty file');
    const kind = contentType(bytes);
    if (!kind.type.startsWith('image/')) refuse(400, 'not an image');
    const name = `${c.w.next.upload++}.${kind.ext}`;
    c.w.uploads.set(name, { bytes, type: kind.type });
    return { url: `http://${c.request.headers.host ?? '127.0.0.1'}${FILES_PATH}${name}` };
  });
  app.get(`${FILES_PATH}:name`, async (request, reply) => {
    const file = world().uploads.get((request.params as { name: string }).name);
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return reply.type(file.type).header('Cache-Control', 'public, max-age=31536000, immutable').send(file.bytes);
  });
  post('/translator/text', (c) => {
    const source = text(c.body.text);
    if (source === undefined) refuse(400, 'text missing');
    const lang = text(c.q.lang) ?? 'en-us';
    const pieces = source!.split(TRANSLATION_SEPARATOR).map((p) => (p.trim() === '' ? p : `[${lang}] ${p}`));
    if (ctx.switches.on(TRANSLATOR_DROP_SEPARATOR) && pieces.length > 1) {
      const last = pieces.pop()!;
      pieces[pieces.length - 1] += `\n${last}`;
    }
    return { content: pieces.join(TRANSLATION_SEPARATOR) };
  });

  // ---- feeds --------------------------------------------------------------
  const inForum = (c: Call, fid: Id) => {
    forumOf(c, fid);
    const fids = family(c, fid);
    return visible(c).filter((t) => fids.includes(t.fid));
  };
  const sorted = (list: Thread[], sort: number) => list.sort(sort === 1 ? byLastReply : sort === 2 ? byHeat : byNewest);
  get('/forum-thread-flow/:fid/all', SIGNED, (c) => feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')), intOr(c.q.sort, 0, 'sort'))));
  get('/forum-thread-flow/:fid/list', SIGNED, (c) => feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')), intOr(c.q.sort, 0, 'sort'))));
  get('/forum-thread-flow/:fid/tag/:tag', SIGNED, (c) => {
    const tag = intOr(c.params.tag, 0, 'tag');
    return feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')).filter((t) => t.tag === tag), intOr(c.q.sort, 0, 'sort')));
  });
  // also the game zone's news, which asks without a bearer
  get('/forum-thread-flow/:fid/hot', PUBLIC, (c) => feed(c, inForum(c, needId(c.params.fid, 'fid')).sort(byHeat)));
  get('/forum-thread-flow/:fid/top', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    const main = f.fpid === 0n;
    const pinned = inForum(c, f.fid).filter((t) => (main ? t.main_pin_top : t.sub_pin_top) === 1);
    pinned.sort((a, b) => (main ? b.main_pin_top_time - a.main_pin_top_time : b.sub_pin_top_time - a.sub_pin_top_time));
    return pinned.map((t) => c.wire.pinned(t));
  });
  get('/thread-flow/news', SIGNED, (c) => feed(c, visible(c).filter((t) => t.tag === 2).sort(byNewest)));
  get('/thread-flow/follow', SIGNED, (c) => {
    me(c).followFlowTime = c.now;
    return feed(c, visible(c).filter((t) => me(c).following.has(t.uid)).sort(byNewest));
  });
  get('/thread-flow/topic-thread/:topic_id', SIGNED, (c) => {
    const topic = topicOf(c, needId(c.params.topic_id, 'topic_id'));
    return feed(c, sorted(visible(c).filter((t) => t.topic_id === topic.id), intOr(c.q.sort, 0, 'sort') === 2 ? 2 : 0));
  });
  get('/thread-flow/tids', SIGNED, (c) => {
    const ids = (text(c.q.tids) ?? '').split(',').filter((s) => s !== '');
    if (ids.length > 50) refuse(400, 'too many ids');
    return ids.flatMap((s) => {
      const tid = needId(s, 'tids');
      const t = c.w.threads.find((x) => x.tid === tid);
      return t ? [c.wire.threadCard(t)] : [];
    });
  });
  get('/user-thread/thread/:uid', PUBLIC, (c) => feed(c, c.wire.threadsBy(userOf(c, needId(c.params.uid, 'uid')).uid).filter((t) => t.status === 0).sort(byNewest)));
  get('/member-thread/thread', SIGNED, (c) => feed(c, c.wire.threadsBy(me(c).uid).sort(byNewest)));
  get('/member-favorite/thread', SIGNED, (c) =>
    feed(
      c,
      me(c).favorites.flatMap((tid) => c.w.threads.filter((t) => t.tid === tid)),
    ),
  );
  const matches = (c: Call, ...texts: string[]) => {
    const k = (text(c.q.keyword) ?? '').toLowerCase();
    return k.trim() !== '' && texts.some((t) => t.toLowerCase().includes(k));
  };
  get('/search/thread', SIGNED, (c) => feed(c, visible(c).filter((t) => matches(c, t.subject, t.content)).sort(byNewest)));
  get('/thread/detail/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    if (t.status === 1 && !moderates(me(c), c, t.fid) && t.uid !== me(c).uid) refuse(403, 'This post is blocked.');
    return c.wire.threadDetail(t);
  });

  // ---- members ------------------------------------------------------------
  get('/member/info', SIGNED, (c) => c.wire.memberInfo(me(c), c.now));
  get('/user/info/:uid', SIGNED, (c) => c.wire.userInfo(userOf(c, needId(c.params.uid, 'uid')), c.now));
  get('/member/extend-data', SIGNED, (c) => {
    const posted = visible(c)
      .filter((t) => me(c).following.has(t.uid))
      .reduce((n, t) => Math.max(n, t.dateline), 0);
    return { follow_user_flow_time: me(c).followFlowTime, follow_user_thread_post_time: posted };
  });
  const users = (c: Call, list: ForumUser[], size: number) => {
    const pageNo = intOr(c.q.page, 0, 'page');
    return { list: list.slice(pageNo * size, pageNo * size + size).map((u) => c.wire.listUser(u, c.now)), total: list.length };
  };
  get('/member-follow/follow-list', SIGNED, (c) => users(c, [...me(c).following].flatMap((uid) => c.w.users.get(uid) ?? []), 20));
  get('/member-follow/fans-list', SIGNED, (c) => users(c, c.wire.fans(me(c).uid), 20));
  get('/member-follow/recommend', SIGNED, (c) => {
    const others = [...c.w.users.values()].filter((u) => u.uid !== me(c).uid && !me(c).blocks.includes(u.uid));
    others.sort((a, b) => b.is_cert - a.is_cert || c.wire.fans(b.uid).length - c.wire.fans(a.uid).length || Number(a.uid - b.uid));
    return users(c, others, paging(c).size);
  });
  get('/search/user', SIGNED, (c) => users(c, [...c.w.users.values()].filter((u) => matches(c, u.nkname)), paging(c).size));

  // ---- notifications ------------------------------------------------------
  const notices = (c: Call, kind: Notice['kind']) => {
    const all = me(c).notices.filter((n) => n.kind === kind);
    const { pageNo, size } = paging(c);
    const slice = all.slice(pageNo * size, pageNo * size + size);
    for (const n of slice) n.read = true;
    return {
      page: pageNo,
      page_size: size,
      total: all.length,
      list: slice.map((n) => {
        const t = c.w.threads.find((x) => x.tid === n.tid);
        const p = n.pid === null ? undefined : c.w.comments.find((x) => x.pid === n.pid);
        const r = n.rid === null ? undefined : c.w.replies.find((x) => x.rid === n.rid);
        return {
          id: n.id,
          type: n.from_idtype,
          tag: 0,
          tag_val: '',
          listNew: n.read ? 0 : 1,
          content: '',
          dateline: n.dateline,
          from_idtype: n.from_idtype,
          category: kind === 'msg' ? 1 : 2,
          status: 0,
          forum: t ? c.wire.msgForum(t.fid) : null,
          thread: t ? c.wire.msgThread(t) : null,
          post: p ? c.wire.msgPost(p, 'last_editer') : null,
          reply: r ? c.wire.msgReply(r) : null,
          from: c.wire.author(n.from),
        };
      }),
      listTotal: all.length,
    };
  };
  get('/member-msg/msg', SIGNED, (c) => notices(c, 'msg'));
  get('/member-msg/support', SIGNED, (c) => notices(c, 'support'));
  get('/member-msg/notice', SIGNED, (c) => {
    const unread = (kind: Notice['kind']) => me(c).notices.filter((n) => n.kind === kind && !n.read).length;
    return { at: 0, msg: unread('msg'), support: unread('support'), system: 0 };
  });

  // ---- a user's comments and replies (public) -----------------------------
  const activity = (c: Call, items: { t: Thread; p: Comment; r: Reply | null }[]) => {
    const { pageNo, size } = paging(c);
    return page(items, pageNo, size, ({ t, p, r }) => ({
      type: r ? 2 : 1,
      forum: c.wire.activityForum(t.fid),
      thread: { ...c.wire.msgThread(t), author: c.wire.author(t.uid) },
      post: c.wire.msgPost(p, null),
      reply: r ? c.wire.activityReply(r) : null,
    }));
  };
  const threadFor = (c: Call, tid: Id) => visible(c).find((t) => t.tid === tid);
  get('/user-thread/post/:uid', PUBLIC, (c) => {
    const uid = userOf(c, needId(c.params.uid, 'uid')).uid;
    const mine = c.w.comments.filter((p) => p.uid === uid && p.close === 0).sort((a, b) => b.dateline - a.dateline);
    return activity(
      c,
      mine.flatMap((p) => {
        const t = threadFor(c, p.tid);
        return t ? [{ t, p, r: null }] : [];
      }),
    );
  });
  get('/user-thread/reply/:uid', PUBLIC, (c) => {
    const uid = userOf(c, needId(c.params.uid, 'uid')).uid;
    const mine = c.w.replies.filter((r) => r.uid === uid && r.close === 0).sort((a, b) => b.dateline - a.dateline);
    return activity(
      c,
      mine.flatMap((r) => {
        const t = threadFor(c, r.tid);
        const p = c.w.comments.find((x) => x.pid === r.pid && x.close === 0);
        return t && p ? [{ t, p, r }] : [];
      }),
    );
  });

  // ---- forums, topics, stickers ---------------------------------------------
  get('/forum/all', PUBLIC, (c) => c.w.forums.filter((f) => f.fpid === 0n).map((f) => c.wire.forumRecord(f)));
  get('/forum/sub/:fid', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    return { list: c.w.forums.filter((x) => x.fpid === f.fid).map((x) => c.wire.forumRecord(x)) };
  });
  get('/forum/info/:fid', SIGNED, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    const parent = f.fpid === 0n ? undefined : c.wire.forum(f.fpid);
    return { info: c.wire.forumDetail(f), parent: parent ? c.wire.forumDetail(parent) : null };
  });
  // the platform's own forum (game 0) belongs to no game
  get('/forum/game', PUBLIC, (c) => Object.fromEntries(c.w.forums.filter((f) => f.fpid === 0n && f.game_id !== 0).map((f) => [String(f.game_id), f.fid])));
  get('/member/forum-group-perm', SIGNED, (c) => {
    const fids = c.w.forums.filter((f) => moderates(me(c), c, f.fid)).map((f) => f.fid);
    if (fids.length === 0) return [];
    const flags = Object.fromEntries(
      [
        'allow_view', 'view_perm', 'post_perm', 'reply_perm', 'thread_perm', 'allow_poll', 'allow_image', 'allow_video', 'allow_lock', 'allow_edit', 'allow_check', 'allow_del',
        'allow_export', 'allow_disable', 'allow_tag', 'allow_move', 'allow_stick', 'allow_pin_top', 'allow_banned', 'allow_timing', 'allow_edit_post_reply', 'allow_look_user_info', 'allow_fixed',
      ].map((k) => [k, c.w.moderatorPerms.includes(k)]),
    );
    return Object.fromEntries(fids.map((fid) => [fid.toString(), flags]));
  });
  get('/topic/list/:fid', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    const fids = [f.fid, f.fpid];
    return {
      forum_topic: c.w.topics.filter((t) => t.fid !== 0n && fids.includes(t.fid)).map((t) => c.wire.topic(t)),
      pt_topic: c.w.topics.filter((t) => t.fid === 0n).map((t) => c.wire.topic(t)),
    };
  });
  get('/topic/detail/:topic_id', PUBLIC, (c) => c.wire.topic(topicOf(c, needId(c.params.topic_id, 'topic_id'))));
  get('/topic/hot', PUBLIC, (c) => [...c.w.topics].sort((a, b) => b.hot_num + b.hot_conf_num - (a.hot_num + a.hot_conf_num)).map((t) => c.wire.topic(t)));
  get('/emoji/bale-list', SIGNED, (c) => c.w.stickers.map((p) => ({ id: p.id, fids: p.fids, type: p.type, bg: p.bg, sort: p.sort, status: 1 })));
  get('/emoji/item-list/:package_id', SIGNED, (c) => {
    const id = needId(c.params.package_id, 'package_id');
    const p = c.w.stickers.find((x) => x.id === id) ?? refuse(404, 'sticker package not found');
    return p.stickers;
  });

  // ---- game roles -----------------------------------------------------------
  const rolesOf = (c: Call, uid: Id) => {
    const uuid = c.w.users.get(uid)?.uuid;
    return uuid === undefined ? null : gameRoleData(ctx, uuid);
  };
  get('/gamedata/bindrole', SIGNED, (c) => {
    const game = text(c.q.game_id) ?? refuse(400, 'game_id missing');
    const out: Record<string, unknown> = {};
    for (const s of (text(c.q.uids) ?? '').split(',').filter((x) => x !== '')) {
      const bound = rolesOf(c, needId(s, 'uids'))?.binds[game];
      if (bound && bound.show === 1) out[s] = bound;
    }
    return out;
  });
  get('/gamedata/bindrolegame', SIGNED, (c) => {
    const data = rolesOf(c, needId(c.q.uid, 'uid'));
    const bound = data?.binds[text(c.q.game_id) ?? ''];
    if (!data || !bound || bound.show !== 1 || bound.role_id !== text(c.q.role_id) || bound.server_id !== text(c.q.server_id)) refuse(404, 'role not bound');
    return data!.extraInfo;
  });
};

