import keys from '../../config/keys.json';
import type { FastifyRequest } from 'fastify';
import { ORDER_FAILS, cardPublicKeyText, cardWire, cardsOf, fields, lastPayOf, payTiming } from './commerceState';
import type { RouteRegistrar } from './index';

interface PaySeed {
  ipTwoCode: string;
  countries: Record<string, unknown>[];
  manners: Record<string, Record<string, unknown>>;
  recommend: Record<string, string[]>;
}

/** The wire keys of a payment method; the fixture's own keys (its pay kind and rates) stay behind. */
const MANNER_KEYS = ['method_id', 'method_name', 'manner_id', 'manner_name', 'manner_img', 'countries', 'tax'] as const;

/**
 * Pay service: form POSTs whose body starts with the auth code ("ticket",
 * which must be the bearer's) and the app's caller id ("sid"); replies
 * {status, message, data}, status 0. The country is the one of the caller's
 * address: the fixture's, or the "x-test-country" header of a test.
 */
export const registerPay: RouteRegistrar = (app, ctx) => {
  const env = ctx.env.pay;
  const seed = () => ctx.state.fixture<PaySeed>('pay/pay');
  const wire = (m: Record<string, unknown>) => Object.fromEntries(MANNER_KEYS.map((k) => [k, m[k] ?? null]));

  function caller(request: FastifyRequest): { uuid: string; f: Record<string, string | undefined> } | string {
    const f = fields(request);
    if (f.sid !== keys.payCallerSid) return 'unknown caller';
    const who = ctx.auth.userOfCode(f.ticket);
    if (who === null || who.uuid !== ctx.auth.user(request)?.uuid) return 'not logged in';
    return { uuid: who.uuid, f };
  }

  function post(path: string, handler: (c: { uuid: string; f: Record<string, string | undefined> }, request: FastifyRequest) => unknown): void {
    app.post(path, async (request) => {
      const c = caller(request);
      if (typeof c === 'string') return env.fail(c === 'not logged in' ? 401 : 403, c);
      return handler(c, request);
    });
  }

  post('/common/merchant/country-list', (_c, request) => {
    const asked = request.headers['x-test-country'];
    return env.ok({ ip_two_code: typeof asked === 'string' ? asked : seed().ipTwoCode, list: seed().countries });
  });

  post('/common/merchant/manner-list', ({ f }) => {
    const code = f.two_code ?? '';
    const country = seed().countries.find((c) => c.twocode === code);
    if (!country) return env.fail(404, 'no payment methods for this country');
    const ids = String(country.manner_ids).split(',');
    const manners = seed().manners;
    return env.ok({
      local: ids.map((id) => manners[id]).filter(Boolean).map(wire),
      foreign: [],
      method: [...new Set(ids.map((id) => String(manners[id]?.method_name ?? '')))].filter((m) => m !== ''),
      recommend: (seed().recommend[code] ?? []).map((id) => manners[id]).filter(Boolean).map(wire),
    });
  });

  post('/common/adyen/card-list', ({ uuid, f }) => {
    if (f.manner_id !== '271') return env.fail(400, 'not the card method');
    return env.ok({ clientKey: 'test_RAVELUND_CLIENT_KEY', publicKey: cardPublicKeyText(), cardList: cardsOf(ctx, uuid).map(cardWire) });
  });

  post('/common/adyen/remove-card', ({ uuid, f }) => {
    if (f.manner_id !== '271') return env.fail(400, 'not the card method');
    const cards = cardsOf(ctx, uuid);
    const at = cards.findIndex((c) => c.id === f.id);
    if (at >= 0) cards.splice(at, 1);
    return env.ok(at >= 0);
  });

  post('/common/user/last-pay', ({ uuid }) => env.ok({ manner_ids: lastPayOf(ctx, uuid) }));

  /** The pay page a type-0 payment opens, and the target of a type-1 form post; the order then ends as the switches say. */
  const payPage = (request: FastifyRequest) => {
    const id = (request.params as { id: string }).id.replace(/\D/g, '');
    return `<!doctype html><meta charset="utf-8"><title>Ravelund Pay</title><p>Order ${id}: ${ctx.switches.on(ORDER_FAILS) ? 'payment failed' : 'payment sent'}.</p>`;
  };
  app.get('/pay/page/:id', async (request, reply) => reply.type('text/html; charset=utf-8').send(payPage(request)));
  app.post('/pay/form/:id', async (request, reply) => reply.type('text/html; charset=utf-8').send(payPage(request)));

  /** Not a route of the real service: the tests' timing of settlement and of order replies. */
  app.post('/__timing', async (request, reply) => {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const ms = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 600_000;
    if ((b.settleAfterMs !== undefined && b.settleAfterMs !== null && !ms(b.settleAfterMs)) || (b.holdReplyMs !== undefined && !ms(b.holdReplyMs))) {
      return reply.code(400).send({ error: 'settleAfterMs (null or 0..600000) and holdReplyMs (0..600000) expected' });
    }
    const t = payTiming(ctx);
    if (b.settleAfterMs !== undefined) t.settleAfterMs = b.settleAfterMs as number | null;
    if (b.holdReplyMs !== undefined) t.holdReplyMs = b.holdReplyMs as number;
    return { ...t };
  });
};
