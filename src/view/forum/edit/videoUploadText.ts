// The texts and names of the video upload dialog, and the checks of a picked video.
import { v1 as uuidV1 } from 'uuid';
import { S } from '@/lang/S';

export const MAX_VIDEO_MB = 200;
export const VIDEO_EXTENSIONS = ['.mp4', '.avi', '.mov'] as const;

/** 12.34MB for "MB" (two decimals), 512KB for "KB" (none). */
export function calculateSizeMB(bytes: number, unit: 'MB' | 'KB'): string {
  return unit === 'MB' ? `${(bytes / 1024 / 1024).toFixed(2)}MB` : `${(bytes / 1024).toFixed(0)}KB`;
}

/** 01:15, or 1:02:05 from an hour on. */
export function mp3PlayTimeText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = Math.floor(seconds % 60);
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

/** The extension of a path with its dot, its case kept; empty when it has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The stored object's name: a time-based UUID and the file's extension. */
export function objectName(path: string): string {
  return `${uuidV1()}${extensionOf(path)}`;
}

/** The refusal of a picked video by its size and extension, or null. */
export function checkPickedVideo(path: string, size: number): string | null {
  if (size / 1024 / 1024 > MAX_VIDEO_MB) return S.forum_post_upload_video_max_size(String(MAX_VIDEO_MB));
  if (!(VIDEO_EXTENSIONS as readonly string[]).includes(extensionOf(path).toLowerCase())) return S.forum_post_upload_video_extension(VIDEO_EXTENSIONS.join(','));
  return null;
}

/** Speed and time left after one tick of the dialog's timer; null when nothing more was sent. */
export function speedTick(sent: number, lastSent: number, total: number): { speedText: string; timeLeftText: string } | null {
  if (sent === 0 || sent === lastSent) return null;
  const speed = sent - lastSent;
  return { speedText: `${calculateSizeMB(speed, 'KB')}/s Mbps`, timeLeftText: mp3PlayTimeText(Math.ceil((total - sent) / speed)) };
}
