// The app's lazy handles (a plugin's code, a database, a client module) are each tried again after a failed load,
// not kept failed for the session: a web view whose code once failed to arrive opens pages again at the next use.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Loader = () => Promise<unknown>;

/** A module factory that fails its first `failures` loads, then gives `made`. */
function failingFirst<T>(made: () => T, failures = 1): () => T {
  let loads = 0;
  return () => {
    if (loads++ < failures) throw new Error('chunk failed to arrive');
    return made();
  };
}

/** The loaders a module registers its plugin with, caught at `registerPlugin`. */
async function registeredLoaders(module: string, plugin: string): Promise<Record<string, Loader>> {
  const registered: Record<string, Record<string, Loader>> = {};
  vi.doMock('@capacitor/core', async (original) => ({
    ...(await original<typeof import('@capacitor/core')>()),
    registerPlugin: (name: string, loaders: Record<string, Loader>) => {
      registered[name] = loaders;
      return {};
    },
  }));
  await import(/* @vite-ignore */ module);
  return registered[plugin];
}

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.resetModules();
});

describe("a plugin's code that failed to load", () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['the web view in the browser', 'web', '@/util/webview/rvlWebView', 'RvlWebView', '@/util/webview/iframeWebView', () => ({ IframeWebView: class {} })],
    ['the web view on android', 'android', '@/util/webview/rvlWebView', 'RvlWebView', '@/util/webview/deviceServices', () => ({ deviceWebView: () => ({ on: 'device' }) })],
    ['the web view on ios', 'ios', '@/util/webview/rvlWebView', 'RvlWebView', '@/util/webview/deviceServices', () => ({ deviceWebView: () => ({ on: 'device' }) })],
    ['the social sign-in on android', 'android', '@/tools/manager/login/thirdsdk', 'ThirdSDK', '@/tools/manager/login/thirdsdkDevice', () => ({ ThirdSdkDevice: class {} })],
    ['the social sign-in on ios', 'ios', '@/tools/manager/login/thirdsdk', 'ThirdSDK', '@/tools/manager/login/thirdsdkDevice', () => ({ ThirdSdkDevice: class {} })],
  ])('%s is loaded again at the next call, then kept', async (_label, platform, module, plugin, code, made: () => object) => {
    const factory = vi.fn(failingFirst(made));
    vi.doMock(code, factory);
    const load = (await registeredLoaders(module, plugin))[platform];
    await expect(load()).rejects.toThrow();
    const loaded = await load();
    expect(loaded).toBeTruthy();
    // one instance holds every view and listener
    expect(await load()).toBe(loaded);
    expect(factory).toHaveBeenCalledTimes(2);
    vi.doUnmock(code);
  });

  it("the phone's SQLite is loaded again at the next call", async () => {
    vi.doMock('@capacitor/core', async (original) => {
      const core = await original<typeof import('@capacitor/core')>();
      return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
    });
    const factory = vi.fn(failingFirst(() => ({ CapacitorSqlDriver: class { databasesPath = async () => '/data/databases'; } })));
    vi.doMock('@/data/db/capacitorSqlDriver', factory);
    const { sqlDriver } = await import('@/data/db/sqlDriver');
    await expect(sqlDriver().databasesPath()).rejects.toThrow();
    await expect(sqlDriver().databasesPath()).resolves.toBe('/data/databases');
    expect(factory).toHaveBeenCalledTimes(2);
    vi.doUnmock('@/data/db/capacitorSqlDriver');
  });
});

describe('a browser database that failed to open', () => {
  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => vi.unstubAllGlobals());

  const openFailsOnce = () => vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
    throw new DOMException('The user denied permission to access the database.', 'UnknownError');
  });

  it.each([
    ['the ad media files', async () => {
      const { browserMediaStore } = await import('@/tools/manager/ad/adMediaStore');
      const store = browserMediaStore('retry_media');
      return () => store.exists('splash.png');
    }, false],
    ['the skin files', async () => {
      const { browserSkinFiles } = await import('@/tools/manager/skin/skinFiles');
      const files = browserSkinFiles('retry_skins');
      return () => files.exists('skin/a.png');
    }, false],
    ['the SQLite files', async () => {
      const { IndexedDbFileStore } = await import('@/data/db/sqlDriver');
      const files = new IndexedDbFileStore();
      return () => files.read('databases/ravelund.db');
    }, null],
    ['the sealed credentials', async () => {
      const { WebCryptoCredentialBackend } = await import('@/data/xml/credentialStore');
      const backend = new WebCryptoCredentialBackend();
      return async () => {
        await backend.set('token', 'secret');
        return (await backend.loadAll(['token'])).get('token');
      };
    }, 'secret'],
  ])('%s are opened again at the next use', async (_label, make, answer) => {
    const use = await make();
    const open = openFailsOnce();
    await expect(use()).rejects.toThrow('denied');
    await expect(use()).resolves.toEqual(answer);
    expect(open.mock.calls.length).toBeGreaterThan(1);
  });
});
