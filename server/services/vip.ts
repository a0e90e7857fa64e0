/*
 * Keeps one club record per user and answers the membership, joining and EXP log calls from it.
 * The record is built from the fixture on first use and stored on the user, so joining changes
 * what later info calls return. Level data is derived from EXP at the moment of joining.
 */
import { commerceUser, fields, nowSeconds } from './commerceState';
import type { RouteRegistrar } from './index';

interface VipSeed {
  members: Record<string, Record<string, unknown>>;
  newMember: Record<string, unknown>;
  expLog: Record<string, unknown>[];
  failureExp: Record<string, unknown>;
}

/** Test switches: the user starts as a non-member with 100 EXP (may join) or 99 EXP (may not). */
export const VIP_SWITCHES = { joinable: 'vip.joinable', short: 'vip.short' } as const;

/** The EXP at which each level starts, from level 1; a member's level follows its EXP. */
export const LEVEL_EXP = [100, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000];

/**
 * Counts the thresholds reached and names the next one: 99 gives level 0 and "100", 100 gives
 * level 1 and "500", 200000 gives level 10 and "MAX".
 */
export function levelOf(exp: number): { level: number; level_exp: string } {
  let level = 0;
  while (level < LEVEL_EXP.length && exp >= LEVEL_EXP[level]!) level++;
  return { level, level_exp: level < LEVEL_EXP.length ? String(LEVEL_EXP[level]) : 'MAX' };
}

/** VIP club service: GETs with the device and language query, {status, msg, data}, status 200. */
export const registerVip: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.vipApi;
  const seed = () => ctx.state.fixture<VipSeed>('vip/vip');

  function get(path: string, handler: (uuid: string, f: Record<string, string | undefined>) => unknown): void {
    app.get(path, async (request, reply) => {
      const f = fields(request);
      if (!f.device || !f.lang) return env.fail(400, 'device and lang expected');
      const who = ctx.auth.require(request, reply, 'vipApi');
      if (!who) return reply;
      return handler(who.uuid, f);
    });
  }

  const member = (uuid: string) => {
    const user = commerceUser(ctx, uuid);
    // Once a record exists it is returned as it is, so the switches only matter before a user's
    // first call here.
    if (user.vip) return user.vip;
    const record = structuredClone(seed().members[uuid] ?? { id: 100 + uuid.length, account: uuid, ...seed().newMember });
    // If both switches are on, joinable wins; null keeps the EXP from the fixture.
    const startExp = ctx.switches.on(VIP_SWITCHES.joinable) ? 100 : ctx.switches.on(VIP_SWITCHES.short) ? 99 : null;
    if (startExp !== null) Object.assign(record, { is_vip: 0, level: 0, user_exp: startExp, level_exp: '100' });
    return (user.vip = record);
  };

  get('/api/info', (uuid) => env.ok(member(uuid)));

  get('/api/add-vip', (uuid) => {
    const m = member(uuid);
    if (m.is_vip === 1) return env.fail(4101, 'already a club member');
    const exp = Number(m.user_exp ?? 0);
    if (exp < LEVEL_EXP[0]!) return env.fail(4102, 'not enough EXP to join');
    // levelOf replaces level and level_exp together, so the two cannot disagree after joining.
    Object.assign(m, { is_vip: 1, ...levelOf(exp), add_vip_time: nowSeconds(ctx), start_valid_time: nowSeconds(ctx) });
    return env.ok([]);
  });

  get('/api/exp-log', (uuid, f) => {
    const page = Number(f.p ?? '1');
    const limit = Number(f.limit ?? '10');
    // Text that is not a number becomes NaN and fails the integer test, so it is refused along
    // with zero, negatives and fractions.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) return env.fail(400, 'bad page');
    const account = String(member(uuid).account ?? uuid);
    const list = seed().expLog.map((e) => ({ ...e, account }));
    // The map above made a new array, so reversing in place leaves the fixture's order intact. An
    // absent order also reverses.
    if (f.order !== 'desc') list.reverse();
    // Page 2 with limit 10 takes entries 10 to 19; a page past the end is empty while count still
    // gives the full length.
    return env.ok({ count: list.length, list: list.slice((page - 1) * limit, page * limit) });
  });

  get('/api/failure-exp', () => env.ok(seed().failureExp));
};
