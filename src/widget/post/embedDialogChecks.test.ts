import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
import { parseVideoId } from '@/widget/youtube/youtubeLinks';
import { checkLink, checkVideo } from './embedDialogChecks';

beforeAll(() => S.load('en'));

describe('add-link check', () => {
  it.each([
    ['an empty description takes the link', '', 'https://ravelund.com', { ok: true, value: { text: 'https://ravelund.com', link: 'https://ravelund.com' } }],
    ['30 characters pass', 'x'.repeat(30), 'http://a.b', { ok: true, value: { text: 'x'.repeat(30), link: 'http://a.b' } }],
    ['31 characters are refused first, even with a bad link', 'x'.repeat(31), 'ftp://a', { ok: false, toast: 'Link description must be under 30 characters' }],
    ['an emoji counts two units', '😀'.repeat(15) + 'x', 'https://a', { ok: false, toast: 'Link description must be under 30 characters' }],
    ['a capital scheme is refused', 'd', 'HTTPS://ravelund.com', { ok: false, toast: 'Please enter the correct link' }],
    ['an empty link is refused', 'd', '', { ok: false, toast: 'Please enter the correct link' }],
    ['a script link is refused', 'd', 'javascript:alert(1)', { ok: false, toast: 'Please enter the correct link' }],
    ['texts are taken untrimmed', ' d ', 'https://a ', { ok: true, value: { text: ' d ', link: 'https://a ' } }],
  ])('%s', (_name, text, link, want) => {
    expect(checkLink(text, link)).toEqual(want);
  });
});

describe('add-video check', () => {
  it.each([
    ['an id alone', 'dQw4w9WgXcQ', true],
    ['a watch link with leading blanks, returned with them', '  https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', true],
    ['a shorts link', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', true],
    ['over plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['empty', '', false],
    ['another site', 'https://vimeo.com/123', false],
    ['a watch link whose "v" is not first, as a share button gives it', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['the same on the mobile host, with blanks and a time', '  https://m.youtube.com/watch?t=42&v=dQw4w9WgXcQ&si=x ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a "v" that is no id', 'https://www.youtube.com/watch?feature=share&v=short', false],
    ['a watch link of another host', 'https://www.youtube.com.evil.io/watch?feature=share&v=dQw4w9WgXcQ', false],
    ['a watch link over plain http', 'http://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', false],
  ])('%s', (_name, text, ok) => {
    const value = typeof ok === 'string' ? ok : text;
    expect(checkVideo(text)).toEqual(ok !== false ? { ok: true, value } : { ok: false, toast: S.post_send_edit_add_vote_sure_msg_6 });
    // what the sheet gives, the card reads
    if (ok !== false) expect(parseVideoId(value)).toBe(text.trim().length === 11 ? text : 'dQw4w9WgXcQ');
  });
});
