// The apps API's shared pieces: the per-user state its routes change, the
// fixtures they read, and the route helpers (signed-in or open routes, the
// envelope, the checks every route makes).
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthFields, ServerContext } from '../context';
import { THIRD_PARTY_DOMAIN } from './sdk';
import { walletLedger } from './walletLedger';

export type Json = Record<string, unknown>;
export type Query = Record<string, string | undefined>;

export interface ThirdLink {
  create_time: number;
  from: string;
  is_reg_success: number;
  third_uid: string;
  olve_account: string;
  olve_nickname: string;
}

export interface UserSeed {
  info: Json;
  password: string;
  isRvl: number;
  third: ThirdLink[];
  wallet: Json;
  red: string;
}

export interface SentCode {
  to: string;
  code: string;
  type: number;
}

/** What the endpoints change for one user. */
export interface UserState extends UserSeed {
  /** The key of the user's state here and in the wallet ledger. */
  uid: string;
  /** The purchases paid with money; points and R Coin are in the wallet ledger. */
  orders: Json[];
  signIn: { daysNum: number; today: number; date: string };
  skinsOwned: number[];
  push: { system: number; ext: Record<string, Record<string, number>> };
  emailCodes: SentCode[];
  phoneCodes: SentCode[];
  tokens: Map<string, string>;
  rvlEmailCode: string | null;
  messages: Json[];
}

export interface Config {
  versions: Json;
  scoresPopup: Json;
  translate: Json[];
  rewardsZones: Json[];
  recommend: Record<string, Json[]>;
  signConf: Record<string, Json>;
  push: UserState['push'];
  ossPolicy: Json;
}

/** Password-reset state lives outside any signed-in user. */
export interface ResetState {
  codes: Map<string, string>;
  tokens: Map<string, string>;
  passwords: Map<string, string>;
}

export const OP_ID = 2757;
export const WALLET_PAGE = 10;
export const SIGN_IN_CYCLE = 7;

const clone = <T>(x: T): T => structuredClone(x);

export function q(request: FastifyRequest): Query {
  return request.query as Query;
}

export function int(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

export function day(ts: number): string {
  return new Date(ts).toISOString().slice(0, 10);
}

export function code5(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 5; i++) out += letters[randomInt(letters.length)];
  return out;
}

export const code6 = (): string => String(randomInt(100000, 1000000));
export const token = (): string => randomBytes(12).toString('hex');

function seedOrders(uid: string, now: number): Json[] {
  const sec = Math.floor(now / 1000);
  return Array.from({ length: 25 }, (_, i) => ({
    account: uid,
    game_id: 7,
    game_name: 'Game 1',
    goods_name: `Pack ${i + 1}`,
    manner_name: 'Card',
    money_status: i % 5 === 0 ? 0 : 1,
    order_id: `PO${200000 + i}`,
    server_id: '1',
    server_name: 'S1',
    timeline: sec - i * 7200,
    total_money: `${(i + 1) * 100 / 100}.99 USD`,
  }));
}

/** A route's handler. */
export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** The helpers and states every section of the apps API's routes shares. */
export function appsApiKit(app: FastifyInstance, ctx: ServerContext) {
  const env = ctx.env.appsApi;
  const ok = (data?: unknown, msg = 'success') => env.ok(data, msg);
  const fail = (code: number, msg: string) => env.fail(code, msg);
  const config = () => ctx.state.fixture<Config>('appsApi/config');

  const userState = (who: AuthFields): UserState => {
    const uid = who.uuid ?? who.username ?? 'guest';
    return ctx.state.user<UserState>('appsApi', uid, () => {
      const users = ctx.state.fixture<Record<string, UserSeed>>('appsApi/users');
      const seed = clone(users[uid] ?? users.default!);
      const fresh = users[uid] === undefined;
      seed.info.account ??= uid;
      seed.info.username ??= who.username ?? `${uid}@example.com`;
      seed.info.nickname ??= who.nickname || 'Player';
      // an account registered with an e-mail address is a Ravelund account, named and pictured as the seeded ones are
      const address = String(seed.info.username);
      if (fresh && /^[^@\s]+@[^@\s]+$/.test(address) && !address.endsWith(THIRD_PARTY_DOMAIN)) {
        if (!who.nickname) seed.info.nickname = address.slice(0, address.indexOf('@'));
        seed.info.avatar ||= `https://cdn.ravelund.com/avatar/${encodeURIComponent(String(seed.info.account))}.png`;
        seed.info.secure_email ??= address;
        seed.info.is_email_verified = 1;
        seed.isRvl = 1;
      }
      seed.wallet.account ??= seed.info.account;
      const cfg = config();
      return {
        ...seed,
        uid,
        orders: seedOrders(String(seed.info.account), ctx.clock.now()),
        signIn: { daysNum: 2, today: 0, date: '' },
        skinsOwned: [],
        push: clone(cfg.push),
        emailCodes: [],
        phoneCodes: [],
        tokens: new Map(),
        rvlEmailCode: null,
        messages: [],
      };
    });
  };
  const resetState = () => ctx.state.user<ResetState>('appsApi-reset', '-', () => ({ codes: new Map(), tokens: new Map(), passwords: new Map() }));

  /** A route whose caller must be signed in. */
  const user = (handler: (u: UserState, query: Query, request: FastifyRequest) => unknown): Handler => {
    return (request, reply) => {
      const who = ctx.auth.require(request, reply, 'appsApi');
      if (!who) return reply;
      return handler(userState(who), q(request), request);
    };
  };
  const open = (handler: (query: Query, request: FastifyRequest) => unknown): Handler => {
    return (request) => handler(q(request), request);
  };
  const needOpId = (query: Query): Json | null => (int(query.app_op_id) === OP_ID ? null : fail(1, 'unknown app_op_id'));
  const missing = (query: Query, keys: string[]): Json | null => {
    const lost = keys.filter((k) => query[k] === undefined || query[k] === '');
    return lost.length === 0 ? null : fail(1, `missing ${lost.join(', ')}`);
  };
  const get = (path: string, h: Handler) => app.get(`/v1${path}`, h);
  const post = (path: string, h: Handler) => app.post(`/v1${path}`, h);

  const ledger = walletLedger(ctx);
  // the QR logins the phone confirms and the desktop page waits on
  const qrSessions = () => ctx.state.user<Map<string, { status: string; code: string; account?: string }>>('appsApi-qr', '-', () => new Map());
  /** This service's own address as the request reached it (the pictures and uploads it serves). */
  const selfBase = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;
  return { app, ctx, ok, fail, config, userState, resetState, user, open, needOpId, missing, get, post, ledger, qrSessions, selfBase };
}

export type AppsApiKit = ReturnType<typeof appsApiKit>;
