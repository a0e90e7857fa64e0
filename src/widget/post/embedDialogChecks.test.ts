import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/lang/S';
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
  ])('%s', (_name, text, ok) => {
    expect(checkVideo(text)).toEqual(ok ? { ok: true, value: text } : { ok: false, toast: S.post_send_edit_add_vote_sure_msg_6 });
  });
});
