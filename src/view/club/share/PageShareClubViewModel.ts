import { BaseModel } from '@/tools/vm/BaseModel';
import { shareChannel, sharePicture, type ShareChannel, type SharePlatform } from './shareActions';

/** Renders the certificate for one action; null when it could not be drawn. */
export type CaptureCertificate = () => Promise<Blob | null>;

/**
 * The share card's view-model: what its actions do with the rendered certificate. One action at a time, its render
 * included: a second tap while one runs (before the card drew itself busy) saves or shares nothing more.
 */
export class PageShareClubViewModel extends BaseModel {
  constructor(private readonly channel: () => ShareChannel = shareChannel) {
    super();
  }

  /** "Save Image": the certificate into the gallery, then the card closes. */
  async saveToGallery(capture: CaptureCertificate, close: () => void): Promise<void> {
    await this.singleFlight('action', async () => {
      const png = await capture();
      if (png) await this.channel().saveToGallery(new Uint8Array(await png.arrayBuffer()));
      close();
    });
  }

  /** Facebook or Twitter: writes the picture, closes the overlay, shares, and tells the outcome. */
  async share(platform: SharePlatform, capture: CaptureCertificate, close: () => void): Promise<void> {
    await this.singleFlight('action', async () => {
      const png = await capture();
      if (png) await sharePicture(platform, png, close, this.channel());
    });
  }
}
