import { formatDate } from '@/util/format/dateFormat';

// Apart from the drawing, which imports nothing, so that it runs as it is in a bare page.

/** "watermark_image_" + local date and time with milliseconds + ".png". */
export function watermarkFileName(now: Date = new Date()): string {
  return `watermark_image_${formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.png`;
}
