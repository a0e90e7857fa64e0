// The apps API ("/v1"), one file per group of its routes; the state and helpers they share are in appsApiKit.ts.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerAppsApiBenefits } from './appsApiBenefits';
import { registerAppsApiCatalogue } from './appsApiCatalogue';
import { appsApiKit } from './appsApiKit';
import { registerAppsApiPush } from './appsApiPush';
import { registerAppsApiQrLogin } from './appsApiQrLogin';
import { registerAppsApiUsers } from './appsApiUsers';
import { registerAppsApiVerify } from './appsApiVerify';
import { registerAppsApiWallet } from './appsApiWallet';

export { multipartFields } from './appsApiPush';

/** The apps API ("/v1"): profile, verification, wallet, sign-in, catalogue, push, uploads. */
export function registerAppsApi(app: FastifyInstance, ctx: ServerContext): void {
  const k = appsApiKit(app, ctx);
  registerAppsApiUsers(k);
  registerAppsApiQrLogin(k);
  registerAppsApiVerify(k);
  registerAppsApiWallet(k);
  registerAppsApiBenefits(k);
  registerAppsApiCatalogue(k);
  registerAppsApiPush(k);
}
