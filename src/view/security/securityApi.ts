// The apps-API calls of the account-security pages, with the device fields the bind calls carry.
import type { DefaultApi } from '@/service_api/api/defaultApi';
import type { ApiResponse } from '@/service_api/api/serviceApi';
import { callOpenApi } from '@/service_api/openApiLoader';
import { showLoadingToast } from '@/service_api/loadingToast';
import { succeededOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import { resendCheck, type UnansweredWrite } from '@/tools/vm/singleFlight';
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
 * null after the user was told why: the service's message, a general one when
 * it gave none, or that it could not be reached. A change that must
 * not be made twice passes `unanswered`: when it gets no reply the user is
 * told it may have been made, and the same change again is not sent blindly
 * (the user is told once more; a further tap sends).
 */
export async function securityCall<T extends Coded>(operation: (api: DefaultApi) => Promise<ApiResponse<T>>, unanswered?: { memory: UnansweredWrite; key: string }): Promise<T | null> {
  if (unanswered !== undefined && (await resendCheck(unanswered.memory, unanswered.key, async () => 'unknown')) === 'unknown') {
    // the same change went out before and no reply came: it may have been made, and a blind second one would fail on it
    FileUtil.showToast(S.common_may_have_been_sent);
    return null;
  }
  const close = showLoadingToast();
  try {
    const reply = await callOpenApi(operation);
    if (reply === undefined && unanswered !== undefined) {
      unanswered.memory.noReply(unanswered.key, 0);
      FileUtil.showToast(S.common_may_have_been_sent);
      return null;
    }
    if (reply !== undefined) unanswered?.memory.answered();
    return succeededOrTold(reply) ? reply : null;
  } finally {
    close();
  }
}
