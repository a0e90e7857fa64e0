import { AuthInterceptor, type AuthEntry, type RequestConfig } from './authInterceptor';

/** Sets "Authorization: Bearer <token>" from the first entry whose name has a token. */
export class BearerAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  protected accepts(e: AuthEntry): boolean {
    return e.type === 'http' && e.scheme === 'bearer';
  }

  onRequest(config: RequestConfig): RequestConfig {
    for (const entry of this.getAuthInfo(config, (e) => this.accepts(e))) {
      const token = this.tokens.get(entry.name);
      if (token !== undefined) {
        config.headers.set('Authorization', `Bearer ${token}`);
        break;
      }
    }
    return config;
  }
}
