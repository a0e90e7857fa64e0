import { GlobalHelper } from '@/tools/helper/globalHelper';
import { setOpenApiAuthorization } from './serviceApiHolder';

/**
 * Puts the current auth code on the apps-API client as its default
 * "Authorization" header, or removes the header when nobody is signed in.
 * Before the client exists there is nothing to change; `initOpenApi` calls
 * this again once it has made the client.
 */
export function updateOpenApiAuthorization(): Promise<void> {
  setOpenApiAuthorization(GlobalHelper.authenticationCode);
  return Promise.resolve();
}
