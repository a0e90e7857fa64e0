// Where downloaded ad media live: the app's temporary directory on devices
// (the file-system plugin), an IndexedDB store in the browser. Loaded only when
// an ad is due or its media are fetched, so start-up without a splash skips it.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@/util/file/filesystemPlugin';
import { idbRequest, openWithStores } from '@/util/file/indexedDbOpen';
import { adMediaFileName, downloadAdMedia, type MediaStore } from '@/service_api/adMediaFile';
import { loadOnce } from '@/util/system/loadOnce';

/** A media store that can also hand out an address the page can show. */
export interface AdMediaStore extends MediaStore {
  /** An address of the finished file for an image or video element, or null when it is not there. */
  displayUrl(name: string): Promise<string | null>;
}

const MEDIA_DIR = 'ad_media';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The device's temporary directory through the file-system plugin. */
export function deviceMediaStore(): AdMediaStore {
  const path = (name: string) => `${MEDIA_DIR}/${name}`;
  return {
    async exists(name) {
      try {
        await Filesystem.stat({ path: path(name), directory: Directory.Cache });
        return true;
      } catch {
        return false;
      }
    },
    async write(name, bytes) {
      await Filesystem.writeFile({ path: path(name), directory: Directory.Cache, data: toBase64(bytes), recursive: true });
    },
    async rename(from, to) {
      await Filesystem.rename({ from: path(from), to: path(to), directory: Directory.Cache, toDirectory: Directory.Cache });
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: path(name), directory: Directory.Cache });
    },
    async displayUrl(name) {
      try {
        const { uri } = await Filesystem.getUri({ path: path(name), directory: Directory.Cache });
        await Filesystem.stat({ path: path(name), directory: Directory.Cache });
        return Capacitor.convertFileSrc(uri);
      } catch {
        return null;
      }
    },
  };
}

const DB_NAME = 'ravelund_ad_media';
const STORE = 'files';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime', m4v: 'video/mp4',
};

function mediaType(name: string): string {
  const ext = /\.([a-z0-9]+)$/.exec(name)?.[1] ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** The browser's stand-in for the temporary directory: one IndexedDB object store of file bytes by name. */
export function browserMediaStore(dbName = DB_NAME): AdMediaStore {
  // a failed open is tried again at the next use
  const db = loadOnce(() => openWithStores(dbName, [STORE]));
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(STORE, mode).objectStore(STORE);
  const read = async (name: string) => (await idbRequest((await store('readonly')).get(name))) as Uint8Array | undefined;
  return {
    async exists(name) {
      return (await idbRequest((await store('readonly')).count(name))) > 0;
    },
    async write(name, bytes) {
      await idbRequest((await store('readwrite')).put(bytes, name));
    },
    async rename(from, to) {
      const bytes = await read(from);
      if (bytes === undefined) throw new Error(`no media file ${from}`);
      const s = await store('readwrite');
      s.put(bytes, to);
      await idbRequest(s.delete(from));
    },
    async remove(name) {
      await idbRequest((await store('readwrite')).delete(name));
    },
    async displayUrl(name) {
      const bytes = await read(name);
      if (bytes === undefined) return null;
      return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mediaType(name) }));
    },
  };
}

let shared: AdMediaStore | null = null;

/** The store of this platform. */
export function adMediaStore(): AdMediaStore {
  shared ??= Capacitor.isNativePlatform() ? deviceMediaStore() : browserMediaStore();
  return shared;
}

/** The body of an ad media address, fetched without the app's client (no bearer, no time-outs of its own). */
export async function fetchMediaBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`ad media ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Downloads one media file into the store unless it is there; fails when the download failed (no file is left). */
export async function saveAdMedia(url: string, store: AdMediaStore = adMediaStore(), fetchBytes = fetchMediaBytes): Promise<string> {
  const name = await downloadAdMedia(url, store, fetchBytes);
  if (name === undefined) throw new Error(`ad media download failed: ${url}`);
  return name;
}

export { adMediaFileName };
