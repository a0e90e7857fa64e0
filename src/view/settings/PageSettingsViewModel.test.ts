import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@/data/testing/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SecurityProvider } from '@/provider/securityProvider';
import { SettingsProvider } from '@/provider/settingsProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { uiHooks } from '@/tools/helper/uiHooks';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { PageSettingsViewModel } from './PageSettingsViewModel';

describe('PageSettingsViewModel', () => {
  let providers: { settings: SettingsProvider; security: SecurityProvider; userInfo: UserInfoProvider; gameForum: GameForumProvider };
  let files: FileUtil;
  beforeEach(async () => {
    freshStorage();
    await XmlReadWrite.init();
    files = new FileUtil();
    vi.spyOn(files, 'getTotalSizeOfFilesInDirectory').mockResolvedValueOnce(3 * 1024 * 1024).mockResolvedValue(0);
    vi.spyOn(files, 'deleteDirectory').mockResolvedValue(undefined);
    providers = { settings: new SettingsProvider(files), security: new SecurityProvider(), userInfo: new UserInfoProvider(), gameForum: new GameForumProvider() };
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the cache size, and after a confirmed clear the new size, the toast and no account history', async () => {
    await XmlReadWrite.writeUserAccountsHistory(['a@example.com']);
    const toast = vi.spyOn(FileUtil, 'showToast').mockReturnValue(undefined);
    const vm = new PageSettingsViewModel(providers);
    await vi.waitFor(() => expect(vm.cacheSize).toBe('3.00MB'));
    const confirm = vi.spyOn(uiHooks(), 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vm.askClearCache();
    expect(files.deleteDirectory).not.toHaveBeenCalled();
    await vm.askClearCache();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(vm.cacheSize).toBe('0.00MB');
    expect(toast).toHaveBeenCalledWith('Cache cleared');
    await vi.waitFor(() => expect(XmlReadWrite.readUserAccountsHistory()).toBeNull());
  });

  it('a confirmed log-out runs the full sign-out with the four providers; a cancelled one does nothing', async () => {
    const everywhere = vi.spyOn(LoginHelper, 'signOutEverywhere').mockReturnValue(undefined);
    vi.spyOn(uiHooks(), 'confirm').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const vm = new PageSettingsViewModel(providers);
    await vm.askSignOut();
    expect(everywhere).not.toHaveBeenCalled();
    await vm.askSignOut();
    expect(everywhere).toHaveBeenCalledWith(providers.userInfo, providers.gameForum, providers.settings, providers.security);
  });
});
