// The search for up to three QR codes in one kept picture: each code found is
// painted over so that the next pass finds another. Free of the app's pages and
// services, so the benchmark runs it as it is.
import { QR_CODE, type Picture, type RecognitionResult } from './qrRecognizer';

/** The opaque colour painted over a found code (0xFF2196F3). */
const MASK_RGBA = [0x21, 0x96, 0xf3, 0xff] as const;
/** Passes after the first result: at most three codes per picture. */
const FURTHER_PASSES = 2;

export interface QRRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle a result's corners span, so an upright or a turned code is covered whole. */
export function resultRect(result: RecognitionResult): QRRect {
  const xs = result.points.map((p) => p.x);
  const ys = result.points.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** Fills the rectangle in the mask colour, in place; false when nothing of it lies inside the picture. */
export function maskPicture(picture: Picture, rect: QRRect): boolean {
  const left = Math.max(0, Math.floor(rect.left));
  const top = Math.max(0, Math.floor(rect.top));
  const right = Math.min(picture.width, Math.ceil(rect.right));
  const bottom = Math.min(picture.height, Math.ceil(rect.bottom));
  if (right <= left || bottom <= top) return false;
  const data = picture.data;
  const row = new Uint8ClampedArray((right - left) * 4);
  for (let i = 0; i < row.length; i += 4) row.set(MASK_RGBA, i);
  for (let y = top; y < bottom; y++) data.set(row, (y * picture.width + left) * 4);
  return true;
}

/** Android's recogniser lists the corners from another one: points 1, 2, 0 and 3 in that order there. */
export function transformCoordinateSystem(result: RecognitionResult, platform: string): RecognitionResult {
  if (platform !== 'android' || result.points.length !== 4) return result;
  const [p0, p1, p2, p3] = result.points;
  return { ...result, points: [p1, p2, p0, p3] };
}

const isQR = (r: RecognitionResult | null): r is RecognitionResult => r !== null && r.kind === QR_CODE && r.points.length === 4;


/** One kept picture and its search; the masks stay on the kept picture. */
export class QRPictureSearch {
  private owned = false;

  constructor(
    private picture: Picture,
    private readonly recognize: (picture: Picture) => Promise<RecognitionResult | null>,
    private readonly platform: string,
  ) {}

  get size(): { width: number; height: number } {
    return { width: this.picture.width, height: this.picture.height };
  }

  /**
   * Without `firstResult`: the first QR code, or none. With it: that result,
   * then up to two more, each found after the earlier ones were painted over.
   */
  async recognizeQR(firstResult?: RecognitionResult): Promise<RecognitionResult[]> {
    const results: RecognitionResult[] = [];
    if (firstResult === undefined) {
      const found = await this.recognize(this.picture);
      if (isQR(found)) results.push(transformCoordinateSystem(found, this.platform));
      return results;
    }
    results.push(firstResult);
    let current = firstResult;
    for (let pass = 0; pass < FURTHER_PASSES; pass++) {
      if (!this.hide(resultRect(current))) break;
      const found = await this.recognize(this.picture);
      if (!isQR(found)) break;
      current = transformCoordinateSystem(found, this.platform);
      results.push(current);
    }
    return results;
  }

  private hide(rect: QRRect): boolean {
    // the caller's pixels are copied once, before the first mask
    if (!this.owned) {
      this.picture = { ...this.picture, data: new Uint8ClampedArray(this.picture.data) };
      this.owned = true;
    }
    return maskPicture(this.picture, rect);
  }
}
