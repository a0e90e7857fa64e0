import { S } from '@/lang/S';
import type { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { showLoginLoading } from './loginLoading';
import { toastNoReply } from './noReply';

/** Asks the account server, under the loading overlay, whether `email` has an account; no network or a failed reply is toasted and gives null. */
export async function askAccountExists(sdk: SdkLoginProvider, email: string): Promise<boolean | null> {
  if (!GlobalHelper.checkNetwork()) {
    FileUtil.showToast(S.common_network_invailed);
    return null;
  }
  const loading = showLoginLoading();
  const reply = await sdk.checkAccountExist(email);
  loading.close();
  if (reply === null) {
    toastNoReply();
    return null;
  }
  if (reply.status !== 0) {
    FileUtil.showToast(reply.desc ?? S.common_service_temporarily_unavailable);
    return null;
  }
  return reply.data?.exist === 1;
}
