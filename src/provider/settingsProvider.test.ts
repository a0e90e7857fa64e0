import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@/data/testing/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { SettingsProvider } from './settingsProvider';

afterEach(() => {
  vi.restoreAllMocks();
  RvlCookieManager.resetForTest();
});

describe('SettingsProvider.signOut', () => {
  it('leaves no web cookie behind: the list, the stored lines and the web views’ jar', async () => {
    freshStorage();
    await XmlReadWrite.init();
    await XmlReadWrite.writRvlComCookie('rvl_session=A');
    const clearJar = vi.fn(async () => undefined);
    const manager = new RvlCookieManager(vi.fn(), clearJar);
    manager.cookies.push({ name: 'rvl_session', value: 'A', domain: '.ravelund.com', path: '/', secure: true, httpOnly: true });
    RvlCookieManager.resetForTest(manager);
    vi.spyOn(NavigatorManager.getInstance(), 'goLogin').mockReturnValue(undefined);
    new SettingsProvider().signOut();
    await vi.waitFor(() => expect(clearJar).toHaveBeenCalledOnce());
    expect(manager.cookies).toEqual([]);
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
  });
});
