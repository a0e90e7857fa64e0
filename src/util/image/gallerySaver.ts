// The one place the app reaches the media plugin. On a device a picture goes
// into the photo gallery (the app's own folders are not the gallery on
// Android 11+ or iOS); in the browser it is downloaded.
import { Capacitor } from '@capacitor/core';

type MediaModule = typeof import('@capacitor-community/media');

/** The album the app's pictures go to on Android. */
export const GALLERY_ALBUM = 'Ravelund';

/** The plugin's module; loaded on devices only, so the web build never fetches it. */
export const mediaPlugin = {
  load: (): Promise<MediaModule> => import('@capacitor-community/media'),
};

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the picture'));
    reader.readAsDataURL(blob);
  });
}

function download(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return name;
}

/** Android wants an album folder of the app's own; made on first use. */
async function androidAlbum({ Media }: MediaModule): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${GALLERY_ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((a) => a.identifier === identifier)) await Media.createAlbum({ name: GALLERY_ALBUM });
  return identifier;
}

/**
 * Saves a picture where the user finds it: the path the gallery reports
 * (Android), null where it reports none (iOS), the file name of the download
 * (browser). A failure throws.
 */
export async function saveToGallery(blob: Blob, name: string): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return download(blob, name);
  const media = await mediaPlugin.load();
  const path = await dataUrlOf(blob);
  if (Capacitor.getPlatform() === 'android') {
    const albumIdentifier = await androidAlbum(media);
    const saved = await media.Media.savePhoto({ path, albumIdentifier, fileName: name.replace(/\.[^.]*$/, '') });
    return saved.filePath ?? null;
  }
  // without an album iOS asks for add-only access to the library
  const saved = await media.Media.savePhoto({ path });
  return saved.filePath ?? null;
}
