// Pictures and videos a post holds before it is sent: kept where they survive
// a restart (drafts keep their media). In the browser the files are Blobs in
// IndexedDB, which keeps them on disk and hands them out without copying them
// into memory; on devices they are files in the app's data directory.
import { Capacitor } from '@capacitor/core';
import { idbRequest, openWithStores } from './indexedDbOpen';
import { Directory, Filesystem } from './filesystemPlugin';
import { loadOnce } from '@/util/system/loadOnce';

const DB_NAME = 'ravelund_post_media';
const STORE = 'files';
const DIR = 'post_media';
/** Browser paths start with this; the name after it is the IndexedDB key. */
const WEB_PREFIX = `/${DIR}/`;
/** Native writes go out in slices of this many bytes, so a large video never sits in memory whole. */
const SLICE = 3 * 1024 * 1024;

const openDb = loadOnce(() => openWithStores(DB_NAME, [STORE]));
// object addresses of the browser's stored files, made once each
const addresses = new Map<string, string>();

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** A file name of our own making: letters, digits, "-", "_" and one extension, nothing that walks out of the folder. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

export const LocalMedia = {
  isWeb(): boolean {
    return !Capacitor.isNativePlatform();
  },

  /** Stores the file under a new name; yields its path. */
  async save(file: Blob, name: string): Promise<string> {
    const key = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${safeName(name)}`;
    if (LocalMedia.isWeb()) {
      const d = await openDb();
      await idbRequest(d.transaction(STORE, 'readwrite').objectStore(STORE).put(file, key));
      return WEB_PREFIX + key;
    }
    const path = `${DIR}/${key}`;
    await Filesystem.writeFile({ directory: Directory.Data, path, data: await base64Of(file.slice(0, SLICE)), recursive: true });
    for (let at = SLICE; at < file.size; at += SLICE) {
      await Filesystem.appendFile({ directory: Directory.Data, path, data: await base64Of(file.slice(at, at + SLICE)) });
    }
    return (await Filesystem.getUri({ directory: Directory.Data, path })).uri;
  },

  /** The name a stored file was saved with (`save`'s `name`, as it was kept), else the last part of the path. */
  nameOf(path: string): string {
    const last = path.split(/[/\\]/).filter((part) => part !== '').pop() ?? '';
    // a stored key: its time and random parts, then the name
    const stored = /^[0-9a-z]+-[0-9a-z]{1,6}-(.+)$/.exec(last);
    const name = stored ? stored[1] : last;
    return name.length > 60 ? `${name.slice(0, 57)}...` : name;
  },

  /** The stored file (disk-backed in the browser), or null when it is gone. */
  async blob(path: string): Promise<Blob | null> {
    if (path.startsWith(WEB_PREFIX)) {
      const d = await openDb();
      const value: unknown = await idbRequest(d.transaction(STORE).objectStore(STORE).get(path.slice(WEB_PREFIX.length)));
      return value instanceof Blob ? value : null;
    }
    if (path.startsWith('blob:')) return fetch(path).then((r) => r.blob()).catch(() => null);
    try {
      const r = await fetch(Capacitor.convertFileSrc(path));
      return r.ok ? await r.blob() : null;
    } catch {
      return null;
    }
  },

  /** The size in bytes, or null when the file is gone. */
  async size(path: string): Promise<number | null> {
    if (path.startsWith(WEB_PREFIX) || path.startsWith('blob:')) return (await LocalMedia.blob(path))?.size ?? null;
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return null;
    }
  },

  /** Makes the browser's stored files showable at once (`address`); run before a body with such paths shows. */
  async prepare(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (!path.startsWith(WEB_PREFIX) || addresses.has(path)) continue;
      const blob = await LocalMedia.blob(path);
      if (blob) addresses.set(path, URL.createObjectURL(blob));
    }
  },

  /** Where a stored file shows from; null for a path of another kind. */
  address(path: string): string | null {
    return path.startsWith(WEB_PREFIX) ? (addresses.get(path) ?? '') : null;
  },
};
