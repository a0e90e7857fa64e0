import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AnalysisCollectManager } from '../../util/analysis/analysisCollectManager';
import { LogHelper } from '../../util/log/logHelper';
import { EnvConfig } from './envConfig';
import { isSecretParamKey, maskSecrets, maskUrlQuery } from './masking';
import './requestExtra';

export const SLOW_CALL_MS = 3000;

/** Text form of a value the way the records write maps and lists: {a: 1, b: [x, y]}. */
export function recordText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Map) return `{${[...v].map(([k, e]) => `${recordText(k)}: ${recordText(e)}`).join(', ')}}`;
  if (v instanceof ArrayBuffer) return recordText([...new Uint8Array(v)]);
  if (ArrayBuffer.isView(v)) return recordText([...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)]);
  if (Array.isArray(v)) return `[${v.map(recordText).join(', ')}]`;
  if (isPlainMap(v)) return `{${Object.entries(v).map(([k, e]) => `${k}: ${recordText(e)}`).join(', ')}}`;
  return String(v);
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function isEmptyMap(v: unknown): boolean {
  return v === null || v === undefined || (isPlainMap(v) && Object.keys(v).length === 0);
}

/** The reply as text: JSON text of a map, the text form of anything else. */
function replyText(body: unknown): string {
  const masked = maskSecrets(body);
  if (isPlainMap(masked)) return JSON.stringify(masked);
  if (typeof masked === 'object' && masked !== null && 'toJson' in masked && typeof masked.toJson === 'function') {
    try {
      return JSON.stringify(maskSecrets((masked.toJson as () => unknown)()));
    } catch {
      return recordText(masked);
    }
  }
  return recordText(masked);
}

/** The body as given by the caller: kept in `extra`, else read back from what was sent. */
function requestBody(config: InternalAxiosRequestConfig): unknown {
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

function fullAddress(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^https?:\/\//i.test(url) || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** Requests to these services carry login and card data in their bodies: bodies never go into a record. */
function bodyNeverRecorded(config: InternalAxiosRequestConfig): boolean {
  const host = hostOf(fullAddress(config));
  if (host === null) return false;
  const h = EnvConfig.host;
  return host === hostOf(h.sdk) || host === hostOf(h.pay);
}

function errorKind(e: AxiosError): string {
  switch (e.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_BAD_REQUEST:
      return e.response ? 'response' : 'other';
    default:
      return 'other';
  }
}

/** Reports slow calls, unexpected result codes and transport errors; shows nothing. */
export class DioHandler {
  private static instance: DioHandler | null = null;

  /** Paths whose unexpected result codes are expected and not reported. */
  static readonly warningWhiteList: readonly string[] = ['/gamerole/bind-info'];

  static shared(): DioHandler {
    DioHandler.instance ??= new DioHandler();
    return DioHandler.instance;
  }

  /** Clock of the slow-call timing; tests replace it. */
  now: () => number = () => Date.now();

  handleResponse(response: AxiosResponse): void {
    const config = response.config;
    LogHelper.log(
      JSON.stringify({
        方式: config.method,
        地址: this._fixPathHost(fullAddress(config)),
        query参数: maskSecrets(config.params as unknown, isSecretParamKey),
        body参数: bodyNeverRecorded(config) ? null : maskSecrets(requestBody(config), isSecretParamKey),
        结果: replyText(response.data),
      }),
      'http接口请求',
    );
    this._collectHttpResponse(response);
  }

  handleError(error: AxiosError): void {
    LogHelper.log(`${error.config?.method ?? ''} ${error.message}`, 'http接口错误');
    this._collectHttpError(error);
  }

  _collectHttpResponse(response: AxiosResponse): void {
    const config = response.config;
    const started = config.extra?.timestamp;
    if (typeof started === 'number') {
      const elapsed = this.now() - started;
      if (elapsed > SLOW_CALL_MS) {
        this._collect('http_slow', String(elapsed), config, replyText(response.data));
        LogHelper.log(`${elapsed}毫秒`, `${fullAddress(config)}接口响应缓慢`);
      }
    }
    const body: unknown = response.data;
    if (body === null || body === undefined || body === '') return;
    const code = this.resultCode(response);
    if (code === 0 || code === 200) return;
    if (this._checkWarningWhiteList(this.pathOf(fullAddress(config)))) return;
    this._collect('http_warning', String(code), config, replyText(body));
  }

  private resultCode(response: AxiosResponse): unknown {
    const body: unknown = response.data;
    const real = this.realAddress(response);
    const apps = EnvConfig.host.appsApi.replace(/^https?:\/\//, '');
    if (real.startsWith(`https://${apps}`) || real.startsWith(`http://${apps}`)) {
      return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
    }
    if (isPlainMap(body)) {
      if ('code' in body) return body.code;
      if ('status' in body) return body.status;
      return 0;
    }
    return 0;
  }

  private realAddress(response: AxiosResponse): string {
    const req = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
    if (typeof req?.responseURL === 'string' && req.responseURL !== '') return req.responseURL;
    if (typeof req?.res?.responseUrl === 'string') return req.res.responseUrl;
    return fullAddress(response.config);
  }

  private pathOf(address: string): string {
    try {
      return new URL(address).pathname;
    } catch {
      return address.split('?')[0];
    }
  }

  _collectHttpError(error: AxiosError): void {
    const cause = error.cause as unknown;
    const message = cause instanceof Error ? cause.message : cause !== undefined ? String(cause) : error.message;
    const value = `DioError [DioErrorType.${errorKind(error)}]: ${message ?? ''}`;
    let result = '';
    if (cause instanceof Error && cause.stack) result += cause.stack;
    if (error.stack) result += `Source stack:\n${error.stack}`;
    this._collect('http_error', value, error.config, this._splitStackTrace(result));
  }

  _collect(eventType: string, eventValue: string, config: InternalAxiosRequestConfig | undefined, result: string): void {
    let params = '';
    let address = '';
    if (config) {
      const query: unknown = config.params;
      if (!isEmptyMap(query)) {
        params = recordText(maskSecrets(query, isSecretParamKey));
      } else if (!bodyNeverRecorded(config)) {
        const body = requestBody(config);
        if (isPlainMap(body)) params = recordText(maskSecrets(body, isSecretParamKey));
      }
      address = maskUrlQuery(this._fixPathHost(config.url ?? ''));
    }
    AnalysisCollectManager.shared().collect(eventType, eventValue, params, result, address);
  }

  /** Keeps the first six frames ("#0" to "#5") of a stack text. */
  _splitStackTrace(text: string): string {
    const at = text.indexOf('#6 ');
    return at < 0 ? text : text.slice(0, at);
  }

  /** Puts the apps-API host and "/v1" in front of a relative path of the generated client. */
  _fixPathHost(address: string): string {
    if (address.startsWith('http://') || address.startsWith('https://')) return address;
    if (address.startsWith('/')) return `${EnvConfig.host.appsApi}/v1${address}`;
    return address;
  }

  _checkWarningWhiteList(path: string): boolean {
    return DioHandler.warningWhiteList.includes(path);
  }
}
