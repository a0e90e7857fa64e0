import type { AuthEntry } from './authInterceptor';
import { BearerAuthInterceptor } from './bearerAuth';

/** As the bearer hook, for OAuth entries. */
export class OAuthInterceptor extends BearerAuthInterceptor {
  protected override accepts(e: AuthEntry): boolean {
    return e.type === 'oauth' || e.type === 'oauth2';
  }
}
