import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { imageQrRecognizer, type ImageQrRecognizer } from './imageQr';

/** The view-model of the image viewer and its picture menu: what they report of the user's actions. */
export class ImageViewerModel extends BaseModel {
  private recognizer: ImageQrRecognizer | null | undefined;

  /** The picture menu's QR recognition, one for the menu's life (its reader loads with the first picture searched). */
  get qr(): ImageQrRecognizer | null {
    if (this.recognizer === undefined) this.recognizer = imageQrRecognizer();
    return this.recognizer;
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('BrowseImagePage');
  }

  /** An action on the picture `entry` of the viewer's list: "long_press", "save_pic" or "scanQR". */
  pictureAction(action: 'long_press' | 'save_pic' | 'scanQR', entry: string): void {
    AppCollectManager.shared().collectImageAction(action, entry);
  }

  /** A code recognised in a picture was followed. */
  codeFollowed(text: string): void {
    AppCollectManager.shared().collectQRResult('Pic', text);
  }
}
