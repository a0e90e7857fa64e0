/*
 * Checks three display helpers: splitting a text at its keyword matches, cleaning and showing
 * comment HTML, and choosing the source of a post's thumbnail. The splitter and the thumbnail
 * choice are compared with tables, while the HTML is rendered and its links get real click events.
 */
import { EnvConfig } from '@/tools/http/envConfig';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyHtml, MyHtmlStyle } from './MyHtmlStyle';
import { postPicSource } from './MyPostPic';
import { MyTextSpanHighlight } from './MyTextHighlight';

/**
 * Square brackets mark the highlighted pieces, so one string shows both text and flag; the styles
 * play no part and stay empty.
 */
const split = (text: string, keyword: string) =>
  new MyTextSpanHighlight({}, {}, text, keyword).getSpans().map((s) => (s.highlighted ? `[${s.text}]` : s.text));

describe('text highlighting', () => {
  // Matches do not overlap: "aaa" with "aa" matches at 0 and resumes at 2, leaving "a". Each match
  // also adds the piece before it, even an empty one, so three matches give seven pieces. In the
  // last row İ is one code unit that lower-cases to two; the two-unit slice "İs" becomes three, so
  // it never equals the keyword.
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
    // With the marks removed, the pieces must join to the given text, letter case included.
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
    // The script's content has to go along with its tag, or "alert(1)" would show up in the text.
    expect(body.textContent).toBe('Hi');
  });

  it('a tapped link goes to the link opener, never the frame or the row around it', () => {
    const opened: string[] = [];
    const row = vi.fn();
    const { container } = render(
      <div onClick={row}>
        <MyHtml
          html={'<p>see <a href="https://evil.example/phish"><b>here</b></a> and <a href="ravelund-weblogin://x?%68ref=https://evil.example/">there</a></p>'}
          styles={MyHtmlStyle.getCommentAndReplyStyle('#999', 'clip', 1)}
          onLinkTap={(url) => opened.push(url)}
        />
      </div>,
    );
    const links = container.querySelectorAll('a');
    expect(links).toHaveLength(2);
    for (const a of links) {
      // Without cancelable, defaultPrevented would stay false whatever the handler did; without
      // bubbles, a handler on an ancestor would not see the click.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // The click lands inside the link, on the <b> element in the first and on a text node in the
      // second, so the link must be found from a descendant.
      a.firstChild!.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    // The addresses arrive exactly as written, with %68 still encoded.
    expect(opened).toEqual(['https://evil.example/phish', 'ravelund-weblogin://x?%68ref=https://evil.example/']);
    expect(row).not.toHaveBeenCalled();
    // a tap beside the links still reaches the row
    fireEvent.click(container.querySelector('p')!);
    expect(row).toHaveBeenCalledTimes(1);
  });
});

describe('post thumbnail', () => {
  const pic = (url: string) => ({ type: 1, url });
  // A video wins over pictures listed before it. A type 3 entry that is no YouTube link gives
  // null, even with a picture before it and a video after it. A list of pictures alone shows its
  // first.
  it.each([
    [[pic('a.png'), pic('b.png'), { type: 2, url: 'v.mp4' }], { kind: 'video', url: 'v.mp4?x-oss-process=video/snapshot,t_1000,m_fast' }],
    [[pic('a.png'), { type: 3, url: 'https://example.com/x' }, { type: 2, url: 'v.mp4' }], null],
    [[{ type: 3, url: 'https://youtu.be/dQw4w9WgXcQ' }], { kind: 'youtube', url: `${EnvConfig.pictureBase('i.ytimg.com')}/vi_webp/dQw4w9WgXcQ/sddefault.webp` }],
    [[{ type: 2, url: null }], null],
    [[pic('a.png'), pic('b.png')], { kind: 'picture', url: 'a.png' }],
  ])('%j shows %j', (list, expected) => {
    expect(postPicSource(list)).toEqual(expected);
  });
});
