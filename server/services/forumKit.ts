// The forum service's shared pieces: its route helpers (the envelope, the bearer
// check, refusals), the lookups every group of routes makes, and the reading of
// ids, numbers and pages from a request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LONG_LISTS, RICH_COMMENTS, type ServerContext } from '../context';
import { page, Wire } from './forumWire';
import { newUser, seedWorld, type Comment, type ForumUser, type Id, type Notice, type Reply, type Thread, type World } from './forumWorld';

/** Query keys every URL of the service carries. */
export const SUFFIX = ['device', 'lang', 'source_op_id'] as const;
/** Switch of the control API: the translator drops one separator, as a faulty back end would. */
export const TRANSLATOR_DROP_SEPARATOR = 'forum.translatorDropsSeparator';
/** On: the signed-in user has blocked the first crowd authors as well (the block map's route names them). */
export const FORUM_CROWD_BLOCKED = 'forum.crowdBlocked';
export const TRANSLATION_SEPARATOR = '\n🍇\n';
export const FILES_PATH = '/upload/files/';

export type Fields = Record<string, string | string[] | undefined>;

export interface Call {
  request: FastifyRequest;
  viewer: ForumUser | null;
  w: World;
  wire: Wire;
  q: Fields;
  body: Fields;
  params: Record<string, string>;
  now: number;
}

export interface RouteOptions {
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

export const refuse = (status: number, msg: string, data?: unknown): never => {
  throw new Refusal(status, msg, data);
};

export function text(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/** An id of a path or field: decimal digits, at most 64 bits. */
export function parseId(v: string | string[] | undefined): Id | null {
  const t = text(v);
  if (t === undefined || !/^\d{1,19}$/.test(t)) return null;
  const n = BigInt(t);
  return n > 0x7fffffffffffffffn ? null : n;
}

export function needId(v: string | string[] | undefined, what: string): Id {
  return parseId(v) ?? refuse(400, `bad ${what}`);
}

export function intOr(v: string | string[] | undefined, fallback: number, what: string): number {
  const t = text(v);
  if (t === undefined) return fallback;
  if (!/^\d{1,9}$/.test(t)) refuse(400, `bad ${what}`);
  return Number(t);
}

export function paging(c: Call, defaultSize = 20): { pageNo: number; size: number } {
  const pageNo = intOr(c.q.page, 0, 'page');
  const size = intOr(c.q.page_size, defaultSize, 'page_size');
  if (size < 1 || size > 100) refuse(400, 'bad page_size');
  return { pageNo, size };
}

/** The helpers every group of the forum's routes shares. */
export function forumKit(app: FastifyInstance, ctx: ServerContext) {
  const env = ctx.env.forumApi;
  const world = () => ctx.state.user<World>('forumApi', '-', () => seedWorld(ctx.state, { growth: ctx.switches.on(LONG_LISTS), richComments: ctx.switches.on(RICH_COMMENTS) }));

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
  const topicOf = (c: Call, id: Id) => c.w.topics.find((t) => t.id === id) ?? refuse(404, 'topic not found');
  /** Whether the request's keyword is in one of the texts, case aside. */
  const matches = (c: Call, ...texts: string[]) => {
    const k = (text(c.q.keyword) ?? '').toLowerCase();
    return k.trim() !== '' && texts.some((t) => t.toLowerCase().includes(k));
  };
  return { app, ctx, env, world, get, post, action, PUBLIC, SIGNED, me, forumOf, family, visible, threadOf, commentOf, replyOf, userOf, topicOf, moderates, mayModerate, mayChange, feed, content, notify, matches };
}

export type ForumKit = ReturnType<typeof forumKit>;
