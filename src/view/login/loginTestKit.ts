// Test-only helpers of the login pages' view-models.
import { vi } from 'vitest';
import { SdkApiManager } from '@/api/sdk/sdkApiManager';
import { SdkResponseModel } from '@/api/sdk/model/sdkResponseModel';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SdkLoginProvider } from '@/provider/sdkLoginProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { AppInfo } from '@/util/system/appInfo';
import * as loading from './loginLoading';

export function loginKit() {
  vi.spyOn(SdkApiManager.prototype, 'getConfig').mockResolvedValue(null);
  AppInfo.setForTest({ deviceId: 'dev1', platform: 2, osVersion: '14' }, { packageName: 'com.ravelund.app', version: '1.7.0' });
  GlobalHelper.isNetworkConnected = true;
  vi.spyOn(AppCollectManager.shared(), 'collectClick').mockImplementation(() => {});
  const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
  const close = vi.fn();
  const overlay = vi.spyOn(loading, 'showLoginLoading').mockImplementation(() => ({ close, closed: false }));
  const handleLogin = vi.spyOn(LoginHelper, 'handleLogin');
  const sdk = new SdkLoginProvider();
  const forum = new GameForumProvider();
  const user = new UserInfoProvider();
  return { toast, close, overlay, handleLogin, sdk, forum, user };
}

export const sdkReply = (status: number, data?: Record<string, unknown>, desc?: string) => SdkResponseModel.of({ status, desc, data });
