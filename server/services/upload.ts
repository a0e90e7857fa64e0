import type { RouteRegistrar } from './index';

export const UPLOAD_PATH = '/upload/image';

/** Upload service: multipart with one "file" part, {code, message, data}, code 0; no bearer (the address is the ticket). */
export const registerUpload: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.upload;
  let next = 1;

  app.post(UPLOAD_PATH, async (request) => {
    const type = request.headers['content-type'] ?? '';
    const body = request.body;
    if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(body)) return env.fail(1, 'multipart body expected');
    const text = body.toString('latin1');
    if (!/name="file"/.test(text)) return env.fail(1, 'file part missing');
    const name = /filename="([^"]*)"/.exec(text)?.[1] ?? 'upload.bin';
    const id = next++;
    return env.ok({ url: `https://cdn.example.com/upload/${ctx.clock.now()}-${id}-${encodeURIComponent(name)}` });
  });
};
