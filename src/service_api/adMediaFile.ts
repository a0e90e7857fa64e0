import { sha256Hex } from '@/util/hash/digest';

/** What the ad media download needs of the device's file store. */
export interface MediaStore {
  exists(name: string): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/**
 * The file name of a downloaded ad image or video: a hash of the whole
 * address, so two addresses with the same last segment never share a file,
 * plus the extension of that segment so players still know the type.
 */
export function adMediaFileName(url: string): string {
  let last = url;
  try {
    last = new URL(url).pathname;
  } catch {
    // not an absolute address: take its own last segment
  }
  last = last.slice(last.lastIndexOf('/') + 1);
  const ext = EXTENSION.exec(last)?.[1]?.toLowerCase();
  const hash = sha256Hex(url);
  return ext === undefined ? hash : `${hash}.${ext}`;
}

/** The name a download is written under until it is complete. */
export function adMediaTempName(name: string): string {
  return `${name}.part`;
}

/**
 * Downloads one ad media file unless it is there already. The bytes go to a
 * temporary name and are renamed only when complete, so a broken download
 * never counts as the finished file. Yields the file name, or nothing when
 * the download failed.
 */
export async function downloadAdMedia(url: string, store: MediaStore, fetchBytes: (url: string) => Promise<Uint8Array>): Promise<string | undefined> {
  const name = adMediaFileName(url);
  if (await store.exists(name)) return name;
  const temp = adMediaTempName(name);
  try {
    const bytes = await fetchBytes(url);
    await store.write(temp, bytes);
    await store.rename(temp, name);
    return name;
  } catch {
    await store.remove(temp).catch(() => undefined);
    return undefined;
  }
}
