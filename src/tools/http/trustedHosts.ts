import { EnvConfig, serviceIsSite, type ServiceName } from './envConfig';

/** Which addresses `EnvConfig` names: the loopback stand-ins (local build) or the platform's real hosts. */
export type HostMode = 'local' | 'production';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origins (scheme, host and port) that may receive the auth code, the
 * login cookies and the bridge: the https ones among the base addresses. Only
 * a local build also trusts its plain-http loopback stand-ins; a production
 * build never trusts plain http, so its plain-http services get no
 * credential either.
 */
export function trustedOriginsOf(baseAddresses: Iterable<string>, mode: HostMode): Set<string> {
  const origins = new Set<string>();
  for (const base of baseAddresses) {
    let url: URL;
    try {
      url = new URL(base);
    } catch {
      // not an address: trusts nothing
      continue;
    }
    const loopbackHttp = mode === 'local' && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
    if (url.protocol === 'https:' || loopbackHttp) origins.add(url.origin);
  }
  return origins;
}

/** The address parsed, or null when it does not parse or names a user ("https://platform@elsewhere" is not the platform's own). */
function parsedWithoutUser(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.username !== '' || url.password !== '' ? null : url;
}

/** True only when the address parses and its origin is exactly one of `origins`; never a text comparison. */
export function isTrustedUrl(address: string, origins: ReadonlySet<string>): boolean {
  const url = parsedWithoutUser(address);
  return url !== null && origins.has(url.origin);
}

let cached: ReadonlySet<string> | null = null;

/** The trusted origins of this build. */
export function platformOrigins(): ReadonlySet<string> {
  cached ??= trustedOriginsOf(Object.values(EnvConfig.host), __RAVELUND_ENV__);
  return cached;
}

/** Whether credentials may go to `address` in this build. */
export function isPlatformAddress(address: string): boolean {
  return isTrustedUrl(address, platformOrigins());
}

/**
 * The platform's web pages: the origins of its web sites, every path of each.
 * No address of an API host is one: a script of an origin reaches every page
 * of it (a frame of the same origin, `history.pushState`), so an API host's
 * error page that echoes its input would speak for the whole host, and no
 * rule by path can keep it out.
 */
export function webPageOriginsOf(services: Iterable<{ name: string; base: string; site: boolean }>, mode: HostMode): Set<string> {
  return trustedOriginsOf(
    [...services].filter((s) => s.site).map((s) => s.base),
    mode,
  );
}

let cachedPages: ReadonlySet<string> | null = null;

/** The origins of this build's web pages: what a web view may give the bridge and the login cookies. */
export function platformWebPages(): ReadonlySet<string> {
  const host = EnvConfig.host;
  cachedPages ??= webPageOriginsOf(
    (Object.keys(host) as ServiceName[]).map((name) => ({ name, base: host[name], site: serviceIsSite(name) })),
    __RAVELUND_ENV__,
  );
  return cachedPages;
}

/** Whether a web view may give `address` the bridge and the login cookies in this build. */
export function isPlatformWebPage(address: string): boolean {
  return isTrustedUrl(address, platformWebPages());
}
