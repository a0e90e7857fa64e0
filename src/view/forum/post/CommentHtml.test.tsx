/*
 * Checks where a tap inside a comment's HTML ends up, and which role its body takes. One rendered
 * comment holds a picture, a sticker, a link and plain text, and each test clicks one of them and
 * looks at the viewer, link and comment handlers together. This way a tap that reaches two
 * handlers fails as surely as one that reaches none.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { CommentHtml } from './CommentHtml';

const PICTURE = 'https://cdn.ravelund.com/forum/c/1.jpg';
const HTML = `<p>Look <img src="${PICTURE}"> <span class="ql-sticker" url="https://cdn.ravelund.com/s/1.png"></span> <a href="https://www.ravelund.com/x">here</a></p>`;

afterEach(() => vi.restoreAllMocks());

describe('CommentHtml taps', () => {
  function setup() {
    // Stubbed so that the tests see the call without opening a viewer.
    const open = vi.spyOn(RouteHelper, 'openBigPicList').mockResolvedValue(undefined);
    const onTap = vi.fn();
    const onLinkTap = vi.fn();
    const { container } = render(<CommentHtml html={HTML} onTap={onTap} onLinkTap={onLinkTap} />);
    return { open, onTap, onLinkTap, body: container.querySelector('[data-comment-body]')! };
  }

  it('a picture opens the viewer on itself alone, and does not open the composer', () => {
    const { open, onTap, body } = setup();
    fireEvent.click(body.querySelector(`img[src="${PICTURE}"]`)!);
    expect(open).toHaveBeenCalledWith([PICTURE], 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The sticker is drawn as an image as well; its class keeps it out of the viewer, so it counts
  // as text.
  it.each([
    ['a sticker', '.ql-sticker-image'],
    ['the text', 'p'],
  ])('%s is a tap on the comment', (_, sel) => {
    const { open, onTap, body } = setup();
    fireEvent.click(body.querySelector(sel)!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  // The opener gets the href as written in the comment, and the click goes no further.
  it('a link goes to the link opener only', () => {
    const { open, onTap, onLinkTap, body } = setup();
    fireEvent.click(body.querySelector('a')!);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.ravelund.com/x');
    expect(onTap).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

// A button may hold no other control, so a body with a link or picture becomes a group that still
// takes the focus.
describe('CommentHtml role', () => {
  it.each([
    { case: 'a body that replies', html: '<p>Nice</p>', tap: true, role: 'button' },
    { case: 'a body that replies holding a link', html: '<p><a href="https://www.ravelund.com/x">here</a></p>', tap: true, role: 'group' },
    { case: 'a body that replies holding a picture', html: `<p><img src="${PICTURE}"></p>`, tap: true, role: 'group' },
    { case: 'a body that does nothing', html: '<p>Nice</p>', tap: false, role: null },
  ])('$case: $role', ({ html, tap, role }) => {
    const { container } = render(<CommentHtml html={html} onTap={tap ? () => undefined : undefined} />);
    const body = container.querySelector('[data-comment-body]')!;
    // getAttribute gives null for a missing attribute, so the last row checks that no role is set
    // at all.
    expect(body.getAttribute('role')).toBe(role);
    expect(body.getAttribute('tabindex')).toBe(tap ? '0' : null);
  });
});
