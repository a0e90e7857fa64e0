import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { DioHandler } from './dioHandler';
import { DioMethod, dioMethodValues } from './dioMethod';
import { isPlatformAddress } from './trustedHosts';
import './requestExtra';
import { isUploadBody, UploadTimeout } from './uploadTimeout';
import { holdsNonFinite, isJsonObject, parseJsonExact, type JsonObject } from '@/util/json';
import { connectivity } from '@/util/system/connectivity';
import { HttpRefusal } from './replyFailure';
import { sharedInstance } from '@/util/system/sharedInstance';
import { loadOnce } from '@/util/system/loadOnce';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const CONNECT_TIMEOUT_MS = 3_600_000;
export const RECEIVE_TIMEOUT_MS = 6_000;
const DEBUG_PROXY_PORT = 8888;


export type DioOptions = AxiosRequestConfig;

export interface GetArgs {
  query?: JsonObject;
  needAuthorization?: boolean;
}

export interface PostArgs extends GetArgs {
  body?: JsonObject | unknown[] | FormData;
  options?: DioOptions;
}


type AxiosModule = typeof import('axios');
/** axios arrives with the first request, so the first screen never waits for it; a failed fetch of the chunk is tried again by the next request. */
export const loadAxios: () => Promise<AxiosModule> = loadOnce(() => import('axios'));

/** Turns every reply that was not asked for as bytes into a JSON object, or fails it as a transport error. */
export function decodeJsonReply(response: AxiosResponse, ErrorType: typeof AxiosError): AxiosResponse {
  const type = response.config.responseType;
  if (type === 'arraybuffer' || type === 'blob' || type === 'stream') return response;
  let body: unknown = response.data;
  if (typeof body === 'string') {
    const text = body;
    try {
      body = text.trim() === '' ? undefined : parseJsonExact(text);
    } catch {
      body = undefined;
    }
    // a number beyond a double (1e400) would reach its reader as Infinity: the reply is refused here, as the model kit refuses it
    if (body !== undefined && holdsNonFinite(text, body)) body = undefined;
  }
  if (!isJsonObject(body)) {
    throw new ErrorType('reply is not a JSON object', 'ERR_NOT_JSON_OBJECT', response.config, response.request, response);
  }
  response.data = body;
  return response;
}

/** Query pairs written in order, keys and values escaped as URI components; absent values left out. */
export function queryComponents(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The client and axios's module; none when the module could not be fetched (no connection): the call has no reply. */
async function clientOrNothing(manager: DioManager): Promise<[AxiosInstance, AxiosModule] | null> {
  try {
    return await Promise.all([manager.dio(), loadAxios()]);
  } catch {
    return null;
  }
}

/** The one hand-written HTTP client of the app. */
export class DioManager {
  static readonly shared = sharedInstance(() => new DioManager());

  /** Forgets the shared client; the next use builds a new one (tests). */
  static resetForTest(): void {
    DioManager.shared.replace(null);
  }

  // a failed load of axios is tried again at the next request
  private readonly client = loadOnce(() =>
    loadAxios().then(({ default: axios, AxiosError }) => {
        const dio = axios.create({
          headers: { 'Content-Type': FORM_CONTENT_TYPE },
          // axios has one overall time-out; connecting is fast, so the receive limit governs
          timeout: RECEIVE_TIMEOUT_MS,
          validateStatus: (s) => s >= 200 && s < 300,
          // bodies are decoded by the interceptor, which also refuses what is not an object
          transformResponse: [(data: unknown) => data],
          // every query value escaped as a URI component (a blank as %20, not axios's "+")
          paramsSerializer: { serialize: queryComponents },
        });
        const debug = GlobalHelper.debug;
        if (debug.proxy && debug.proxyIP.trim() !== '') {
          dio.defaults.proxy = { host: debug.proxyIP.trim(), port: DEBUG_PROXY_PORT, protocol: 'http' };
        }
        this.initInterceptors(dio, AxiosError);
        return dio;
    }),
  );

  private constructor() {}

  /** The axios instance, made on first use. */
  dio(): Promise<AxiosInstance> {
    return this.client();
  }

  private initInterceptors(dio: AxiosInstance, ErrorType: typeof AxiosError): void {
    dio.interceptors.response.use((response) => decodeJsonReply(response, ErrorType));
  }

  /**
   * The reply map; an `HttpRefusal` when the service answered with an error
   * status (its message kept); null when no reply came (no connection, a
   * time-out, a reply that is no JSON object). While the device is known to be
   * offline no request goes out: null at once.
   */
  get(address: string, { query, needAuthorization = false }: GetArgs = {}): Promise<JsonObject | HttpRefusal | null> {
    return this._baseRequest(DioMethod.GET, address, query, undefined, undefined, needAuthorization);
  }

  /** As `get`. */
  post(address: string, { query, body, options, needAuthorization = false }: PostArgs = {}): Promise<JsonObject | HttpRefusal | null> {
    return this._baseRequest(DioMethod.POST, address, query, body, options, needAuthorization);
  }

  /** GET of raw bytes (captcha images); never authorised, never decoded. */
  async downloadFileGet(address: string, query?: JsonObject): Promise<AxiosResponse<ArrayBuffer> | null> {
    return this._baseRequestFile(address, query, { responseType: 'arraybuffer' });
  }

  private async _baseRequest(
    method: DioMethod,
    address: string,
    query: JsonObject | undefined,
    body: unknown,
    given: DioOptions | undefined,
    needAuthorization: boolean,
  ): Promise<JsonObject | HttpRefusal | null> {
    if (connectivity.offline) return null;
    const options: DioOptions = { ...(given ?? {}) };
    options.method = dioMethodValues[method];
    const code = GlobalHelper.authenticationCode;
    // the auth code goes only to the platform's own https hosts
    if (code && needAuthorization && isPlatformAddress(address)) {
      options.headers = { ...(options.headers ?? {}), Authorization: `Bearer ${code}` };
    }
    options.extra = { ...(options.extra ?? {}), timestamp: Date.now(), requestBody: body };
    const client = await clientOrNothing(this);
    if (client === null) return null;
    const [dio, { isAxiosError, AxiosError: ErrorType }] = client;
    // an upload is not cut while its bytes are still going out
    const upload = isUploadBody(body) && given?.timeout === undefined ? new UploadTimeout(RECEIVE_TIMEOUT_MS, CONNECT_TIMEOUT_MS) : null;
    let response: AxiosResponse;
    try {
      const sent = upload ? upload.apply(options) : options;
      response = await dio.request({ ...sent, url: address, params: query, data: body });
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const error = upload?.timedOut ? new ErrorType(`timeout of ${RECEIVE_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED', e.config, e.request) : e;
      DioHandler.shared().handleError(error);
      // a reply that refused (not one that could not be read): its status and message
      const refused = error.response;
      if (refused !== undefined && error.code !== 'ERR_NOT_JSON_OBJECT') return HttpRefusal.of(refused.status, refused.data);
      return null;
    } finally {
      upload?.finish();
    }
    DioHandler.shared().handleResponse(response);
    return response.data as JsonObject;
  }

  private async _baseRequestFile(
    address: string,
    query: JsonObject | undefined,
    given: DioOptions,
  ): Promise<AxiosResponse<ArrayBuffer> | null> {
    if (connectivity.offline) return null;
    const options: DioOptions = { ...given, method: 'GET' };
    options.extra = { ...(options.extra ?? {}), timestamp: Date.now() };
    if (options.headers) {
      const headers = { ...(options.headers as Record<string, unknown>) };
      delete headers.Authorization;
      options.headers = headers as DioOptions['headers'];
    }
    const client = await clientOrNothing(this);
    if (client === null) return null;
    const [dio, { isAxiosError }] = client;
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await dio.request<ArrayBuffer>({ ...options, url: address, params: query });
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      DioHandler.shared().handleError(e);
      return null;
    }
    DioHandler.shared().handleResponse(response);
    return response;
  }
}

