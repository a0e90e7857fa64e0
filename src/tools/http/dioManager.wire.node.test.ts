import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioManager } from './dioManager';

let app: FastifyInstance;
let base: string;

// the stand-in listens on a port of its own, which stands for a platform host here
vi.mock('./trustedHosts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./trustedHosts')>();
  return { ...real, isPlatformAddress: (address: string) => real.isTrustedUrl(address, new Set([base])) };
});
/** Accepts every connection and resets it at once: a transport failure without a closed port. */
let dropping: Server;
let droppingBase: string;
let seen: { headers: Record<string, unknown>; body: unknown; query: unknown }[] = [];

beforeAll(async () => {
  app = Fastify();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.all('/echo', async (req, reply) => {
    seen.push({ headers: req.headers, body: req.body, query: req.query });
    return reply.type('text/plain').send('{"code":0,"data":{"ok":true}}');
  });
  app.get('/list', async (_req, reply) => reply.type('application/json').send('[1,2]'));
  app.get('/bytes', async (_req, reply) => reply.type('image/png').send(Buffer.from([137, 80, 78, 71])));
  app.get('/redirect', async (_req, reply) => reply.redirect('/echo'));
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  dropping = createServer((socket) => socket.resetAndDestroy());
  await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
  droppingBase = `http://127.0.0.1:${(dropping.address() as { port: number }).port}`;
});

afterAll(async () => {
  await app.close();
  await new Promise((resolve) => dropping.close(resolve));
});

beforeEach(() => {
  DioManager.resetForTest();
  seen = [];
  AnalysisCollectManager.shared().clear();
  GlobalHelper.authenticationCode = 'code123';
});

describe('DioManager on the wire', () => {
  it('posts a form body with the bearer header and decodes a JSON text served as plain text', async () => {
    const reply = await DioManager.shared().post(`${base}/echo?lang=en-us`, { query: { page: 1 }, body: { a: 'x y', b: 2 }, needAuthorization: true });
    expect(reply).toEqual({ code: 0, data: { ok: true } });
    expect(seen[0].body).toBe('a=x+y&b=2');
    expect(seen[0].query).toEqual({ lang: 'en-us', page: '1' });
    expect(seen[0].headers.authorization).toBe('Bearer code123');
    expect(String(seen[0].headers['content-type'])).toContain('application/x-www-form-urlencoded');
  });

  it('sends a multipart upload and tells when its last byte is out', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64 * 1024).fill(7)], { type: 'image/png' }), 'upload_image.png');
    const progress: Array<[number, number | undefined]> = [];
    const reply = await DioManager.shared().post(`${base}/echo`, {
      body: form,
      options: { headers: { 'Content-Type': undefined }, onUploadProgress: (e) => progress.push([e.loaded, e.total]) },
    });
    expect(reply).toEqual({ code: 0, data: { ok: true } });
    expect(String(seen[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect((seen[0].body as Buffer).includes(Buffer.from('upload_image.png'))).toBe(true);
    const [loaded, total] = progress.at(-1)!;
    expect(total).toBeGreaterThan(64 * 1024);
    expect(loaded).toBe(total);
  });

  it('the auth code goes to no other host, also not to the same server under another name', async () => {
    const elsewhere = base.replace('127.0.0.1', 'localhost');
    expect(await DioManager.shared().post(`${elsewhere}/echo`, { body: { a: 1 }, needAuthorization: true })).toEqual({ code: 0, data: { ok: true } });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('follows a redirect and still reads the reply', async () => {
    expect(await DioManager.shared().get(`${base}/redirect`)).toEqual({ code: 0, data: { ok: true } });
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('yields nothing for a JSON array and records one error', async () => {
    expect(await DioManager.shared().get(`${base}/list`)).toBeNull();
    expect(AnalysisCollectManager.shared().pending.map((r) => r.event_type)).toEqual(['http_error']);
  });

  it('downloads raw bytes', async () => {
    const res = await DioManager.shared().downloadFileGet(`${base}/bytes`);
    expect([...new Uint8Array(res!.data)]).toEqual([137, 80, 78, 71]);
  });

  it('a dropped connection yields nothing and records one error', async () => {
    expect(await DioManager.shared().get(`${droppingBase}/none`)).toBeNull();
    expect(AnalysisCollectManager.shared().pending[0].event_value).toMatch(/^DioError \[DioErrorType\.other\]: /);
  });
});
