/*
 * Checks that services which spend or pay out points and coins all move one balance per user. Most
 * tests act through one service and read the result through another, the apps API; the last calls
 * the ledger directly. Each test gets its own server with the clock set to a known date, so
 * balances begin from the fixture again and recorded dates are predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext, type ServiceName } from '../context';
import { walletLedger } from './walletLedger';

const GOOD = 'ok:';
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: 'u', nickname: '' } as never) : null);
const SHOP = 'device=app_android&lang=en-us&source_op_id=2757';
const role = { server_id: 's1', role_id: 'r-101-1', op_id: '2757', game_id: '101' };

let server: ServerInstances;
beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  // Months count from zero, so 11 is December; the history test expects 2026-12-20 from this.
  server.ctx.clock.set(Date.UTC(2026, 11, 20, 12, 0, 0));
  await Promise.all((['appsApi', 'shopApi', 'taskApi', 'rstore'] as const).map((s) => server.services[s].ready()));
});

type Reply = Record<string, unknown> & { data?: unknown };
async function call(service: ServiceName, url: string, form?: Record<string, string>): Promise<Reply> {
  // A form makes the request a URL-encoded POST; without one it is a GET. Both act as demo-uuid.
  const res = await server.services[service].inject({
    method: form ? 'POST' : 'GET',
    url,
    headers: { authorization: `Bearer ${GOOD}demo-uuid`, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res.json<Reply>();
}
const wallet = async () => (await call('appsApi', '/v1/user/wallet')).data as { point: number; coins: number; expired_point: number };
const ALL = 'begin_day=1969-01-01&end_day=2100-01-01';

describe('one wallet ledger', () => {
  it('a points and an R Coin purchase move the balance the apps API reports, and each shows in its history', async () => {
    expect(await wallet()).toMatchObject({ point: 860, coins: 1200, expired_point: 50 });
    await call('shopApi', `/buy/goods/9002?${SHOP}`, { num: '1', ...role });
    await call('shopApi', `/buy/goods/9003?${SHOP}`, { num: '1', ...role });
    // Points fall by 300 (860 to 560) and coins by 120 (1200 to 1080); the same amounts are
    // expected in the histories below.
    expect(await wallet()).toMatchObject({ point: 560, coins: 1080 });
    const points = (await call('appsApi', `/v1/user/wallet-history?${ALL}&page=1&time_sort=desc`)).data as Record<string, unknown>[];
    expect(points[0]).toMatchObject({ type: 2, num: 300, create_date: '2026-12-20' });
    const coins = (await call('appsApi', '/v1/pay/coins-history?startTime=0&endTime=4102444800&page=1&size=30')).data as { list: Record<string, unknown>[] };
    expect(coins.list[0]).toMatchObject({ mode: 2, coins: 120, game_name: 'Dragon Realm', orderId: expect.stringMatching(/^\d+$/) });
  });

  it('a purchase beyond the balance is refused and takes nothing from it', async () => {
    // Leaves 160 of the 860 points, too few for the goods that cost 300.
    walletLedger(server.ctx).debit('demo-uuid', 'point', 700, { desc: 'spent elsewhere' });
    expect((await call('shopApi', `/buy/goods/9002?${SHOP}`, { num: '1', ...role })).status).toBe(4003);
    expect((await wallet()).point).toBe(160);
  });

  it('a task reward, a sign-in and a wheel win are credited to the same balance', async () => {
    const before = (await wallet()).point;
    await call('taskApi', '/task/receive/41?device=app_android&lang=en-us');
    await call('appsApi', '/v1/sign-in/click', {});
    // The lottery reads its auth code from the query, so this request bypasses the helper that
    // sends a bearer header.
    const spin = await server.services.rstore.inject({ url: `/play-lottery/7?authorization=${GOOD}demo-uuid` });
    const won = Number((spin.json<Reply>().data as { points: string }).points);
    // a draw costs 10 points and pays its prize
    const signIn = (await wallet()).point - before - 20 - won + 10;
    // The sign-in amount is what remains once the task's 20 points, the prize and the draw's cost
    // are taken out of the change; it only has to be positive.
    expect(signIn).toBeGreaterThan(0);
    const wheel = (await call('appsApi', `/v1/user/wallet-history?${ALL}&page=1&source_id=14`)).data as Record<string, unknown>[];
    // The draw is debited before the prize is credited, so newest first puts the prize on top.
    // Older seeded wheel records follow and are cut off.
    expect(wheel.slice(0, 2)).toMatchObject([
      { desc: 'Lottery wheel prize', num: won, type: 1 },
      { desc: 'Lottery wheel draw', num: 10, type: 2 },
    ]);
  });

  it('debit takes nothing when the balance is short; records page newest first within the range', () => {
    const ledger = walletLedger(server.ctx);
    const now = Math.floor(server.ctx.clock.now() / 1000);
    expect(ledger.debit('new-user', 'coins', 1, { desc: 'x' })).toBeNull();
    // Ledger times are whole seconds, so a full second is needed to move a new record past the
    // seeded ones, the latest of which falls exactly on now.
    server.ctx.clock.set(server.ctx.clock.now() + 1000);
    ledger.credit('new-user', 'coins', 5, { desc: 'a' });
    server.ctx.clock.set(server.ctx.clock.now() + 1000);
    ledger.debit('new-user', 'coins', 3, { desc: 'b' });
    expect(ledger.balance('new-user').coins).toBe(2);
    // the seeded past ends now; the two new records come after it
    const fresh = ledger.records('new-user', 'coins', { from: now + 1, to: now + 10 }, { page: 1, size: 1 });
    // The total counts both matching records although the page size lets only one through.
    expect(fresh.total).toBe(2);
    // Amounts are stored signed, so the debit of 3 reads back as -3, and as the later movement it
    // comes first.
    expect(fresh.list.map((r) => [r.reason.desc, r.amount])).toEqual([['b', -3]]);
  });
});
