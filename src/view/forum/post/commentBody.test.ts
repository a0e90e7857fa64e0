import { describe, expect, it, vi } from 'vitest';
import { commentBodyHtml, plainText, prepareCommentBodies } from './commentBody';

describe('commentBodyHtml', () => {
  it.each([
    ['a script goes', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['an event handler goes', '<p><img src="https://x/a.png" onerror="alert(1)"></p>', '<p><img src="https://x/a.png" loading="lazy" tabindex="0" role="button" alt="Image"></p>'],
    ['a javascript link loses its address', '<p><a href="javascript:alert(1)">x</a></p>', '<p><a>x</a></p>'],
    ['a relative image is its empty box', '<p><img src="/a.png">t</p>', '<p><span class="comment-image-box" aria-hidden="true"></span>t</p>'],
    ['a sticker becomes its picture', '<span class="ql-sticker" contenteditable="false" url="https://x/ s.png\n">x</span>', '<img class="ql-sticker-image" src="https://x/s.png" loading="lazy">'],
  ])('%s', (_n, html, out) => expect(commentBodyHtml(html)).toBe(out));

  it('plain text of a reply', () => expect(plainText('<p>a <b>b</b></p><script>x</script>')).toBe('a b'));

  it('a full cache lets go of the oldest comment only, not of all it has', () => {
    const comments = Array.from({ length: 501 }, (_, i) => `<p>full ${i}</p>`);
    for (const c of comments) commentBodyHtml(c);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      commentBodyHtml(comments[500]!);
      commentBodyHtml(comments[1]!);
      expect(parse).not.toHaveBeenCalled();
      expect(commentBodyHtml(comments[0]!)).toBe('<p>full 0</p>');
      expect(parse).toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  it('readies bodies in idle time, as much as each idle period has room for, so drawing them parses nothing', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const bodies = ['<p>idle a</p>', '', '<p>idle b</p>', '<p>idle c</p>'];
      prepareCommentBodies(bodies);
      expect(parse).not.toHaveBeenCalled();
      // a period with room for one body, then one with room for the rest
      const left = [10, 0];
      idle.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      expect(parse).toHaveBeenCalledTimes(1);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 10 });
      expect(parse).toHaveBeenCalledTimes(3);
      expect(idle).toHaveLength(0);
      parse.mockClear();
      expect(commentBodyHtml('<p>idle c</p>')).toBe('<p>idle c</p>');
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
