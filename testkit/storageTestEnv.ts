// Test-only: a fresh platform store, IndexedDB and credential store per test.
import { IDBFactory } from 'fake-indexeddb';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { setCredentialBackendForTest } from '@/data/xml/credentialStore';
import { setPrefsBackendForTest } from '@/data/xml/prefsStore';
import { resetXmlReadWriteForTest } from '@/data/xml/xmlReadWrite';

export function freshIndexedDb(): void {
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true, writable: true });
}

export function resetGlobalHelper(): void {
  GlobalHelper.authenticationCode = null;
  GlobalHelper.isFirstOpen = false;
  GlobalHelper.isFirstUpdateOpen = false;
  GlobalHelper.overWriteVersion = -1;
  GlobalHelper.debug = { open: false, proxy: false, proxyIP: '', webConsole: false };
}

/** Like a cold start: memory copies gone, what was persisted stays. */
export function simulateRestart(): void {
  setPrefsBackendForTest();
  setCredentialBackendForTest(null);
  resetXmlReadWriteForTest();
  resetGlobalHelper();
}

/** Like a fresh install. */
export function freshStorage(): void {
  localStorage.clear();
  freshIndexedDb();
  simulateRestart();
}
