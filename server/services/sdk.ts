import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import keys from '../../config/keys.json';
import { verifySignedParams } from '../auth';
import type { ServerContext } from '../context';
import { registerGt4StandIn, takeGt4Pass, type Gt4StandInState } from './gt4StandIn';

type Query = Record<string, string | undefined>;

interface Account {
  uuid: string;
  /** the address as it was registered; the map key is its letter-case-free form */
  name?: string;
  password?: string;
  /** MD5 of the password, for accounts registered through the app (which only ever sends the digest) */
  digest?: string;
  failures?: number;
  deletion?: { restore_token: string; end_time: number };
}

interface Seed {
  accounts: Record<string, Account>;
  config: Record<string, string>[];
  captchaAfterFailures: number;
}

interface Session {
  uuid: string;
  username: string;
  sessionKey: string;
  revoked: boolean;
}

interface SdkState {
  accounts: Map<string, Account>;
  sessions: Map<string, Session>;
  /** captcha key -> answer */
  captchas: Map<string, string>;
  verifyTokens: Set<string>;
  config: Record<string, string>[];
  captchaAfterFailures: number;
  gt4: Gt4StandInState;
}

/** Switch: the account server asks for the GeeTest captcha ("GT") where it asks for one. */
export const SDK_CAPTCHA_GT = 'sdk.captchaGt';

const APP_KEYS: Record<string, string> = {
  [keys.sdkAppIdAndroid]: keys.sdkAppKeyAndroid,
  [keys.sdkAppIdOther]: keys.sdkAppKeyOther,
};

/** Account services match addresses without regard to letter case. */
export const accountKey = (address: string): string => address.toLowerCase();

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const hex = (n: number) => randomBytes(n).toString('hex');

function captchaSvg(answer: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="#eee"/>` +
      `<text x="14" y="28" font-size="22" font-family="monospace" fill="#333">${answer}</text></svg>`,
  );
}

/** The domain of the addresses the account server gives social sign-ins. */
export const THIRD_PARTY_DOMAIN = '@third.ravelund.com';

/** The account server: signed query-string requests, envelope {status, desc, data}. */
export function registerSdk(app: FastifyInstance, ctx: ServerContext): void {
  const env = ctx.env.sdk;
  const state = () =>
    ctx.state.user<SdkState>('sdk', '-', () => {
      const seed = ctx.state.fixture<Seed>('sdk/accounts');
      return {
        accounts: new Map(Object.entries(structuredClone(seed.accounts)).map(([name, a]) => [accountKey(name), { ...a, name }])),
        sessions: new Map(),
        captchas: new Map(),
        verifyTokens: new Set(),
        config: structuredClone(seed.config),
        captchaAfterFailures: seed.captchaAfterFailures,
        gt4: { lots: new Set(), passes: new Map() },
      };
    });
  // a password reset on the apps API changes the account server's password too
  const resetPasswords = () =>
    ctx.state.user<{ passwords: Map<string, string> }>('appsApi-reset', '-', () => ({
      codes: new Map(),
      tokens: new Map(),
      passwords: new Map(),
    } as never)).passwords;
  const digestOf = (username: string, account: Account): string => {
    const reset = resetPasswords().get(accountKey(username));
    if (reset !== undefined) return md5(reset);
    return account.digest ?? md5(account.password ?? '');
  };

  const appKeyOf = (q: Query): string | null => (q.app_id !== undefined ? (APP_KEYS[q.app_id] ?? null) : null);

  /** Answers the refusal itself and yields null when the app id or signature is wrong. */
  const signed = (request: FastifyRequest, reply: FastifyReply): Query | null => {
    const q = request.query as Query;
    const key = appKeyOf(q);
    if (key === null || !verifySignedParams(q, key)) {
      void reply.send(env.fail(100, 'sign error'));
      return null;
    }
    return q;
  };

  const newCaptcha = (): string => {
    const key = hex(8);
    const answer = String(randomInt(1000, 10000));
    state().captchas.set(key, answer);
    ctx.outbox.push({ kind: 'captcha', payload: { captcha_key: key, answer } });
    return key;
  };

  const captchaType = () => (ctx.switches.on(SDK_CAPTCHA_GT) ? 'GT' : (state().config.find((c) => c.name === 'registerCaptchaType')?.value ?? 'OV'));

  /** null: the captcha passed or none was needed; else the refusal. */
  const checkCaptcha = (q: Query, needed: boolean, askStatus: number) => {
    const s = state();
    if (q.verify_token !== undefined) {
      if (s.verifyTokens.delete(q.verify_token)) return null;
      return env.fail(17, 'captcha error', { captcha_type: 'GT' });
    }
    if (q.captcha !== undefined && q.captcha_key !== undefined) {
      const answer = s.captchas.get(q.captcha_key);
      s.captchas.delete(q.captcha_key);
      if (answer !== undefined && answer === q.captcha) return null;
      return env.fail(17, 'captcha error', { captcha_type: captchaType() });
    }
    if (!needed) return null;
    const type = captchaType();
    return env.fail(askStatus, 'captcha required', type === 'OV' ? { captcha_type: 'OV', captcha_key: newCaptcha() } : { captcha_type: type });
  };

  const loginRecord = (address: string, account: Account) => {
    const username = account.name ?? address;
    const sessionId = hex(12);
    const sessionKey = hex(10);
    state().sessions.set(sessionId, { uuid: account.uuid, username, sessionKey, revoked: false });
    return {
      uuid: account.uuid,
      username,
      sessionId,
      sessionKey,
      loginTs: Math.floor(ctx.clock.now() / 1000),
      token: hex(16),
      captcha_key: '',
    };
  };

  app.post('/sdk/v7/login', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    const username = q.username ?? '';
    const account = state().accounts.get(accountKey(username));
    if (account === undefined) return env.fail(201, 'account does not exist');
    const failures = account.failures ?? 0;
    const refusal = checkCaptcha(q, failures >= state().captchaAfterFailures, 15);
    if (refusal !== null) return refusal;
    if (q.password !== digestOf(username, account)) {
      account.failures = failures + 1;
      return env.fail(203, 'wrong account name or password');
    }
    account.failures = 0;
    if (account.deletion) return env.fail(299, 'account pending deletion', { ...account.deletion });
    return env.ok(loginRecord(username, account));
  });

  app.post('/sdk/v7/register', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    const username = q.username ?? '';
    if (q.type !== '2' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(username) || q.password === undefined) return env.fail(1, 'bad request');
    const on = state().config.find((c) => c.name === 'registerCaptchaStatus')?.value === '1';
    const refusal = checkCaptcha(q, on, 16);
    if (refusal !== null) return refusal;
    if (state().accounts.has(accountKey(username))) return env.fail(202, 'account already exists');
    const account: Account = { uuid: `u-${hex(6)}`, name: username, digest: q.password };
    state().accounts.set(accountKey(username), account);
    return env.ok(loginRecord(username, account));
  });

  app.post('/sdk/v6/otherAuth', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    if (q.type !== '4' || !q.open_id || !q.open_name || q.other_ext === undefined) return env.fail(1, 'bad request');
    let ext: unknown;
    try {
      ext = JSON.parse(q.other_ext);
    } catch {
      return env.fail(1, 'bad other_ext');
    }
    if (typeof ext !== 'object' || ext === null) return env.fail(1, 'bad other_ext');
    const username = `${q.open_name}-${q.open_id}${THIRD_PARTY_DOMAIN}`;
    let account = state().accounts.get(accountKey(username));
    if (account === undefined) {
      account = { uuid: `t-${q.open_name}-${q.open_id}`, name: username };
      state().accounts.set(accountKey(username), account);
    }
    return env.ok(loginRecord(username, account));
  });

  app.get('/sdk/v4/checkAccount', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    if (q.username === undefined || q.language === undefined) return env.fail(1, 'bad request');
    return env.ok({ exist: state().accounts.has(accountKey(q.username)) ? 1 : 0 });
  });

  app.post('/sdk/v4/config', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    return env.ok(state().config.map((c) => (c.name === 'registerCaptchaType' ? { ...c, value: captchaType() } : c)));
  });

  const sendCaptcha = async (request: FastifyRequest, reply: FastifyReply) => {
    const q = request.query as Query;
    if (appKeyOf(q) === null) return reply.send(env.fail(100, 'unknown app'));
    if (q.captcha_key !== undefined) state().captchas.delete(q.captcha_key);
    const key = newCaptcha();
    return reply.header('captcha_key', key).header('Access-Control-Expose-Headers', 'captcha_key').type('image/svg+xml').send(captchaSvg(state().captchas.get(key)!));
  };
  app.get('/sdk/v4/showCaptcha', sendCaptcha);
  app.get('/sdk/v4/refreshCaptcha', sendCaptcha);

  app.post('/sdk/v7/captchaValidate', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    let params: unknown;
    try {
      params = JSON.parse(q.captcha_params ?? '');
    } catch {
      return env.fail(1, 'bad captcha_params');
    }
    // as the account server asks the vendor: a pass its component handed out, once
    if (q.captcha_type !== 'GT' || !takeGt4Pass(state().gt4, params)) return env.fail(17, 'captcha error');
    const token = hex(8);
    state().verifyTokens.add(token);
    return env.ok({ verify_token: token });
  });

  registerGt4StandIn(app, () => state().gt4, ctx);

  app.post('/sdk/v6/accountRestore', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    for (const [username, account] of state().accounts) {
      if (account.deletion && account.deletion.restore_token === q.restore_token) {
        delete account.deletion;
        return env.ok({ login_data: loginRecord(username, account) });
      }
    }
    return env.fail(1, 'restore token expired');
  });

  app.get('/sdk/v6/verify', async (request) => {
    const q = request.query as Query;
    const session = q.sessionId !== undefined ? state().sessions.get(q.sessionId) : undefined;
    if (session === undefined || session.revoked) return env.fail(5, 'session expired');
    if (!verifySignedParams(q, session.sessionKey) || q.sequence === undefined || !/^\d+$/.test(q.sequence)) return env.fail(100, 'sign error');
    return env.ok();
  });

  app.get('/sdk/v4/logOut', async (request, reply) => {
    const q = signed(request, reply);
    if (q === null) return reply;
    const session = q.sessionId !== undefined ? state().sessions.get(q.sessionId) : undefined;
    if (session) session.revoked = true;
    return env.ok();
  });

  // tests: end every session of an account, as a password change elsewhere would
  app.post('/__test/revokeSessions', async (request) => {
    const q = request.query as Query;
    let n = 0;
    for (const s of state().sessions.values()) {
      if (q.username === undefined || accountKey(s.username) === accountKey(q.username)) {
        s.revoked = true;
        n++;
      }
    }
    return env.ok({ revoked: n });
  });
}
