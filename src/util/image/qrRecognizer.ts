// The one module that reaches the barcode reader (zxing-cpp compiled to
// WebAssembly, the same in the page on every platform): pictures as RGBA
// pixels, results with their kind, text and four corners.
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** A picture's pixels, 4 bytes (RGBA) per pixel, row after row. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface QRPoint {
  x: number;
  y: number;
}

/** The code kind as the reader names it ("QRCode", "EAN-13", ...). */
export type BarcodeKind = string;
export const QR_CODE: BarcodeKind = 'QRCode';

/** What the reader found: the code kind, its text and its corners in picture pixels. */
export interface RecognitionResult {
  kind: BarcodeKind;
  text: string;
  points: QRPoint[];
}

let prepared = false;

/**
 * Where the reader's WebAssembly comes from: the app's own built file (never
 * the reader's default of a public CDN), or bytes handed in (tests, benchmarks).
 */
export function prepareRecognizer(wasmBinary?: ArrayBuffer): void {
  prepareZXingModule({
    overrides: wasmBinary ? { wasmBinary } : { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  prepared = true;
}

function toResult(found: ReadResult): RecognitionResult {
  const p = found.position;
  return { kind: found.format, text: found.text, points: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft].map(({ x, y }) => ({ x, y })) };
}

/** The one QR code the reader reports first in the picture, or null. */
export async function recognizePicture(picture: Picture): Promise<RecognitionResult | null> {
  if (!prepared) prepareRecognizer();
  const image = { data: picture.data, width: picture.width, height: picture.height, colorSpace: 'srgb' } as ImageData;
  const [found] = await readBarcodes(image, { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true });
  return found && found.isValid ? toResult(found) : null;
}

/** Draws the picture of an address or file into pixels (in the page: a bitmap and a canvas). */
export async function loadPicture(source: string | Blob): Promise<Picture> {
  const bitmap = await createImageBitmap(typeof source === 'string' ? await (await fetch(source)).blob() : source);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2d drawing context');
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: image.width, height: image.height, data: image.data };
  } finally {
    bitmap.close();
  }
}
