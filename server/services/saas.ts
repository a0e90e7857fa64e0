import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { computeSign } from '../auth';
import type { RouteRegistrar } from './index';

type Query = Record<string, string | undefined>;

const APP_ID = '4793';
const GAME_ID = '479';
const OP_ID = '2757';
/** How long a sign key is good for, in seconds. */
const KEY_LIFETIME_S = 600;

interface SaasState {
  /** sign key -> end of its validity (ms since the epoch) */
  keys: Map<string, number>;
}

interface UserSeed {
  info: { account?: string | number };
}

/**
 * The push-registration service: a short-lived sign key, then the device's
 * push token reported with the signature over the query and the body's exact
 * text. The bearer code tells whose token it is; a report for another account
 * than the bearer's, an unknown or expired key or a wrong signature is refused.
 * Every accepted report goes to the outbox as kind "pushToken".
 */
export const registerSaas: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.saasApi;
  const state = () => ctx.state.user<SaasState>('saasApi', '-', () => ({ keys: new Map() }));
  const q = (request: FastifyRequest) => request.query as Query;
  const fixed = (query: Query) => query.app_id === APP_ID && query.game_id === GAME_ID && query.op_id === OP_ID;

  app.get('/api/get-token/dezavi', async (request) => {
    const query = q(request);
    if (!fixed(query)) return env.fail(1, 'unknown app');
    const token = randomBytes(12).toString('hex');
    const now = ctx.clock.now();
    state().keys.set(token, now + KEY_LIFETIME_S * 1000);
    return env.ok({ token, expired: KEY_LIFETIME_S, expired_at: Math.floor(now / 1000) + KEY_LIFETIME_S });
  });

  // The signature covers the body's text as it was sent, so this scope keeps JSON bodies as text.
  void app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

    scope.post('/api/we-push/report', async (request, reply) => {
      const who = ctx.auth.require(request, reply, 'saasApi');
      if (!who) return reply;
      const query = q(request);
      if (!fixed(query) || !/^\d+$/.test(query.time ?? '')) return env.fail(1, 'bad query');
      const data = typeof request.body === 'string' ? request.body : Buffer.isBuffer(request.body) ? request.body.toString('utf8') : null;
      if (data === null) return env.fail(1, 'missing body');
      const signed = { app_id: APP_ID, data, game_id: GAME_ID, op_id: OP_ID, time: query.time! };
      const now = ctx.clock.now();
      const keys = state().keys;
      const key = [...keys].find(([k, until]) => until > now && computeSign(signed, k) === query.sign)?.[0];
      if (key === undefined) return env.fail(2, 'sign error');
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(data) as Record<string, unknown>;
      } catch {
        return env.fail(1, 'body is not JSON');
      }
      if (body.event_id !== 'SetToken' || typeof body.token !== 'string' || typeof body.device_info !== 'string') return env.fail(1, 'bad report');
      const uid = who.uuid ?? who.username;
      const seed = ctx.state.fixture<Record<string, UserSeed>>('appsApi/users')[uid];
      const account = String(seed?.info.account ?? uid);
      if (body.user_id !== account) return env.fail(3, 'not your account');
      ctx.outbox.push({ kind: 'pushToken', to: account, payload: { token: body.token, device_info: JSON.parse(body.device_info) as unknown } });
      return env.ok({ topic: 1, reportId: randomBytes(8).toString('hex'), transId: randomBytes(8).toString('hex') });
    });
  });
};
