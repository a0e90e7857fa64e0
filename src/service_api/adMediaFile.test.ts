/*
 * Checks how ad media files are named and downloaded, using an in-memory store in place of the
 * device's files. The naming tests pin the hash and extension rules; the download tests pass their
 * own fetch function, so a broken transfer, a failed rename or a skipped fetch can be staged
 * without a network.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@testkit/memoryMediaStore';
import { adMediaFileName, adMediaTempName, downloadAdMedia } from './adMediaFile';

describe('adMediaFileName', () => {
  it('differs for two addresses with the same last segment and keeps the extension', () => {
    const a = adMediaFileName('https://cdn.ravelund.com/ads/2024/splash.jpg');
    const b = adMediaFileName('https://cdn.ravelund.com/ads/2025/splash.jpg');
    expect(a).not.toBe(b);
    // The 64 hex digits are a SHA-256 of the whole address; the extension comes from its last path
    // segment.
    expect(a).toMatch(/^[0-9a-f]{64}\.jpg$/);
    expect(adMediaFileName('https://cdn.ravelund.com/ads/2024/splash.jpg')).toBe(a);
    // The extension is read from the path alone, so the query is ignored and `MP4` is lowercased.
    expect(adMediaFileName('https://cdn.ravelund.com/v/clip.MP4?sig=1')).toMatch(/\.mp4$/);
    expect(adMediaFileName('https://cdn.ravelund.com/v/clip')).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('downloadAdMedia', () => {
  const url = 'https://cdn.ravelund.com/ads/1.jpg';

  it('writes under a temporary name and renames when complete', async () => {
    const store = memoryStore();
    const name = await downloadAdMedia(url, store, async () => new Uint8Array([1, 2, 3]));
    expect(name).toBe(adMediaFileName(url));
    expect([...store.files.keys()]).toEqual([name]);
  });

  it('leaves no file behind when the download breaks, and tries again next time', async () => {
    const store = memoryStore();
    expect(await downloadAdMedia(url, store, async () => Promise.reject(new Error('reset')))).toBeUndefined();
    expect(store.files.size).toBe(0);
    // Here the bytes are already written when the rename fails, so the temporary file has to be
    // removed afterwards.
    const failingRename = { ...store, rename: async () => Promise.reject(new Error('disk full')) };
    expect(await downloadAdMedia(url, failingRename, async () => new Uint8Array([1]))).toBeUndefined();
    expect(store.files.has(adMediaTempName(adMediaFileName(url)))).toBe(false);
    expect(await downloadAdMedia(url, store, async () => new Uint8Array([9]))).toBe(adMediaFileName(url));
  });

  it('does not fetch a file that is complete already', async () => {
    const store = memoryStore();
    await store.write(adMediaFileName(url), new Uint8Array([7]));
    let fetched = 0;
    await downloadAdMedia(url, store, async () => {
      fetched++;
      return new Uint8Array();
    });
    expect(fetched).toBe(0);
  });
});
