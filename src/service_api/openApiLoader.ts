import type * as ServiceOpenApi from './serviceOpenApi';
import type { DefaultApi } from './api/defaultApi';
import type { ApiResponse } from './api/serviceApi';

export type OpenApiModule = typeof ServiceOpenApi;

let resolveClient!: (module: OpenApiModule) => void;
let rejectClient!: (error: unknown) => void;
const client = new Promise<OpenApiModule>((resolve, reject) => {
  resolveClient = resolve;
  rejectClient = reject;
});
// a failed start is recorded by whoever started it; waiting callers see the rejection
client.catch(() => undefined);
let started: Promise<OpenApiModule> | null = null;
let allowStart!: (record: (error: unknown) => void) => void;
const startAllowed = new Promise<(error: unknown) => void>((resolve) => (allowStart = resolve));

/**
 * Lets the first call make the client: start-up allows it once the stored
 * auth code is read and the first page is painted. Calls made earlier wait,
 * and the client is made at once for them; without a call, it is made on the
 * first one (the login page makes none), so its code is not loaded for nothing.
 * A failed start goes to `record`; the waiting calls see it too.
 */
export function allowOpenApi(record: (error: unknown) => void): void {
  allowStart(record);
}

/** Fetches the apps-API client's module and makes the one client. */
export function startOpenApi(basePath?: string): Promise<OpenApiModule> {
  started ??= import('./serviceOpenApi').then(
    (module) => {
      // without an address of its own, the client a page that came first made is kept (else it is made now)
      if (basePath !== undefined) module.initOpenApi(basePath);
      else module.defaultServiceApi();
      resolveClient(module);
      return module;
    },
    (error: unknown) => {
      rejectClient(error);
      throw error;
    },
  );
  return started;
}

/** One apps-API operation through the client's wrapper, once the client is made; calls made earlier wait for it. */
export async function callOpenApi<T>(operation: (api: DefaultApi) => Promise<ApiResponse<T>>): Promise<T | undefined> {
  if (!started) {
    const record = await startAllowed;
    if (!started) startOpenApi().catch(record);
  }
  const { defaultApi, httpOpenApi } = await client;
  return httpOpenApi(operation(defaultApi()));
}
