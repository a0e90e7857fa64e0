import { BaseModel } from '@/tools/vm/BaseModel';
import { shareChannel, sharePicture, type ShareChannel, type SharePlatform } from './shareActions';

/** The share card's view-model: what its actions do with the rendered certificate. */
export class PageShareClubViewModel extends BaseModel {
  constructor(private readonly channel: () => ShareChannel = shareChannel) {
    super();
  }

  /** "Save Image": the certificate into the gallery. */
  async saveToGallery(png: Blob): Promise<void> {
    await this.channel().saveToGallery(new Uint8Array(await png.arrayBuffer()));
  }

  /** Facebook or Twitter: writes the picture, closes the overlay, shares, and tells the outcome. */
  share(platform: SharePlatform, png: Blob, close: () => void): Promise<void> {
    return sharePicture(platform, png, close, this.channel());
  }
}
