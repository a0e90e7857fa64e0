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

/** The paths of a host that are web pages: every one, or these exact paths and the paths under these prefixes. */
export type PagePaths = 'all' | { readonly exact: readonly string[]; readonly prefixes: readonly string[] };

/** The web pages of the platform, by origin: what a web view may give the bridge and the login cookies. */
export type WebPageRules = ReadonlyMap<string, PagePaths>;

/**
 * The addresses the app opens as web pages besides the web sites: the apps
 * API's web sign-in redirect and question page, and the pay service's
 * payment pages. Every other address of an API host is no web page.
 */
const API_PAGES: Partial<Record<ServiceName, PagePaths>> = {
  appsApi: { exact: ['/v1/user/ravelund', '/v1/uask/info'], prefixes: [] },
  pay: { exact: [], prefixes: ['/pay/'] },
};

/** The web-page rules of services given by name: base address, and whether the service is a web site. */
export function webPageRulesOf(services: Iterable<{ name: string; base: string; site: boolean }>, mode: HostMode): Map<string, PagePaths> {
  const rules = new Map<string, PagePaths>();
  for (const s of services) {
    const paths = s.site ? 'all' : API_PAGES[s.name as ServiceName];
    if (paths === undefined) continue;
    for (const origin of trustedOriginsOf([s.base], mode)) rules.set(origin, paths);
  }
  return rules;
}

/** Whether `path` (a parsed address's path) is one of `paths`; an escape in a path of a host with some pages never is. */
export function isPagePath(path: string, paths: PagePaths): boolean {
  if (paths === 'all') return true;
  // a server may decode "%2F" or "%2e" into a step out of the page's folder
  if (path.includes('%')) return false;
  return paths.exact.includes(path) || paths.prefixes.some((p) => path.startsWith(p));
}

/** Whether `address` parses, names no user, and is a web page of `rules`; never a text comparison. */
export function isWebPageUrl(address: string, rules: WebPageRules): boolean {
  const url = parsedWithoutUser(address);
  const paths = url === null ? undefined : rules.get(url.origin);
  return paths !== undefined && isPagePath(url!.pathname, paths);
}

let cachedPages: WebPageRules | null = null;

/** The web pages of this build. */
export function platformWebPages(): WebPageRules {
  const host = EnvConfig.host;
  cachedPages ??= webPageRulesOf(
    (Object.keys(host) as ServiceName[]).map((name) => ({ name, base: host[name], site: serviceIsSite(name) })),
    __RAVELUND_ENV__,
  );
  return cachedPages;
}

/** Whether a web view may give `address` the bridge and the login cookies in this build. */
export function isPlatformWebPage(address: string): boolean {
  return isWebPageUrl(address, platformWebPages());
}

/** The addresses of `rules` a cookie may be set for: an origin for every path of it, an origin and path for each page path. */
export function webPageScopes(rules: WebPageRules): string[] {
  return [...rules].flatMap(([origin, paths]) => (paths === 'all' ? [origin] : [...paths.exact, ...paths.prefixes].map((p) => `${origin}${p}`)));
}
