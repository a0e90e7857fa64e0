// The apps-API calls of the account-security pages, with the device fields the bind calls carry.
import type { DefaultApi } from '@/service_api/api/defaultApi';
import type { ApiResponse } from '@/service_api/api/serviceApi';
import { callOpenApi } from '@/service_api/openApiLoader';
import { showLoadingToast } from '@/service_api/loadingToast';
import { FileUtil } from '@/util/file/fileUtil';
import { AppInfo } from '@/util/system/appInfo';

/** Which code an e-mail or SMS carries: for a first bind, for the bound contact, for the contact that replaces it. */
export const CodeType = { bind: 1, current: 2, change: 3 } as const;

export function deviceFields(): { deviceId: string; deviceType: number; os: string } {
  const device = AppInfo.deviceInfo;
  return { deviceId: device.deviceId, deviceType: device.platform, os: `${device.platform === 1 ? 'iOS' : 'Android'} ${device.osVersion}` };
}

interface Coded {
  code?: number;
  msg?: string;
}

/**
 * One call under the loading indicator; the reply when its code is 0, else
 * null after its message (if any) was shown as a toast.
 */
export async function securityCall<T extends Coded>(operation: (api: DefaultApi) => Promise<ApiResponse<T>>): Promise<T | null> {
  const close = showLoadingToast();
  try {
    const reply = await callOpenApi(operation);
    if (reply === undefined) return null;
    if (reply.code !== 0) {
      if (reply.msg) FileUtil.showToast(reply.msg);
      return null;
    }
    return reply;
  } finally {
    close();
  }
}
