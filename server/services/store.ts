import { commerceUser, fields } from './commerceState';
import type { RouteRegistrar } from './index';
import { walletLedger } from './walletLedger';

interface StoreSeed {
  activities: { id: string; img: string; name: string }[];
  prizes: Record<string, unknown>[];
}

/**
 * Store service (the lottery wheel): the auth code comes as the query
 * parameter "authorization", never as a bearer header; {code, message, data}, code 0.
 */
export const registerStore: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.rstore;
  const seed = () => ctx.state.fixture<StoreSeed>('store/store');

  function get(path: string, handler: (uuid: string, params: Record<string, string>) => unknown): void {
    app.get(path, async (request) => {
      const who = ctx.auth.userOfCode(fields(request).authorization);
      if (who === null) return env.unauthorized();
      return handler(who.uuid, request.params as Record<string, string>);
    });
  }

  get('/act-list', () => env.ok(seed().activities));

  get('/play-lottery/:id', (uuid, { id }) => {
    if (!seed().activities.some((a) => a.id === id)) return env.fail(1001, 'no such activity');
    const user = commerceUser(ctx, uuid);
    const spin = user.nextId++;
    const prize = seed().prizes[spin % seed().prizes.length];
    walletLedger(ctx).credit(uuid, 'point', Number(prize.points), { desc: 'Lottery wheel', source: 14 });
    return env.ok({ ...prize, id: `spin-${spin}` });
  });
};
