import { EnvConfig } from './envConfig';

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

/** True only when the address parses and its origin is exactly one of `origins`; never a text comparison. */
export function isTrustedUrl(address: string, origins: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // an address that names a user ("https://platform@elsewhere") is not the platform's own
  if (url.username !== '' || url.password !== '') return false;
  return origins.has(url.origin);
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
