/*
 * Drives a server with a few small routes, mostly through injected requests, and checks what its
 * services share: reply envelopes, the bearer check, the request log, state, outbox, clock, faults
 * and CORS. Every test gets a new fixtures folder and a new server, so nothing carries over
 * between tests. Requests under test go to a service's own app, while the control app reads the
 * log and outbox, sets faults and the clock, and resets. Both sides work on one ServerContext,
 * which some tests also reach directly.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from './app';
import { ServerContext, type AuthFields } from './context';
import { envelopeStyles } from './envelopes';

// The real verifier has its own tests; here a code is "ok:<uuid>".
const GOOD = 'ok:';
/**
 * "ok:u1" gives { uuid: 'u1' }; a code without the prefix gives null, which the routes below turn
 * into a refusal.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length) } as AuthFields) : null);
const authCode = (fields: { uuid: string }) => `${GOOD}${fields.uuid}`;

let fixturesDir: string;
let server: ServerInstances;

beforeEach(() => {
  fixturesDir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
  mkdirSync(path.join(fixturesDir, 'appsApi'));
  // The 5 coins are the starting point for the spend and reset checks below.
  writeFileSync(path.join(fixturesDir, 'appsApi', 'users.json'), JSON.stringify({ u1: { nickname: 'Ann', coins: 5 } }));
  const ctx = new ServerContext({ fixturesDir, verify: fakeVerify });
  // Only two services get routes here; the others still exist as apps, and the fault and CORS
  // tests send requests to collect and sdk.
  server = buildServer(ctx, {
    appsApi: (app, c) => {
      app.get('/v1/user/info', async (request, reply) => {
        const who = c.auth.require(request, reply, 'appsApi');
        // The check has already written the refusal when it yields nothing; returning the reply
        // tells Fastify that the answer is taken care of.
        if (!who) return reply;
        const users = c.state.fixture<Record<string, { nickname: string; coins: number }>>('appsApi/users');
        return c.env.appsApi.ok(users[who.uuid] ?? null);
      });
      app.post('/v1/user/spend', async (request, reply) => {
        const who = c.auth.require(request, reply, 'appsApi');
        if (!who) return reply;
        const users = c.state.fixture<Record<string, { coins: number }>>('appsApi/users');
        // Changes the loaded fixture object in place and writes nothing to disk. The next request
        // sees the new value because the state hands out the same object until a reset: 5, then 4,
        // then 3.
        users[who.uuid]!.coins -= 1;
        return c.env.appsApi.ok({ coins: users[who.uuid]!.coins });
      });
      // Needs no sign-in. The body may come as a form or as JSON, and the tests send both.
      app.post('/v1/code', async (request) => {
        const body = request.body as { email: string };
        c.outbox.push({ kind: 'emailCode', to: body.email, payload: { code: '123456' } });
        return c.env.appsApi.ok();
      });
      // Reads the context's clock, not Date.now(), so that a pinned time shows up in a reply.
      app.get('/v1/now', async () => c.env.appsApi.ok({ now: c.clock.now() }));
    },
    forumApi: (app, c) => {
      app.get('/list', async () => c.env.forumApi.ok({ list: [1, 2] }));
    },
  });
});

afterEach(async () => {
  // The control app is closed with the services; this also frees the port that the dropped
  // connection test listens on.
  await Promise.all([...Object.values(server.services), server.control].map((a) => a.close()));
});

const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  server.control.inject({ method, url, payload });

describe('envelopes', () => {
  // Each row pairs a service with its whole success reply. The styles differ in the name of the
  // code field, the success value (0 or 200), the name of the message field and the key order;
  // collect answers with the code alone and leaves the data out.
  it.each([
    ['appsApi', { code: 0, data: { a: 1 }, msg: 'success' }],
    ['game', { code: 0, msg: 'success', data: { a: 1 } }],
    ['gameDataApi', { code: 0, msg: 'success', data: { a: 1 } }],
    ['msgApi', { status: 0, msg: 'success', data: { a: 1 } }],
    ['upload', { code: 0, message: 'success', data: { a: 1 } }],
    ['langPackApi', { code: 0, message: 'success', data: { a: 1 } }],
    ['forumApi', { status: 200, msg: 'success', data: { a: 1 } }],
    ['shopApi', { status: 200, msg: 'success', data: { a: 1 } }],
    ['vipApi', { status: 200, msg: 'success', data: { a: 1 } }],
    ['taskApi', { status: 200, msg: 'success', data: { a: 1 } }],
    ['pay', { status: 0, message: 'success', data: { a: 1 } }],
    ['rstore', { code: 0, message: 'success', data: { a: 1 } }],
    ['sdk', { status: 0, desc: 'success', data: { a: 1 } }],
    ['collect', { code: 0 }],
  ] as const)('%s answers in its own envelope, keys in order', (service, expected) => {
    const body = server.ctx.env[service].ok({ a: 1 });
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('failure keeps the layout and omits absent data', () => {
    expect(envelopeStyles.statusMsgData200.fail(500, 'nope')).toEqual({ status: 500, msg: 'nope' });
    expect(server.ctx.env.sdk.fail(3, 'bad', { x: 1 })).toEqual({ status: 3, desc: 'bad', data: { x: 1 } });
  });
});

describe('bearer check', () => {
  it('answers the service envelope to a guest and to a malformed code', async () => {
    // Four ways to fail: no header, a code the verifier refuses, a good code under the wrong
    // scheme, and an empty code.
    for (const headers of [{}, { authorization: 'Bearer forged' }, { authorization: 'Basic ok:u1' }, { authorization: 'Bearer ' }]) {
      const r = await server.services.appsApi.inject({ method: 'GET', url: '/v1/user/info', headers });
      // The refusal travels in the envelope's code; the HTTP status stays 200.
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ code: 401, msg: 'not logged in' });
    }
  });

  it('passes the decoded fields of a valid code to the route', async () => {
    const r = await server.services.appsApi.inject({
      method: 'GET',
      url: '/v1/user/info',
      headers: { authorization: `Bearer ${authCode({ uuid: 'u1' })}` },
    });
    expect(r.json()).toEqual({ code: 0, data: { nickname: 'Ann', coins: 5 }, msg: 'success' });
  });
});

describe('request log and state', () => {
  it('records method, service, path, query, form body and whether a bearer came', async () => {
    await server.services.appsApi.inject({
      method: 'POST',
      url: '/v1/code?lang=en-us',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', authorization: 'Bearer x' },
      payload: 'email=a%40b.c&type=1',
    });
    await server.services.forumApi.inject({ method: 'GET', url: '/list' });
    const all = (await control('GET', '/log')).json().entries;
    // Two service requests make two entries; the control request that reads the log adds none.
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({
      method: 'POST',
      service: 'appsApi',
      path: '/v1/code',
      query: { lang: 'en-us' },
      body: { email: 'a@b.c', type: '1' },
      authorization: true,
    });
    // Both filters apply together, and this request sent no bearer, hence false.
    const forum = (await control('GET', '/log?service=forumApi&path=/list')).json().entries;
    expect(forum).toEqual([expect.objectContaining({ service: 'forumApi', authorization: false })]);
  });

  it('reset brings the fixtures back and clears log, outbox and faults', async () => {
    const headers = { authorization: `Bearer ${authCode({ uuid: 'u1' })}` };
    await server.services.appsApi.inject({ method: 'POST', url: '/v1/user/spend', headers });
    const spent = await server.services.appsApi.inject({ method: 'POST', url: '/v1/user/spend', headers });
    // Two spends from 5 leave 3, which shows that the state outlives a single request.
    expect(spent.json().data).toEqual({ coins: 3 });
    await server.services.appsApi.inject({ method: 'POST', url: '/v1/code', payload: { email: 'a@b.c' } });
    // The fault and the pinned clock are set just so that the reset has something to undo.
    await control('POST', '/faults', { service: 'forumApi', path: '/list', kind: 'http500' });
    await control('POST', '/clock', { now: 1000 });

    expect((await control('POST', '/reset')).json()).toEqual({ ok: true });
    expect((await control('GET', '/log')).json().entries).toEqual([]);
    expect((await control('GET', '/outbox')).json().entries).toEqual([]);
    expect((await control('GET', '/faults')).json().faults).toEqual([]);
    // fixed is false once the clock follows real time again.
    expect((await control('GET', '/clock')).json().fixed).toBe(false);
    const again = await server.services.appsApi.inject({ method: 'GET', url: '/v1/user/info', headers });
    expect(again.json().data.coins).toBe(5);
  });

  it('refuses fixture names that leave the fixtures folder', () => {
    // The refusal is thrown at once, so the call is wrapped in a function for toThrow to catch it.
    expect(() => server.ctx.state.fixture('../secrets')).toThrow(/bad fixture name/);
  });

  it('keeps per-user data until reset', () => {
    // The initial value is used only when the pair of area and user has no record yet. A later
    // call returns the stored object, so exp reads 7 and not 0, while u2 starts with a record of
    // its own.
    const a = server.ctx.state.user('vip', 'u1', () => ({ exp: 0 }));
    a.exp = 7;
    expect(server.ctx.state.user('vip', 'u1', () => ({ exp: 0 })).exp).toBe(7);
    expect(server.ctx.state.user('vip', 'u2', () => ({ exp: 0 })).exp).toBe(0);
    server.ctx.reset();
    expect(server.ctx.state.user('vip', 'u1', () => ({ exp: 0 })).exp).toBe(0);
  });
});

describe('outbox and clock', () => {
  it('lists what was sent, by kind and addressee', async () => {
    await server.services.appsApi.inject({ method: 'POST', url: '/v1/code', payload: { email: 'a@b.c' } });
    await server.services.appsApi.inject({ method: 'POST', url: '/v1/code', payload: { email: 'x@y.z' } });
    // Pushed straight into the context with no addressee; the emailCode filter below must leave it
    // out.
    server.ctx.outbox.push({ kind: 'analytics', payload: [{ e: 1 }] });
    const codes = (await control('GET', '/outbox?kind=emailCode')).json().entries;
    // Entries come back in the order they were sent.
    expect(codes.map((e: { to: string }) => e.to)).toEqual(['a@b.c', 'x@y.z']);
    expect(codes[0].payload).toEqual({ code: '123456' });
    expect((await control('GET', '/outbox?kind=analytics')).json().entries).toHaveLength(1);
  });

  it('pins and releases the clock', async () => {
    await control('POST', '/clock', { now: 1_700_000_000_000 });
    expect((await server.services.appsApi.inject({ method: 'GET', url: '/v1/now' })).json().data.now).toBe(1_700_000_000_000);
    server.ctx.outbox.push({ kind: 'k', payload: null });
    // The outbox stamps its entries from the same clock, so a pinned time reaches them too.
    expect(server.ctx.outbox.list('k')[0]!.at).toBe(1_700_000_000_000);
    await control('DELETE', '/clock');
    const now = (await server.services.appsApi.inject({ method: 'GET', url: '/v1/now' })).json().data.now;
    // The released clock is compared with a margin of 5 s, as some time passes between the two
    // readings.
    expect(Math.abs(now - Date.now())).toBeLessThan(5000);
  });

  // A missing value, a string, a negative number and a fraction are each refused with 400.
  it.each([[{}], [{ now: 'soon' }], [{ now: -1 }], [{ now: 1.5 }]])('rejects a bad clock body %j', async (body) => {
    expect((await control('POST', '/clock', body)).statusCode).toBe(400);
  });
});

describe('faults', () => {
  const get = (app: FastifyInstance, url: string) => app.inject({ method: 'GET', url });

  // Each row holds a fault kind, extra fields for the switch and a check of the spoiled reply. The
  // last four rows show the default beside the override: refused answers 500 "refused" unless code
  // and msg are given, and wrongTypes puts a string in place of data unless a value is given.
  it.each([
    ['http500', {}, (r: { statusCode: number }) => expect(r.statusCode).toBe(500)],
    [
      'nonJson',
      {},
      (r: { statusCode: number; headers: Record<string, unknown>; body: string }) => {
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-type']).toMatch(/text\/html/);
        // The status still claims success, so only parsing the body reveals this fault.
        expect(() => JSON.parse(r.body)).toThrow();
      },
    ],
    ['refused', {}, (r: { json(): unknown }) => expect(r.json()).toEqual({ status: 500, msg: 'refused' })],
    ['refused', { code: 10086, msg: 'busy' }, (r: { json(): unknown }) => expect(r.json()).toEqual({ status: 10086, msg: 'busy' })],
    ['wrongTypes', {}, (r: { json(): unknown }) => expect(r.json()).toEqual({ status: 200, msg: 'success', data: 'wrong type' })],
    ['wrongTypes', { value: [1] }, (r: { json(): unknown }) => expect(r.json()).toEqual({ status: 200, msg: 'success', data: [1] })],
  ] as const)('%s %j', async (kind, extra, check) => {
    const set = await control('POST', '/faults', { service: 'forumApi', path: '/list', kind, ...extra });
    expect(set.statusCode).toBe(200);
    // The checks take differently typed replies, so the row's function is a union that no single
    // reply type fits; never is assignable to every one of them.
    check((await get(server.services.forumApi, '/list')) as never);
  });

  it('applies only to its service and path, and a prefix pattern covers a subtree', async () => {
    await control('POST', '/faults', { service: 'forumApi', path: '/li*', kind: 'http500' });
    expect((await get(server.services.forumApi, '/list')).statusCode).toBe(500);
    // This path has no route, yet it answers 500 and not 404: the fault takes effect even where no
    // handler exists.
    expect((await get(server.services.forumApi, '/list/more')).statusCode).toBe(500);
    expect((await get(server.services.forumApi, '/other')).statusCode).toBe(404);
    expect((await get(server.services.appsApi, '/v1/now')).statusCode).toBe(200);
    await control('DELETE', '/faults');
    // Deleting the faults restores the normal reply without a reset.
    expect((await get(server.services.forumApi, '/list')).statusCode).toBe(200);
  });

  it('switches itself off after N requests', async () => {
    await control('POST', '/faults', { service: 'forumApi', path: '/list', kind: 'http500', times: 2 });
    const codes = [];
    // The requests run one after another, so the count is predictable: two use up times: 2 and the
    // third gets the real answer.
    for (let i = 0; i < 3; i++) codes.push((await get(server.services.forumApi, '/list')).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('spoils every key of an envelope without data', async () => {
    server.ctx.faults.add({ service: 'collect', path: '/', kind: 'wrongTypes' });
    // no route: the 404 body has no data either
    const r = await server.services.collect.inject({ method: 'POST', url: '/', payload: [] });
    // Fastify's own 404 body carries a numeric statusCode; finding a string there shows that the
    // fault rewrote the top-level keys.
    const body = r.json() as Record<string, unknown>;
    expect(typeof body.statusCode).toBe('string');
  });

  it('delays the request by the given time', async () => {
    await control('POST', '/faults', { service: 'forumApi', path: '/list', kind: 'delay', ms: 120 });
    const start = Date.now();
    const r = await get(server.services.forumApi, '/list');
    // The limit is 10 ms below the requested 120, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(110);
    // A delay changes only the timing; the envelope arrives intact.
    expect(r.json()).toEqual({ status: 200, msg: 'success', data: { list: [1, 2] } });
  });

  // Each row has one thing wrong: an unknown service, an unknown kind, an empty path, a delay
  // without ms, and a count of zero.
  it.each([
    [{ service: 'nope', path: '/x', kind: 'http500' }],
    [{ service: 'forumApi', path: '/x', kind: 'explode' }],
    [{ service: 'forumApi', path: '', kind: 'http500' }],
    [{ service: 'forumApi', path: '/x', kind: 'delay' }],
    [{ service: 'forumApi', path: '/x', kind: 'http500', times: 0 }],
  ])('rejects a bad switch %j', async (body) => {
    expect((await control('POST', '/faults', body)).statusCode).toBe(400);
  });

  it('drops the connection', async () => {
    const app = server.services.forumApi;
    // With times: 1 the first fetch uses the fault up, so the second can show that the service
    // still answers.
    await control('POST', '/faults', { service: 'forumApi', path: '/list', kind: 'drop', times: 1 });
    // A broken connection needs a real socket, so this test listens on loopback; port 0 lets the
    // system pick a free port, which is then read back from the server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    await expect(fetch(`http://127.0.0.1:${port}/list`)).rejects.toThrow();
    const ok = await fetch(`http://127.0.0.1:${port}/list`);
    expect(ok.status).toBe(200);
  });
});

describe('CORS', () => {
  // Browsers treat these two spellings of the local host as different origins, so both have to be
  // accepted.
  it.each(['http://127.0.0.1:8100', 'http://localhost:8100'])('answers the preflight of %s', async (origin) => {
    const r = await server.services.appsApi.inject({
      method: 'OPTIONS',
      url: '/v1/user/info',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(r.statusCode).toBe(204);
    // The caller's own origin is echoed back, not a wildcard.
    expect(r.headers['access-control-allow-origin']).toBe(origin);
    expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(r.headers['access-control-allow-methods']).toContain('POST');
    // Preflights stay out of the request log, so tests that count entries see just the real
    // requests.
    expect(server.ctx.log.list()).toEqual([]);
  });

  it('exposes captcha_key on replies and ignores foreign origins', async () => {
    const mine = await server.services.sdk.inject({ method: 'GET', url: '/__health', headers: { origin: 'http://127.0.0.1:8100' } });
    // A browser hides a custom reply header from page scripts on another origin unless it is
    // listed here.
    expect(mine.headers['access-control-expose-headers']).toBe('captcha_key');
    const other = await server.services.sdk.inject({ method: 'GET', url: '/__health', headers: { origin: 'https://evil.example' } });
    // Without this header a browser keeps the reply from the foreign page's scripts.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
