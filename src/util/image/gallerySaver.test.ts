/*
 * Runs saveToGallery down its Android, iOS and browser branches with no device present. `onDevice`
 * makes Capacitor report a platform, and `fakeMedia` puts a recording plugin behind the loader, so
 * a test can check both the result and the calls made for it. A test that skips `onDevice` takes
 * the browser branch. The spies sit on shared objects and are restored after each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GALLERY_ALBUM, mediaPlugin, saveToGallery } from './gallerySaver';

const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.ravelund.app';
/**
 * Four bytes are enough, as nothing decodes them: 137, 80, 78, 71 become "iVBORw==" in base64, the
 * text expected in the data URLs below.
 */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/** The media plugin as a device would answer, recording each call. */
function fakeMedia(albums: string[] = [], save: () => Promise<{ filePath?: string }> = async () => ({ filePath: `${ALBUMS_PATH}/${GALLERY_ALBUM}/ravelund_1.png` })) {
  const calls: Array<[string, unknown]> = [];
  const Media = {
    getAlbumsPath: async () => (calls.push(['getAlbumsPath', undefined]), { path: ALBUMS_PATH }),
    // The given strings become identifiers, since saveToGallery looks for its album by identifier
    // and not by name.
    getAlbums: async () => (calls.push(['getAlbums', undefined]), { albums: albums.map((identifier) => ({ identifier, name: GALLERY_ALBUM })) }),
    createAlbum: async (o: unknown) => void calls.push(['createAlbum', o]),
    savePhoto: async (o: unknown) => (calls.push(['savePhoto', o]), save()),
  };
  // The spy takes effect because saveToGallery calls `load` through the `mediaPlugin` object.
  const load = vi.spyOn(mediaPlugin, 'load').mockResolvedValue({ Media } as unknown as Awaited<ReturnType<typeof mediaPlugin.load>>);
  return { calls, load };
}

function onDevice(os: 'android' | 'ios'): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
}

afterEach(() => vi.restoreAllMocks());

describe('saving a picture to the gallery', () => {
  it.each([
    ['makes the app album when it is missing', [], true],
    ['uses the app album once it exists', [`${ALBUMS_PATH}/${GALLERY_ALBUM}`], false],
  ])('Android %s and saves the picture into it', async (_name, albums, creates) => {
    onDevice('android');
    const { calls } = fakeMedia(albums);
    await expect(saveToGallery(PNG, 'ravelund_1.png')).resolves.toBe(`${ALBUMS_PATH}/${GALLERY_ALBUM}/ravelund_1.png`);
    expect(calls.some(([name]) => name === 'createAlbum')).toBe(creates);
    const [, options] = calls.find(([name]) => name === 'savePhoto')!;
    // The file name goes over without its extension, "ravelund_1.png" as "ravelund_1".
    expect(options).toEqual({ path: 'data:image/png;base64,iVBORw==', albumIdentifier: `${ALBUMS_PATH}/${GALLERY_ALBUM}`, fileName: 'ravelund_1' });
  });

  it('iOS saves into the library without an album and has no path to give', async () => {
    onDevice('ios');
    const { calls } = fakeMedia([], async () => ({}));
    await expect(saveToGallery(PNG, 'ravelund_1.png')).resolves.toBeNull();
    // Comparing the whole list also proves that no album call was made.
    expect(calls).toEqual([['savePhoto', { path: 'data:image/png;base64,iVBORw==' }]]);
  });

  it('a refusal of the gallery reaches the caller', async () => {
    onDevice('android');
    fakeMedia([], () => Promise.reject(new Error('accessDenied')));
    await expect(saveToGallery(PNG, 'ravelund_1.png')).rejects.toThrow('accessDenied');
  });

  it('the browser downloads the picture and never loads the plugin', async () => {
    const { load } = fakeMedia();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const clicked: string[] = [];
    // A plain function, not an arrow, so that `this` is the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await expect(saveToGallery(PNG, 'ravelund_1.png')).resolves.toBe('ravelund_1.png');
    expect(clicked).toEqual(['ravelund_1.png']);
    expect(load).not.toHaveBeenCalled();
  });
});
