/*
 * Answers two GET routes from one shared fixture, both behind the 'game' auth check, without using
 * who the user is.
 */
import type { RouteRegistrar } from './index';

interface Games {
  played: unknown[];
  roles: Record<string, unknown[]>;
}

/** Games service: GET without a common query suffix, {code, msg, data}, code 0. */
export const registerGame: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.game;
  const games = () => ctx.state.fixture<Games>('game/games');

  app.get('/unionServer/playGame', async (request, reply) => {
    if (!ctx.auth.require(request, reply, 'game')) return reply;
    return env.ok(games().played);
  });

  app.get('/unionServer/userRole', async (request, reply) => {
    if (!ctx.auth.require(request, reply, 'game')) return reply;
    const q = request.query as Record<string, string | undefined>;
    // Digits only: "12" passes, while "1a" or a missing game_id answers code 1. An id that passes
    // but has no roles gets an empty list.
    if (q.game_id === undefined || !/^\d+$/.test(q.game_id)) return env.fail(1, 'game_id required');
    return env.ok(games().roles[q.game_id] ?? []);
  });
};
