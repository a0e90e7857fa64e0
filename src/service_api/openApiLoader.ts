import type * as ServiceOpenApi from './serviceOpenApi';
import type { DefaultApi } from './api/defaultApi';
import type { ApiResponse } from './api/serviceApi';
import { loadOnce } from '@/util/system/loadOnce';

export type OpenApiModule = typeof ServiceOpenApi;

/** The client as the calls wait for it: made by whichever start comes first; a failed start leaves a new one to wait for. */
function awaitedClient() {
  let resolve!: (module: OpenApiModule) => void;
  let reject!: (error: unknown) => void;
  const made = new Promise<OpenApiModule>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // a failed start is recorded by whoever started it; waiting callers see the rejection
  made.catch(() => undefined);
  return { made, resolve, reject };
}
let client = awaitedClient();
let started = false;
// the address the first start was asked for (none: the client a page that came first made, or the default)
let asked: string | undefined;
// a failed fetch of the module is tried again by the next start
const start = loadOnce(() => {
  const waiting = client;
  const basePath = asked;
  return import('./serviceOpenApi').then(
    (module) => {
      // without an address of its own, the client a page that came first made is kept (else it is made now)
      if (basePath !== undefined) module.initOpenApi(basePath);
      else module.defaultServiceApi();
      waiting.resolve(module);
      return module;
    },
    (error: unknown) => {
      started = false;
      client = awaitedClient();
      waiting.reject(error);
      throw error;
    },
  );
});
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
  if (!started) asked = basePath;
  started = true;
  return start();
}

/** One apps-API operation through the client's wrapper, once the client is made; calls made earlier wait for it. */
export async function callOpenApi<T>(operation: (api: DefaultApi) => Promise<ApiResponse<T>>): Promise<T | undefined> {
  if (!started) {
    const record = await startAllowed;
    if (!started) startOpenApi().catch(record);
  }
  const { defaultApi, httpOpenApi } = await client.made;
  return httpOpenApi(operation(defaultApi()));
}
