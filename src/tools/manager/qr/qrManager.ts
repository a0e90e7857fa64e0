// QR codes in a picture (the long-press menu of pictures: up to three codes)
// and where a code's text leads.
import { Capacitor } from '@capacitor/core';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { isPlatformAddress } from '@/tools/http/trustedHosts';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { loadPicture, recognizePicture, type Picture, type RecognitionResult } from '@/util/image/qrRecognizer';
import { QRPictureSearch } from '@/util/image/qrSearch';
import { sharedInstance } from '@/util/system/sharedInstance';

/**
 * The text with its URL scheme in lower case. Schemes are case-insensitive,
 * and QR codes in their compact (upper-case) mode carry "HTTP://…"; the rest
 * of the text is left as it is.
 */
export function withLowerCaseScheme(text: string): string {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(text);
  return scheme === null ? text : scheme[0].toLowerCase() + text.slice(scheme[0].length);
}

export class QRManager {
  static readonly shared = sharedInstance(() => new QRManager());

  private search: QRPictureSearch | null = null;

  constructor(
    private readonly recognize: (picture: Picture) => Promise<RecognitionResult | null> = recognizePicture,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  /** Keeps the picture to search: an address, a file, or pixels already drawn. A new one replaces the last. */
  async recognizeImageSet(source: string | Blob | Picture): Promise<void> {
    const picture = typeof source === 'string' || source instanceof Blob ? await loadPicture(source) : source;
    this.search = new QRPictureSearch(picture, this.recognize, this.platform());
  }

  getRecognizeImagePhysicalSize(): { width: number; height: number } {
    return this.kept().size;
  }

  /** The first QR code (0 or 1 results), or, given it, up to two more (1 to 3 results). */
  async recognizeQR({ firstResult }: { firstResult?: RecognitionResult } = {}): Promise<RecognitionResult[]> {
    return this.kept().recognizeQR(firstResult);
  }

  /** Opens what a code's text leads to: an app link, a web page (through web login only on the platform's own hosts), or the page for unknown codes. */
  recognizeCode(text: string): void {
    const link = withLowerCaseScheme(text);
    if (OpenUrlHelper.isValidOpenUrl(link)) {
      void OpenUrlHelper.openUrl(link).catch(() => undefined);
    } else if (OpenUrlHelper.isValidHttpUrl(link)) {
      // the signed-in redirect goes only to an address whose parsed host is the platform's own
      const open = isPlatformAddress(link) ? OpenUrlHelper.openUrlWithWebLogin(link) : OpenUrlHelper.openUrlWithBrowser(link);
      void open.catch(() => undefined);
    } else {
      void ActionHelper.enterPage(PageId.PageQRUnknown, { content: text });
      return;
    }
    AppCollectManager.shared().collectQRViewPage(text);
  }

  private kept(): QRPictureSearch {
    if (this.search === null) throw new Error('no picture kept: recognizeImageSet first');
    return this.search;
  }
}
