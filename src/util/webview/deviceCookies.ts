// The sign-in cookies in the form the devices' cookie stores take them
// through CapacitorCookies, whose call carries a url, a name, a value, a path
// and (as the app's patch of the plugin has it, on both platforms) the flags
// Secure, HttpOnly and SameSite: no Domain. So a cookie meant for a whole
// domain is set once for each of the platform's web sites under it (each a
// host-only cookie, which goes to that origin alone), with the path and the
// flags the server sent, and its value is given so that the store ends up
// holding the value exactly as the server sent it:
// - Android writes "name=value; expires=; path=…; <flags>" into the web
//   views' store, so the value goes as sent (anything after a ";" would be
//   read as attributes);
// - iOS percent-encodes the value (the URL-path characters stay) before
//   storing it, so the value goes with its escapes decoded, and the encoding
//   gives them back.
import { parseString } from 'set-cookie-parser';

export type DevicePlatform = 'android' | 'ios';

/** The flags of a cookie as the server sent them. */
export interface CookieFlags {
  secure: boolean;
  httpOnly: boolean;
  /** "Strict", "Lax" or "None" as sent; absent: none sent. */
  sameSite?: string;
}

/** One call of CapacitorCookies.setCookie (the flags as the patched plugin takes them). */
export interface CookieCall extends CookieFlags {
  url: string;
  key: string;
  value: string;
  path: string;
}

/** A cookie as the server sent it, before it is handed to a store. */
export interface SentCookie extends Partial<CookieFlags> {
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

/** The path a cookie of `path` takes where it may only go to `scope` and below; null where the two do not meet. */
function scopedPath(path: string, scope: string): string | null {
  if (scope === '/' || pathCovers(scope, path)) return path;
  return pathCovers(path, scope) ? scope : null;
}

/** Whether a cookie of path `outer` is sent to the address path `inner` (RFC 6265's path match). */
function pathCovers(outer: string, inner: string): boolean {
  return inner === outer || (inner.startsWith(outer) && (outer.endsWith('/') || inner[outer.length] === '/'));
}

/**
 * The store calls for `cookie`: one per host and path it reaches. `scopes`
 * are the addresses the web views' cookies may go to: an origin (every path
 * of it: a web site) or an origin and a path (an API host's web pages, the
 * cookie then set for that path only). A domain cookie is set for each scope
 * whose host is under the domain, a host-only one for its sender alone (on
 * every path: the sender set it itself).
 */
export function cookieCalls(cookie: SentCookie, scopes: readonly string[], platform: DevicePlatform): CookieCall[] {
  const found: { host: string; url: string; path: string }[] = [];
  const add = (address: string, scoped: boolean) => {
    const host = hostOf(address);
    if (host === null) return;
    const url = new URL(address);
    const path = scoped ? scopedPath(cookie.path || '/', url.pathname) : cookie.path || '/';
    if (path !== null) found.push({ host, url: `${url.origin}/`, path });
  };
  if (cookie.domain === null) {
    if (cookie.sender !== undefined) add(cookie.sender, false);
  } else {
    if (cookie.sender !== undefined && domainCovers(cookie.domain, hostOf(cookie.sender) ?? '')) add(cookie.sender, false);
    for (const scope of scopes) if (domainCovers(cookie.domain, hostOf(scope) ?? '')) add(scope, true);
  }
  // the stores keep one cookie per host and path (not per port): the first of each, and none under a path it already has
  const kept = found.filter((c, i) => !found.some((o, j) => o.host === c.host && (j < i ? pathCovers(o.path, c.path) : o.path !== c.path && pathCovers(o.path, c.path))));
  const value = storeValue(cookie.value, platform);
  const flags: CookieFlags = { secure: cookie.secure === true, httpOnly: cookie.httpOnly === true };
  if (cookie.sameSite !== undefined) flags.sameSite = cookie.sameSite;
  return kept.map((c) => ({ url: c.url, key: cookie.name, value, path: c.path, ...flags }));
}

/** The path a cookie without a Path attribute takes: the folder of the address that set it (RFC 6265's default path). */
function defaultPath(sender: string): string {
  let path: string;
  try {
    path = new URL(sender).pathname;
  } catch {
    return '/';
  }
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

const SAME_SITE = /^(strict|lax|none)$/i;

/** A Set-Cookie line of an answer from `sender`, as sent, with its path and flags; null for a line that sets nothing. */
export function sentCookieOfLine(line: string, sender: string): SentCookie | null {
  const eq = line.indexOf('=');
  const semi = line.indexOf(';');
  if (eq <= 0 || (semi >= 0 && semi < eq)) return null;
  const parsed = parseString(line, { decodeValues: false });
  if (parsed.name === '') return null;
  // the value as written (the parser would drop its quotes)
  const value = line.slice(eq + 1, semi < 0 ? undefined : semi).trim();
  const path = parsed.path !== undefined && parsed.path.startsWith('/') ? parsed.path : defaultPath(sender);
  const cookie: SentCookie = { name: parsed.name, value, domain: parsed.domain ?? null, path, sender, secure: parsed.secure === true, httpOnly: parsed.httpOnly === true };
  if (typeof parsed.sameSite === 'string' && SAME_SITE.test(parsed.sameSite)) cookie.sameSite = parsed.sameSite;
  return cookie;
}
