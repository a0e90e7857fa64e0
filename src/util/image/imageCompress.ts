import Compressor from 'compressorjs';

/** The settings of a post's pictures: JPEG at quality 0.7, turned upright by their EXIF orientation, no EXIF kept. */
export const POST_IMAGE_COMPRESSION = {
  quality: 0.7,
  mimeType: 'image/jpeg',
  checkOrientation: true,
  retainExif: false,
  // a smaller original is not swapped back in: the output is always a plain JPEG
  strict: false,
  // at least 1080 x 1920 of detail is kept; only larger pictures are brought down, proportions kept
  maxWidth: 1080 * 2,
  maxHeight: 1920 * 2,
} as const;

/**
 * The size rule of a comment's picture: scaled down, proportions kept, until
 * its width or its height reaches the minimum (never up), so both sides stay
 * at least as large as the minimum box allows.
 */
export const COMMENT_IMAGE_MIN = { width: 1080, height: 1920 } as const;

/** The scale of a picture under a minimum box: never up, down until the width or the height reaches its minimum. */
export function minimumBoxScale(width: number, height: number, min: { width: number; height: number } = COMMENT_IMAGE_MIN): number {
  const room = Math.min(width / min.width, height / min.height);
  return room > 1 ? 1 / room : 1;
}

const ATTEMPTS = 5;

type SizeOptions = Pick<Compressor.Options, 'maxWidth' | 'maxHeight'>;

function once(file: Blob, size: SizeOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { ...POST_IMAGE_COMPRESSION, ...size, success: resolve, error: reject });
  });
}

/** The upright size of a picture (browsers apply its EXIF orientation to the natural size). */
function uprightSize(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture could not be read'));
    };
    img.src = url;
  });
}

/** The compressor's bounds for a picture under the comment's minimum box. */
async function commentSize(file: Blob): Promise<SizeOptions> {
  const { width, height } = await uprightSize(file);
  const scale = minimumBoxScale(width, height);
  return { maxWidth: Math.max(1, Math.round(width * scale)), maxHeight: Math.max(1, Math.round(height * scale)) };
}

/** How a picture is sized: the editor's bounds, or the comment composer's minimum box. */
export type ImageSizeRule = 'post' | 'comment';

/** The name of the performance measure each compression leaves (the send benchmark reads it). */
export const COMPRESS_MEASURE = 'post-image-compress';

/** The compressed picture, or null when every attempt failed. */
export async function compressPostImage(file: Blob, rule: ImageSizeRule = 'post'): Promise<Blob | null> {
  const start = performance.now();
  try {
    let size: SizeOptions;
    try {
      size = rule === 'comment' ? await commentSize(file) : {};
    } catch {
      return null;
    }
    for (let i = 0; i < ATTEMPTS; i++) {
      try {
        const out = await once(file, size);
        if (out.size > 0) return out;
      } catch {
        // a decode that failed once may pass when memory is back
      }
    }
    return null;
  } finally {
    performance.measure(COMPRESS_MEASURE, { start, end: performance.now() });
  }
}
