/*
 * Tests the settings view-model with real providers on fresh storage, while file access, dialogs,
 * sign-out and navigation are replaced by spies. The cases follow a cache clear, a sign-out and
 * the developer menu's button from the user's action to its effect. Taps get made-up times, so no
 * test has to wait between them. The button's flag lives in a global helper and not in the
 * view-model, so it must be put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SecurityProvider } from '@/provider/securityProvider';
import { SettingsProvider } from '@/provider/settingsProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { uiHooks } from '@/tools/helper/uiHooks';
import { LoginHelper } from '@/tools/manager/login/loginHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { DEBUG_TAP_GAP_MS, PageSettingsViewModel } from './PageSettingsViewModel';
import { attached } from '@testkit/tools/vm/attached';

describe('PageSettingsViewModel', () => {
  let providers: { settings: SettingsProvider; security: SecurityProvider; userInfo: UserInfoProvider; gameForum: GameForumProvider };
  let files: FileUtil;
  beforeEach(async () => {
    freshStorage();
    await XmlReadWrite.init();
    files = new FileUtil();
    // The first measuring gets 3 MB and later ones get 0. Since deletion is replaced too, only a
    // second measuring can make the shown size drop.
    vi.spyOn(files, 'getTotalSizeOfFilesInDirectory').mockResolvedValueOnce(3 * 1024 * 1024).mockResolvedValue(0);
    vi.spyOn(files, 'deleteDirectory').mockResolvedValue(undefined);
    providers = { settings: new SettingsProvider(files), security: new SecurityProvider(), userInfo: new UserInfoProvider(), gameForum: new GameForumProvider() };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A flag left on would make tapTitle return at once and show the button in the next test.
    GlobalHelper.debug.open = false;
  });

  it('shows the cache size, and after a confirmed clear the new size, the toast and no account history', async () => {
    await XmlReadWrite.writeUserAccountsHistory(['a@example.com']);
    const toast = vi.spyOn(FileUtil, 'showToast').mockReturnValue(undefined);
    const vm = attached(new PageSettingsViewModel(providers));
    // Attaching starts the measuring without waiting for it. This must finish before the clear, so
    // that the single 3 MB answer is used up by then.
    await vi.waitFor(() => expect(vm.cacheSize).toBe('3.00MB'));
    // The first question is declined and the second confirmed, so one view-model covers both
    // paths.
    const confirm = vi.spyOn(uiHooks(), 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await vm.askClearCache();
    expect(files.deleteDirectory).not.toHaveBeenCalled();
    await vm.askClearCache();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(vm.cacheSize).toBe('0.00MB');
    expect(toast).toHaveBeenCalledWith('Cache cleared');
    // The clear starts the removal of the account history without awaiting it, so the result may
    // come a little later.
    await vi.waitFor(() => expect(XmlReadWrite.readUserAccountsHistory()).toBeNull());
  });

  it('a confirmed log-out runs the full sign-out with the account\'s providers; a cancelled one does nothing', async () => {
    const everywhere = vi.spyOn(LoginHelper, 'signOutEverywhere').mockReturnValue(undefined);
    // Undefined stands for a dialog that ended without an answer; only true counts as a
    // confirmation.
    vi.spyOn(uiHooks(), 'confirm').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const vm = attached(new PageSettingsViewModel(providers));
    await vm.askSignOut();
    expect(everywhere).not.toHaveBeenCalled();
    await vm.askSignOut();
    // The sign-out takes the providers by position, in a different order from the one the
    // view-model receives them in.
    expect(everywhere).toHaveBeenCalledWith(providers.userInfo, providers.gameForum, providers.settings, providers.security);
  });

  describe('the developer menu', () => {
    const gap = DEBUG_TAP_GAP_MS;
    // Times are in milliseconds. The first case leaves exactly the longest allowed gap of 1500
    // between taps, which still counts. In the third the fifth tap comes 1501 after the fourth, so
    // the count restarts at 1 and the nine taps end at 5. In the last the tap at 5000 restarts it,
    // and the one at 7400 is the ninth from there.
    it.each<[string, number[], boolean]>([
      ['nine taps in a row switch its button on', Array.from({ length: 9 }, (_, i) => i * gap), true],
      ['eight taps do not', Array.from({ length: 8 }, (_, i) => i * 300), false],
      ['a pause in the row starts the count again', [0, 300, 600, 900, 900 + gap + 1, 1800 + gap, 2100 + gap, 2400 + gap, 2700 + gap], false],
      ['nine taps after an earlier short row count on their own', [0, 300, 5000, 5300, 5600, 5900, 6200, 6500, 6800, 7100, 7400], true],
    ])('%s, for the running app only', (_name, times, on) => {
      const vm = attached(new PageSettingsViewModel(providers));
      const heard = vi.fn();
      vm.subscribe(heard);
      for (const t of times) vm.tapTitle(t);
      // Nothing is awaited between subscribing and this line, so a late notification from the
      // cache measuring can't be counted as one from the taps.
      expect([vm.showsDebugButton, GlobalHelper.debug.open, heard.mock.calls.length > 0]).toEqual([on, on, on]);
      // Even when the taps switch the button on, the stored setting stays as it was.
      expect(XmlReadWrite.readDebug()?.open ?? false).toBe(false);
    });

    it('its button opens the menu, and back on the page it follows what the menu switched', async () => {
      GlobalHelper.debug.open = true;
      const vm = attached(new PageSettingsViewModel(providers));
      // Plays the part of the menu by switching the flag off while the page is open. The
      // view-model reads the flag afresh each time, so the button is gone on return.
      const push = vi.spyOn(NavigatorManager.shared(), 'pushPage').mockImplementation(async () => {
        GlobalHelper.debug.open = false;
        return undefined;
      });
      await vm.openDebug();
      expect(push).toHaveBeenCalledWith('PageDebug', {});
      expect(vm.showsDebugButton).toBe(false);
    });
  });
});
