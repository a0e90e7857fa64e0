import { GlobalHelper } from '@/tools/helper/globalHelper';
import { currentServiceApi } from './serviceApiHolder';

/**
 * Puts the current auth code on the apps-API client as its default
 * "Authorization" header, or removes the header when nobody is signed in.
 * Before the client exists there is nothing to change; `initOpenApi` calls
 * this again once it has made the client.
 */
export function updateOpenApiAuthorization(): Promise<void> {
  const api = currentServiceApi();
  if (api !== null) {
    const headers = api.http.defaults.headers.common;
    const code = GlobalHelper.authenticationCode;
    if (code === null || code === undefined || code === '') delete headers.Authorization;
    else headers.Authorization = `Bearer ${code}`;
  }
  return Promise.resolve();
}
