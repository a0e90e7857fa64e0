/*
 * Pins the dialog's time, size and speed texts, the object name and the limits for a picked video.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { calculateSizeMB, checkPickedVideo, mp3PlayTimeText, objectName, speedTick } from './videoUploadText';

describe('upload dialog texts', () => {
  it.each([
    [75, '01:15'],
    [3725, '1:02:05'],
    [0, '00:00'],
  ])('%i s left show %s', (s, text) => expect(mp3PlayTimeText(s)).toBe(text));

  it('sizes and speeds', () => {
    expect(calculateSizeMB(12.34 * 1024 * 1024, 'MB')).toBe('12.34MB');
    // 524288 bytes since the last tick are 512KB; the other 524288 need one more tick, hence
    // 00:01.
    expect(speedTick(524_288, 0, 1_048_576)).toEqual({ speedText: '512KB/s Mbps', timeLeftText: '00:01' });
    expect(speedTick(100, 100, 1000)).toBeNull();
    expect(speedTick(0, 0, 1000)).toBeNull();
  });

  it('names the object after a time-based UUID with the extension as given', () => {
    // The 1 that opens the third group is the UUID version digit for time-based ones.
    expect(objectName('/x/clip.MOV')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.MOV$/);
  });
});

describe('checkPickedVideo', () => {
  // Exactly 200 MB still passes; one byte more is refused.
  const MB200 = 200 * 1024 * 1024;
  it.each([
    ['clip.MP4', MB200, null],
    ['clip.mp4', MB200 + 1, S.forum_post_upload_video_max_size('200')],
    ['clip.mkv', 10, S.forum_post_upload_video_extension('.mp4,.avi,.mov')],
  ])('%s of %i bytes', (path, size, expected) => expect(checkPickedVideo(path, size)).toBe(expected));
});
