import type { ServerContext } from '../context';
import { fields } from './commerceState';
import type { RouteRegistrar } from './index';
import { walletLedger } from './walletLedger';

interface StoreSeed {
  activities: { id: string; img: string; name: string }[];
  /** Points one draw costs. */
  drawCost: number;
  /** Draws per user and UTC day. */
  dailyDraws: number;
  /** What the draws pay out, in turn: the n-th draw of a user wins prizes[n mod length]. */
  prizes: Record<string, unknown>[];
}

/** One paid draw. */
export interface PaidDraw {
  id: string;
  uuid: string;
  activity: string;
  cost: number;
  points: number;
  /** Milliseconds of the stand-in's clock. */
  time: number;
}

/** Where the wheel's points come from in the points history. */
export const WHEEL_SOURCE_ID = 14;

export const STORE_REFUSALS = { noActivity: 1001, dailyLimit: 1002, notEnoughPoints: 1003 } as const;

const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

// ---------------------------------------------------------------- the points a draw spends and wins
// The one place the lottery touches a points balance: the wallet ledger that
// every balance read and every purchase uses.

/** Takes n points for a draw; false (nothing taken) when the balance is short. */
export function spendPoints(ctx: ServerContext, uuid: string, n: number): boolean {
  if (n <= 0) return true;
  return walletLedger(ctx).debit(uuid, 'point', n, { desc: 'Lottery wheel draw', source: WHEEL_SOURCE_ID }) !== null;
}

/** Pays a win into the balance. */
export function creditPoints(ctx: ServerContext, uuid: string, n: number): void {
  if (n > 0) walletLedger(ctx).credit(uuid, 'point', n, { desc: 'Lottery wheel prize', source: WHEEL_SOURCE_ID });
}

// ---------------------------------------------------------------- the service

/** Every paid draw since the last reset, oldest first. */
export const paidDraws = (ctx: ServerContext): PaidDraw[] => ctx.state.user<{ draws: PaidDraw[] }>('storeLottery', '*', () => ({ draws: [] })).draws;

/**
 * Store service (the lottery wheel): the auth code comes as the query
 * parameter "authorization", never as a bearer header; {code, message, data}, code 0.
 * A draw is paid in points, at most `dailyDraws` a UTC day, and recorded in the
 * ledger of paid draws (`GET /__draws`, for tests: `?uuid=` narrows it to one user).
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
    const { activities, drawCost, dailyDraws, prizes } = seed();
    if (!activities.some((a) => a.id === id)) return env.fail(STORE_REFUSALS.noActivity, 'no such activity');
    const mine = paidDraws(ctx).filter((d) => d.uuid === uuid);
    const today = utcDay(ctx.clock.now());
    if (mine.filter((d) => utcDay(d.time) === today).length >= dailyDraws) return env.fail(STORE_REFUSALS.dailyLimit, `Today's ${dailyDraws} draws are used up`);
    if (!spendPoints(ctx, uuid, drawCost)) return env.fail(STORE_REFUSALS.notEnoughPoints, 'Not enough points');
    const prize = prizes[mine.length % prizes.length]!;
    const points = Number(prize.points);
    creditPoints(ctx, uuid, points);
    const draw: PaidDraw = { id: `spin-${paidDraws(ctx).length + 1}`, uuid, activity: id, cost: drawCost, points, time: ctx.clock.now() };
    paidDraws(ctx).push(draw);
    return env.ok({ ...prize, id: draw.id });
  });

  app.get('/__draws', async (request) => {
    const uuid = fields(request).uuid;
    return env.ok(paidDraws(ctx).filter((d) => uuid === undefined || d.uuid === uuid));
  });
};
