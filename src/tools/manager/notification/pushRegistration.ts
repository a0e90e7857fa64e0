import { SaasApiManager } from '@/api/saas/saasApiManager';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { AppInfo } from '@/util/system/appInfo';

/** This app at the push-registration service. */
export const SAAS_APP_ID = 4793;
export const SAAS_OP_ID = 2757;

/** A fresh sign key for one report, or null; keys are never kept. */
async function requestDeZaviToken(): Promise<string | null> {
  const answer = await SaasApiManager.shared().getToken(SAAS_APP_ID, SAAS_OP_ID);
  if (!answer || answer.code !== 0 || !answer.data) return null;
  return answer.data.token ?? null;
}

/**
 * Reports the device's push token for the account. Without a token, a sign
 * key or an account nothing is sent; a failed report is left for the next
 * sync. Yields whether the service bound the device.
 */
export async function registerPushToken(pushToken: string | null, account: string | null): Promise<boolean> {
  const signKey = await requestDeZaviToken();
  if (pushToken === null || signKey === null || account === null) return false;
  const device = AppInfo.deviceInfo;
  const result = await SaasApiManager.shared().report({
    appId: SAAS_APP_ID,
    appVersion: AppInfo.packageInfo.version,
    deviceId: device.deviceId,
    language: GlobalHelper.lang,
    opId: SAAS_OP_ID,
    os: device.platform === 1 ? 'ios' : 'Android',
    pushToken,
    userId: account,
    signKey,
  });
  return !!result && result.code === 0 && !!result.data;
}
