/*
 * Tests the upload policy check by direct calls with a fixed time, then the store's routes through
 * a built server. The route tests share one server, started before the first and closed after the
 * last, so files and switches set by one remain for the next. Most requests are injected without a
 * network; the dropped upload uses a real connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerInstances } from '../app';
import { checkPolicy, OSS_ACCESS_ID, OSS_DIR, OSS_DROP_HALFWAY, ossGrant } from './objectStore';

/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed time keeps the policy tests
 * independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 1);

describe('object store policy', () => {
  const grant = ossGrant('http://store/oss', NOW, 'cb') as Record<string, string>;
  // Builds a form that passes, with over replacing single fields, so each refusal below has one
  // cause.
  const form = (over: Record<string, string> = {}) => ({ policy: grant.policy, signature: grant.signature, OSSAccessKeyId: OSS_ACCESS_ID, key: `${OSS_DIR}a.mp4`, ...over });

  it('takes a form signed by the grant, inside its folder and its time', () => {
    // Success gives an object and a refusal gives its reason as a string, so a refused form fails
    // this match.
    expect(checkPolicy(form(), NOW)).toMatchObject({ prefix: OSS_DIR });
  });

  // Each row is a name, the form, the time of the check and the expected reason. The changed
  // policy keeps the original signature, so it fails on the signature even though its own terms
  // would allow any key. The expiry row checks 3601 seconds after the grant, one second past an
  // hour.
  it.each([
    ['a wrong signature', form({ signature: 'AAAA' }), NOW, 'signature does not match'],
    ['a policy changed after signing', form({ policy: Buffer.from('{"expiration":"2100-01-01T00:00:00Z","conditions":[["starts-with","$key",""]]}').toString('base64') }), NOW, 'signature does not match'],
    ['a key outside the folder', form({ key: 'avatars/a.mp4' }), NOW, 'key outside the granted folder'],
    ['a key that climbs out', form({ key: `${OSS_DIR}../../etc/x` }), NOW, 'bad key'],
    ['an expired grant', form(), NOW + 3601_000, 'policy expired'],
    ['another access key', form({ OSSAccessKeyId: 'other' }), NOW, 'unknown access key'],
  ])('refuses %s', (_, fields, now, reason) => {
    expect(checkPolicy(fields, now)).toBe(reason);
  });
});

describe('object store routes', () => {
  let server: ServerInstances;
  beforeAll(async () => {
    server = buildServer();
    await server.services.appsApi.ready();
  });
  afterAll(async () => {
    await server.services.appsApi.close();
  });

  // Request does the multipart encoding. Its content-type header must be passed on with the body,
  // because it names the boundary that separates the parts. The file is appended last, so a reader
  // that streams the body has the form fields before the bytes.
  const post = async (fields: Record<string, string>, bytes: Buffer) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    f.append('file', new Blob([new Uint8Array(bytes)]), 'x.mp4');
    const req = new Request('http://x/', { method: 'POST', body: f });
    const body = Buffer.from(await req.arrayBuffer());
    return server.services.appsApi.inject({ method: 'POST', url: '/oss', payload: body, headers: { 'content-type': req.headers.get('content-type')! } });
  };

  it('stores a signed upload on disk and serves it back, also by range', async () => {
    const g = ossGrant('http://store/oss', Date.now(), '') as Record<string, string>;
    const key = `${OSS_DIR}clip.mp4`;
    const bytes = Buffer.from('0123456789'.repeat(1000));
    const res = await post({ name: 'clip.mp4', key, policy: g.policy, OSSAccessKeyId: OSS_ACCESS_ID, success_action_status: '200', callback: '', signature: g.signature }, bytes);
    expect(res.statusCode).toBe(200);
    const back = await server.services.appsApi.inject({ url: `/oss/${key}` });
    // Compares raw bytes, so a text conversion cannot hide a difference.
    expect(back.rawPayload.equals(bytes)).toBe(true);
    const part = await server.services.appsApi.inject({ url: `/oss/${key}`, headers: { range: 'bytes=2-5' } });
    // Both ends of a byte range are included: 2-5 is four bytes, answered with 206 for partial
    // content.
    expect([part.statusCode, part.payload]).toEqual([206, '2345']);
  });

  it('keeps nothing of a refused upload', async () => {
    const key = `${OSS_DIR}bad.mp4`;
    const res = await post({ key, policy: 'x', OSSAccessKeyId: OSS_ACCESS_ID, signature: 'y' }, Buffer.from('data'));
    expect(res.statusCode).toBe(403);
    // The 403 alone would not show that nothing was written; the 404 for the same key does.
    expect((await server.services.appsApi.inject({ url: `/oss/${key}` })).statusCode).toBe(404);
  });

  it('an upload dropped half-way by its switch fails that upload only: the store answers the next one', async () => {
    // A cut connection must reach the client as a failed fetch, which needs a real socket. Port 0
    // lets the system choose a free one.
    const url = await server.services.appsApi.listen({ port: 0, host: '127.0.0.1' });
    const upload = (name: string, bytes: Buffer) => {
      const g = ossGrant('http://store/oss', Date.now(), '') as Record<string, string>;
      const f = new FormData();
      for (const [k, v] of Object.entries({ key: `${OSS_DIR}${name}`, policy: g.policy, OSSAccessKeyId: OSS_ACCESS_ID, signature: g.signature })) f.append(k, v);
      f.append('file', new Blob([new Uint8Array(bytes)]), name);
      return fetch(`${url}/oss`, { method: 'POST', body: f });
    };
    // The uploads below run one after another with 20,000, 200,000 and 4,194,304 bytes, and each
    // must reject.
    server.ctx.switches.set(OSS_DROP_HALFWAY, true);
    // cut in the first chunks, while the file is still being opened, and later, while it is being written
    for (const size of [20_000, 200_000, 4 << 20]) await expect(upload(`cut.mp4`, Buffer.alloc(size, 7))).rejects.toThrow();
    // Must be off before the next upload, which has to go through whole on the same server.
    server.ctx.switches.set(OSS_DROP_HALFWAY, false);
    expect((await upload('whole.mp4', Buffer.from('whole'))).status).toBe(200);
    // All three cut uploads used this key, so one 404 covers them.
    expect((await server.services.appsApi.inject({ url: `/oss/${OSS_DIR}cut.mp4` })).statusCode).toBe(404);
  });
});
