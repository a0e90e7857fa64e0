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

/**
 * Fetches the apps-API client's module and makes the one client. Start-up
 * calls it once the first page is painted; the first screen does not wait.
 */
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
  const { defaultApi, httpOpenApi } = await client;
  return httpOpenApi(operation(defaultApi()));
}
