import { act, render } from '@testing-library/react';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { WindowedListMock } from '@/widget/WindowedList';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { PostDetailModelData, PostListModel } from '@/api/forum/model';
import { AppProviders } from '@/provider/AppProviders';
import PageForumPostDetail from './PageForumPostDetail';
import { stubThreadPage, unstubThreadPage } from './threadPageTestKit';

// every draw of a comment's body, by its text: a row drawn again draws its body again; and the
// draws of the author headers (the thread's and each row's), of the thread's body and of the list's end
// (drawn with the page around the list)
const drawn = vi.hoisted(() => new Map<string, number>());
/** The component, its every draw counted under the name `what` gives it. */
function counted<P extends object>(real: ComponentType<P>, what: (props: P) => string): (props: P) => ReactElement {
  return (props) => {
    const name = what(props);
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return createElement(real, props);
  };
}
vi.mock('./CommentHtml', async (importOriginal) => {
  const real = await importOriginal<typeof import('./CommentHtml')>();
  return { ...real, CommentHtml: counted(real.CommentHtml, (props) => props.html) };
});
vi.mock('./PostParts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./PostParts')>();
  return { ...real, AuthorHeader: counted(real.AuthorHeader, () => 'author header') };
});
vi.mock('@/widget/PagedListEnd', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widget/PagedListEnd')>();
  return { ...real, PagedListEnd: counted(real.PagedListEnd, () => 'list end') };
});
vi.mock('@/widget/post/PostBodyView', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/widget/post/PostBodyView')>();
  return { ...real, PostBodyView: counted(real.PostBodyView, () => 'thread body') };
});

// the footer comes into sight whenever the test says so, as a fling brings it
const observers = new Map<IntersectionObserverCallback, Element[]>();
/** The observers that ask for the next page (the end's spinner watches the end too, with no margin). */
const pagers = new Set<IntersectionObserverCallback>();
class SightObserver {
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    if (options.rootMargin !== undefined) pagers.add(callback);
  }
  observe(el: Element) {
    observers.set(this.callback, [...(observers.get(this.callback) ?? []), el]);
  }
  disconnect() {
    observers.delete(this.callback);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}
/** Whether the list's end asks for the next page once in sight: it does so only once the list has been laid out. */
const endWatched = () => [...observers].some(([seen, els]) => pagers.has(seen) && els.some((el) => el.matches('[data-end]')));
const footerInSight = () => {
  for (const [seen, els] of [...observers]) if (els.some((el) => el.matches('[data-end]'))) seen([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
};

const api = ForumApiManager.prototype;
const TID = 5001;
const body = (pid: number) => `<p>c${pid}</p>`;
function commentPage(page: number, total: number) {
  const first = page * 20;
  const list = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({ pid: 1000 + first + i, position: first + i, content: body(1000 + first + i) }));
  return PostListModel.fromJson({ status: 200, msg: '', data: { list, total, page, page_size: 20 } });
}

beforeEach(() => {
  drawn.clear();
  vi.stubGlobal('IntersectionObserver', SightObserver);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  stubThreadPage(PostDetailModelData.fromJson({ tid: TID, subject: 'Subject', content: '<p>body</p>', pforum: { fid: 6 }, poll: { id: 0, options: [] } }), (page) => commentPage(page, 100));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  unstubThreadPage();
  observers.clear();
  pagers.clear();
});

/** The thread page, its comment list in a view tall enough for the first page's 20 rows. */
const renderThread = () =>
  render(
    <AppProviders>
      <WindowedListMock.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PageForumPostDetail tid={TID} />
      </WindowedListMock.Provider>
    </AppProviders>,
  );

describe('PageForumPostDetail: the comment list', () => {
  it('draws a page of comments appended by the fling without drawing again the rows already drawn', async () => {
    const { container } = renderThread();
    const rows = () => container.querySelectorAll('[data-part="comments"] [data-comment]').length;
    await vi.waitFor(() => expect(rows()).toBe(20));
    await vi.waitFor(() => expect(container.querySelector('[data-end="more"]')).not.toBeNull());
    await vi.waitFor(() => expect(drawn.get('thread body')).toBeGreaterThan(0));
    const before = new Map(drawn);
    expect([...before.keys()]).toContain(body(1000));
    drawn.delete('author header');
    drawn.delete('thread body');

    await vi.waitFor(() => expect(endWatched()).toBe(true));
    await act(async () => footerInSight());
    // the list takes its new rows in effects of its own: each look lets React run them first
    await vi.waitFor(async () => {
      await act(async () => {});
      expect(rows()).toBe(40);
    });
    await act(async () => {});

    // the first page's rows were drawn as often as before the append; the new page's rows were drawn
    const again = [...before.keys()].filter((html) => html.startsWith('<p>') && drawn.get(html) !== before.get(html));
    expect(again).toEqual([]);
    expect(drawn.get(body(1020))).toBeGreaterThan(0);
    // the thread above is not drawn again either: only the new rows' headers are
    expect(drawn.get('thread body')).toBeUndefined();
    expect(drawn.get('author header')).toBe(20);
    expect(vi.mocked(api.postList).mock.calls.map(([, page]) => page)).toEqual([0, 1]);
  });
});

describe('PageForumPostDetail: the app bar', () => {
  it('shows the author once the view is past the head, drawing nothing of the page around it again', async () => {
    const api = ForumApiManager.prototype;
    vi.mocked(api.threadDetail).mockResolvedValue(
      PostDetailModelData.fromJson({ tid: TID, subject: 'Subject', content: '<p>body</p>', pforum: { fid: 6 }, author: { uid: 77, nkname: 'Author Seven' }, poll: { id: 0, options: [] } }),
    );
    const { container } = renderThread();
    await vi.waitFor(() => expect(container.querySelectorAll('[data-part="comments"] [data-comment]').length).toBe(20));
    await vi.waitFor(() => expect(drawn.get('thread body')).toBeGreaterThan(0));
    const bar = () => container.querySelector('ion-header, header')?.textContent ?? '';
    expect(bar()).not.toContain('Author Seven');
    const before = new Map(drawn);
    // the head's mark leaves the view
    const mark = container.querySelector('[aria-hidden="true"] > div')!;
    const watching = [...observers].find(([, els]) => els.includes(mark));
    expect(watching).toBeDefined();
    await act(async () => watching![0]([{ isIntersecting: false, target: mark } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(bar()).toContain('Author Seven');
    expect(new Map(drawn)).toEqual(before);
  });
});
