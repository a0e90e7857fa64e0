/*
 * Drives the apps, VIP and task services through injected requests and checks daily sign-in, task
 * claims and VIP joining. A new server is built for each test, and the tests steer it through its
 * context: they set the clock to move between days and turn on switches to force a state. Points
 * earned through one service are read back from the wallet of the apps API, so the task tests also
 * check that the services share that state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext, type ServiceName } from '../context';
import { TASK_SWITCHES } from './task';
import { LEVEL_EXP, VIP_SWITCHES, levelOf } from './vip';

const GOOD = 'ok:';
/**
 * Accepts a code that starts with the prefix and takes the rest as the uuid: "ok:new-user" is the
 * user "new-user". Other codes give null.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length), username: 'u', nickname: '' } as never) : null);
const VT = 'device=app_android&lang=en-us';

let server: ServerInstances;
// The context is new as well, so a clock or switch set by one test does not carry over to the
// next.
beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await Promise.all((['appsApi', 'vipApi', 'taskApi'] as const).map((s) => server.services[s].ready()));
});

type Reply = Record<string, unknown> & { data?: Record<string, unknown> };

/**
 * Returns the parsed body without looking at the HTTP status; the code and status values checked
 * below are fields of that body.
 */
async function call(service: ServiceName, path: string, { method = 'GET', as = 'new-user' }: { method?: 'GET' | 'POST'; as?: string } = {}): Promise<Reply> {
  const res = await server.services[service].inject({ method, url: path, headers: { authorization: `Bearer ${GOOD}${as}` } });
  return res.json<Reply>();
}
const query = () => call('appsApi', '/v1/sign-in/query');
const click = () => call('appsApi', '/v1/sign-in/click', { method: 'POST' });
const DAY = 86_400_000;

describe('daily sign-in under the settable clock', () => {
  it('signs in once a day through a whole cycle and into the next', async () => {
    const start = Date.UTC(2026, 11, 1, 12, 0, 0);
    server.ctx.clock.set(start);
    const first = (await query()).data!;
    const cycle = Object.keys(first.conf as object).length;
    const before = Number(first.days_num);
    // One pass more than the cycle has days, so the last one falls in the next cycle; days_num
    // must keep counting there instead of starting again.
    for (let d = 0; d < cycle + 1; d++) {
      server.ctx.clock.set(start + d * DAY);
      expect((await query()).data).toMatchObject({ today: 0, days_num: before + d });
      const r = await click();
      expect(r.code).toBe(0);
      expect(r.data).toMatchObject({ days_num: before + d + 1 });
      // a second tap the same day is refused and counts nothing
      expect((await click()).code).not.toBe(0);
      // The clock stands at 12:00 UTC, so 12 * 3600 = 43200 seconds remain until midnight.
      expect((await query()).data).toMatchObject({ today: 1, days_num: before + d + 1, time_left: 12 * 3600 });
    }
    const wallet = (await call('appsApi', '/v1/user/wallet')).data!;
    expect(Number(wallet.point)).toBeGreaterThan(0);
  });
});

describe('tasks', () => {
  const list = async (kind: string) => (await call('taskApi', `/task/list/${kind}?${VT}`)).data as unknown as Record<string, unknown>[];
  const points = async () => Number((await call('appsApi', '/v1/user/wallet')).data!.point ?? 0);

  it('completes open tasks while the switch is on, and a claim pays into the wallet the app reads', async () => {
    const before = await points();
    expect((await list('2')).find((t) => t.id === 51)!.done_status).toBe(0);
    expect((await call('taskApi', `/task/receive/51?${VT}`)).status).toBe(4201);
    server.ctx.switches.set(TASK_SWITCHES.completeOpen, true);
    expect((await list('2')).find((t) => t.id === 51)).toMatchObject({ done_status: 1, condition_list: [{ value: 3, threshold: 3 }] });
    expect((await call('taskApi', `/task/receive/51?${VT}`)).status).toBe(200);
    expect(await points()).toBe(before + 30);
    // The same 4201 as before the task was done: a reward is paid once.
    expect((await call('taskApi', `/task/receive/51?${VT}`)).status).toBe(4201);
  });

  it('pays nothing while points are withheld', async () => {
    const before = await points();
    server.ctx.switches.set(TASK_SWITCHES.withholdPoints, true);
    // The claim itself still succeeds; only the wallet stays as it was.
    expect((await call('taskApi', `/task/receive/41?${VT}`)).status).toBe(200);
    expect(await points()).toBe(before);
  });

  it('keeps each user’s tasks apart', async () => {
    server.ctx.switches.set(TASK_SWITCHES.completeOpen, true);
    await list('2');
    await call('taskApi', `/task/receive/51?${VT}`);
    const other = (await call('taskApi', `/task/list/2?${VT}`, { as: 'someone-else' })).data as unknown as Record<string, unknown>[];
    // 1 is the value a completed task showed before its claim in the first test, so the other
    // user's claim has left no mark here.
    expect(other.find((t) => t.id === 51)!.done_status).toBe(1);
  });
});

describe('VIP club', () => {
  const info = async () => (await call('vipApi', `/api/info?${VT}`)).data!;
  const join = () => call('vipApi', `/api/add-vip?${VT}`);

  // A threshold belongs to the level it opens: 99 EXP is still level 0, 100 is level 1. At the top
  // level the next threshold reads MAX.
  it.each([
    [0, 0, '100'],
    [99, 0, '100'],
    [100, 1, '500'],
    [1999, 3, '2000'],
    [200000, 10, 'MAX'],
  ])('%i EXP is level %i, the next level at %s', (exp, level, next) => expect(levelOf(exp)).toEqual({ level, level_exp: next }));

  it.each([
    [VIP_SWITCHES.short, 4102, 0],
    [VIP_SWITCHES.joinable, 200, 1],
  ])('joining with %s answers %i', async (sw, status, isVip) => {
    server.ctx.switches.set(sw, true);
    // 99 is one short of the 100 EXP that level 1 takes.
    expect(await info()).toMatchObject({ is_vip: 0, user_exp: sw === VIP_SWITCHES.joinable ? LEVEL_EXP[0] : 99 });
    expect((await join()).status).toBe(status);
    expect(await info()).toMatchObject({ is_vip: isVip });
    // Runs for the joinable row only: a member who joins again gets 4101.
    if (isVip) expect((await join()).status).toBe(4101);
  });
});
