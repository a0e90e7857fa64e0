import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyHtml, MyHtmlStyle } from './MyHtmlStyle';
import { postPicSource } from './MyPostPic';
import { MyTextSpanHighlight } from './MyTextHighlight';

const split = (text: string, keyword: string) =>
  new MyTextSpanHighlight({}, {}, text, keyword).getSpans().map((s) => (s.highlighted ? `[${s.text}]` : s.text));

describe('text highlighting', () => {
  it.each([
    ['Hello World', 'WORLD', ['Hello ', '[World]', '']],
    ['aaa', 'aa', ['', '[aa]', 'a']],
    ['abcABCabc', 'abc', ['', '[abc]', '', '[ABC]', '', '[abc]', '']],
    ['abc', 'abcd', ['abc']],
    ['abc', 'x', ['abc']],
    ['abc', '', ['abc']],
    ['İstanbul', 'i̇', ['İstanbul']],
  ])('%j with %j', (text, keyword, pieces) => {
    expect(split(text, keyword)).toEqual(pieces);
    expect(split(text, keyword).join('').replace(/[[\]]/g, '')).toBe(text);
  });
});

describe('comment HTML', () => {
  it('shares one style among p, pre and span', () => {
    const t = MyHtmlStyle.getCommentAndReplyStyle('#999', 'clip', 1);
    expect(Object.keys(t)).toEqual(['body', 'p', 'pre', 'span']);
    expect(t.p).toEqual({ color: '#999', textOverflow: 'clip', maxLines: 1, fontSize: 15.75 });
  });

  it('cleans server HTML before showing it', () => {
    const { container } = render(<MyHtml html={'<p onclick="x()">Hi<script>alert(1)</script><img src=x onerror="y()"></p>'} styles={MyHtmlStyle.getCommentAndReplyStyle('#999', 'ellipsis', 2)} />);
    const body = container.querySelector('.my-html > div')!;
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror/);
    expect(body.textContent).toBe('Hi');
  });
});

describe('post thumbnail', () => {
  const pic = (url: string) => ({ type: 1, url });
  it.each([
    [[pic('a.png'), pic('b.png'), { type: 2, url: 'v.mp4' }], { kind: 'video', url: 'v.mp4?x-oss-process=video/snapshot,t_1000,m_fast' }],
    [[pic('a.png'), { type: 3, url: 'https://example.com/x' }, { type: 2, url: 'v.mp4' }], null],
    [[{ type: 3, url: 'https://youtu.be/dQw4w9WgXcQ' }], { kind: 'youtube', url: 'https://i.ytimg.com/vi_webp/dQw4w9WgXcQ/sddefault.webp' }],
    [[{ type: 2, url: null }], null],
    [[pic('a.png'), pic('b.png')], { kind: 'picture', url: 'a.png' }],
  ])('%j shows %j', (list, expected) => {
    expect(postPicSource(list)).toEqual(expected);
  });
});
