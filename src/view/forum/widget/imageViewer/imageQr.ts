// Where the viewer's picture menu meets the QR recognition. The recognition
// itself comes with the QR service; until it is installed here the menu finds
// no code and offers no "Identify QR code" entry.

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

/** The QR recognition the menu calls, when one is there; none yet. */
export function imageQrRecognizer(): ImageQrRecognizer | null {
  return null;
}
