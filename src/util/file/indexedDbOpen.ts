/** An IndexedDB request as a promise. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(name: string, stores: readonly string[], version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
  req.onupgradeneeded = () => {
    for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
  };
  return idbRequest(req);
}

/**
 * Opens a database with the given object stores. A database that exists
 * without them (created empty by someone else's open) is upgraded by one
 * version to add them, instead of failing every later transaction.
 */
export async function openWithStores(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  const db = await open(name, stores);
  if (stores.every((s) => db.objectStoreNames.contains(s))) return db;
  const next = db.version + 1;
  db.close();
  return open(name, stores, next);
}

/**
 * Whether a database of that name exists, without creating it (opening one
 * that does not exist creates it, which costs a disk write). Unknown (no
 * listing in this runtime, or the listing failed) counts as existing.
 */
export async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    const list = await indexedDB.databases();
    return list.some((d) => d.name === name);
  } catch {
    return true;
  }
}
