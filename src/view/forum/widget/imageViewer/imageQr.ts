// Where the viewer's picture menu meets the QR recognition. The reader (a
// WebAssembly module) loads with the first picture searched, not with the viewer.
import type { QRManager } from '@/tools/manager/qr/qrManager';

/** A code found in a picture: its text and its four corner points in picture pixels. */
export interface RecognizedCode {
  text: string;
  points: readonly { x: number; y: number }[];
}

/** What the picture menu needs of the QR recognition. */
export interface ImageQrRecognizer {
  /** Loads the picture and keeps its pixels for the scans below. */
  recognizeImageSet(src: string): Promise<void>;
  /** Without a first result: at most one code; with it: that code and up to two more. */
  recognizeQR(firstResult?: RecognizedCode): Promise<RecognizedCode[]>;
  /** Width and height in pixels of the kept picture. */
  getRecognizeImagePhysicalSize(): { width: number; height: number };
  /** Follows a scanned text (app links, web pages, or the page for other texts). */
  recognizeCode(text: string): unknown;
}

/** The QR recognition the menu calls: the app's QR manager, loaded on first use. */
export function imageQrRecognizer(): ImageQrRecognizer | null {
  let manager: QRManager | null = null;
  const loaded = (): QRManager => {
    if (!manager) throw new Error('no picture has been set for QR recognition');
    return manager;
  };
  return {
    async recognizeImageSet(src) {
      manager ??= (await import('@/tools/manager/qr/qrManager')).QRManager.shared();
      await manager.recognizeImageSet(src);
    },
    async recognizeQR(firstResult) {
      const found = await loaded().recognizeQR({ firstResult: firstResult && { kind: 'QRCode', ...firstResult, points: [...firstResult.points] } });
      return found.map(({ text, points }) => ({ text, points }));
    },
    getRecognizeImagePhysicalSize: () => loaded().getRecognizeImagePhysicalSize(),
    recognizeCode: (text) => loaded().recognizeCode(text),
  };
}
