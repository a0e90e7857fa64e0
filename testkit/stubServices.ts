// Test-only: the stand-in services of server/ on ephemeral loopback ports,
// so a client's real requests can be checked against the stand-in's request log.
// The server is loaded by a runtime path: it is Node code outside the app's program.

export interface StubLogEntry {
  method: string;
  service: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: boolean;
}

interface StubContext {
  log: { list(filter?: { service?: string; path?: string }): StubLogEntry[]; clear(): void };
  faults: { clear(): void; add(shape: { service: string; path: string; kind: string; ms?: number; code?: number; msg?: string; times?: number; method?: string }): void };
  outbox: { list(kind?: string, to?: string): { kind: string; payload: unknown }[]; clear(): void };
  /** The fixtures as the stand-in holds them until the next reset (a test may change them). */
  state: { fixture<T>(name: string): T };
  reset(): void;
}

interface Listener {
  listen(o: { host: string; port: number }): Promise<string>;
  close(): Promise<void>;
}

/** Base address per service name, filled by startStubServices. */
export const stubHosts: Record<string, string> = {};

/** The port of every service a test did not start: nobody listens there, and the port guard refuses it. */
export const UNSTARTED_STUB_PORT = 9;

/** A stand-in for the EnvConfig module whose hosts point at the running stubs. */
export function stubEnvConfig() {
  return {
    EnvConfig: {
      get host() {
        return new Proxy(stubHosts, { get: (t, k: string) => t[k] ?? `http://127.0.0.1:${UNSTARTED_STUB_PORT}/${k}` });
      },
    },
  };
}

/** Bearer codes the stubs accept: "ok:<uuid>". */
export const stubAuthCode = (uuid: string) => `ok:${uuid}`;

export interface StubServices {
  ctx: StubContext;
  close(): Promise<void>;
}

/**
 * Starts the named stand-ins. By default they take the "ok:<uuid>" codes; with
 * `signedBearer` they check the real signed auth code, as the stand-in itself does.
 */
export async function startStubServices(names: string[], { signedBearer = false }: { signedBearer?: boolean } = {}): Promise<StubServices> {
  const appPath = '../server/app.ts';
  const ctxPath = '../server/context.ts';
  const routesPath = '../server/services/index.ts';
  const [{ buildService }, { ServerContext }, { serviceRoutes }] = (await Promise.all([
    import(/* @vite-ignore */ appPath),
    import(/* @vite-ignore */ ctxPath),
    import(/* @vite-ignore */ routesPath),
  ])) as [
    { buildService(name: string, ctx: StubContext, register?: unknown): Listener },
    { ServerContext: new (o: { verify?(code: string): { uuid: string } | null }) => StubContext },
    { serviceRoutes: Record<string, unknown> },
  ];
  const ctx = new ServerContext(signedBearer ? {} : { verify: (code) => (code.startsWith('ok:') ? { uuid: code.slice(3) } : null) });
  const listeners: Listener[] = [];
  for (const name of names) {
    const app = buildService(name, ctx, serviceRoutes[name]);
    stubHosts[name] = await app.listen({ host: '127.0.0.1', port: 0 });
    listeners.push(app);
  }
  return {
    ctx,
    close: async () => {
      await Promise.all(listeners.map((l) => l.close()));
    },
  };
}
