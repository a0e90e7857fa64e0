import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthFields, ServerContext } from '../context';
import { accountKey, THIRD_PARTY_DOMAIN } from './sdk';
import { adPicture, popupAds, splashAds, versionsReply } from './appAds';
import { issueSessionCookies, redirectWithCookies } from './webSite';
import { ossGrant, registerObjectStore } from './objectStore';
import { walletLedger, type LedgerRecord } from './walletLedger';
import { servicePort } from '../ports';

type Json = Record<string, unknown>;
type Query = Record<string, string | undefined>;

interface ThirdLink {
  create_time: number;
  from: string;
  is_reg_success: number;
  third_uid: string;
  olve_account: string;
  olve_nickname: string;
}

interface UserSeed {
  info: Json;
  password: string;
  isRvl: number;
  third: ThirdLink[];
  wallet: Json;
  red: string;
}

interface SentCode {
  to: string;
  code: string;
  type: number;
}

/** What the endpoints change for one user. */
interface UserState extends UserSeed {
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

interface Config {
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
interface ResetState {
  codes: Map<string, string>;
  tokens: Map<string, string>;
  passwords: Map<string, string>;
}

const OP_ID = 2757;
const WALLET_PAGE = 10;
const SIGN_IN_CYCLE = 7;

const clone = <T>(x: T): T => structuredClone(x);

function q(request: FastifyRequest): Query {
  return request.query as Query;
}

function int(v: string | undefined): number | null {
  if (v === undefined || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

function day(ts: number): string {
  return new Date(ts).toISOString().slice(0, 10);
}

function code5(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 5; i++) out += letters[randomInt(letters.length)];
  return out;
}

const code6 = (): string => String(randomInt(100000, 1000000));
const token = (): string => randomBytes(12).toString('hex');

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

/** The apps API ("/v1"): profile, verification, wallet, sign-in, catalogue, push, uploads. */
export function registerAppsApi(app: FastifyInstance, ctx: ServerContext): void {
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

  type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;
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

  // ---------------------------------------------------------------- profile and account

  // ---------------------------------------------------------------- web sign-in for the web pages

  // the session cookies of the apps web site for the bearer's account, and a redirect to href
  const webLogin = (target: (query: Query, request: FastifyRequest) => string): Handler => (request, reply) => {
    const who = ctx.auth.require(request, reply, 'appsApi');
    if (!who) return reply;
    const account = String(userState(who).info.account);
    return redirectWithCookies(request, reply, target(q(request), request), issueSessionCookies(ctx, account));
  };
  get('/user/ravelund', webLogin((query) => (typeof query.href === 'string' && query.href !== '' ? query.href : '/v1/user/inner-info')));
  get(
    '/uask/info',
    webLogin((_query, request) => `http://127.0.0.1:${servicePort('appsWeb')}/uask${request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : ''}`),
  );

  get('/user/inner-info', user((u) => ok(u.info)));
  get('/user/is-rvl', user((u) => ok({ is_rvl: u.isRvl, username: u.info.username })));
  get('/user/third', user((u) => ok(u.third)));

  post(
    '/user/password-change',
    user((u, query, request) => {
      const lost = missing(query, ['password', 'password_new', 'password_re']);
      if (lost) return lost;
      // the address signed in with (one account may have several) and the record's own
      const logins = [...new Set([ctx.auth.user(request)?.username, u.info.username].filter((n) => typeof n === 'string' && n !== '').map((n) => accountKey(String(n))))];
      // the account server's password is the one that counts (a recovery may have replaced the seeded one)
      const current = logins.map((l) => resetState().passwords.get(l)).find((p) => p !== undefined) ?? u.password;
      if (query.password !== current) return fail(-1, 'wrong password');
      if (query.password_new !== query.password_re) return fail(2, 'passwords differ');
      if (!/^\w{6,40}$/.test(query.password_new!)) return fail(3, 'password must be 6 to 40 letters, digits or _');
      u.password = query.password_new!;
      // the next login on the account server, with any of the account's addresses, takes the new password
      for (const l of logins) resetState().passwords.set(l, u.password);
      return ok(undefined);
    }),
  );

  post(
    '/user/upgrade',
    user((u, query) => {
      const lost = missing(query, ['newPassword', 'newUsername']);
      if (lost) return lost;
      if (!/^[0-9a-f]{32}$/.test(query.newPassword!)) return fail(2, 'bad password digest');
      if (u.isRvl === 1) return fail(3, 'already a platform account');
      u.isRvl = 1;
      u.info.username = query.newUsername;
      return ok(undefined);
    }),
  );

  post(
    '/user/info-set',
    user((u, query) => {
      const lost = missing(query, ['avatar', 'birthday', 'nick_name']);
      if (lost) return lost;
      const nick = query.nick_name!;
      if ([...nick].length > 15) return fail(2, 'nickname too long');
      if (query.birthday !== u.info.birthday && query.birthday !== '0000-00-00') {
        const times = Number(u.info.birthday_modify_times ?? 0);
        if (times >= 2) return fail(3, 'birthday can no longer be changed');
        u.info.birthday_modify_times = times + 1;
      }
      u.info.avatar = query.avatar;
      u.info.birthday = query.birthday;
      u.info.nickname = nick;
      if (query.country !== undefined) u.info.country = query.country;
      const gender = int(query.gender);
      if (gender !== null) u.info.sex = gender;
      return ok(undefined);
    }),
  );

  post(
    '/user/social-bind',
    user((u, query) => {
      const lost = missing(query, ['from', 'nickname', 'token', 'uid']);
      if (lost) return lost;
      if (u.third.some((t) => t.from === query.from)) return fail(1062, `Duplicate entry for ${query.from}`);
      u.third.push({
        create_time: Math.floor(ctx.clock.now() / 1000),
        from: query.from!,
        is_reg_success: 1,
        third_uid: query.uid!,
        olve_account: String(u.info.account),
        olve_nickname: query.nickname!,
      });
      return ok(undefined);
    }),
  );

  post(
    '/user/message-add',
    user((u, query) => {
      const lost = missing(query, ['category', 'content', 'game_id']);
      if (lost) return lost;
      const message = { category: int(query.category), content: query.content, game_id: int(query.game_id) };
      u.messages.push(message);
      ctx.outbox.push({ kind: 'feedback', to: String(u.info.account), payload: message });
      return ok(undefined);
    }),
  );

  const qrSessions = () => ctx.state.user<Map<string, { status: string; code: string; account?: string }>>('appsApi-qr', '-', () => new Map());
  post(
    '/qrcode/change',
    user((u, query) => {
      const lost = missing(query, ['status', 'uuid']);
      if (lost) return lost;
      const sessions = qrSessions();
      const id = query.uuid!;
      switch (query.status) {
        case '1': {
          const session = { status: '1', code: token() };
          sessions.set(id, session);
          return ok({ code: session.code });
        }
        case '2': {
          const session = sessions.get(id);
          if (!session || session.status !== '1' || session.code !== query.code) return fail(2, 'QR code expired');
          session.status = '2';
          session.account = String(u.info.account);
          return ok({});
        }
        case '3':
          sessions.set(id, { status: '3', code: '' });
          return ok({});
        default:
          return fail(1, 'bad status');
      }
    }),
  );

  // ---------------------------------------------------------------- e-mail, phone and password verification

  const sendCode = (list: SentCode[], kind: string, to: string, type: number, make: () => string) => {
    const code = make();
    list.push({ to, code, type });
    ctx.outbox.push({ kind, to, payload: { code, type } });
  };
  const takeCode = (list: SentCode[], to: string | undefined, code: string | undefined): boolean => {
    const at = list.findIndex((c) => (to === undefined || c.to === to) && c.code === code);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  };
  const phoneOf = (cc: string | undefined, mobile: string | undefined) => `${(cc ?? '').replace(/^\+/, '')} ${mobile ?? ''}`;

  get(
    '/email/send-email-code',
    user((u, query) => {
      const lost = missing(query, ['email', 'type']);
      if (lost) return lost;
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(query.email!)) return fail(2, 'invalid e-mail address');
      sendCode(u.emailCodes, 'emailCode', query.email!, int(query.type) ?? 0, code5);
      return ok(undefined);
    }),
  );
  post(
    '/email/bind',
    user((u, query) => {
      const lost = missing(query, ['code', 'device_id', 'device_type', 'email', 'os', 'type']);
      if (lost) return lost;
      if (!takeCode(u.emailCodes, query.email, query.code)) return fail(2, 'wrong verification code');
      u.info.secure_email = query.email;
      u.info.is_email_verified = 1;
      return ok({ token: token(), upStatus: '1' });
    }),
  );
  post(
    '/email/check-old',
    user((u, query) => {
      const lost = missing(query, ['code']);
      if (lost) return lost;
      if (!takeCode(u.emailCodes, String(u.info.secure_email ?? ''), query.code)) return fail(2, 'wrong verification code');
      const t = token();
      u.tokens.set('email', t);
      return ok({ token: t });
    }),
  );
  post(
    '/email/change',
    user((u, query) => {
      const lost = missing(query, ['code', 'device_id', 'device_type', 'email', 'os', 'token']);
      if (lost) return lost;
      if (u.tokens.get('email') !== query.token) return fail(3, 'verification expired');
      if (!takeCode(u.emailCodes, query.email, query.code)) return fail(2, 'wrong verification code');
      u.tokens.delete('email');
      u.info.secure_email = query.email;
      u.info.is_email_verified = 1;
      return ok(undefined);
    }),
  );
  get(
    '/email/send-rvl-email-code',
    user((u) => {
      const code = code5();
      u.rvlEmailCode = code;
      ctx.outbox.push({ kind: 'emailCode', to: String(u.info.username), payload: { code, type: 'rvl' } });
      return ok(undefined);
    }),
  );
  post(
    '/email/rvl-email-verify',
    user((u, query) => {
      if (u.rvlEmailCode === null || query.code !== u.rvlEmailCode) return fail(2, 'wrong verification code');
      u.rvlEmailCode = null;
      u.info.is_rvl_email_verified = 1;
      return ok(undefined);
    }),
  );

  // Type 4 (password recovery) is sent while nobody is signed in.
  get('/phone/send-phone-code', (request, reply) => {
    const query = q(request);
    const lost = missing(query, ['country_code', 'mobile', 'type']);
    if (lost) return lost;
    const type = int(query.type);
    // an SMS gateway takes a dial code and a national number of digits only
    if (!/^\+?[0-9]{1,4}$/.test(query.country_code!) || !/^[0-9]{4,15}$/.test(query.mobile!.replace(/[ -]/g, ''))) return fail(3, 'invalid mobile number');
    const to = phoneOf(query.country_code, query.mobile);
    if (type === 4) {
      const code = code6();
      resetState().codes.set(`mobile:${query.mobile}`, code);
      ctx.outbox.push({ kind: 'smsCode', to, payload: { code, type } });
      return ok(undefined);
    }
    const who = ctx.auth.require(request, reply, 'appsApi');
    if (!who) return reply;
    sendCode(userState(who).phoneCodes, 'smsCode', to, type ?? 0, code6);
    return ok(undefined);
  });
  post(
    '/phone/bind',
    user((u, query) => {
      const lost = missing(query, ['code', 'country_code', 'device_id', 'device_type', 'mobile', 'os', 'type']);
      if (lost) return lost;
      if (!takeCode(u.phoneCodes, phoneOf(query.country_code, query.mobile), query.code)) return fail(2, 'wrong verification code');
      u.info.phone_country_code = query.country_code;
      u.info.secure_phone = query.mobile;
      u.info.is_phone_verified = 1;
      return ok(undefined);
    }),
  );
  post(
    '/phone/check-old',
    user((u, query) => {
      const lost = missing(query, ['code']);
      if (lost) return lost;
      const bound = phoneOf(String(u.info.phone_country_code ?? ''), String(u.info.secure_phone ?? ''));
      if (!takeCode(u.phoneCodes, bound, query.code)) return fail(2, 'wrong verification code');
      const t = token();
      u.tokens.set('phone', t);
      return ok({ token: t });
    }),
  );
  post(
    '/phone/change',
    user((u, query) => {
      const lost = missing(query, ['code', 'country_code', 'device_id', 'device_type', 'mobile', 'os', 'token']);
      if (lost) return lost;
      if (u.tokens.get('phone') !== query.token) return fail(3, 'verification expired');
      if (!takeCode(u.phoneCodes, phoneOf(query.country_code, query.mobile), query.code)) return fail(2, 'wrong verification code');
      u.tokens.delete('phone');
      u.info.phone_country_code = query.country_code;
      u.info.secure_phone = query.mobile;
      u.info.is_phone_verified = 1;
      return ok(undefined);
    }),
  );

  const loginsWithPhone = (): Set<string> => {
    const users = ctx.state.fixture<Record<string, UserSeed>>('appsApi/users');
    return new Set(
      Object.values(users)
        .filter((s) => typeof s.info.secure_phone === 'string' && s.info.secure_phone !== '')
        .map((s) => accountKey(String(s.info.username))),
    );
  };
  get(
    '/password/check-mobile',
    open((query) => {
      const lost = missing(query, ['email']);
      if (lost) return lost;
      return loginsWithPhone().has(accountKey(query.email!)) ? ok(undefined) : fail(1, 'no phone number bound');
    }),
  );
  post(
    '/password/send-code',
    open((query) => {
      const lost = missing(query, ['email', 'login_email']);
      if (lost) return lost;
      const code = code5();
      resetState().codes.set(`email:${accountKey(query.email!)}`, code);
      ctx.outbox.push({ kind: 'emailCode', to: query.email, payload: { code, type: 'reset', login: query.login_email } });
      return ok(undefined);
    }),
  );
  const resetKey = (query: Query): string | null =>
    query.email !== undefined && query.mobile === undefined ? `email:${accountKey(query.email)}` : query.mobile !== undefined && query.email === undefined ? `mobile:${query.mobile}` : null;
  post(
    '/password/check-code',
    open((query) => {
      const key = resetKey(query);
      if (key === null) return fail(1, 'send e-mail or mobile');
      const state = resetState();
      if (query.code === undefined || state.codes.get(key) !== query.code) return fail(2, 'wrong verification code');
      const t = token();
      state.tokens.set(key, t);
      return ok({ token: t });
    }),
  );
  post(
    '/password/reset-pwd',
    open((query) => {
      const lost = missing(query, ['code', 'login_email', 'password', 're_password', 'token']);
      if (lost) return lost;
      const key = resetKey(query);
      const state = resetState();
      if (key === null || state.codes.get(key) !== query.code || state.tokens.get(key) !== query.token) return fail(3, 'verification expired');
      if (query.password !== query.re_password) return fail(2, 'passwords differ');
      state.codes.delete(key);
      state.tokens.delete(key);
      state.passwords.set(accountKey(query.login_email!), query.password!);
      return ok(undefined);
    }),
  );

  // ---------------------------------------------------------------- wallet and histories

  const ledger = walletLedger(ctx);
  // the balances are the ledger's; the expiring points are the fixture's
  get('/user/wallet', user((u) => ok({ ...u.wallet, ...ledger.balance(u.uid) })));
  /** The whole UTC day's seconds of a "yyyy-MM-dd" text (the days of "create_date"), or null. */
  const dayStart = (text: string | undefined): number | null => {
    if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
    const ms = Date.parse(`${text}T00:00:00Z`);
    return Number.isNaN(ms) ? null : ms / 1000;
  };
  get(
    '/user/wallet-history',
    user((u, query) => {
      const lost = missing(query, ['begin_day', 'end_day', 'page']);
      if (lost) return lost;
      const page = int(query.page);
      if (page === null || page < 1) return fail(1, 'page counts from 1');
      const from = dayStart(query.begin_day);
      const to = dayStart(query.end_day);
      if (from === null || to === null) return fail(1, 'days are yyyy-MM-dd');
      const source = int(query.source_id);
      const { list } = ledger.records(u.uid, 'point', { from, to: to + 86400 - 1 }, { page: 1, size: Number.MAX_SAFE_INTEGER }, (r) => source === null || r.reason.source === source);
      const sorted = query.time_sort === 'asc' ? list.reverse() : list;
      const rows = sorted.slice((page - 1) * WALLET_PAGE, page * WALLET_PAGE);
      return ok(rows.map((r) => ({ create_date: day(r.time * 1000), create_time: r.time, desc: r.reason.desc, num: Math.abs(r.amount), type: r.amount > 0 ? 1 : 2 })));
    }),
  );
  const coinsRow = (u: UserState, r: LedgerRecord): Json => ({
    account: u.info.account,
    coins: Math.abs(r.amount),
    content: r.reason.desc,
    game_name: r.reason.game?.name ?? '',
    gameId: r.reason.game?.id ?? 0,
    id: r.id,
    mode: r.amount > 0 ? 1 : 2,
    orderId: r.reason.orderId ?? '',
    server_name: r.reason.game?.serverName ?? '',
    serverId: r.reason.game?.serverId ?? 0,
    timeline: r.time,
  });
  get(
    '/pay/coins-history',
    user((u, query) => {
      const page = int(query.page);
      const start = int(query.startTime);
      const end = int(query.endTime);
      if (page === null || page < 1 || start === null || end === null) return fail(1, 'bad paging or time range');
      const size = int(query.size) ?? 30;
      const { list, total } = ledger.records(u.uid, 'coins', { from: start, to: end }, { page, size });
      return ok({ list: list.map((r) => coinsRow(u, r)), page, size, totalPage: Math.max(1, Math.ceil(total / size)) });
    }),
  );
  get(
    '/pay/order-list',
    user((u, query) => {
      const page = int(query.page);
      const start = int(query.start_time);
      const end = int(query.end_time);
      if (page === null || page < 1 || start === null || end === null) return fail(1, 'bad paging or time range');
      const size = 10;
      const rows = u.orders.filter((r) => Number(r.timeline) >= start && Number(r.timeline) <= end);
      return ok({ list: rows.slice((page - 1) * size, page * size), page: String(page), pageSize: String(size), pageTotal: Math.ceil(rows.length / size), total: String(rows.length) });
    }),
  );

  // ---------------------------------------------------------------- sign-in and benefits

  const signInState = (u: UserState) => {
    const today = day(ctx.clock.now());
    if (u.signIn.date !== today && u.signIn.today === 1) u.signIn.today = 0;
    const now = ctx.clock.now();
    const midnight = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate() + 1);
    return { conf: config().signConf, days_num: u.signIn.daysNum, time_left: Math.floor((midnight - now) / 1000), today: u.signIn.today };
  };
  get('/sign-in/query', user((u) => ok(signInState(u))));
  post(
    '/sign-in/click',
    user((u) => {
      signInState(u);
      if (u.signIn.today === 1) return fail(2, 'already signed in today');
      u.signIn.daysNum += 1;
      u.signIn.today = 1;
      u.signIn.date = day(ctx.clock.now());
      const conf = config().signConf;
      const place = u.signIn.daysNum % SIGN_IN_CYCLE || SIGN_IN_CYCLE;
      ledger.credit(u.uid, 'point', Number(conf[String(place)]?.gift_num ?? 0), { desc: 'Daily sign-in', source: 1 });
      return ok({ create_date: u.signIn.date, days_num: u.signIn.daysNum });
    }),
  );
  get('/rewards/zone-list', open(() => ok(config().rewardsZones)));
  get(
    '/ad/recommend-list',
    open((query) => {
      const bad = needOpId(query) ?? missing(query, ['view']);
      if (bad) return bad;
      return ok(config().recommend[query.view!] ?? []);
    }),
  );

  // ---------------------------------------------------------------- games, ads, notices, skins, videos, configuration

  const games = () => ctx.state.fixture<Json[]>('appsApi/games');
  const zones = () => ctx.state.fixture<Json[]>('appsApi/zones');
  get('/game/list', open((query) => needOpId(query) ?? ok(games())));
  get(
    '/game/info',
    open((query) => {
      const bad = needOpId(query);
      if (bad) return bad;
      const game = games().find((g) => g.game_id === int(query.game_id));
      return game ? ok(game) : fail(404, 'no such game');
    }),
  );
  get(
    '/game/module-list',
    open((query) => {
      const bad = needOpId(query);
      if (bad) return bad;
      const zone = zones().find((z) => z.game_id === int(query.game_id));
      return zone ? ok(zone) : fail(404, 'no such game');
    }),
  );
  get('/game/zone-list', open((query) => needOpId(query) ?? ok(zones())));

  const ads = () => ctx.state.fixture<{ list: Json[]; popup: Json[] }>('appsApi/ads');
  const adMediaBase = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;
  get(
    '/ad/list',
    open((query, request) => {
      const bad = needOpId(query) ?? missing(query, ['version', 'view']);
      if (bad) return bad;
      // An empty position asks for every position of the view.
      const rows = ads().list.filter((a) => a.view === query.view && (query.position === undefined || query.position === '' || a.position === query.position));
      // the splash ad of the next launch, while a test has one switched on
      if (query.view === 'open_ad') rows.push(...splashAds(ctx.switches, ctx.clock.now(), adMediaBase(request)));
      return ok(rows);
    }),
  );
  get('/ad/popup', open((query, request) => needOpId(query) ?? missing(query, ['version']) ?? ok([...ads().popup, ...popupAds(ctx.switches, ctx.clock.now(), adMediaBase(request))])));
  // the pictures of those ads, fetched by the app without its client (no bearer)
  app.get('/ad-media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[a-z0-9-]+\.png$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    return reply.code(200).type('image/png').send(adPicture(name));
  });
  get(
    '/notice/list',
    open((query) => {
      const bad = needOpId(query) ?? missing(query, ['game_id']);
      if (bad) return bad;
      const type = int(query.notice_type);
      const rows = (ctx.state.fixture<Record<string, Json[]>>('appsApi/notices')[query.game_id!] ?? []).filter((n) => type === null || n.notice_type === type);
      return ok(rows);
    }),
  );

  const skins = () => ctx.state.fixture<Json[]>('appsApi/skins');
  // the fixtures name the CDN; the app downloads the pictures from this service instead
  const SKIN_CDN = 'https://cdn.ravelund.com/skins/';
  const localSkins = (request: FastifyRequest): Json[] =>
    skins().map((skin) =>
      Object.fromEntries(Object.entries(skin).map(([k, v]) => [k, typeof v === 'string' ? v.split(SKIN_CDN).join(`${adMediaBase(request)}/skin-media/`) : v])),
    );
  get('/skin/list', open((_query, request) => ok(localSkins(request))));
  // a skin's pictures: PNG bodies whatever the extension, sized for where they show
  app.get('/skin-media/:id/:name', async (request, reply) => {
    const { id, name } = request.params as { id: string; name: string };
    if (!/^\d+$/.test(id) || !/^[a-z0-9_]+\.(png|jpg)$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    const base = name.replace(/\.\w+$/, '');
    const size: Record<string, [number, number]> = { bg: [195, 422], top: [195, 50], bottom: [195, 30], user: [195, 100], p1: [120, 200] };
    const [w, h] = size[base] ?? [44, 44];
    return reply.code(200).type('image/png').send(adPicture(`skin${id}/${name}`, w, h));
  });
  get(
    '/skin/mine',
    user((u) =>
      ok(u.skinsOwned.map((id, i) => ({ account: u.info.account, create_time: 1700000000 + i, id: i + 1, skin_id: id, status: u.info.skin_id === id ? 1 : 0 }))),
    ),
  );
  get(
    '/skin/get',
    user((u, query) => {
      const id = int(query.skin_id);
      const skin = skins().find((s) => s.id === id);
      if (id === null || !skin) return fail(404, 'no such skin');
      if (u.skinsOwned.includes(id)) return ok(undefined);
      const price = Number(skin.get_type_text || 0);
      const reason = { desc: `Skin: ${String(skin.name ?? id)}` };
      if (skin.get_type === 1 && !ledger.debit(u.uid, 'point', price, reason)) return fail(2, 'not enough points');
      if (skin.get_type === 2 && !ledger.debit(u.uid, 'coins', price, reason)) return fail(3, 'not enough R Coin');
      u.skinsOwned.push(id);
      return ok(undefined);
    }),
  );
  get(
    '/skin/set',
    user((u, query) => {
      const id = int(query.skin_id);
      if (id === null) return fail(1, 'missing skin_id');
      if (id !== 0 && !u.skinsOwned.includes(id)) return fail(2, 'skin not unlocked');
      u.info.skin_id = id;
      return ok(undefined);
    }),
  );
  get('/versions/get', open((query) => needOpId(query) ?? ok(versionsReply(ctx.switches, config().versions))));
  get('/scores/popup-query', user((_u, query) => needOpId(query) ?? missing(query, ['version']) ?? ok(config().scoresPopup)));
  post(
    '/scores/popup-submit',
    user((u, query) => {
      let records: unknown;
      try {
        records = JSON.parse(query.data ?? '');
      } catch {
        return fail(2, 'data is not JSON');
      }
      if (!Array.isArray(records)) return fail(2, 'data must be a list');
      ctx.outbox.push({ kind: 'scoresPopup', to: String(u.info.account), payload: records });
      return ok(undefined);
    }),
  );
  get('/translate/config', open(() => ok(config().translate)));

  const videoPage = (query: Query, match: (title: string) => boolean) => {
    const page = int(query.page);
    if (page === null || page < 1) return fail(1, 'page counts from 1');
    const size = int(query.page_size) ?? 10;
    const rows = (ctx.state.fixture<Record<string, Json[]>>('appsApi/videos')[query.game_id ?? ''] ?? []).filter((v) => match(String(v.title)));
    return ok({ list: rows.slice((page - 1) * size, page * size), page_count: Math.ceil(rows.length / size) });
  };
  get('/video/list', open((query) => videoPage(query, () => true)));
  get(
    '/video/search-list',
    open((query) => {
      const text = (query.search_title ?? '').trim().toLowerCase();
      if (text === '') return fail(1, 'missing search_title');
      return videoPage(query, (title) => title.toLowerCase().includes(text));
    }),
  );

  // ---------------------------------------------------------------- the desktop client's QR login
  // A stand-in of the other client: it shows a login code (as text and in
  // `data-login-code`) and polls until a phone has confirmed or cancelled it.
  app.get('/desktop/qr-login', async (_request, reply) => {
    const uuid = `ravelund:desktop-${token()}`;
    qrSessions().set(uuid, { status: '0', code: '' });
    const page = `<!doctype html><meta charset="utf-8"><title>Ravelund desktop</title>
<h1>Scan with the Ravelund app</h1>
<p id="code" data-login-code="${uuid}">${uuid}</p>
<p id="status" data-status="0">waiting</p>
<script>
const uuid = ${JSON.stringify(uuid)};
const show = (s) => { const el = document.getElementById('status'); el.dataset.status = s.status; el.textContent = s.status === '2' ? 'logged in as ' + s.account : s.status === '3' ? 'cancelled' : s.status === '1' ? 'scanned' : 'waiting'; };
const poll = async () => { const r = await fetch('/desktop/qr-login/status?uuid=' + encodeURIComponent(uuid)); show(await r.json()); setTimeout(poll, 300); };
poll();
</script>`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.get('/desktop/qr-login/status', async (request) => {
    const uuid = String((request.query as Record<string, unknown>).uuid ?? '');
    const session = qrSessions().get(uuid);
    return { status: session ? session.status : '3', account: session?.account ?? null };
  });

  // ---------------------------------------------------------------- push switches, uploads, red dot

  get(
    '/push/get',
    user((u, query) => needOpId(query) ?? ok({ account: u.info.account, app_op_id: OP_ID, ext: JSON.stringify(u.push.ext), id: 1, system: u.push.system, update_time: 1700000000 })),
  );
  post(
    '/push/set',
    user((u, _query, request) => {
      // The form arrives as parsed multipart fields or raw bytes; read the four text fields either way.
      const fields = multipartFields(request.body);
      if (int(fields.app_op_id) !== OP_ID) return fail(1, 'unknown app_op_id');
      const status = int(fields.status);
      if (fields.module === undefined || fields.option === undefined || (status !== 1 && status !== 2)) return fail(1, 'bad switch');
      if (fields.module === 'system') u.push.system = status === 1 ? 1 : 0;
      else (u.push.ext[fields.module] ??= {})[fields.option] = status === 1 ? 1 : 0;
      return ok(undefined);
    }),
  );

  const selfBase = (request: FastifyRequest) => `http://${request.headers.host ?? '127.0.0.1'}`;
  // The upload address carries its own one-time ticket: the upload itself goes without the bearer code.
  const uploadTickets = () => ctx.state.user<Set<string>>('appsApi-upload', '-', () => new Set());
  get(
    '/upload',
    user((_u, _q, request) => {
      const ticket = token();
      uploadTickets().add(ticket);
      return ok({ token: token(), upload_url: `${selfBase(request)}/upload-service/avatar?ticket=${ticket}` });
    }),
  );
  get('/upload/oss-post-policy', user((_u, _q, request) => ok(ossGrant(`${selfBase(request)}/oss`, ctx.clock.now(), String(config().ossPolicy.callback ?? '')))));
  get('/services/red', user((u) => ok({ red: u.red })));
  get(
    '/services/red-clear',
    user((u) => {
      u.red = '';
      return ok(undefined);
    }),
  );

  // The upload service and the object storage that the two grants point at.
  app.post('/upload-service/avatar', (request, reply) => {
    const ticket = String((request.query as Record<string, unknown>).ticket ?? '');
    if (!uploadTickets().delete(ticket)) {
      const who = ctx.auth.require(request, reply, 'upload');
      if (!who) return reply;
    }
    const size = Buffer.isBuffer(request.body) ? request.body.length : 0;
    if (size === 0) return ctx.env.upload.fail(1, 'no file');
    // the file part must say what its bytes are
    const part = filePart(request.body as Buffer);
    if (part !== null && part.type !== sniffImage(part.bytes)) return ctx.env.upload.fail(2, `declared ${part.type}, bytes are ${sniffImage(part.bytes)}`);
    return ctx.env.upload.ok({ url: `https://cdn.ravelund.com/avatar/${token()}.${part?.type === 'image/jpeg' ? 'jpg' : 'png'}` });
  });
  registerObjectStore(app, ctx);
}

/** The "file" part of a multipart body: its declared type and its bytes. */
function filePart(body: Buffer): { type: string; bytes: Buffer } | null {
  const head = /content-disposition:\s*form-data;\s*name="file"[^\r\n]*\r\ncontent-type:\s*([^\r\n]+)\r\n\r\n/i.exec(body.toString('latin1'));
  if (!head) return null;
  const start = head.index + head[0].length;
  return { type: head[1]!.trim().toLowerCase(), bytes: body.subarray(start, start + 16) };
}

function sniffImage(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return 'application/octet-stream';
}

/** The text fields of a multipart body (kept as bytes by the stand-in's parser). */
export function multipartFields(body: unknown): Record<string, string> {
  if (body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) {
    return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  }
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : '';
  const out: Record<string, string> = {};
  const part = /content-disposition:\s*form-data;\s*name="([^"]+)"[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n([\s\S]*?)\r?\n--/gi;
  for (const m of text.matchAll(part)) out[m[1]!] = m[2]!;
  return out;
}
