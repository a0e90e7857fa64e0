import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The view-model of the image viewer and its picture menu: what they report of the user's actions. */
export class ImageViewerModel extends BaseModel {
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
