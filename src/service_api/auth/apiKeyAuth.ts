/*
 * Walks the request's apiKey entries in order and writes the keys it finds in `apiKeys` into the
 * config, which it changes in place and returns.
 */
import { AuthInterceptor, textOf, type RequestConfig } from './authInterceptor';

/** Puts a named API key into the header or query the entry names. */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly apiKeys = new Map<string, string>();

  onRequest(config: RequestConfig): RequestConfig {
    for (const entry of this.getAuthInfo(config, (e) => e.type === 'apiKey')) {
      const name = textOf(entry, 'name');
      const keyName = textOf(entry, 'keyName');
      const where = textOf(entry, 'where');
      const key = this.apiKeys.get(name);
      // An entry whose name has no stored key is passed over without an error.
      if (key === undefined) continue;
      // Query keys go into a fresh params object, so the one the caller passed stays unchanged.
      if (where === 'query') config.params = { ...(config.params as Record<string, unknown>), [keyName]: key };
      else config.headers.set(keyName, key);
    }
    return config;
  }
}
