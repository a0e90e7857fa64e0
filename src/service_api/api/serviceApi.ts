import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiKeyAuthInterceptor } from '@/service_api/auth/apiKeyAuth';
import { API_KEY_AUTH_ENTRY, type AuthEntry, type RequestConfig } from '@/service_api/auth/authInterceptor';
import { BasicAuthInterceptor } from '@/service_api/auth/basicAuth';
import { BearerAuthInterceptor } from '@/service_api/auth/bearerAuth';
import { OAuthInterceptor } from '@/service_api/auth/oauth';
import { encodeFormParameter, encodeQueryParameter } from '@/service_api/apiUtil';
import type { FieldTable, Kind, Model, ModelValue } from '@/service_api/model/modelKit';
import { standardSerializers, type SerializerRegistry } from '@/service_api/serializers';
import { connectivity } from '@/util/system/connectivity';
import { HttpRefusal } from '@/tools/http/replyFailure';
import { DefaultApi } from './defaultApi';
import { YoutubeApi } from './youtubeApi';

/** Connect time-out. Browsers offer one overall time-out, which follows the receive time-out. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 3000;

import { ApiError, type ApiErrorKind, type ApiResponse, type RawResponse, type RequestOptions } from '@/tools/http/openApiReply';

export { ApiError, type ApiErrorKind, type ApiResponse, type RawResponse, type RequestOptions };

/** One parameter of an operation: wire key, value (absent when the caller left it out), full type. */
export type Param = readonly [key: string, value: string | number | undefined, type: Kind];

export interface Operation<F extends FieldTable> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly secure: boolean;
  readonly envelope: Model<F>;
  /** Query parameters; required ones always carry a value. */
  readonly query?: readonly Param[];
  /** The multipart form of the one form operation, in field order. */
  readonly form?: readonly Param[];
}

export interface CallArgs {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, unknown>>;
}

/** The query in the map's order (ascending wire key), URL-encoded. */
function queryString(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const byKey = (a: Param, b: Param): number => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

function plainHeaders(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const src = h instanceof AxiosHeaders ? h.toJSON() : ((h ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(src)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function errorKind(e: AxiosError): ApiErrorKind {
  if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (e.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (e.response !== undefined) return 'badResponse';
  if (e.code === AxiosError.ERR_NETWORK || e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET') return 'connectionError';
  return 'other';
}

/** Root of the apps-API client: one HTTP instance and one registry for every operation group (each group a hand-written table of operations, see operationTable). */
export class ServiceApi {
  readonly http: AxiosInstance;
  readonly serializers: SerializerRegistry = standardSerializers;
  connectTimeout = CONNECT_TIMEOUT_MS;
  readonly oauth = new OAuthInterceptor();
  readonly basicAuth = new BasicAuthInterceptor();
  readonly bearerAuth = new BearerAuthInterceptor();
  readonly apiKeyAuth = new ApiKeyAuthInterceptor();

  constructor(readonly basePath: string) {
    this.http = axios.create({ baseURL: basePath, timeout: RECEIVE_TIMEOUT_MS });
    // axios runs request interceptors last-added first; add them reversed so they run in this order.
    const hooks = [this.oauth, this.basicAuth, this.bearerAuth, this.apiKeyAuth];
    for (const hook of [...hooks].reverse()) this.http.interceptors.request.use((c) => hook.onRequest(c as RequestConfig));
  }

  setReceiveTimeout(ms: number): void {
    this.http.defaults.timeout = ms;
  }

  getDefaultApi(): DefaultApi {
    return new DefaultApi(this);
  }

  getYoutubeApi(): YoutubeApi {
    return new YoutubeApi(this);
  }

  /** The call template every operation shares. */
  async call<F extends FieldTable>(op: Operation<F>, args: CallArgs = {}): Promise<ApiResponse<ModelValue<F>>> {
    const headers: Record<string, unknown> = {};
    if (op.method === 'POST' && args.headers !== undefined) Object.assign(headers, args.headers);
    const secure: readonly AuthEntry[] = op.secure ? [API_KEY_AUTH_ENTRY] : [];
    const extra: Record<string, unknown> = { secure };
    if (args.extra !== undefined) for (const [k, v] of Object.entries(args.extra)) extra[k] = v;

    const queryParameters: Record<string, unknown> = {};
    if (op.query !== undefined) {
      for (const [key, value, type] of [...op.query].sort(byKey)) {
        if (value !== undefined) queryParameters[key] = encodeQueryParameter(this.serializers, value, type);
      }
    }
    const options: RequestOptions = {
      method: op.method,
      baseUrl: this.http.defaults.baseURL ?? this.basePath,
      path: op.path,
      headers,
      extra,
      queryParameters,
      ...(op.form !== undefined ? { contentType: 'multipart/form-data' } : {}),
    };

    // while the device reports no connection nothing goes out: the call fails at once
    if (connectivity.offline) {
      throw new ApiError('connectionError', 'no connection', options, undefined, new Error('no connection'), new AxiosError('no connection', AxiosError.ERR_NETWORK, { ...this.http.defaults, url: op.path, headers: new AxiosHeaders() }));
    }

    let body: unknown;
    if (op.form !== undefined) {
      try {
        const form = new FormData();
        for (const [key, value, type] of op.form) form.append(key, String(encodeFormParameter(this.serializers, value, type)));
        body = form;
        // The transport writes its own multipart type with the boundary.
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      } catch (e) {
        throw new ApiError('other', `form of ${op.path} could not be built`, options, undefined, e, new AxiosError(String(e), undefined, { ...this.http.defaults, url: op.path, headers: new AxiosHeaders() }));
      }
    } else if (op.method === 'POST') {
      // No body, but the caller's content type still goes out.
      body = '';
    }

    let raw: AxiosResponse<unknown>;
    try {
      raw = await this.http.request<unknown>({
        url: op.path,
        method: op.method,
        params: Object.keys(queryParameters).length > 0 ? queryParameters : undefined,
        paramsSerializer: { serialize: queryString },
        headers: headers as Record<string, string>,
        data: body,
        extra,
      } as RequestConfig);
    } catch (e) {
      if (e instanceof AxiosError) {
        const response = e.response === undefined ? undefined : this.rawResponse(e.response, options);
        throw new ApiError(errorKind(e), e.message, options, response, e.cause ?? e, e, this.refusalOf(op, e.response));
      }
      throw e;
    }

    const rawResponse = this.rawResponse(raw, options);
    try {
      if (raw.data === undefined || raw.data === null || raw.data === '') throw new Error('reply without data');
      const envelope = this.serializers.decode(op.envelope, raw.data);
      return { ...rawResponse, data: envelope };
    } catch (e) {
      throw new ApiError('other', e instanceof Error ? e.message : String(e), options, rawResponse, e);
    }
  }

  /**
   * What an error status says, as the operation's envelope: its body when that is an envelope with a failure code;
   * else an envelope of the status itself and any message the body had, so a bare 500 reads as a refusal and not as
   * no reply. Nothing without a reply.
   */
  private refusalOf<F extends FieldTable>(op: Operation<F>, reply: AxiosResponse<unknown> | undefined): ModelValue<F> | undefined {
    if (reply === undefined) return undefined;
    const body = reply.data;
    let claimsSuccess = false;
    if (body !== undefined && body !== null && body !== '') {
      try {
        const envelope = this.serializers.decode(op.envelope, body);
        const code = (envelope as { code?: unknown }).code;
        if (typeof code === 'number' && code !== 0) return envelope;
        claimsSuccess = code === 0;
      } catch {
        // not an envelope: told by its status below
      }
    }
    // a body that claims success under an error status has nothing to tell the user
    const msg = claimsSuccess ? null : HttpRefusal.of(reply.status, body).msg;
    return this.serializers.decode(op.envelope, msg === null ? { code: reply.status } : { code: reply.status, msg });
  }

  private rawResponse(raw: AxiosResponse<unknown>, options: RequestOptions): RawResponse {
    const responseUrl = (raw.request as { responseURL?: string } | undefined)?.responseURL;
    const redirected = typeof responseUrl === 'string' && responseUrl !== '' && !responseUrl.endsWith(options.path) && !responseUrl.includes(`${options.path}?`);
    return {
      data: raw.data,
      headers: plainHeaders(raw.headers),
      isRedirect: redirected,
      requestOptions: options,
      redirects: redirected ? [responseUrl] : [],
      statusCode: raw.status,
      statusMessage: raw.statusText,
      extra: options.extra,
      raw,
    };
  }
}
