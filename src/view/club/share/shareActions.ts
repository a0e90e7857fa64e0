// What the share card's actions do with a rendered certificate: save it to
// the gallery, or write it to "clubShareQR.png" and hand it to Facebook or
// Twitter, telling the outcome by the channel's code.
import { S } from '@/lang/S';
import { failedShare, settledShare, Thirdsdk, type SharePlatform } from '@/tools/manager/login/thirdsdk';
import { AnalysisCollectManager } from '@/util/analysis/analysisCollectManager';
import { FileUtil } from '@/util/file/fileUtil';
import { ImageUtil } from '@/util/image/imageUtil';
import { imagePlatform } from '@/util/image/imagePlatform';

export const SHARE_FILE = 'clubShareQR.png';

export type { SharePlatform };

export interface ShareOutcome {
  success: boolean;
  code: number;
  toString(): string;
}

export interface ShareChannel {
  writeFile(name: string, png: Blob): Promise<string>;
  share(platform: SharePlatform, file: string): Promise<ShareOutcome>;
  toast(text: string): void;
  reportError(platform: SharePlatform, code: number, result: string, file: string): void;
  saveToGallery(png: Uint8Array): Promise<unknown>;
}

export const shareChannel = (): ShareChannel => ({
  writeFile: (name, png) => imagePlatform().writeTemp(name, png),
  share: (platform, file) => settledShare(platform, () => (platform === 'facebook' ? Thirdsdk.facebookShare(file) : Thirdsdk.twitterShare(file))),
  toast: (text) => FileUtil.showToast(text),
  reportError: (platform, code, result, file) =>
    AnalysisCollectManager.shared().collectThirdPlatformError(platform, 'share', code, result, { request_params: JSON.stringify({ image: file }) }),
  saveToGallery: (png) => ImageUtil.imageSaveGalleryUint8List(png),
});

/** Writes the picture, closes the overlay, shares, and tells the outcome. */
export async function sharePicture(platform: SharePlatform, png: Blob, close: () => void, channel: ShareChannel = shareChannel()): Promise<void> {
  const file = await channel.writeFile(SHARE_FILE, png).catch(() => null);
  close();
  // a picture that could not be written is a share that failed before it began
  const result = file === null ? failedShare(platform) : await channel.share(platform, file);
  if (result.success) {
    if (platform === 'twitter') channel.toast(S.forum_share_success);
    return;
  }
  if (result.code === 0) return;
  if (platform === 'facebook' && result.code === 2) {
    channel.toast(S.forum_share_install_first('Facebook'));
    return;
  }
  channel.toast(S.common_label_value(S.forum_share_failed, result.code));
  channel.reportError(platform, result.code, result.toString(), file ?? '');
}
