// A picture made ready for upload: turned upright, scaled down until one side
// reaches its minimum, re-encoded as JPEG (which drops EXIF and every other
// piece of metadata).

export const UPLOAD_QUALITY = 70;
export const UPLOAD_MIN_WIDTH = 1080;
export const UPLOAD_MIN_HEIGHT = 1920;

/** The scale of the compressed picture: never up, down until the width or the height reaches its minimum. */
export function uploadScale(width: number, height: number, minWidth = UPLOAD_MIN_WIDTH, minHeight = UPLOAD_MIN_HEIGHT): number {
  const room = Math.min(width / minWidth, height / minHeight);
  return room > 1 ? 1 / room : 1;
}

/** The JPEG bytes to upload; throws when the picture cannot be read or encoded. */
export async function compressForUpload(blob: Blob): Promise<Uint8Array> {
  const picture = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const scale = uploadScale(picture.width, picture.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.width * scale));
  canvas.height = Math.max(1, Math.round(picture.height * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to compress the picture');
  ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
  picture.close();
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', UPLOAD_QUALITY / 100));
  if (!out || out.size === 0) throw new Error('the picture could not be encoded');
  return new Uint8Array(await out.arrayBuffer());
}
