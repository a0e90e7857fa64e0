// The album pickers behind one permission rule, the watermark picker and
// saving to the gallery, with the picture addresses' queries of `ImageUrl`.
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { FileUtil } from '@/util/file/fileUtil';
import { drawWatermark, type BodySize } from './imageWatermark';
import { ImageUrl } from './imageUrl';
import { imagePlatform } from './imagePlatform';

/** A confirm dialog: true after OK. Replaceable so the helper does not pull the dialog module into its callers' chunks. */
export type ConfirmDialog = (title: string, message: string) => Promise<boolean | undefined>;

const defaultConfirm: ConfirmDialog = async (title, message) => uiHooks().confirm(title, message);

/** Pictures below this size in either direction get no watermark. */
export const WATERMARK_MIN_SIZE = 300;

const copyImageName = () => `copy_img_${Date.now()}.png`;

function themeColorCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function bodySize(): BodySize {
  return { width: window.innerWidth || 390, height: window.innerHeight || 844 };
}

/** Shows the loading indicator (the back action closes it); yields its close action. */
export type LoadingShower = () => Promise<() => void>;

const defaultLoading: LoadingShower = async () => (await import('@/service_api/loadingToast')).showLoadingToast();

export class ImageUtil extends ImageUrl {
  static confirm: ConfirmDialog = defaultConfirm;
  static showLoading: LoadingShower = defaultLoading;

  /** Android: the storage permission; iOS: photo access, limited access counting on a second ask; the browser: its file chooser. */
  static async _mayOpenPicker(): Promise<boolean> {
    const p = imagePlatform();
    if (p.os === 'web') return true;
    if (p.os === 'android') {
      if (await p.requestStorage()) return true;
    } else if (p.os === 'ios') {
      if ((await p.requestPhotos()) === 'granted') return true;
      if ((await p.requestPhotos()) === 'limited') return true;
    }
    const ok = await ImageUtil.confirm(S.common_notice, S.common_allow_photo_permission);
    if (ok === true) p.openAppSettings();
    return false;
  }

  /** The picked picture's 512 x 512 thumbnail at quality 60, or null. */
  static async openAvatarImagePicker(): Promise<Uint8Array | null> {
    if (!(await ImageUtil._mayOpenPicker())) return null;
    const file = await imagePlatform().pick('image');
    return file ? imagePlatform().thumbnail(file, 512, 512, 60) : null;
  }

  /** The path of a byte-for-byte copy of the picked picture, or null. */
  static async openWeChatImagePicker(): Promise<string | null> {
    if (!(await ImageUtil._mayOpenPicker())) return null;
    const file = await imagePlatform().pick('image');
    return file ? imagePlatform().writeTemp(copyImageName(), file) : null;
  }

  static async openWeChatVideoPicker(): Promise<string | null> {
    if (!(await ImageUtil._mayOpenPicker())) return null;
    const file = await imagePlatform().pick('video');
    return file ? imagePlatform().writeTemp(`copy_video_${file.name}`, file) : null;
  }

  /**
   * The picker with watermark. The callback is called once at once: with the
   * copy's path for a small picture, else with null; a watermarked picture's
   * path comes through a second call when it is ready.
   */
  static async openWaterMarkWeChatImagePicker<T>(logoAsset: string, nickname: string, callback: (path: string | null) => T): Promise<T> {
    if (!(await ImageUtil._mayOpenPicker())) return callback(null);
    const p = imagePlatform();
    const file = await p.pick('image');
    if (!file) return callback(null);
    const picture = await p.decode(file);
    if (picture.width < WATERMARK_MIN_SIZE || picture.height < WATERMARK_MIN_SIZE) {
      return callback(await p.writeTemp(copyImageName(), file));
    }
    void (async () => {
      const logo = await p.loadImage(logoAsset);
      const { png } = await drawWatermark(
        picture,
        { logo, nickname, textColor: themeColorCss(ThemeHelper.color('normal_white')), fontSize: ThemeHelper.fontSize('rpx12') },
        bodySize(),
      );
      callback(await p.writeTemp(copyImageName(), png));
    })().catch(() => undefined);
    return callback(null);
  }

  /** The app's temporary directory on devices; null in the browser. */
  static getDirPath(): Promise<string | null> {
    return imagePlatform().tempDir();
  }

  /** Saves picture bytes to the gallery; "saved" is shown only when the save succeeded. */
  static async imageSaveGalleryUint8List(bytes: Uint8Array): Promise<string | null> {
    const p = imagePlatform();
    if (!(await p.requestStorage())) return null;
    const closeLoading = await ImageUtil.showLoading().catch(() => () => undefined);
    let path: string | null;
    try {
      path = await p.saveToGallery(bytes, 80);
    } catch {
      return null;
    } finally {
      // also after a failure: the indicator must not stay up
      closeLoading();
    }
    // the gallery answered: saved, also where it names no file (iOS)
    FileUtil.showToast(S.common_save_gallery, { align: { x: 0, y: 0.8 } });
    return path;
  }
}
