import type { AddressInfo } from 'node:net';
import { parse as parseQuery } from 'node:querystring';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import services from '../config/services.json';
import { ServerContext, type LogEntry, type ServiceName } from './context';
import { parseFaultSwitch, spoilEnvelope, type FaultSwitch } from './faults';
import { serviceRoutes, type RouteRegistrar } from './services/index';
import { onLoopback } from './loopback';
import { registerPictures } from './pictures/pictureHost';
import { notFoundPage } from './services/webPages';
import { controlPort, portToListen, servicePort, takenPorts, tookPort, type Listener } from './ports';

export type { ServiceName } from './context';

export const SERVICE_NAMES = Object.keys(services) as ServiceName[];

/** Upload bodies (avatars) are larger than Fastify's 1 MiB default. */
const BODY_LIMIT = 16 * 1024 * 1024;

// The app is served from another port (8100, or the bench's own), and on
// devices from capacitor://localhost: every loopback origin may call.
const ALLOWED_ORIGIN = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/;
const DEFAULT_ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Accept-Language, X-Requested-With';

function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && ALLOWED_ORIGIN.test(origin)) {
    void reply.header('Access-Control-Allow-Origin', origin);
    void reply.header('Access-Control-Allow-Credentials', 'true');
    void reply.header('Access-Control-Expose-Headers', 'captcha_key');
    void reply.header('Vary', 'Origin');
  }
  if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return false;
  const asked = request.headers['access-control-request-headers'];
  void reply
    .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : DEFAULT_ALLOWED_HEADERS)
    .header('Access-Control-Max-Age', '600');
  return true;
}

/** Parsers for what the app sends besides JSON: forms, multipart, anything else as bytes. */
function addBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, { ...parseQuery(body as string) });
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, body);
  });
}

function loggableBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return { bytes: body.length };
  // a body read as a stream by its route (the object store's uploads)
  if (typeof (body as { pipe?: unknown } | null)?.pipe === 'function') return { stream: true };
  return body;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const spoiled = new WeakMap<FastifyRequest, FaultSwitch>();
/** Each request's log entry, so its reply can mark it answered. */
const logged = new WeakMap<FastifyRequest, LogEntry>();

/** A page load (a browser or web view navigating) rather than a call of the app's client. */
function acceptsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

/** Listener of one service: CORS, request log and fault switches around its routes. */
export function buildService(name: ServiceName, ctx: ServerContext, register?: RouteRegistrar): FastifyInstance {
  const app = Fastify({ bodyLimit: BODY_LIMIT });
  addBodyParsers(app);

  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply.code(204).send();
  });

  app.addHook('preHandler', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? request.url;
    const entry: LogEntry = {
      method: request.method,
      service: name,
      path: urlPath,
      query: { ...(request.query as Record<string, unknown>) },
      body: loggableBody(request.body),
      authorization: typeof request.headers.authorization === 'string',
      time: ctx.clock.now(),
      answered: false,
    };
    ctx.log.add(entry);
    logged.set(request, entry);
    const faults = ctx.faults.take(name, request.method, urlPath);
    for (const f of faults.filter((x) => x.kind === 'delay')) await sleep(f.ms ?? 0);
    const fault = faults.find((x) => x.kind !== 'delay');
    if (!fault) return;
    switch (fault.kind) {
      case 'http500':
        return reply.code(500).send({ error: 'Internal Server Error' });
      case 'nonJson':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad Gateway</body></html>');
      case 'refused': {
        const env = ctx.envelope(name);
        const code = fault.code ?? (env.success === 0 ? 1 : 500);
        return reply.code(200).send(env.fail(code, fault.msg ?? 'refused'));
      }
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
      case 'wrongTypes':
        spoiled.set(request, fault);
        return;
    }
  });

  // the data names the platform's hosts and pictures: the stand-in answers for them itself
  app.addHook('onSend', async (_request, _reply, payload) => (typeof payload === 'string' ? onLoopback(payload) : payload));

  // a request's work is done once its reply is made, whether or not the caller still waits for it
  app.addHook('onSend', async (request, _reply, payload) => {
    const entry = logged.get(request);
    if (entry) entry.answered = true;
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = spoiled.get(request);
    if (!fault || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    void reply.type('application/json; charset=utf-8');
    return JSON.stringify(spoilEnvelope(body, Object.hasOwn(fault, 'value') ? { value: fault.value } : undefined));
  });

  app.get('/__health', async () => ({ service: name }));
  // a page the web view asks for that does not exist is a page that says so, never a JSON body
  app.setNotFoundHandler((request, reply) => {
    if (acceptsHtml(request)) return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage(request.url));
    return reply.code(404).send({ message: `Route ${request.method}:${request.url} not found`, error: 'Not Found', statusCode: 404 });
  });
  register?.(app, ctx);
  return app;
}

/** The control API of the tests: reset, faults, log, outbox, clock. */
export function buildControl(ctx: ServerContext): FastifyInstance {
  const app = Fastify();
  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply.code(204).send();
  });
  app.get('/health', async () => ({ ok: true }));
  app.post('/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.get('/faults', async () => ({ faults: ctx.faults.list() }));
  app.post('/faults', async (request, reply) => {
    const fault = parseFaultSwitch(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    ctx.faults.add(fault);
    return { ok: true };
  });
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.get('/switches', async () => ({ on: ctx.switches.list() }));
  app.post('/switches', async (request, reply) => {
    const { name, on } = (request.body ?? {}) as { name?: unknown; on?: unknown };
    if (typeof name !== 'string' || name === '' || typeof on !== 'boolean') return reply.code(400).send({ error: 'name (text) and on (flag) expected' });
    ctx.switches.set(name, on);
    return { ok: true };
  });
  app.get('/log', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    return { entries: ctx.log.list({ service: q.service, path: q.path }) };
  });
  app.get('/outbox', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    return { entries: ctx.outbox.list(q.kind, q.to) };
  });
  app.get('/clock', async () => ({ now: ctx.clock.now(), fixed: ctx.clock.isFixed }));
  app.post('/clock', async (request, reply) => {
    const now = (request.body as { now?: unknown } | undefined)?.now;
    if (typeof now !== 'number' || !Number.isSafeInteger(now) || now < 0) {
      return reply.code(400).send({ error: 'now must be milliseconds since the epoch' });
    }
    ctx.clock.set(now);
    return { now };
  });
  app.delete('/clock', async () => {
    ctx.clock.real();
    return { now: ctx.clock.now() };
  });
  return app;
}

/** The picture host of the data's pictures. */
export function buildPictureHost(): FastifyInstance {
  const app = Fastify();
  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply.code(204).send();
  });
  registerPictures(app);
  return app;
}

export interface ServerInstances {
  ctx: ServerContext;
  services: Record<ServiceName, FastifyInstance>;
  control: FastifyInstance;
  pictures: FastifyInstance;
}

/** Every listener, built but not listening (tests inject into them). */
export function buildServer(
  ctx: ServerContext = new ServerContext(),
  routes: Partial<Record<ServiceName, RouteRegistrar>> = serviceRoutes,
): ServerInstances {
  const built = {} as Record<ServiceName, FastifyInstance>;
  for (const name of SERVICE_NAMES) built[name] = buildService(name, ctx, routes[name]);
  return { ctx, services: built, control: buildControl(ctx), pictures: buildPictureHost() };
}

export interface ServicesHandle {
  ctx: ServerContext;
  controlUrl: string;
  serviceUrl(name: ServiceName): string;
  /** The port each listener took. */
  ports: Record<Listener, number>;
  close(): Promise<void>;
}

/** Starts one loopback listener per back-end service plus the picture host and the control API. */
export async function startServices(): Promise<ServicesHandle> {
  const server = buildServer();
  const all: FastifyInstance[] = [];
  const listeners: [Listener, FastifyInstance][] = [...SERVICE_NAMES.map((name) => [name, server.services[name]] as [Listener, FastifyInstance]), ['pictures', server.pictures], ['control', server.control]];
  try {
    for (const [name, app] of listeners) {
      await app.listen({ host: '127.0.0.1', port: portToListen(name) });
      all.push(app);
      tookPort(name, (app.server.address() as AddressInfo).port);
    }
  } catch (e) {
    await Promise.all(all.map((a) => a.close()));
    throw e;
  }
  return {
    ctx: server.ctx,
    controlUrl: `http://127.0.0.1:${controlPort()}`,
    serviceUrl: (name) => `http://127.0.0.1:${servicePort(name)}`,
    ports: takenPorts(),
    close: async () => {
      await Promise.all(all.map((a) => a.close()));
    },
  };
}
