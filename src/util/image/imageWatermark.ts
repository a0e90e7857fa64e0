// The watermark of pictures inserted into posts: the picture laid out in the
// page body, a row of logo and "@nickname" 5 from its right edge and 10 from
// its bottom edge, captured at pixel ratio 5 and encoded as PNG.

/** Logical size of the area the picture is laid out in. */
export interface BodySize {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WatermarkLayout {
  /** The picture's box in logical units, fitted into the body. */
  box: { width: number; height: number };
  pixelRatio: number;
  /** Size of the encoded picture in pixels. */
  canvas: { width: number; height: number };
  /** Logo and text in logical units, relative to the box. */
  logo: Rect;
  text: Rect;
}

export const MARK_RIGHT = 5;
export const MARK_BOTTOM = 10;
export const LOGO_HEIGHT = 15;
export const MARK_GAP = 5;
export const TEXT_MAX_WIDTH = 120;
export const CAPTURE_PIXEL_RATIO = 5;

/** The picture's pixel size as logical units, scaled down to fit the body, aspect ratio kept. */
export function fitBox(pictureWidth: number, pictureHeight: number, body: BodySize): { width: number; height: number } {
  const scale = Math.min(1, body.width / pictureWidth, body.height / pictureHeight);
  return { width: pictureWidth * scale, height: pictureHeight * scale };
}

/**
 * Where everything stands: the row's right edge 5 and its bottom 10 from the
 * box's edges, children aligned at their bottoms, the text at most 120 wide.
 */
export function watermarkLayout(
  picture: { width: number; height: number },
  body: BodySize,
  logo: { width: number; height: number },
  text: { width: number; height: number },
  pixelRatio = CAPTURE_PIXEL_RATIO,
): WatermarkLayout {
  const box = fitBox(picture.width, picture.height, body);
  const bottom = box.height - MARK_BOTTOM;
  const textWidth = Math.min(text.width, TEXT_MAX_WIDTH);
  const textRect = { x: box.width - MARK_RIGHT - textWidth, y: bottom - text.height, width: textWidth, height: text.height };
  const logoWidth = logo.height > 0 ? (LOGO_HEIGHT * logo.width) / logo.height : 0;
  const logoRect = { x: textRect.x - MARK_GAP - logoWidth, y: bottom - LOGO_HEIGHT, width: logoWidth, height: LOGO_HEIGHT };
  return {
    box,
    pixelRatio,
    canvas: { width: Math.round(box.width * pixelRatio), height: Math.round(box.height * pixelRatio) },
    logo: logoRect,
    text: textRect,
  };
}

/** Cuts a text with an ellipsis so that it fits the width. */
export function ellipsize(ctx: { measureText(t: string): { width: number } }, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text;
  const chars = [...text];
  while (chars.length > 0 && ctx.measureText(`${chars.join('')}…`).width > maxWidth) chars.pop();
  return `${chars.join('')}…`;
}

export interface WatermarkOverlay {
  logo: CanvasImageSource & { width: number; height: number };
  nickname: string;
  /** CSS colour of the text ("normal_white" of the theme). */
  textColor: string;
  /** Logical font size of the text ("rpx12" of the theme). */
  fontSize: number;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { ctx: Canvas2D; toPng: () => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    return { ctx, toPng: () => canvas.convertToBlob({ type: 'image/png' }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return {
    ctx,
    toPng: () => new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png')),
  };
}

/** Draws the picture and its mark and encodes the result as PNG. */
export async function drawWatermark(
  picture: CanvasImageSource & { width: number; height: number },
  overlay: WatermarkOverlay,
  body: BodySize,
  pixelRatio = CAPTURE_PIXEL_RATIO,
): Promise<{ png: Blob; layout: WatermarkLayout }> {
  const text = `@${overlay.nickname}`;
  const font = `${overlay.fontSize}px sans-serif`;
  const probe = makeCanvas(1, 1).ctx;
  probe.font = font;
  const shown = ellipsize(probe, text, TEXT_MAX_WIDTH);
  const textSize = { width: probe.measureText(shown).width, height: Math.ceil(overlay.fontSize * 1.2) };
  const layout = watermarkLayout(picture, body, overlay.logo, textSize, pixelRatio);
  const { ctx, toPng } = makeCanvas(layout.canvas.width, layout.canvas.height);
  const r = layout.canvas.width / layout.box.width;
  ctx.drawImage(picture, 0, 0, layout.canvas.width, layout.canvas.height);
  ctx.scale(r, r);
  const { logo, text: t } = layout;
  if (logo.width > 0) ctx.drawImage(overlay.logo, logo.x, logo.y, logo.width, logo.height);
  ctx.font = font;
  ctx.fillStyle = overlay.textColor;
  ctx.textBaseline = 'bottom';
  ctx.fillText(shown, t.x, t.y + t.height, TEXT_MAX_WIDTH);
  return { png: await toPng(), layout };
}
