import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { databaseExists, idbRequest, openWithStores } from '@/util/file/indexedDbOpen';
import { loadOnce } from '@/util/system/loadOnce';

/**
 * Protected storage for the credentials (auth code, login record, web login
 * cookies): the keychain/keystore on devices, an AES-GCM store in the browser.
 * Values are texts.
 */
export interface CredentialBackend {
  loadAll(keys: readonly string[]): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const nativeCredentialBackend: CredentialBackend = {
  async loadAll(keys) {
    await SecureStorage.setKeyPrefix('ravelund_');
    const read = await Promise.all(keys.map((key) => SecureStorage.getItem(key)));
    const values = new Map<string, string>();
    keys.forEach((key, i) => {
      const v = read[i];
      if (v !== null && v !== undefined) values.set(key, v);
    });
    return values;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

const DB_NAME = 'ravelund_secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const request = idbRequest;

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return openWithStores(DB_NAME, [KEY_STORE, VALUE_STORE]);
}

/**
 * Browser store: values sealed with AES-GCM under a key that Web Crypto made
 * non-extractable, so script can use it but never read it out; the key object
 * itself lives in IndexedDB beside the sealed values.
 */
export class WebCryptoCredentialBackend implements CredentialBackend {
  private opened = false;
  // a failed open, or a key that could not be read or made, is tried again at the next use
  private readonly database = loadOnce(async () => {
    const db = await openDb();
    // only a database that opened exists: after a failed open, a first start still finds none to read
    this.opened = true;
    return db;
  });
  private knownKey: CryptoKey | null = null;
  private readonly cryptoKey = loadOnce(async () => {
    if (this.knownKey) return this.knownKey;
    const db = await this.database();
    const stored = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID))) as CryptoKey | undefined;
    this.knownKey = stored ?? (await this.freshKey(db));
    return this.knownKey;
  });
  // writes go one after the other so that the last one started wins on disk
  private queue: Promise<unknown> = Promise.resolve();

  private async freshKey(db: IDBDatabase): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).put(key, KEY_ID);
    await done(tx);
    return key;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async loadAll(keys: readonly string[]): Promise<Map<string, string>> {
    // a first start has nothing stored: do not create the database just to read it
    if (!this.opened && !(await databaseExists(DB_NAME))) return new Map();
    const db = await this.database();
    // the key and every sealed value in one read transaction, then all decrypted at once
    const tx = db.transaction([KEY_STORE, VALUE_STORE]);
    const storedKey = this.knownKey ?? (request(tx.objectStore(KEY_STORE).get(KEY_ID)) as Promise<CryptoKey | undefined>);
    const sealedValues = Promise.all(
      keys.map((name) => request(tx.objectStore(VALUE_STORE).get(name)) as Promise<Sealed | undefined>),
    );
    const [key, sealed] = await Promise.all([storedKey, sealedValues]);
    // No key yet: nothing was ever sealed (or it is unreadable). The key is made
    // with the first value written, so a first start writes nothing here.
    if (!key) return new Map();
    this.knownKey ??= key;
    const plain = await Promise.all(
      sealed.map(async (s) => {
        if (!s) return null;
        try {
          return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv }, key, s.data));
        } catch {
          // sealed under a lost key or damaged: the value is unreadable, treat it as absent
          return null;
        }
      }),
    );
    const values = new Map<string, string>();
    keys.forEach((name, i) => {
      const v = plain[i];
      if (v !== null && v !== undefined) values.set(name, v);
    });
    return values;
  }

  set(name: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.database();
      const key = await this.cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put({ iv, data } satisfies Sealed, name);
      await done(tx);
    });
  }

  remove(name: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.database();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(name);
      await done(tx);
    });
  }

  /** Tests: drop the cached handles (the next use reopens the database). */
  close(): void {
    if (this.opened) void this.database().then((db) => db.close(), () => undefined);
    this.opened = false;
    this.database.forget();
    this.knownKey = null;
    this.cryptoKey.forget();
  }
}

/** Keeps nothing past the process: only for runtimes without IndexedDB or Web Crypto (plain unit-test DOMs). */
export class MemoryCredentialBackend implements CredentialBackend {
  readonly values = new Map<string, string>();
  async loadAll(keys: readonly string[]) {
    return new Map(keys.filter((k) => this.values.has(k)).map((k) => [k, this.values.get(k)!] as const));
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let backend: CredentialBackend | null = null;

function webCryptoAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/** The platform's credential store. */
export function credentialBackend(): CredentialBackend {
  backend ??= Capacitor.isNativePlatform()
    ? nativeCredentialBackend
    : webCryptoAvailable()
      ? new WebCryptoCredentialBackend()
      : new MemoryCredentialBackend();
  return backend;
}

/** Tests: swap the credential store (null: back to the platform's). */
export function setCredentialBackendForTest(next: CredentialBackend | null): void {
  backend = next;
}
