import type { InternalAxiosRequestConfig } from 'axios';

export type AuthEntry = Readonly<Record<string, string>>;

/** The one security entry the apps API's description names. */
export const API_KEY_AUTH_ENTRY: AuthEntry = Object.freeze({
  type: 'apiKey',
  name: 'ApiKeyAuth',
  keyName: 'Authorization',
  where: 'header',
});

export type RequestConfig = InternalAxiosRequestConfig & { extra?: Record<string, unknown> };

/** A request hook of the apps-API client; its key table is the only state it has. */
export abstract class AuthInterceptor {
  /** The security entries of the request that `accept` takes, in order. */
  getAuthInfo(config: RequestConfig, accept: (entry: AuthEntry) => boolean): AuthEntry[] {
    const extra = config.extra;
    if (extra === undefined || !('secure' in extra)) return [];
    const secure = extra.secure;
    if (!Array.isArray(secure)) throw new TypeError('"secure" must be a list of text maps');
    const out: AuthEntry[] = [];
    for (const entry of secure as unknown[]) {
      if (typeof entry !== 'object' || entry === null || Object.values(entry).some((v) => typeof v !== 'string')) {
        throw new TypeError('"secure" must be a list of text maps');
      }
      if (accept(entry as AuthEntry)) out.push(entry as AuthEntry);
    }
    return out;
  }

  abstract onRequest(config: RequestConfig): RequestConfig;
}

export function textOf(entry: AuthEntry, key: string): string {
  const v = entry[key];
  if (typeof v !== 'string') throw new TypeError(`security entry lacks text "${key}"`);
  return v;
}
