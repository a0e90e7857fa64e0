import { GlobalHelper } from '@/tools/helper/globalHelper';
import { isPlatformAddress } from './trustedHosts';

/**
 * The auth code for services that take it as a parameter instead of the
 * bearer header (the pay service's "ticket", the store's "authorization"):
 * the empty text when signed out, or when the address is not one of the
 * platform's own (in a production build: not https), as for the header.
 */
export function authCodeFor(address: string): string {
  const code = GlobalHelper.authenticationCode;
  return code && isPlatformAddress(address) ? code : '';
}
