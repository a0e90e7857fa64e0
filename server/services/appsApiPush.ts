// The apps API's push switches, upload grants and red dot, with the upload
// service and the object storage those grants point at.
import { ossGrant, registerObjectStore } from './objectStore';
import { int, OP_ID, token, type AppsApiKit } from './appsApiKit';

/** Push switches, uploads, red dot. */
export function registerAppsApiPush(k: AppsApiKit): void {
  const { app, ctx, ok, fail, config, user, needOpId, get, post, selfBase } = k;
  get(
    '/push/get',
    user((u, query) => needOpId(query) ?? ok({ account: u.info.account, app_op_id: OP_ID, ext: JSON.stringify(u.push.ext), id: 1, system: u.push.system, update_time: 1700000000 })),
  );
  post(
    '/push/set',
    user((u, _query, request) => {
      // The form arrives as parsed multipart fields or raw bytes; read its text fields either way.
      const fields = multipartFields(request.body);
      if (int(fields.app_op_id) !== OP_ID) return fail(1, 'unknown app_op_id');
      const status = int(fields.status);
      if (fields.module === undefined || fields.option === undefined || (status !== 1 && status !== 2)) return fail(1, 'bad switch');
      if (fields.module === 'system') u.push.system = status === 1 ? 1 : 0;
      else (u.push.ext[fields.module] ??= {})[fields.option] = status === 1 ? 1 : 0;
      return ok(undefined);
    }),
  );

  // The upload address carries its own one-time ticket: the upload itself goes without the bearer code.
  const uploadTickets = () => ctx.state.user<Set<string>>('appsApi-upload', '-', () => new Set());
  get(
    '/upload',
    user((_u, _q, request) => {
      const ticket = token();
      uploadTickets().add(ticket);
      return ok({ token: token(), upload_url: `${selfBase(request)}/upload-service/avatar?ticket=${ticket}` });
    }),
  );
  get('/upload/oss-post-policy', user((_u, _q, request) => ok(ossGrant(`${selfBase(request)}/oss`, ctx.clock.now(), String(config().ossPolicy.callback ?? '')))));
  get('/services/red', user((u) => ok({ red: u.red })));
  get(
    '/services/red-clear',
    user((u) => {
      u.red = '';
      return ok(undefined);
    }),
  );

  // The upload service and the object storage that the grants point at.
  app.post('/upload-service/avatar', (request, reply) => {
    const ticket = String((request.query as Record<string, unknown>).ticket ?? '');
    if (!uploadTickets().delete(ticket)) {
      const who = ctx.auth.require(request, reply, 'upload');
      if (!who) return reply;
    }
    const size = Buffer.isBuffer(request.body) ? request.body.length : 0;
    if (size === 0) return ctx.env.upload.fail(1, 'no file');
    // the file part must say what its bytes are
    const part = filePart(request.body as Buffer);
    if (part !== null && part.type !== sniffImage(part.bytes)) return ctx.env.upload.fail(2, `declared ${part.type}, bytes are ${sniffImage(part.bytes)}`);
    return ctx.env.upload.ok({ url: `https://cdn.ravelund.com/avatar/${token()}.${part?.type === 'image/jpeg' ? 'jpg' : 'png'}` });
  });
  registerObjectStore(app, ctx);
}

/** The "file" part of a multipart body: its declared type and its bytes. */
function filePart(body: Buffer): { type: string; bytes: Buffer } | null {
  const head = /content-disposition:\s*form-data;\s*name="file"[^\r\n]*\r\ncontent-type:\s*([^\r\n]+)\r\n\r\n/i.exec(body.toString('latin1'));
  if (!head) return null;
  const start = head.index + head[0].length;
  return { type: head[1]!.trim().toLowerCase(), bytes: body.subarray(start, start + 16) };
}

function sniffImage(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return 'application/octet-stream';
}

/** The text fields of a multipart body (kept as bytes by the stand-in's parser). */
export function multipartFields(body: unknown): Record<string, string> {
  if (body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) {
    return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
  }
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : '';
  const out: Record<string, string> = {};
  const part = /content-disposition:\s*form-data;\s*name="([^"]+)"[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n([\s\S]*?)\r?\n--/gi;
  for (const m of text.matchAll(part)) out[m[1]!] = m[2]!;
  return out;
}
