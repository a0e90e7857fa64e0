import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiError, RawResponse, RequestOptions } from './openApiReply';
import { LogHelper } from '@/util/log/logHelper';
import { EnvConfig } from './envConfig';
import { isSecretParamKey, maskSecrets, maskUrlQuery } from './masking';
import './requestExtra';
import { isEmptyJsonObject, isJsonObject, stringifyJsonExact } from '@/util/json';
import { envelopeCode, isSuccessCode } from './replyFailure';
import { requestRecords } from './requestRecords';
import { sharedInstance } from '@/util/system/sharedInstance';

export const SLOW_CALL_MS = 3000;

/** Text form of a value the way the records write maps and lists: {a: 1, b: [x, y]}. */
export function recordText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Map) return `{${[...v].map(([k, e]) => `${recordText(k)}: ${recordText(e)}`).join(', ')}}`;
  if (v instanceof ArrayBuffer) return recordText([...new Uint8Array(v)]);
  if (ArrayBuffer.isView(v)) return recordText([...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)]);
  if (Array.isArray(v)) return `[${v.map(recordText).join(', ')}]`;
  if (isJsonObject(v)) return `{${Object.entries(v).map(([k, e]) => `${k}: ${recordText(e)}`).join(', ')}}`;
  return String(v);
}


function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split('?')[0];
  }
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** The reply as text: JSON text of a map (or of a decoded model), the text form of anything else. */
function replyText(body: unknown): string {
  if (typeof body === 'object' && body !== null && !isJsonObject(body) && 'toJson' in body && typeof body.toJson === 'function') {
    try {
      return stringifyJsonExact(maskSecrets((body.toJson as () => unknown)()));
    } catch {
      return recordText(maskSecrets(body));
    }
  }
  const masked = maskSecrets(body);
  return isJsonObject(masked) ? stringifyJsonExact(masked) : recordText(masked);
}

/** What the handler needs of one request, whichever client sent it. */
interface CallInfo {
  method: string;
  /** The address as the caller gave it: a full address, or a path of the apps-API client. */
  url: string;
  /** Scheme, host, path and the caller's own query suffix. */
  address: string;
  query: unknown;
  body: unknown;
  extra: Readonly<Record<string, unknown>> | undefined;
}

interface ReplyInfo {
  call: CallInfo;
  data: unknown;
  /** The address the reply came from, after redirects. */
  realAddress: string;
}

/** The body as given by the caller: kept in `extra`, else read back from what was sent. */
function axiosBody(config: InternalAxiosRequestConfig): unknown {
  if (config.extra && 'requestBody' in config.extra) return config.extra.requestBody;
  const data: unknown = config.data;
  if (typeof data !== 'string') return data;
  const t = data.trim();
  if (t.startsWith('{')) {
    try {
      return JSON.parse(t) as unknown;
    } catch {
      return data;
    }
  }
  if (t.includes('=')) return Object.fromEntries(new URLSearchParams(t));
  return data;
}

function joinAddress(base: string | undefined, url: string): string {
  if (/^https?:\/\//i.test(url) || !base) return url;
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function axiosCall(config: InternalAxiosRequestConfig | undefined): CallInfo {
  if (!config) return { method: '', url: '', address: '', query: undefined, body: undefined, extra: undefined };
  const url = config.url ?? '';
  return {
    method: (config.method ?? '').toUpperCase(),
    url,
    address: joinAddress(config.baseURL, url),
    query: config.params,
    body: axiosBody(config),
    extra: config.extra,
  };
}

function openApiCall(options: RequestOptions): CallInfo {
  return {
    method: options.method,
    url: options.path,
    address: joinAddress(options.baseUrl, options.path),
    query: options.queryParameters,
    body: undefined,
    extra: options.extra,
  };
}

function axiosReply(response: AxiosResponse): ReplyInfo {
  const call = axiosCall(response.config);
  const req = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  let realAddress = call.address;
  if (typeof req?.responseURL === 'string' && req.responseURL !== '') realAddress = req.responseURL;
  else if (typeof req?.res?.responseUrl === 'string') realAddress = req.res.responseUrl;
  return { call, data: response.data, realAddress };
}

function openApiReply(response: RawResponse): ReplyInfo {
  const call = openApiCall(response.requestOptions);
  const last = response.redirects[response.redirects.length - 1];
  return { call, data: response.data, realAddress: last ?? call.address };
}

function isAxiosResponse(r: AxiosResponse | RawResponse): r is AxiosResponse {
  return 'config' in r;
}

/** Requests to these services carry login and card data in their bodies: bodies never go into a record. */
function bodyNeverRecorded(call: CallInfo): boolean {
  const host = hostOf(call.address);
  if (host === null) return false;
  const h = EnvConfig.host;
  return host === hostOf(h.sdk) || host === hostOf(h.pay);
}

function axiosErrorKind(e: AxiosError): string {
  switch (e.code) {
    // axios's own codes, written out: its module is not loaded before the first request
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return e.response ? 'response' : 'other';
    default:
      return 'other';
  }
}

const OPEN_API_KINDS: Partial<Record<ApiError['kind'], string>> = {
  connectionTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badResponse: 'response',
  cancel: 'cancel',
};

/** An error of the apps-API client (which carries what the request was). */
function isApiError(error: AxiosError | ApiError): error is ApiError {
  return 'requestOptions' in error && 'kind' in error;
}

function errorLike(v: unknown): { message: string; stack?: string } | null {
  if (typeof v !== 'object' || v === null) return null;
  const { message, stack } = v as { message?: unknown; stack?: unknown };
  if (typeof message !== 'string') return null;
  return { message, stack: typeof stack === 'string' ? stack : undefined };
}


/** Reports slow calls, unexpected result codes and transport errors; shows nothing. */
export class DioHandler {
  /** Paths whose unexpected result codes are expected and not reported. */
  static readonly warningWhiteList: readonly string[] = ['/gamerole/bind-info'];

  static readonly shared = sharedInstance(() => new DioHandler());

  /** Clock of the slow-call timing; tests replace it. */
  now: () => number = () => Date.now();

  /** Called for every reply that arrived, of this client or of the apps-API client. */
  handleResponse(response: AxiosResponse | RawResponse): void {
    const reply = isAxiosResponse(response) ? axiosReply(response) : openApiReply(response);
    const { call } = reply;
    LogHelper.log(
      () =>
        JSON.stringify({
          方式: call.method,
          地址: maskUrlQuery(this._fixPathHost(call.url)),
          query参数: maskSecrets(call.query, isSecretParamKey),
          body参数: bodyNeverRecorded(call) ? null : maskSecrets(call.body, isSecretParamKey),
          结果: replyText(reply.data),
        }),
      'http接口请求',
    );
    this._collectHttpResponse(reply);
  }

  /** Called for every transport error, of this client or of the apps-API client. */
  handleError(error: AxiosError | ApiError): void {
    LogHelper.log(maskSecrets(error.message), 'http接口错误');
    this._collectHttpError(error);
  }

  /** Called when a reply arrived but does not fit the reader of its call: one error record. */
  handleReadError(method: string, address: string, query: unknown, body: unknown, error: Error): void {
    LogHelper.log(maskSecrets(error.message), 'http接口错误');
    const call: CallInfo = { method, url: address, address, query, body: body instanceof FormData ? undefined : body, extra: undefined };
    this._collect('http_error', `DioError [DioErrorType.other]: ${error.message}`, call, '');
  }

  private _collectHttpResponse(reply: ReplyInfo): void {
    const { call } = reply;
    const started = call.extra?.timestamp;
    if (typeof started === 'number') {
      const elapsed = this.now() - started;
      if (elapsed > SLOW_CALL_MS) {
        this._collect('http_slow', String(elapsed), call, replyText(reply.data));
        LogHelper.log(`${elapsed}毫秒`, `${call.address}接口响应缓慢`);
      }
    }
    const body: unknown = reply.data;
    if (body === null || body === undefined || body === '') return;
    const code = this.resultCode(reply);
    if (isSuccessCode(code)) return;
    if (this._checkWarningWhiteList(pathOf(call.address))) return;
    this._collect('http_warning', String(code), call, replyText(body));
  }

  private resultCode(reply: ReplyInfo): unknown {
    const body: unknown = reply.data;
    const apps = EnvConfig.host.appsApi.replace(/^https?:\/\//, '');
    if (reply.realAddress.startsWith(`https://${apps}`) || reply.realAddress.startsWith(`http://${apps}`)) {
      return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
    }
    return isJsonObject(body) ? (envelopeCode(body) ?? 0) : 0;
  }

  private _collectHttpError(error: AxiosError | ApiError): void {
    let kind: string;
    let call: CallInfo;
    if (isApiError(error)) {
      kind = OPEN_API_KINDS[error.kind] ?? 'other';
      call = openApiCall(error.requestOptions);
    } else {
      kind = axiosErrorKind(error);
      call = axiosCall(error.config);
    }
    // the underlying failure, where the client kept one; else the error itself
    const cause = errorLike(error.cause);
    const message = cause?.message ?? error.message;
    const value = `DioError [DioErrorType.${kind}]: ${message}`;
    let result = '';
    if (cause?.stack) result += cause.stack;
    if (error.stack) result += `Source stack:\n${error.stack}`;
    this._collect('http_error', value, call, this._splitStackTrace(result));
  }

  private _collect(eventType: string, eventValue: string, call: CallInfo, result: string): void {
    let params = '';
    if (!(call.query == null || isEmptyJsonObject(call.query))) {
      params = recordText(maskSecrets(call.query, isSecretParamKey));
    } else if (!bodyNeverRecorded(call) && isJsonObject(call.body)) {
      params = recordText(maskSecrets(call.body, isSecretParamKey));
    }
    const address = maskUrlQuery(this._fixPathHost(call.url));
    requestRecords.sink?.(eventType, eventValue, params, result, address);
  }

  /** Keeps the first six frames ("#0" to "#5") of a stack text. */
  _splitStackTrace(text: string): string {
    const at = text.indexOf('#6 ');
    return at < 0 ? text : text.slice(0, at);
  }

  /** Puts the apps-API host and "/v1" in front of a relative path of the apps-API client. */
  _fixPathHost(address: string): string {
    if (address.startsWith('http://') || address.startsWith('https://')) return address;
    if (address.startsWith('/')) return `${EnvConfig.host.appsApi}/v1${address}`;
    return address;
  }

  _checkWarningWhiteList(path: string): boolean {
    return DioHandler.warningWhiteList.includes(path);
  }
}
