import { commerceUser, fields, nowSeconds } from './commerceState';
import type { RouteRegistrar } from './index';

interface VipSeed {
  members: Record<string, Record<string, unknown>>;
  newMember: Record<string, unknown>;
  expLog: Record<string, unknown>[];
  failureExp: Record<string, unknown>;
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
    return (user.vip ??= structuredClone(seed().members[uuid] ?? { id: 100 + uuid.length, account: uuid, ...seed().newMember }));
  };

  get('/api/info', (uuid) => env.ok(member(uuid)));

  get('/api/add-vip', (uuid) => {
    const m = member(uuid);
    if (m.is_vip === 1) return env.fail(4101, 'already a club member');
    Object.assign(m, { is_vip: 1, level: 1, add_vip_time: nowSeconds(ctx), start_valid_time: nowSeconds(ctx) });
    return env.ok([]);
  });

  get('/api/exp-log', (uuid, f) => {
    const page = Number(f.p ?? '1');
    const limit = Number(f.limit ?? '10');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) return env.fail(400, 'bad page');
    const account = String(member(uuid).account ?? uuid);
    const list = seed().expLog.map((e) => ({ ...e, account }));
    if (f.order !== 'desc') list.reverse();
    return env.ok({ count: list.length, list: list.slice((page - 1) * limit, page * limit) });
  });

  get('/api/failure-exp', () => env.ok(seed().failureExp));
};
