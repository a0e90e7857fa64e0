// The object store that serves the forum's media: a browser-form POST signed
// by a policy that the apps API grants, streamed to disk, and the stored
// objects served back by key.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import busboy from 'busboy';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Switch of the control API: the store cuts the connection once half of a file has come in. */
export const OSS_DROP_HALFWAY = 'oss.dropsUploadHalfway';
export const OSS_ACCESS_ID = 'LTAI-local';
const SECRET = 'local-object-store-secret';
export const OSS_DIR = 'post/video/';
/** Videos of up to 200 MB, and the form around them. */
export const OSS_MAX_BYTES = 200 * 1024 * 1024 + 64 * 1024;
const GRANT_SECONDS = 3600;
const TYPES: Readonly<Record<string, string>> = { '.mp4': 'video/mp4', '.mov': 'video/quicktime', '.avi': 'video/x-msvideo', '.jpg': 'image/jpeg', '.png': 'image/png' };

const sign = (policy: string) => createHmac('sha1', SECRET).update(policy).digest('base64');

/** An upload grant as the apps API hands it out: the policy limits the key prefix, the size and the time. */
export function ossGrant(host: string, nowMs: number, callback: string): Record<string, unknown> {
  const expire = Math.floor(nowMs / 1000) + GRANT_SECONDS;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expire * 1000).toISOString(),
      conditions: [['starts-with', '$key', OSS_DIR], ['content-length-range', 0, OSS_MAX_BYTES]],
    }),
  ).toString('base64');
  return { accessid: OSS_ACCESS_ID, callback, dir: OSS_DIR, expire, host, policy, signature: sign(policy) };
}

interface Policy {
  expiration: number;
  prefix: string;
  maxBytes: number;
}

/** The policy of a form whose signature holds, or the reason it is refused. */
export function checkPolicy(fields: Readonly<Record<string, string>>, nowMs: number): Policy | string {
  const { policy, signature, OSSAccessKeyId: accessId, key } = fields;
  if (!policy || !signature || !key) return 'policy, signature and key are required';
  if (accessId !== OSS_ACCESS_ID) return 'unknown access key';
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'signature does not match';
  let parsed: { expiration?: unknown; conditions?: unknown };
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof parsed;
  } catch {
    return 'policy is not JSON';
  }
  const expiration = typeof parsed.expiration === 'string' ? Date.parse(parsed.expiration) : NaN;
  if (!(expiration > nowMs)) return 'policy expired';
  const conditions = Array.isArray(parsed.conditions) ? (parsed.conditions as unknown[][]) : [];
  const prefix = conditions.find((c) => c[0] === 'starts-with' && c[1] === '$key')?.[2];
  const range = conditions.find((c) => c[0] === 'content-length-range');
  if (typeof prefix !== 'string' || !key.startsWith(prefix)) return 'key outside the granted folder';
  // a key that climbs out of the store's folder is no key
  if (key.split('/').some((part) => part === '..' || part === '.' || part === '') || key.includes('\\')) return 'bad key';
  return { expiration, prefix, maxBytes: typeof range?.[2] === 'number' ? range[2] : OSS_MAX_BYTES };
}

export function registerObjectStore(app: FastifyInstance, ctx: ServerContext): void {
  const root = mkdtempSync(path.join(tmpdir(), 'ravelund-oss-'));
  const fail = (code: number, message: string) => ({ status: code, body: `<Error><Code>${code}</Code><Message>${message}</Message></Error>` });

  void app.register(async (store) => {
    // the form is read as a stream here: a video never sits in memory whole
    store.addContentTypeParser('multipart/form-data', (_request, payload, done) => done(null, payload));

    store.post('/oss', async (request, reply) => {
      const type = request.headers['content-type'] ?? '';
      if (!type.startsWith('multipart/form-data')) return reply.code(400).send('multipart form expected');
      const stream = request.body as Readable;
      const result = await new Promise<{ status: number; body: string }>((resolve) => {
        const fields: Record<string, string> = {};
        let settled = false;
        let temp: string | null = null;
        const end = (r: { status: number; body: string }) => {
          if (settled) return;
          settled = true;
          if (temp && r.status !== 200) rmSync(temp, { force: true });
          resolve(r);
        };
        let parser: busboy.Busboy;
        try {
          parser = busboy({ headers: request.headers, limits: { fileSize: OSS_MAX_BYTES, files: 1, fields: 20 } });
        } catch {
          return end(fail(400, 'unreadable form'));
        }
        parser.on('field', (name, value) => {
          fields[name] = value;
        });
        parser.on('file', (name, file) => {
          // the fields come before the file: the grant is checked before a byte is kept
          const policy = name === 'file' ? checkPolicy(fields, ctx.clock.now()) : 'the file part must be "file"';
          if (typeof policy === 'string') {
            file.resume();
            return end(fail(403, policy));
          }
          const key = fields.key!;
          temp = path.join(root, `.part-${process.pid}-${Math.random().toString(36).slice(2)}`);
          const out = createWriteStream(temp);
          // a write failing, or one still under way when a cut upload destroys the file, fails this upload only
          out.on('error', () => end(fail(500, 'could not keep the file')));
          let received = 0;
          const half = Number(request.headers['content-length'] ?? 0) / 2;
          file.on('data', (chunk: Buffer) => {
            received += chunk.length;
            if (ctx.switches.on(OSS_DROP_HALFWAY) && half > 0 && received >= half) {
              file.unpipe(out);
              out.destroy();
              end(fail(500, 'connection lost'));
              request.raw.socket.destroy();
            }
          });
          file.on('limit', () => end(fail(413, 'file too large')));
          file.pipe(out);
          out.on('finish', () => {
            if (settled || temp === null) return;
            const target = path.join(root, key);
            mkdirSync(path.dirname(target), { recursive: true });
            renameSync(temp, target);
            ctx.outbox.push({ kind: 'ossUpload', payload: { key, bytes: received } });
            end({ status: 200, body: '' });
          });
        });
        parser.on('error', () => end(fail(400, 'unreadable form')));
        parser.on('close', () => {
          if (!settled && temp === null) end(fail(400, 'file part missing'));
        });
        stream.pipe(parser);
      });
      return reply.code(result.status).header('access-control-allow-origin', '*').send(result.body);
    });

    store.get('/oss/*', async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      if (key.split('/').some((part) => part === '..' || part === '') || key.includes('\\')) return reply.code(400).send('bad key');
      const file = path.join(root, key);
      let size: number;
      try {
        size = statSync(file).size;
      } catch {
        return reply.code(404).send('no such object');
      }
      reply.header('content-type', TYPES[path.extname(key).toLowerCase()] ?? 'application/octet-stream').header('accept-ranges', 'bytes');
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
      if (range && size > 0) {
        const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
        const last = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
        if (start > last) return reply.code(416).header('content-range', `bytes */${size}`).send();
        return reply
          .code(206)
          .header('content-range', `bytes ${start}-${last}/${size}`)
          .header('content-length', last - start + 1)
          .send(createReadStream(file, { start, end: last }));
      }
      return reply.header('content-length', size).send(createReadStream(file));
    });
  });
}
