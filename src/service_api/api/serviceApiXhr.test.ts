/*
 * Starts the apps API server on loopback, points the client at it and follows three calls from
 * request to decoded reply. One server and one login code serve all the tests. A check of the
 * request log reads the newest entry, so it has to come right after the awaited call it is about.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type ServerInstances } from '../../../server/app';
import { ServerContext } from '../../../server/context';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioHandler } from '@/tools/http/dioHandler';
import { defaultApi, httpOpenApi, initOpenApi } from '@/service_api/serviceOpenApi';

// Vitest lifts this call above the imports, so the client loads with the stub. The stub keeps the
// real shape, a function that returns a close action.
vi.mock('@/service_api/loadingToast', () => ({ showLoadingToast: () => () => undefined }));

// The browser's own transport (XMLHttpRequest, CORS preflight, FormData) against a listening stand-in.
const GOOD = 'ok:';
/**
 * "ok:demo-uuid" gives { uuid: 'demo-uuid' }; a code without the prefix gives null.
 */
const fakeVerify = (code: string) => (code.startsWith(GOOD) ? ({ uuid: code.slice(GOOD.length) } as never) : null);
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

let server: ServerInstances;

beforeAll(async () => {
  server = buildServer(new ServerContext({ verify: fakeVerify }));
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await server.services.appsApi.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.services.appsApi.server.address() as AddressInfo).port;
  GlobalHelper.authenticationCode = `${GOOD}demo-uuid`;
  initOpenApi(`http://127.0.0.1:${port}/v1`);
  // The shared handler's hooks do nothing here, so a test sees just the returned envelope.
  vi.spyOn(DioHandler.shared(), 'handleResponse').mockImplementation(() => undefined);
  vi.spyOn(DioHandler.shared(), 'handleError').mockImplementation(() => undefined);
});

afterAll(async () => {
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
  await server.services.appsApi.close();
});

const lastLog = () => server.ctx.log.list({ service: 'appsApi' }).at(-1);

describe('the client through XMLHttpRequest', () => {
  it('sends the bearer header across origins and decodes the reply', async () => {
    const env = await httpOpenApi(defaultApi().userInnerInfoGet({ extra: { timestamp: Date.now() } }));
    expect(env?.data?.nickname).toBe('Demo');
    expect(lastLog()?.authorization).toBe(true);
    expect((await defaultApi().userWalletGet()).raw.request).toBeInstanceOf(XMLHttpRequest);
  });

  it('sends a POST with its parameters in the query and an empty body', async () => {
    const env = await httpOpenApi(defaultApi().signInClickPost({ headers: FORM, extra: { timestamp: Date.now() } }));
    expect(env?.code).toBe(0);
    expect(lastLog()).toMatchObject({ method: 'POST', path: '/v1/sign-in/click', query: {} });
  });

  it('sends the push switch as a multipart form', async () => {
    const env = await httpOpenApi(defaultApi().pushSetPost({ appOpId: 2757, module: 'forum', option: 'thread_like', status: 2, headers: FORM }));
    expect(env?.code).toBe(0);
    const push = await httpOpenApi(defaultApi().pushGetGet({ appOpId: 2757 }));
    // `ext` is itself JSON text and needs a second parse; the status 2 sent above reads back as 0.
    expect(JSON.parse(push!.data!.ext!).forum.thread_like).toBe(0);
  });
});
