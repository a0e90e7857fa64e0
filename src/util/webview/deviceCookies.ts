// The sign-in cookies in the form the devices' cookie stores take them
// through CapacitorCookies, whose call carries a url, a name, a value and a
// path only: no Domain, Secure or HttpOnly. So a cookie meant for a whole
// domain is set once for each of the platform's hosts under it (each a
// host-only cookie), and its value is given so that the store ends up
// holding the value exactly as the server sent it:
// - Android writes "name=value; expires=; path=…" into the web views' store,
//   so the value goes as sent (anything after a ";" would be read as
//   attributes);
// - iOS percent-encodes the value (the URL-path characters stay) before
//   storing it, so the value goes with its escapes decoded, and the encoding
//   gives them back.
import { parseString } from 'set-cookie-parser';

export type DevicePlatform = 'android' | 'ios';

/** One call of CapacitorCookies.setCookie. */
export interface CookieCall {
  url: string;
  key: string;
  value: string;
  path: string;
}

/** A cookie as the server sent it, before it is handed to a store. */
export interface SentCookie {
  name: string;
  /** The value exactly as the server sent it. */
  value: string;
  /** The Domain attribute (any leading dots allowed), or null for a host-only cookie of `sender`. */
  domain: string | null;
  path: string;
  /** The address whose answer set it, when known. */
  sender?: string;
}

/** Decodes each run of valid escapes; a "%" that starts none is left as written. */
function decodeEscapes(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The value to hand to the platform's store so that it stores `sent`. */
export function storeValue(sent: string, platform: DevicePlatform): string {
  return platform === 'ios' ? decodeEscapes(sent) : sent;
}

/**
 * Whether a store's cookies of an address, read back by name, hold the one of
 * `call`: the value the store keeps gives back the value handed to it.
 */
export function storeHolds(found: Readonly<Record<string, string>>, call: CookieCall, platform: DevicePlatform): boolean {
  const kept = found[call.key];
  return kept !== undefined && storeValue(kept, platform) === call.value;
}

function hostOf(address: string): string | null {
  try {
    const h = new URL(address).hostname;
    return h === '' ? null : h;
  } catch {
    return null;
  }
}

/** Whether a cookie of `domain` (leading dots ignored) is sent to `host`. */
function domainCovers(domain: string, host: string): boolean {
  const d = domain.replace(/^\.+/, '').toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
}

/**
 * The store calls for `cookie`: one per host it reaches. `origins` are the
 * platform's own origins (the hosts its pages and services use); a domain
 * cookie is set for each whose host is under the domain, a host-only one for
 * its sender alone.
 */
export function cookieCalls(cookie: SentCookie, origins: readonly string[], platform: DevicePlatform): CookieCall[] {
  const byHost = new Map<string, string>();
  const add = (origin: string) => {
    const host = hostOf(origin);
    if (host !== null && !byHost.has(host)) byHost.set(host, `${new URL(origin).origin}/`);
  };
  if (cookie.domain === null) {
    if (cookie.sender !== undefined) add(cookie.sender);
  } else {
    for (const origin of [...(cookie.sender === undefined ? [] : [cookie.sender]), ...origins]) {
      const host = hostOf(origin);
      if (host !== null && domainCovers(cookie.domain, host)) add(origin);
    }
  }
  const value = storeValue(cookie.value, platform);
  return [...byHost.values()].map((url) => ({ url, key: cookie.name, value, path: cookie.path || '/' }));
}

/** A Set-Cookie line of an answer from `sender`, as sent; null for a line that sets nothing. */
export function sentCookieOfLine(line: string, sender: string): SentCookie | null {
  const eq = line.indexOf('=');
  const semi = line.indexOf(';');
  if (eq <= 0 || (semi >= 0 && semi < eq)) return null;
  const parsed = parseString(line, { decodeValues: false });
  if (parsed.name === '') return null;
  // the value as written (the parser would drop its quotes)
  const value = line.slice(eq + 1, semi < 0 ? undefined : semi).trim();
  return { name: parsed.name, value, domain: parsed.domain ?? null, path: '/', sender };
}
