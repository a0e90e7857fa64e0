/*
 * Runs the thread page through its real view-model with the forum client's answers stubbed, and
 * checks what a user would see. Each test sets the answers it needs before rendering, because the
 * page starts reading as it mounts. Failures are queued as one-time answers, so a tap on retry
 * moves on to the next answer and finally to the default stub. Covered are a normal read with a
 * comment sent, a thread that fails and recovers, a thread that is gone, and comments that fail
 * under a thread that loaded.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { WindowedListMock } from '@/widget/WindowedList';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { PostDetailModelData, PostListModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { AppProviders } from '@/provider/AppProviders';
import { ServiceRefusal } from '@/tools/http/serviceOperations';
import { installObserver, installResizeObserver } from '@testkit/widget/fakeObserver';
import { InputComment } from './InputComment';
import PageForumPostDetail from './PageForumPostDetail';
import { stubThreadPage, unstubThreadPage } from './threadPageTestKit';

// The thread page as a user meets it: the page over its real view-model, the forum client stubbed.

const api = ForumApiManager.prototype;
const TID = 5001;
/**
 * Poll id 0 stands for no poll: the page draws the vote box for a non-zero id.
 */
const thread = () => PostDetailModelData.fromJson({ tid: TID, subject: 'Which class do you main?', content: '<p>Pick one.</p>', posts: 2, pforum: { fid: 6 }, poll: { id: 0, options: [] } });
/**
 * Positions follow from the pid: 1001 becomes 1, 1002 becomes 2.
 */
const comment = (pid: number, text: string) => ({ pid, position: pid - 1000, content: `<p>${text}</p>`, author: { uid: 2, username: 'Ann' } });
/**
 * The total equals the list's length, so two comments on a page of 20 are the whole thread.
 */
const comments = (list: ReturnType<typeof comment>[]) => PostListModel.fromJson({ status: 200, msg: '', data: { list, total: list.length, page: 0, page_size: 20 } });

/**
 * The test DOM has no layout, so the windowed list is given its sizes: 4000 over rows of 100
 * leaves room for 40, more than these tests list.
 */
function renderThread() {
  const view = render(
    <AppProviders>
      <WindowedListMock.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <PageForumPostDetail tid={TID} />
      </WindowedListMock.Provider>
    </AppProviders>,
  );
  // Looks the part up anew on each call, so it finds the current element after a redraw, or null
  // when the part is not drawn.
  const part = (name: string) => view.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { ...view, part };
}

// The observers go in before any render, as the page and its list may create them while mounting.
beforeEach(() => {
  installObserver();
  installResizeObserver();
  stubThreadPage(thread(), () => comments([comment(1001, 'Warrior'), comment(1002, 'Mage')]));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  unstubThreadPage();
});

describe('the thread page', () => {
  it('shows the thread, its body and its comments; a comment written from the bottom bar shows in the list once sent', async () => {
    const { part } = renderThread();
    await screen.findByText('Which class do you main?');
    const list = within(part('comments')!);
    // The comments come in a later render than the thread's title, hence the wait. Once the last
    // one is there, the first can be checked directly.
    await waitFor(() => list.getByText('Mage'));
    expect(list.getByText('Warrior')).toBeTruthy();
    await waitFor(() => expect(part('body')?.textContent).toContain('Pick one.'));

    // the composer sends, and the list read again holds the new comment
    const open = vi.spyOn(InputComment, 'openComment').mockImplementation(async () => {
      // The new answer is set before the composer reports true, so "Healer" can appear only if the
      // page reads the list again after the send.
      vi.mocked(api.postList).mockResolvedValue(comments([comment(1001, 'Warrior'), comment(1002, 'Mage'), comment(1003, 'Healer')]));
      return true;
    });
    fireEvent.click(part('bottom-bar')!.querySelector('[data-action="write-comment"]')!);
    // The third argument is the view-model's keeper of unanswered sends; `anything` requires that
    // it is not null or undefined.
    expect(open).toHaveBeenCalledWith(S.forum_post_send_comment, { tid: TID }, expect.anything());
    await waitFor(() => list.getByText('Healer'));
  });

  it('a thread that cannot be read shows the error view saying why, and its retry shows the thread', async () => {
    // Two reads fail in different ways: null gives the general network error, a refusal gives its
    // own message. The third read falls through to the stubbed thread.
    vi.mocked(api.threadDetail).mockResolvedValueOnce(null).mockResolvedValueOnce(new ServiceRefusal(500, 'The forum is resting') as never);
    renderThread();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(S.common_network_error);
    expect(screen.queryByText('Which class do you main?')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: new RegExp(S.common_refresh) }));
    // An alert from the first failure may still be on the page, so the wait is for the new text
    // and not just for an alert.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('The forum is resting'));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(S.common_refresh) }));
    await screen.findByText('Which class do you main?');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a thread that is gone says so, with no retry', async () => {
    // Answers every read with 404, and with an empty message, so the words shown must be the app's
    // own.
    vi.mocked(api.threadDetail).mockResolvedValue(new ServiceRefusal(404, '') as never);
    renderThread();
    await screen.findByText(S.common_post_not_exist);
    expect(screen.queryByRole('button', { name: new RegExp(S.common_refresh) })).toBeNull();
  });

  it('comments that fail to load show the error view in their place, under the thread, and its retry brings them', async () => {
    // Only the first read of the comments fails; the retry gets the default list.
    vi.mocked(api.postList).mockResolvedValueOnce(null);
    const { part, container } = renderThread();
    await screen.findByText('Which class do you main?');
    // `waitFor` tries again only on a throw or a rejection. A bare null would end the wait at
    // once, so a missing error view is turned into a rejection.
    const end = await waitFor(() => container.querySelector<HTMLElement>('[data-end="error"]') ?? Promise.reject(new Error('no error view yet')));
    expect(within(end).getByRole('alert').textContent).toContain(S.common_network_error);
    expect(part('thread')?.textContent).toContain('Pick one.');
    fireEvent.click(within(end).getByRole('button', { name: new RegExp(S.common_refresh) }));
    await waitFor(() => within(part('comments')!).getByText('Mage'));
    expect(container.querySelector('[data-end="error"]')).toBeNull();
  });
});
