import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The crop frame in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `crop` reads from the editor on the page. */
export interface CropEditorHandle {
  frame(): CropRect | null;
  /** The picture's size in pixels. */
  imageSize(): { width: number; height: number } | null;
  sourceBytes(): Uint8Array;
}

/** Runs one edit order: an optional clip, then JPEG at the given quality. */
export type ImageEditor = (source: Uint8Array, clip: CropRect | null, quality: number) => Promise<Uint8Array | null>;

/** Clips in a canvas and encodes JPEG. */
export const canvasImageEditor: ImageEditor = async (source, clip, quality) => {
  const bitmap = await createImageBitmap(new Blob([source.slice()]));
  try {
    const area = clip ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = area.width;
    canvas.height = area.height;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return null;
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    bitmap.close();
  }
};

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The edit order's clip: whole pixels, none when the frame keeps the whole picture. */
export function clipOf(frame: CropRect, size: { width: number; height: number }): CropRect | null {
  const x = Math.max(0, Math.round(frame.x));
  const y = Math.max(0, Math.round(frame.y));
  const width = Math.min(size.width - x, Math.round(frame.width));
  const height = Math.min(size.height - y, Math.round(frame.height));
  if (x === 0 && y === 0 && width >= size.width && height >= size.height) return null;
  return { x, y, width: Math.max(1, width), height: Math.max(1, height) };
}

/** Cuts the square and closes the page with the JPEG as base64 text. */
export class PageCropAvatarViewModel extends BaseModel {
  constructor(
    readonly editor: CropEditorHandle,
    private readonly edit: ImageEditor = canvasImageEditor,
  ) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageCropAvatar');
  }

  async crop(): Promise<void> {
    const frame = this.editor.frame();
    const size = this.editor.imageSize();
    const clip = frame && size ? clipOf(frame, size) : null;
    const bytes = await this.edit(this.editor.sourceBytes(), clip, 95);
    if (bytes === null || this.disposed) return;
    NavigatorManager.shared().pop(toBase64(bytes));
  }
}
