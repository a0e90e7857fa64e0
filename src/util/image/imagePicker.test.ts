/*
 * Tests ImageUtil's pickers, permission gate and gallery saving against a fake ImagePlatform put
 * in place through setImagePlatformForTest. The fake answers from fixed options and records what
 * was asked, written and opened, while the confirm dialog is swapped for one that logs its text in
 * `dialogs` and returns `confirmAnswer`. Both variables are set afresh before each test, and the
 * platform is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from './imageUtil';
import { setImagePlatformForTest, type ImagePlatform, type PhotoAccess } from './imagePlatform';
import * as watermark from './imageWatermark';

interface Fake extends ImagePlatform {
  asks: string[];
  written: string[];
  settings: number;
}

/**
 * Builds a platform that grants everything unless told otherwise. `photos` holds one answer for
 * each ask and is used up as it goes, after which the answer is "denied"; a fake with a list of
 * answers therefore serves a single run.
 */
function fake(os: ImagePlatform['os'], { storage = true, photos = ['granted'] as PhotoAccess[], size = [1000, 800], file = true } = {}): Fake {
  const f: Fake = {
    os,
    asks: [],
    written: [],
    settings: 0,
    // The comma expression logs the ask first and then yields the answer, so `asks` keeps the
    // order of the requests.
    requestStorage: async () => (f.asks.push('storage'), storage),
    requestPhotos: async () => (f.asks.push('photos'), photos.shift() ?? 'denied'),
    pick: async (kind) => (file ? new File([new Uint8Array([1, 2, 3])], kind === 'image' ? 'a.jpg' : 'clip.mp4') : null),
    // Only the size is filled in, so nothing can really be drawn from this picture; tests that
    // reach the watermark replace the drawing too.
    decode: async () => ({ width: size[0], height: size[1] }) as never,
    loadImage: async () => ({ width: 15, height: 15 }) as never,
    thumbnail: async () => new Uint8Array([9]),
    writeTemp: async (name) => (f.written.push(name), `/tmp/${name}`),
    tempDir: async () => '/tmp',
    saveToGallery: async () => '/gallery/x.png',
    openAppSettings: () => void f.settings++,
  };
  return f;
}

let confirmAnswer: boolean | undefined;
let dialogs: string[][];
beforeEach(() => {
  confirmAnswer = true;
  dialogs = [];
  // This is a plain assignment, which restoreAllMocks does not undo; it is made again before each
  // test so that it writes to the current `dialogs`.
  ImageUtil.confirm = async (title, message) => (dialogs.push([title, message]), confirmAnswer);
});
afterEach(() => {
  // With null in place, the next imagePlatform() call builds a real device platform instead of
  // reusing this test's fake.
  setImagePlatformForTest(null);
  vi.restoreAllMocks();
});

describe('permission gate', () => {
  // On iOS a first refusal leads to a second ask, and limited access is enough to open the picker.
  // On Android one refused storage request ends the matter, and the browser is asked nothing.
  it.each([
    ['android, storage granted', fake('android'), true, ['storage']],
    ['android, storage refused: no photo-library try', fake('android', { storage: false }), false, ['storage']],
    ['ios, granted', fake('ios'), true, ['photos']],
    ['ios, limited on the second ask', fake('ios', { photos: ['denied', 'limited'] }), true, ['photos', 'photos']],
    ['ios, refused twice', fake('ios', { photos: ['denied', 'denied'] }), false, ['photos', 'photos']],
    ['browser: its file chooser', fake('web'), true, []],
  ])('%s', async (_name, platform, opens, asks) => {
    setImagePlatformForTest(platform);
    expect(await ImageUtil._mayOpenPicker()).toBe(opens);
    expect(platform.asks).toEqual(asks);
    // The notice appears once after the final refusal, not once for each ask.
    expect(dialogs).toHaveLength(opens ? 0 : 1);
  });

  it('a refusal shows the notice; its confirmation opens the settings, and the picker yields null', async () => {
    const platform = fake('android', { storage: false });
    setImagePlatformForTest(platform);
    await expect(ImageUtil.openWeChatImagePicker()).resolves.toBeNull();
    expect(dialogs[0]).toEqual(['Notice', 'You need to allow access to your album to use this feature']);
    expect(platform.settings).toBe(1);
    // With the notice declined the count stays at 1, so the settings open only on a confirmation.
    confirmAnswer = false;
    await ImageUtil.openWeChatImagePicker();
    expect(platform.settings).toBe(1);
  });
});

describe('pickers', () => {
  it('copies the picked picture and video under their copy names', async () => {
    // The clock is fixed because the picture's copy name contains the time; the video's copy name
    // is built from the picked file's name instead.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    setImagePlatformForTest(fake('android'));
    await expect(ImageUtil.openWeChatImagePicker()).resolves.toBe('/tmp/copy_img_1700000000123.png');
    await expect(ImageUtil.openWeChatVideoPicker()).resolves.toBe('/tmp/copy_video_clip.mp4');
  });

  it('nothing picked yields null', async () => {
    setImagePlatformForTest(fake('ios', { file: false }));
    await expect(ImageUtil.openWeChatImagePicker()).resolves.toBeNull();
    await expect(ImageUtil.openAvatarImagePicker()).resolves.toBeNull();
  });

  // The limit is tested from both sides: 299 in either direction leaves the picture unmarked
  // however long the other side is, and 300 in both is just enough.
  it.each([
    ['299 x 4000 is copied without a mark', [299, 4000], false],
    ['4000 x 299 is copied without a mark', [4000, 299], false],
    ['300 x 300 gets the mark', [300, 300], true],
  ])('%s', async (_name, size, marked) => {
    const platform = fake('android', { size });
    setImagePlatformForTest(platform);
    // Stands in for the drawing, so no canvas is needed and the call itself shows whether a mark
    // was made.
    const draw = vi.spyOn(watermark, 'drawWatermark').mockResolvedValue({ png: new Blob([new Uint8Array([7])]), layout: {} as never });
    const calls: (string | null)[] = [];
    await ImageUtil.openWaterMarkWeChatImagePicker('/assets/logo.png', 'nick', (path) => calls.push(path));
    // Lets promise work still pending after the await finish before the callback's arguments are
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    if (marked) {
      // A marked picture reports twice, null first and then the path; an unmarked one reports its
      // path alone.
      expect(calls).toEqual([null, expect.stringMatching(/^\/tmp\/copy_img_\d+\.png$/)]);
      expect(draw).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ nickname: 'nick' }), expect.anything());
    } else {
      expect(calls).toEqual([expect.stringMatching(/^\/tmp\/copy_img_\d+\.png$/)]);
      expect(draw).not.toHaveBeenCalled();
    }
  });
});

describe('saving to the gallery', () => {
  it.each([
    ['a successful save shows "saved" and yields the path', async () => '/gallery/x.png', '/gallery/x.png', 1],
    ['a failed save shows nothing', async () => Promise.reject(new Error('disk full')), null, 0],
    ['a save that reports no file (iOS) still shows "saved"', async () => null, null, 1],
  ])('%s', async (_name, save, expected, toasts) => {
    const platform = fake('android');
    platform.saveToGallery = save;
    setImagePlatformForTest(platform);
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    let loading = 0;
    // Showing the indicator counts up and the function it returns counts down, so 0 at the end
    // means that whatever was shown was also closed, after a failed save too.
    ImageUtil.showLoading = async () => (loading++, () => void loading--);
    await expect(ImageUtil.imageSaveGalleryUint8List(new Uint8Array([1]))).resolves.toBe(expected);
    expect(loading).toBe(0);
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('Saved to album', { align: { x: 0, y: 0.8 } });
  });

  it('refused storage yields null without a message', async () => {
    setImagePlatformForTest(fake('android', { storage: false }));
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => undefined);
    await expect(ImageUtil.imageSaveGalleryUint8List(new Uint8Array([1]))).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Unlike the pickers, a refused save does not bring up the permission notice.
    expect(dialogs).toHaveLength(0);
  });
});
