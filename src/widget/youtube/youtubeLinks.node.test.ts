/*
 * Pins down which link texts yield a video id and which addresses are built from one. The table
 * pairs each text with its expected id, or null for a refusal; the second test covers shorts,
 * thumbnails and embed settings.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '@/tools/http/envConfig';
import { embedUrl, isShortVideo, parseVideoId, thumbnailUrl } from './youtubeLinks';

const id = 'dQw4w9WgXcQ';

describe('video link rules', () => {
  // The v parameter must come first, the scheme must be https and the host lower case. Text
  // without "http" passes unchecked at exactly 11 characters, hence the row of symbols, while
  // "http123456x" has the length but must match a link form.
  it.each([
    [`https://youtu.be/${id}?t=42`, id],
    [`http://youtu.be/${id}`, null],
    [`https://www.youtube.com/watch?v=${id}&list=x`, id],
    [`https://m.youtube.com/watch?feature=share&v=${id}`, null],
    [`https://www.youtube.com/embed/${id}X`, id],
    [`https://www.youtube-nocookie.com/embed/${id}`, id],
    [`  https://youtube.com/shorts/${id}  `, id],
    [`https://WWW.youtube.com/watch?v=${id}`, null],
    ['abc$%^&*()!', 'abc$%^&*()!'],
    ['http123456x', null],
    ['', null],
  ])('%j gives %j', (link, expected) => {
    expect(parseVideoId(link)).toBe(expected);
  });

  it('tells shorts apart and builds the thumbnail and embed addresses', () => {
    expect(isShortVideo(`https://youtube.com/shorts/${id}`)).toBe(true);
    expect(isShortVideo(`https://youtu.be/${id}`)).toBe(false);
    expect(thumbnailUrl(id)).toBe(`${EnvConfig.pictureBase('i.ytimg.com')}/vi_webp/${id}/sddefault.webp`);
    // Parsed as a URL so that the order of the parameters does not matter.
    const url = new URL(embedUrl(id, false));
    expect(url.pathname).toBe(`/embed/${id}`);
    expect([url.searchParams.get('autoplay'), url.searchParams.get('hl'), url.searchParams.get('color')]).toEqual(['0', 'en', 'white']);
  });
});
