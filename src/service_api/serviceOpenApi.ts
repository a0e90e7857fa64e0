import { DioHandler } from '@/tools/http/dioHandler';
import { EnvConfig } from '@/tools/http/envConfig';
import { ApiError, ServiceApi, type ApiResponse } from './api/serviceApi';
import type { DefaultApi } from './api/defaultApi';
import type { YoutubeApi } from './api/youtubeApi';
import { showLoadingToast } from './loadingToast';
import { updateOpenApiAuthorization } from './openApiAuth';
import type { SerializerRegistry } from './serializers';
import { currentServiceApi, setServiceApi } from './serviceApiHolder';

let loadingToast: () => () => void = showLoadingToast;

/** Tests swap the loading indicator. */
export function setOpenApiLoadingToast(show: () => () => void): void {
  loadingToast = show;
}

export const RECEIVE_TIMEOUT_AFTER_INIT_MS = 6000;

/** Makes the app's one apps-API client; called once at start-up after the preferences have loaded. */
export function initOpenApi(basePath: string = `${EnvConfig.host.appsApi}/v1`): void {
  const api = new ServiceApi(basePath);
  setServiceApi(api);
  void updateOpenApiAuthorization();
  api.setReceiveTimeout(RECEIVE_TIMEOUT_AFTER_INIT_MS);
  defaults = null;
}

let defaults: { defaultApi?: DefaultApi; youtubeApi?: YoutubeApi } | null = null;

export function defaultServiceApi(): ServiceApi {
  // A page whose code brought this module may ask before start-up made the
  // client (it does so once the first page is painted): it is made now, as
  // start-up makes it. Pages exist only after start-up's stores are read.
  if (currentServiceApi() === null) initOpenApi();
  return currentServiceApi()!;
}

/** The app's operation group, made on first use. */
export function defaultApi(): DefaultApi {
  defaults ??= {};
  return (defaults.defaultApi ??= defaultServiceApi().getDefaultApi());
}

/** The video-list operations, made on first use. */
export function appsYoutubeApi(): YoutubeApi {
  defaults ??= {};
  return (defaults.youtubeApi ??= defaultServiceApi().getYoutubeApi());
}

/** The registry the client decodes with (JSON-object form). */
export function defaultSerializers(): SerializerRegistry {
  return defaultServiceApi().serializers;
}

/**
 * Awaits one started operation. Yields its envelope; for an error status
 * whose body is the envelope of a refusal, that envelope, so the caller reads
 * its code and message; nothing when the call failed on the wire or its reply
 * did not fit (the handler has the error). Any other failure goes to the
 * caller; the loading indicator is closed in every case.
 */
export async function httpOpenApi<T>(pending: Promise<ApiResponse<T>>, loading = false): Promise<T | undefined> {
  const close = loading ? loadingToast() : null;
  try {
    let data: T | undefined;
    try {
      const response = await pending;
      data = response.data;
      DioHandler.shared().handleResponse({ ...response.raw, data: response.data });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      DioHandler.shared().handleError(e);
      data = e.refusal as T | undefined;
    }
    return data;
  } finally {
    close?.();
  }
}
