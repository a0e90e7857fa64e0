import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL, screenshot, useBrowser } from './browser';
import { useDevServer } from './devServer';

// Local storage in real Chromium: Capacitor Preferences over localStorage,
// the AES-GCM credential store and sql.js in IndexedDB. The production build
// shows that the WebAssembly engine loads and the database file is written;
// the dev server lets the page import the storage modules themselves.

// The page's modules are the app's own source; their types are not part of this program.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageModule = Record<string, any>;

/** The app has started when a page other than the root holder is shown. */
async function started(page: Page): Promise<void> {
  await page.locator('[data-page]:not([data-page="RootPage"])').first().waitFor({ state: 'attached', timeout: 45_000 });
}

// The dev server may reload the page once while it optimises dependencies.
async function inPage<T, A>(page: Page, fn: (arg: A) => Promise<T>, arg: A): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      // written as text: the test runner would rewrite an import() inside a page function
      await page.evaluate('window.loadModule = (p) => import(location.origin + p)');
      return (await page.evaluate(fn as never, arg as never)) as T;
    } catch (e) {
      if (attempt >= 4 || !/context was destroyed|navigation|Failed to fetch dynamically imported/i.test(String(e))) throw e;
      await page.waitForLoadState('load');
      await started(page);
    }
  }
}

/** Everything the browser keeps for the app's origin: plain preferences and the raw IndexedDB records. */
async function dumpStorage(page: Page) {
  return page.evaluate(async () => {
    const existing = new Set((await indexedDB.databases()).map((d) => d.name));
    const readAll = (dbName: string, store: string) =>
      new Promise<{ key: string; value: unknown }[]>((resolve, reject) => {
        // opening a database that is not there would create it empty under the app's feet
        if (!existing.has(dbName)) {
          resolve([]);
          return;
        }
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const out: { key: string; value: unknown }[] = [];
          const cursor = db.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolve(out);
              return;
            }
            out.push({ key: String(c.key), value: c.value });
            c.continue();
          };
        };
      });
    const secure = await readAll('ravelund_secure', 'values');
    const files = await readAll('ravelund_sqlite', 'files');
    return {
      prefs: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
      secureKeys: secure.map((e) => e.key),
      secureText: secure.map((e) => new TextDecoder('latin1').decode((e.value as { data: ArrayBuffer }).data)).join('|'),
      files: files.map((e) => ({ key: e.key, header: new TextDecoder().decode((e.value as Uint8Array).slice(0, 15)) })),
    };
  });
}

describe('local storage', () => {
  const session = useBrowser();
  const dev = useDevServer();

  it('the production build opens the database through the WebAssembly engine', async () => {
    const page = await session.open('storage-production');
    await page.goto(APP_URL);
    await started(page);
    await expect.poll(async () => (await dumpStorage(page)).files, { timeout: 20_000 }).toEqual([
      { key: 'databases/ravelund_v1.db', header: 'SQLite format 3' },
    ]);
    await screenshot(page, 'storage-production');
    await page.context().close();
  });

  it('a preference and a draft survive a reload; sign-out leaves no account data', async () => {
    const page = await session.open('storage-dev');
    await page.goto(dev.url());
    await started(page);

    await inPage(page, async () => {
      const load = (window as unknown as { loadModule(p: string): Promise<PageModule> }).loadModule;
      const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
      const { RvlDB } = await load('/src/data/db/rvlDB.ts');
      const { HistoryManager } = await load('/src/data/db/historyManager.ts');
      if (RvlDB.shared().database === undefined) await RvlDB.initDB();
      // not awaited on purpose: the in-memory copy is written at once and persisted in the background
      void XmlReadWrite.writeDarkModeSettings('Dark');
      void XmlReadWrite.writeLastFid(77);
      await RvlDB.shared().forumDraftTable.insert({ parent: '{"fid":1}', child: '{}', topic: '{}', title: 'Kept draft', content: '{"ops":[]}' });
      await HistoryManager.shared().insert(501, 'Viewed thread');
    }, null);
    await page.reload();
    await started(page);
    const after = await inPage(page, async () => {
      const load = (window as unknown as { loadModule(p: string): Promise<PageModule> }).loadModule;
      const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
      const { RvlDB } = await load('/src/data/db/rvlDB.ts');
      const { HistoryManager } = await load('/src/data/db/historyManager.ts');
      if (RvlDB.shared().database === undefined) await RvlDB.initDB();
      const drafts = await RvlDB.shared().forumDraftTable.query();
      const history = await HistoryManager.shared().queryKeyword('viewed');
      return {
        dark: XmlReadWrite.readDarkModeSettings(),
        fid: XmlReadWrite.readLastFid(),
        drafts: drafts.map((d: Record<string, unknown>) => d.title),
        history: history.map((h: Record<string, unknown>) => h.tid),
      };
    }, null);
    expect(after).toEqual({ dark: 'Dark', fid: 77, drafts: ['Kept draft'], history: [501] });

    // a signed-in account, then the sign-out clean-up of the preferences, the cache and the view history
    const secret = 'tok-SECRET-4242';
    await inPage(page, async (token: string) => {
      const load = (window as unknown as { loadModule(p: string): Promise<PageModule> }).loadModule;
      const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
      await XmlReadWrite.writeSdkLoginInfo({ uuid: 'demo-uuid', sessionKey: 'k', token });
      await XmlReadWrite.setAuthenticationCode(`code-${token}`);
      await XmlReadWrite.writRvlComCookie(`sid=${token}`);
      await XmlReadWrite.writeUserInfo({ uid: 'demo-uuid', email: 'demo@example.com' });
      await XmlReadWrite.writeUserVipInfo({ level: 3 });
      await XmlReadWrite.writeSearchHistory(['dragons']);
    }, secret);
    const signedIn = await dumpStorage(page);
    expect(signedIn.secureKeys.sort()).toEqual(['authenticationCode', 'loginInfo', 'rvlComCookie']);
    expect(JSON.stringify(signedIn.prefs)).not.toContain(secret);
    expect(signedIn.secureText).not.toContain(secret);

    await inPage(page, async () => {
      const load = (window as unknown as { loadModule(p: string): Promise<PageModule> }).loadModule;
      const { XmlReadWrite } = await load('/src/data/xml/xmlReadWrite.ts');
      const { CacheManager } = await load('/src/tools/manager/cache/cacheManager.ts');
      const { HistoryManager } = await load('/src/data/db/historyManager.ts');
      await Promise.all([XmlReadWrite.clear(), CacheManager.shared().clear(), HistoryManager.shared().deleteAll()]);
    }, null);
    await page.reload();
    await started(page);
    const signedOut = await dumpStorage(page);
    expect(signedOut.secureKeys).toEqual([]);
    const keys = Object.keys(signedOut.prefs).map((k) => k.replace(/^CapacitorStorage\./, ''));
    for (const k of ['authenticationCode', 'loginInfo', 'rvlComCookie', 'userInfo', 'userVipInfo', 'searchHistory']) expect(keys).not.toContain(k);
    expect(JSON.stringify(signedOut.prefs)).not.toMatch(/demo-uuid|demo@example\.com|SECRET/);
    expect(keys).toContain('darkMode');
    await screenshot(page, 'storage-signed-out');
    await page.context().close();
  }, 120_000);
});
