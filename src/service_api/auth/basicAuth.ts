import { AuthInterceptor, type RequestConfig } from './authInterceptor';

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Looks basic entries up and changes nothing: the apps API uses no basic credentials. */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly authInfo = new Map<string, BasicAuthInfo>();

  onRequest(config: RequestConfig): RequestConfig {
    for (const entry of this.getAuthInfo(config, (e) => (e.type === 'http' && e.scheme === 'basic') || e.type === 'basic')) {
      this.authInfo.get(entry.name);
    }
    return config;
  }
}
