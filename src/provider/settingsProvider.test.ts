import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { L } from '@/tools/langpack/langPack';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { FileUtil } from '@/util/file/fileUtil';
import { SettingsProvider, cacheSizeText } from './settingsProvider';

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  RvlCookieManager.resetForTest(new RvlCookieManager(vi.fn(), vi.fn(async () => undefined)));
});

afterEach(() => {
  vi.restoreAllMocks();
  RvlCookieManager.resetForTest();
});

describe('SettingsProvider.signOut', () => {
  it('leaves no web cookie behind: the list, the stored lines and the web views’ jar', async () => {
    await XmlReadWrite.writeSdkLoginInfo({ uuid: 'u1', sessionId: 's' });
    await XmlReadWrite.writRvlComCookie('rvl_session=A');
    const clearJar = vi.fn(async () => undefined);
    const manager = new RvlCookieManager(vi.fn(), clearJar);
    manager.cookies.push({ name: 'rvl_session', value: 'A', domain: '.ravelund.com', path: '/', secure: true, httpOnly: true });
    RvlCookieManager.resetForTest(manager);
    vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    new SettingsProvider().signOut();
    // the sign-out loads its cookie and cache modules on demand: a loaded machine takes its time
    await vi.waitFor(() => expect(clearJar).toHaveBeenCalledOnce(), { timeout: 10_000 });
    expect(manager.cookies).toEqual([]);
    expect(XmlReadWrite.readRvlComCookie()).toBeNull();
  });

  it('removes the account-bound keys and the auth code, keeps language, dark mode and text size, and lands on the first login page', async () => {
    await XmlReadWrite.writeSdkLoginInfo({ uuid: 'u1', sessionId: 's' });
    await XmlReadWrite.setAuthenticationCode('code');
    await XmlReadWrite.writeLastSkinId(3);
    await XmlReadWrite.writeLanguageSettings({ countryCode: '', languageCode: 'de' });
    await XmlReadWrite.writeDarkModeSettings('Dark');
    await XmlReadWrite.writeTextSizeSettings('Large');
    const goLogin = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    new SettingsProvider().signOut();
    expect(GlobalHelper.authenticationCode).toBeNull();
    // the keys are dropped one after the other: wait for the last of those looked at
    await vi.waitFor(
      () => {
        expect(XmlReadWrite.readSdkLoginInfo()).toBeNull();
        expect(XmlReadWrite.readLastThemeSkinId()).toBe(0);
      },
      { timeout: 10_000 },
    );
    expect(XmlReadWrite.readLanguageSettings()).toEqual({ countryCode: '', languageCode: 'de' });
    expect(XmlReadWrite.readDarkModeSettings()).toBe('Dark');
    expect(XmlReadWrite.readTextSizeSettings()).toBe('Large');
    expect(goLogin).toHaveBeenCalledOnce();
  });

  it('does nothing without a stored login record', () => {
    const goLogin = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    new SettingsProvider().signOut();
    expect(goLogin).not.toHaveBeenCalled();
  });
});

describe('SettingsProvider locale', () => {
  it.each([
    [{ languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'HK' }, { languageCode: 'zh', countryCode: 'CN' }],
    [{ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'pt' }],
    // a language without a catalogue (a code reserved for local use)
    [{ languageCode: 'qaa', countryCode: 'NL' }, { languageCode: 'en' }],
  ])('pairs %o with %o', (given, paired) => {
    expect(SettingsProvider._getMostPairedLocale(given)).toEqual(paired);
  });

  it('a saved choice wins over the system locale and sets the server language', () => {
    void XmlReadWrite.writeLanguageSettings({ countryCode: 'TW', languageCode: 'zh' });
    const settings = new SettingsProvider();
    expect(settings.pairedLocale({ languageCode: 'de' })).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    expect(GlobalHelper.lang).toBe('zh-zh');
  });

  it('changeLocale stores "lang" only after the catalogue and the language pack are in, and tells listeners first', async () => {
    const order: string[] = [];
    let releasePack: () => void = () => {};
    vi.spyOn(S, 'load').mockImplementation(async () => {
      order.push('catalogue');
      return S;
    });
    const pack = vi.spyOn(L, 'load').mockImplementation(
      () =>
        new Promise<L>((resolve) => {
          releasePack = () => {
            order.push('pack');
            resolve(L.current);
          };
        }),
    );
    const settings = new SettingsProvider();
    settings.subscribe(() => order.push(`told:${JSON.stringify(XmlReadWrite.readLanguageSettings())}`));
    const done = settings.changeLocale({ languageCode: 'ja', countryCode: 'JP' });
    await vi.waitFor(() => expect(pack).toHaveBeenCalledWith('jp-jp'));
    expect(order).toEqual(['catalogue']);
    expect(XmlReadWrite.readLanguageSettings()).toBeNull();
    releasePack();
    await done;
    expect(order).toEqual(['catalogue', 'pack', 'told:null']);
    expect(XmlReadWrite.readLanguageSettings()).toEqual({ countryCode: '', languageCode: 'ja' });
    expect(settings.locale).toEqual({ languageCode: 'ja' });
    expect(GlobalHelper.lang).toBe('jp-jp');
  });

  it('following the system again removes the stored choice', async () => {
    vi.spyOn(S, 'load').mockResolvedValue(S);
    vi.spyOn(L, 'load').mockResolvedValue(L.current);
    await XmlReadWrite.writeLanguageSettings({ countryCode: '', languageCode: 'de' });
    const settings = new SettingsProvider();
    await settings.changeLocale(null);
    expect(settings.locale).toBeNull();
    expect(XmlReadWrite.readLanguageSettings()).toBeNull();
  });
});

describe('SettingsProvider cache', () => {
  it.each([
    [0, '0.00MB'],
    [104857, '0.00MB'],
    [104858, '0.10MB'],
    [5 * 1024 * 1024 + 512 * 1024, '5.50MB'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('measures and clears the temporary directory', async () => {
    const files = new FileUtil();
    vi.spyOn(files, 'getTotalSizeOfFilesInDirectory').mockResolvedValue(2 * 1024 * 1024);
    const remove = vi.spyOn(files, 'deleteDirectory').mockResolvedValue(undefined);
    const settings = new SettingsProvider(files);
    expect(await settings.cacheSize()).toBe('2.00MB');
    await settings.clearCache();
    expect(remove).toHaveBeenCalledOnce();
  });
});
