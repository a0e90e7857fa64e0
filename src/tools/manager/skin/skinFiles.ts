// Where downloaded skins live: the application support directory on devices
// (the file-system plugin), an IndexedDB store of file bytes by path in the
// browser. Paths are "ravelund_theme_<id>/data.json" and "<md5 of URL><ext>".
import { Capacitor } from '@capacitor/core';
import { idbRequest, openWithStores } from '@/util/file/indexedDbOpen';
import { Directory, Filesystem } from '@/util/file/filesystemPlugin';
import { loadOnce } from '@/util/system/loadOnce';

export interface SkinFiles {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /** An address an image element can show the file from; null when it is not there. */
  displayUrl(path: string): Promise<string | null>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function deviceSkinFiles(): SkinFiles {
  const at = (path: string) => ({ path, directory: Directory.Data });
  const exists = async (path: string) => {
    try {
      await Filesystem.stat(at(path));
      return true;
    } catch {
      return false;
    }
  };
  return {
    exists,
    async read(path) {
      if (!(await exists(path))) return null;
      const { data } = await Filesystem.readFile(at(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async write(path, bytes) {
      await Filesystem.writeFile({ ...at(path), data: toBase64(bytes), recursive: true });
    },
    async remove(path) {
      if (await exists(path)) await Filesystem.deleteFile(at(path));
    },
    async displayUrl(path) {
      if (!(await exists(path))) return null;
      const { uri } = await Filesystem.getUri(at(path));
      return Capacitor.convertFileSrc(uri);
    },
  };
}

const STORE = 'files';

/** The browser's stand-in for the application support directory. */
export function browserSkinFiles(dbName = 'ravelund_skins'): SkinFiles {
  // a failed open is tried again at the next use
  const db = loadOnce(() => openWithStores(dbName, [STORE]));
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  const read = async (path: string) => ((await idbRequest((await store('readonly')).get(path))) as Uint8Array | undefined) ?? null;
  // blob addresses are made once per file and run: the pages read them synchronously many times
  const shown = new Map<string, string>();
  return {
    async exists(path) {
      return (await idbRequest((await store('readonly')).count(path))) > 0;
    },
    read,
    async write(path, bytes) {
      await idbRequest((await store('readwrite')).put(bytes, path));
      const old = shown.get(path);
      if (old !== undefined) URL.revokeObjectURL(old);
      shown.delete(path);
    },
    async remove(path) {
      await idbRequest((await store('readwrite')).delete(path));
    },
    async displayUrl(path) {
      const known = shown.get(path);
      if (known !== undefined) return known;
      const bytes = await read(path);
      if (bytes === null) return null;
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      shown.set(path, url);
      return url;
    },
  };
}

let shared: SkinFiles | null = null;

export function skinFiles(): SkinFiles {
  shared ??= Capacitor.isNativePlatform() ? deviceSkinFiles() : browserSkinFiles();
  return shared;
}
