import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { BaseModel } from '@/tools/vm/BaseModel';

/** Whether uploaded pictures get the watermark (on unless the user turned it off). */
export class PageImageSettingsViewModel extends BaseModel {
  get watermark(): boolean {
    return XmlReadWrite.readIsImageAddWaterMark();
  }

  async toggleWatermark(): Promise<void> {
    const next = !this.watermark;
    const written = XmlReadWrite.writeIsImageAddWaterMark(next);
    this.notifyListeners();
    await written;
  }
}
