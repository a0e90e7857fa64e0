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
const ATTEMPTS = 5;

function once(file: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { ...POST_IMAGE_COMPRESSION, success: resolve, error: reject });
  });
}

/** The name of the performance measure each compression leaves (the send benchmark reads it). */
export const COMPRESS_MEASURE = 'post-image-compress';

/** The compressed picture, or null when every attempt failed. */
export async function compressPostImage(file: Blob): Promise<Blob | null> {
  const start = performance.now();
  try {
    for (let i = 0; i < ATTEMPTS; i++) {
      try {
        const out = await once(file);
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
