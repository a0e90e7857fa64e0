import type { RouteRegistrar } from './index';

/**
 * Analytics collection: a JSON array of records posted to the base address.
 * Every batch goes into the outbox as kind "analytics"; a body that is not
 * an array of objects is refused.
 */
export const registerCollect: RouteRegistrar = (app, ctx) => {
  app.post('/', async (request, reply) => {
    let body: unknown = request.body;
    if (Buffer.isBuffer(body)) {
      try {
        body = JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        body = undefined;
      }
    }
    const valid = Array.isArray(body) && body.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r));
    if (!valid) return reply.code(200).send(ctx.env.collect.fail(1, 'bad batch'));
    ctx.outbox.push({ kind: 'analytics', payload: body });
    return ctx.env.collect.ok();
  });
};
