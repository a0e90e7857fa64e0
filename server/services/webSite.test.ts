/*
 * Drives the two Fastify apps through the web sign-in: the API app answers a bearer code with a
 * redirect and session cookies, and the web app reads those cookies back to name the account. A
 * session has to be known to both apps, so they are built from one ServerContext. Each test builds
 * a new server and context, and inject sends the requests without opening a port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { ServerContext } from '../context';

/**
 * Knows one code, the one signIn sends after "Bearer"; any other gives null.
 */
const fakeVerify = (code: string) => (code === 'ok:u1' ? ({ uuid: 'u1', username: 'u1@example.com' } as never) : null);

let server: ServerInstances;

beforeEach(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  await server.services.appsApi.ready();
  await server.services.appsWeb.ready();
});

const signIn = (headers: Record<string, string> = {}) =>
  server.services.appsApi.inject({ method: 'GET', url: '/v1/user/ravelund?href=http://127.0.0.1:18101/webview/test.html', headers: { authorization: 'Bearer ok:u1', ...headers } });

describe('web sign-in stand-in', () => {
  it('checks the bearer code, then redirects to href with the session cookies', async () => {
    const refused = await server.services.appsApi.inject({ method: 'GET', url: '/v1/user/ravelund?href=/x' });
    // A refusal still travels as HTTP 200; the 401 is the code field of the JSON body.
    expect(refused.statusCode).toBe(200);
    expect(refused.json<{ code: number }>().code).toBe(401);
    const r = await signIn();
    expect(r.statusCode).toBe(302);
    expect(r.headers.location).toBe('http://127.0.0.1:18101/webview/test.html');
    const lines = r.headers['set-cookie'] as string[];
    expect(lines[0]).toMatch(/^rvl_session=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
  });

  it('gives the same answer as JSON when the browser build asks, and the session signs its pages in', async () => {
    const r = await signIn({ 'x-rvl-redirect-as-json': '1' });
    const body = r.json<{ status: number; location: string; setCookie: string[] }>();
    expect(body.status).toBe(302);
    // The session line comes first in setCookie, and cutting it at the first semicolon leaves the
    // name=value pair a Cookie header takes.
    const session = body.setCookie[0]!.split(';')[0]!;
    const who = await server.services.appsWeb.inject({ method: 'GET', url: '/webview/whoami', headers: { cookie: session } });
    const info = await server.services.appsApi.inject({ method: 'GET', url: '/v1/user/inner-info', headers: { authorization: 'Bearer ok:u1' } });
    expect(who.json<{ account: string }>().account).toBe(String(info.json<{ data: { account: unknown } }>().data.account));
    // A token that was not issued has no entry in the session map, so whoami answers null instead
    // of an account.
    const stranger = await server.services.appsWeb.inject({ method: 'GET', url: '/webview/whoami', headers: { cookie: 'rvl_session=forged' } });
    expect(stranger.json<{ account: string | null }>().account).toBeNull();
  });

  it('the browser build’s cookie store keeps Secure and HttpOnly and empties at sign-out', async () => {
    const set = await server.services.appsWeb.inject({
      method: 'POST',
      url: '/__webview/cookies',
      payload: { cookies: [{ name: 'a', value: '1', path: '/', secure: true, httpOnly: true }, { name: 'bad name', value: '2' }] },
    });
    // The second record is dropped: its name has a space, which TOKEN does not allow.
    expect(set.headers['set-cookie']).toEqual(['a=1; Path=/; Secure; HttpOnly; SameSite=Lax']);
    const cleared = await server.services.appsWeb.inject({ method: 'DELETE', url: '/__webview/cookies', headers: { cookie: 'a=1; rvl_session=x' } });
    expect(cleared.headers['set-cookie']).toEqual(['a=; Path=/; Max-Age=0', 'rvl_session=; Path=/; Max-Age=0']);
  });
});
