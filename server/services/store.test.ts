/*
 * Sends in-process requests to the lottery service and checks what they did to the balance and
 * history that the apps API reports. Both services belong to one server built anew before each
 * test, so draws, balances and the clock do not leak from one test to the next. The small helpers
 * below take a user id and turn it into the auth code: a query parameter for the lottery, a bearer
 * header for the apps API.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';
import { STORE_REFUSALS, WHEEL_SOURCE_ID } from './store';

const GOOD = 'ok:';
/**
 * Whatever follows the prefix becomes the uuid, so a test can act as a user just by naming one; a
 * code without the prefix yields null.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: 'u', nickname: '' } as never) : null);

let server: ServerInstances;
beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await Promise.all((['appsApi', 'rstore'] as const).map((s) => server.services[s].ready()));
});

type Reply = { code: number; message?: string; data?: Record<string, unknown> & unknown[] };

const draw = async (as = 'demo-uuid', activity = '7') =>
  (await server.services.rstore.inject({ url: `/play-lottery/${activity}?authorization=${GOOD}${as}` })).json<Reply>();
const draws = async (uuid?: string) => (await server.services.rstore.inject({ url: `/__draws${uuid ? `?uuid=${uuid}` : ''}` })).json<{ data: { points: number; cost: number }[] }>().data;
const apps = async (path: string, as = 'demo-uuid') =>
  (await server.services.appsApi.inject({ url: `/v1${path}`, headers: { authorization: `Bearer ${GOOD}${as}` } })).json<{ data: Record<string, unknown> & Record<string, unknown>[] }>().data;
const points = async (as = 'demo-uuid') => Number((await apps('/user/wallet', as)).point);
const DAY = 86_400_000;

describe('the store lottery', () => {
  it('charges each draw, pays its prize into the balance the app shows, lists both in the wheel history and keeps a ledger', async () => {
    const before = await points();
    const first = await draw();
    expect(first).toMatchObject({ code: 0, data: { points: '47', id: 'spin-1' } });
    // The draw costs 10 and the first prize pays 47, a net gain of 37.
    expect(await points()).toBe(before - 10 + 47);
    const wheel = (await apps('/user/wallet-history?begin_day=1969-01-01&end_day=2100-01-01&page=1&source_id=14')) as unknown as Record<string, unknown>[];
    // Seeded wheel records share source 14 but are described as plain "Lottery wheel"; the
    // trailing space in the prefix leaves them out.
    expect(wheel.filter((r) => String(r.desc).startsWith('Lottery wheel ')).map((r) => [r.desc, r.type, r.num])).toEqual(
      expect.arrayContaining([['Lottery wheel prize', 1, 47], ['Lottery wheel draw', 2, 10]]),
    );
    expect(WHEEL_SOURCE_ID).toBe(14);
    expect(await draws('demo-uuid')).toMatchObject([{ points: 47, cost: 10, activity: '7' }]);
  });

  it('refuses a fourth draw the same UTC day and counts no refused draw; the next day draws again', async () => {
    const start = Date.UTC(2026, 11, 27, 9, 0, 0);
    server.ctx.clock.set(start);
    await points();
    for (let i = 0; i < 3; i++) expect((await draw()).code).toBe(0);
    const balance = await points();
    expect(await draw()).toMatchObject({ code: STORE_REFUSALS.dailyLimit, message: "Today's 3 draws are used up" });
    expect(await points()).toBe(balance);
    expect(await draws()).toHaveLength(3);
    // The paid draws stay on record, but their UTC day is now yesterday, so today's count restarts
    // at zero.
    server.ctx.clock.set(start + DAY);
    expect((await draw()).code).toBe(0);
  });

  it('refuses a draw the balance cannot pay, and an unknown activity, without charging', async () => {
    expect(await points('poor')).toBe(0);
    expect(await draw('poor')).toMatchObject({ code: STORE_REFUSALS.notEnoughPoints, message: 'Not enough points' });
    expect(await draw('demo-uuid', '99')).toMatchObject({ code: STORE_REFUSALS.noActivity });
    expect(await draws()).toEqual([]);
    expect(await points('poor')).toBe(0);
  });
});
