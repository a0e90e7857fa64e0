/*
 * Gives the image helpers their permissions, file choice, decoding, temporary files, gallery and
 * settings through one interface. DevicePlatform answers with Capacitor plugins on a device and
 * mostly with plain browser means elsewhere, so callers need not branch for these services. A
 * picked File is a Blob and can go straight on to decoding, thumbnailing or writing.
 * imagePlatform() creates the instance on first use and hands out the same one until a test
 * replaces it.
 */
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@/util/file/filesystemPlugin';
import { saveToGallery } from './gallerySaver';

export type PhotoAccess = 'granted' | 'limited' | 'denied';

/** A picture ready to draw, with its pixel size. */
export type Drawable = CanvasImageSource & { width: number; height: number };

/** The device services the image helpers use; tests put their own in place. */
export interface ImagePlatform {
  readonly os: 'android' | 'ios' | 'web';
  requestStorage(): Promise<boolean>;
  requestPhotos(): Promise<PhotoAccess>;
  /** The album (a file chooser in the web view); null when closed without a choice. */
  pick(kind: 'image' | 'video'): Promise<File | null>;
  decode(blob: Blob): Promise<Drawable>;
  loadImage(url: string): Promise<Drawable>;
  /** A downscaled copy within width x height at a JPEG quality 0..100. */
  thumbnail(blob: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null>;
  /** Writes into the app's temporary directory; the path of the file. */
  writeTemp(name: string, blob: Blob): Promise<string>;
  tempDir(): Promise<string | null>;
  /** Hands picture bytes to the gallery; the saved path (null where the gallery gives none), or a throw. */
  saveToGallery(bytes: Uint8Array, quality: number): Promise<string | null>;
  openAppSettings(): void;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // The bytes are turned into characters 32768 at a time, because spreading a large picture into
  // one call can exceed the engine's argument limit; 70,000 bytes take three rounds. btoa then
  // gets one character per byte, as it requires.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function chooseFile(kind: 'image' | 'video'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Closing the chooser without a choice fires no change event; without this listener the
    // promise would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    // Browsers open a file chooser from script only in answer to a recent user gesture, so a long
    // wait between the tap and this call can keep it shut.
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${url}`));
    img.src = url;
  });
}

// Object addresses of the browser's "temporary files", by name.
const webTemp = new Map<string, string>();

class DevicePlatform implements ImagePlatform {
  readonly os = Capacitor.getPlatform() as 'android' | 'ios' | 'web';
  private readonly native = Capacitor.isNativePlatform();

  async requestStorage(): Promise<boolean> {
    if (!this.native) return true;
    // Any state other than "granted" counts as a refusal, including one where the user has yet to
    // decide.
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async requestPhotos(): Promise<PhotoAccess> {
    if (!this.native) return 'granted';
    const state = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    // Folds the plugin's remaining states, such as a prompt still to be shown, into "denied", so
    // callers handle three cases only.
    return state === 'granted' || state === 'limited' ? state : 'denied';
  }

  pick(kind: 'image' | 'video'): Promise<File | null> {
    return chooseFile(kind);
  }

  async decode(blob: Blob): Promise<Drawable> {
    // Preferred where it exists, as it decodes the blob directly; the fallback goes through an
    // image element and an object address.
    if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
    return loadImage(URL.createObjectURL(blob));
  }

  loadImage(url: string): Promise<Drawable> {
    return loadImage(url);
  }

  async thumbnail(blob: Blob, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const picture = await this.decode(blob);
    // The tighter side decides and 1 caps it, so a small picture is never enlarged: 4000 x 3000
    // within 400 x 400 gives min(1, 0.1, 0.133) = 0.1, thus 400 x 300.
    const scale = Math.min(1, width / picture.width, height / picture.height);
    const canvas = document.createElement('canvas');
    // At least one pixel stays on each side, since a very long, thin picture could round to 0 and
    // an empty canvas yields no blob.
    canvas.width = Math.max(1, Math.round(picture.width * scale));
    canvas.height = Math.max(1, Math.round(picture.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
    // The canvas takes a quality from 0 to 1, so 80 becomes 0.8. A failed encode gives null here,
    // which the method passes on.
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    return out ? new Uint8Array(await out.arrayBuffer()) : null;
  }

  async writeTemp(name: string, blob: Blob): Promise<string> {
    // The browser has no path to give, so the result is an object address, usable as a source
    // within this page's lifetime.
    if (!this.native) {
      const url = URL.createObjectURL(new File([blob], name, { type: blob.type }));
      webTemp.set(name, url);
      return url;
    }
    // The bytes travel as base64 text, which the file plugin decodes when no encoding is named.
    // The system may empty the cache directory, so these files suit short use only.
    const written = await Filesystem.writeFile({ directory: Directory.Cache, path: name, data: await base64Of(blob) });
    return written.uri;
  }

  async tempDir(): Promise<string | null> {
    if (!this.native) return null;
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  saveToGallery(bytes: Uint8Array): Promise<string | null> {
    // The interface's quality is not taken, because the bytes go on without being encoded again.
    // The time in milliseconds tells one saved name from the next.
    return saveToGallery(new Blob([bytes.slice()], { type: 'image/png' }), `ravelund_${Date.now()}.png`);
  }

  openAppSettings(): void {
    // The settings module is loaded on demand and nothing waits for it: the method returns at
    // once, and a failure to load or open is dropped without word to the caller.
    void import('@/util/system/nativeSettings').then((m) => m.openSettingsPage('app')).catch(() => undefined);
  }
}

let current: ImagePlatform | null = null;

export function imagePlatform(): ImagePlatform {
  current ??= new DevicePlatform();
  return current;
}

export function setImagePlatformForTest(platform: ImagePlatform | null): void {
  // Null drops the present instance, and the next imagePlatform() call then creates a new
  // DevicePlatform.
  current = platform;
}
