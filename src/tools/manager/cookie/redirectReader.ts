// Reads a redirect answer without following it: its status and Set-Cookie lines.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';

export interface RedirectAnswer {
  status: number;
  /** The Set-Cookie lines in the order received. */
  setCookie: string[];
}

export type RedirectReader = (url: string, headers: Record<string, string>) => Promise<RedirectAnswer>;

/** The values of a header map whose name is Set-Cookie in any case; a joined value is split where one cookie ends. */
export function setCookieLines(headers: Readonly<Record<string, unknown>>): string[] {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'set-cookie') continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) if (typeof v === 'string') lines.push(...splitCookiesString(v));
  }
  return lines;
}

/** Devices: the native HTTP client with redirects off, outside the app's shared client. */
const nativeReader: RedirectReader = async (url, headers) => {
  const r = await CapacitorHttp.get({ url, headers, disableRedirects: true });
  return { status: r.status, setCookie: setCookieLines(r.headers) };
};

/**
 * The browser hides a redirect's headers from script. The local stand-in
 * answers this request, when asked by the header below, with the redirect it
 * would have sent as JSON ({status, setCookie}); a production web build has no
 * such source and reads an error status.
 */
export const REDIRECT_AS_JSON_HEADER = 'X-Rvl-Redirect-As-Json';

const webReader: RedirectReader = async (url, headers) => {
  if (__RAVELUND_ENV__ !== 'local') {
    const r = await fetch(url, { headers, redirect: 'manual' });
    return { status: r.status, setCookie: [] };
  }
  const r = await fetch(url, { headers: { ...headers, [REDIRECT_AS_JSON_HEADER]: '1' }, redirect: 'manual' });
  if (r.status !== 200) return { status: r.status, setCookie: [] };
  const body = (await r.json()) as { status?: unknown; setCookie?: unknown };
  const lines = Array.isArray(body.setCookie) ? body.setCookie.filter((l): l is string => typeof l === 'string') : [];
  return { status: typeof body.status === 'number' ? body.status : 0, setCookie: lines };
};

export function platformRedirectReader(): RedirectReader {
  return Capacitor.isNativePlatform() ? nativeReader : webReader;
}
