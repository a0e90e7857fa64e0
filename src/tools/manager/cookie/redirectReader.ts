// Reads a redirect answer without following it: its status and Set-Cookie lines.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import { readRedirectAsJson } from '@/util/webview/localRedirect';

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

/** The browser build: the local stand-in's JSON form of the redirect; a production web build reads an error status. */
const webReader: RedirectReader = async (url, headers) => {
  if (__RAVELUND_ENV__ !== 'local') return { status: (await fetch(url, { headers, redirect: 'manual' })).status, setCookie: [] };
  const seen = await readRedirectAsJson(url, headers);
  return { status: seen.status, setCookie: seen.setCookie };
};

export function platformRedirectReader(): RedirectReader {
  return Capacitor.isNativePlatform() ? nativeReader : webReader;
}
