/*
 * Keeps one set of role and bind data per user and serves it over GET and POST routes. A request
 * passes the suffix hook first, then the route's own auth check, whose uuid selects the data. The
 * POST routes change that data in place, so later reads by the same user see the change.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { RouteRegistrar } from './index';

export interface RoleData {
  bindGames: number[];
  roles: Record<string, Record<string, unknown>[]>;
  binds: Record<string, Record<string, unknown>>;
  extraInfo: Record<string, unknown>;
}

const SUFFIX = ['device', 'lang', 'source_op_id'];

/** A user's game roles and binds, seeded on first use; the forum service reads the same binds. */
export function gameRoleData(ctx: ServerContext, uid: string): RoleData {
  // The deep clone gives each user separate nested objects, so editing a bind cannot reach the
  // fixture or another user's data.
  return ctx.state.user('gameDataApi', uid, () => structuredClone(ctx.state.fixture<RoleData>('gameDataApi/roles')));
}

/** Game-data service: common suffix (device, lang, source_op_id) on every URL, {code, msg, data}, code 0. */
export const registerGameData: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.gameDataApi;
  const data = (uid: string) => gameRoleData(ctx, uid);
  const query = (r: FastifyRequest) => r.query as Record<string, string | undefined>;
  const fields = (r: FastifyRequest) => (r.body ?? {}) as Record<string, string | undefined>;
  // Only absence counts: a parameter present with no value passes. The check reads the query
  // string, so POST requests need the suffix in their URL too.
  const missingSuffix = (r: FastifyRequest) => SUFFIX.some((k) => query(r)[k] === undefined);

  app.addHook('preHandler', async (request, reply) => {
    // Sending here ends the request before its route runs, so a call lacking both suffix and login
    // gets this 400, not the auth answer.
    if (missingSuffix(request)) return reply.send(env.fail(400, 'missing common parameters'));
  });

  app.get('/gamerole/bind-game', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    return env.ok(data(who.uuid).bindGames);
  });

  app.get('/gamerole/role-list', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    return env.ok(data(who.uuid).roles[query(request).game_id ?? ''] ?? []);
  });

  app.get('/gamerole/bind-info', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    return env.ok(data(who.uuid).binds[query(request).game_id ?? ''] ?? {});
  });

  app.get('/gamerole/bind-game-info', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    const q = query(request);
    const bound = data(who.uuid).binds[q.game_id ?? ''];
    if (!bound || bound.role_id !== q.role_id || bound.server_id !== q.server_id) return env.fail(404, 'role not bound');
    return env.ok(data(who.uuid).extraInfo);
  });

  app.post('/gamerole/bind', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    const f = fields(request);
    const mine = data(who.uuid);
    const role = (mine.roles[f.game_id ?? ''] ?? []).find((r) => r.role_id === f.role_id && r.server_id === f.server_id);
    if (!role) return env.fail(404, 'role not found');
    // The spread makes a copy, so show and bind_time do not appear in the role list. Binding again
    // replaces the game's earlier bind and sets show back to 1. The clock's milliseconds are cut
    // to seconds: 5999 becomes 5.
    mine.binds[f.game_id!] = { ...role, show: 1, bind_time: Math.trunc(ctx.clock.now() / 1000) };
    // Binds are keyed by the id as text, but bindGames holds numbers, so "7" is converted to 7
    // before the duplicate check.
    if (!mine.bindGames.includes(Number(f.game_id))) mine.bindGames.push(Number(f.game_id));
    return env.ok();
  });

  app.post('/gamerole/bind-info-show', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'gameDataApi');
    if (!who) return reply;
    const f = fields(request);
    const bound = data(who.uuid).binds[f.game_id ?? ''];
    if (!bound || bound.role_id !== f.role_id) return env.fail(400, 'role not bound');
    if (f.tag !== '0' && f.tag !== '1') return env.fail(1, 'tag must be 0 or 1');
    // bound is the object held in the user's data, not a copy, so this assignment is all the
    // saving needed.
    bound.show = Number(f.tag);
    return env.ok();
  });
};
