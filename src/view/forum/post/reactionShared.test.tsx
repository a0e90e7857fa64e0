/*
 * Renders the real reaction buttons and thread cards and drives them with DOM events, to check
 * that two views of one item share a reaction state. Before rendering, a case calls `reactionOf`
 * with its item and fake calls; the views then find that state by kind and id, so their taps reach
 * the fakes. After a press the case waits for the request chain to finish, then reads count and
 * reacted flag from the DOM.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiSupportModelData, PostDetailModelData, PostListModelDataListItem, ResultDataCommonModel, SubscribeModelDataListElement } from '@/api/forum/model';
import { AppProviders } from '@/provider/AppProviders';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ForumThreadCard } from '@/view/forum/thread/ForumThreadCard';
import { ButtonEmoji } from './PostButtons';
import { reactionOf, type ReactionCalls } from './reactionState';

const emoji = (id: number) => EmojiSupportModelData.fromJson({ emoji_id: id, url: `https://e/${id}.png` });
/**
 * Status 200 makes the state apply the change at once; another status would lead it to `check`.
 */
const ok = ResultDataCommonModel.fromJson({ status: 200, msg: '' });

/**
 * The fakes of one case. A tap on an unreacted item takes the first emoji of the set, so these
 * cases expect emoji 1.
 */
function fakeCalls() {
  return {
    react: vi.fn(async () => ok),
    withdraw: vi.fn(async () => ok),
    check: vi.fn(async () => null),
    emojiSet: vi.fn(async () => ({ status: 200, data: [emoji(1), emoji(2)] })),
  } satisfies ReactionCalls;
}

/**
 * A tap awaits the login gate, the emoji set and the request in turn. These are all promise steps,
 * so they finish before a zero timer fires, and `act` flushes the redraws. It needs real timers:
 * under fake ones the wait would not end by itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// Taps and long presses pass a login check first, so without a code no request would go out.
beforeEach(() => {
  GlobalHelper.authenticationCode = 'code';
});
afterEach(() => {
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A thread with 7 likes and no reaction of the user; fields in `json` win because they are spread
 * last.
 */
const listed = (tid: number, json: Record<string, unknown> = {}) =>
  SubscribeModelDataListElement.fromJson({ tid, fid: 6, uid: 2, subject: 'S', describe: '', dateline: 0, resource_list: [], supports: 7, support_status: 0, author: { nkname: 'A', avatar: '' }, ...json });

describe('one reaction state per item', () => {
  it('a reaction in the comment list is what the reply pop-up shows, and its tap withdraws it', async () => {
    // The id is 2^53 + 1, which a plain number can't hold exactly, so the call below also shows
    // that the id reaches the request unrounded.
    const comment = PostListModelDataListItem.fromJson({ pid: 9007199254740993n, fid: 6, support: 4, support_status: 0 });
    const calls = fakeCalls();
    // Calls are taken only when a state is made, so this must come before the render. The result
    // is held by weak reference alone, which lasts at least until the current job ends; an `await`
    // before the render could lose it.
    reactionOf('post', comment, 6, () => calls);
    const { container } = render(
      <>
        <div data-where="list">
          <ButtonEmoji kind="post" item={comment} fid={6} />
        </div>
        <div data-where="pop-up">
          <ButtonEmoji kind="post" item={comment} fid={6} />
        </div>
      </>,
    );
    const button = (where: string) => container.querySelector<HTMLButtonElement>(`[data-where="${where}"] button`)!;
    fireEvent.click(button('list'));
    await settle();
    expect(calls.react).toHaveBeenCalledWith(9007199254740993n, 1);
    for (const where of ['list', 'pop-up']) {
      expect(button(where).dataset.reacted).toBe('1');
      expect(button(where).textContent).toBe('5');
    }
    // The shared state is already reacted, so this tap withdraws: 4 went to 5 and returns to 4 in
    // both places, with no second react.
    fireEvent.click(button('pop-up'));
    await settle();
    expect(calls.react).toHaveBeenCalledOnce();
    expect(calls.withdraw).toHaveBeenCalledOnce();
    expect(button('list').textContent).toBe('4');
    expect(button('list').dataset.reacted).toBe('0');
  });

  it('the thread card reacts: a tap on its like control sends the reaction and shows the new count and face', async () => {
    const thread = SubscribeModelDataListElement.fromJson({ tid: 11, fid: 6, uid: 2, subject: 'S', describe: '', dateline: 0, resource_list: [], supports: 7, support_status: 0, author: { nkname: 'A', avatar: '' } });
    const calls = fakeCalls();
    reactionOf('thread', thread, 6, () => calls);
    const { container } = render(
      <AppProviders>
        <ForumThreadCard item={thread} showTopic showForum isSubForum={false} openAuthor />
      </AppProviders>,
    );
    const like = container.querySelector<HTMLButtonElement>('[data-count="supports"]')!;
    expect(like.tagName).toBe('BUTTON');
    fireEvent.click(like);
    await settle();
    expect(calls.emojiSet).toHaveBeenCalledWith(6);
    expect(calls.react).toHaveBeenCalledWith(11, 1);
    expect(like.dataset.reacted).toBe('1');
    expect(like.querySelector('img')?.getAttribute('src')).toBe('https://e/1.png');
    expect(like.textContent).toBe('8');
  });

  it('a like on the thread page shows on its card back in the list, and the next tap there withdraws it: one request each', async () => {
    const calls = fakeCalls();
    const card = listed(21);
    // the thread page reads the thread anew: another copy of the same thread
    const page = PostDetailModelData.fromJson({ tid: 21, fid: 6, supports: 7, support_status: 0 });
    // The page's copy has the same tid and the same values, so it joins this state without
    // changing it.
    reactionOf('thread', card, 6, () => calls);
    const { container } = render(
      <AppProviders>
        <div data-where="list">
          <ForumThreadCard item={card} showTopic showForum isSubForum={false} openAuthor />
        </div>
        <div data-where="page">
          <ButtonEmoji kind="thread" item={page} fid={6} />
        </div>
      </AppProviders>,
    );
    const onCard = container.querySelector<HTMLButtonElement>('[data-where="list"] [data-count="supports"]')!;
    const onPage = container.querySelector<HTMLButtonElement>('[data-where="page"] button')!;
    fireEvent.click(onPage);
    await settle();
    expect([onCard.dataset.reacted, onCard.textContent]).toEqual(['1', '8']);
    fireEvent.click(onCard);
    await settle();
    expect([calls.react.mock.calls.length, calls.withdraw.mock.calls.length]).toEqual([1, 1]);
    expect([onPage.dataset.reacted, onPage.textContent, onCard.textContent]).toEqual(['0', '7', '7']);
  });

  it("a long press on a card's like as a guest opens the login page and neither asks the forum nor shows the picker", async () => {
    GlobalHelper.authenticationCode = null;
    const goLogin = vi.spyOn(NavigatorManager.shared(), 'goLogin').mockReturnValue(undefined);
    const calls = fakeCalls();
    // States are found by kind and id across the whole module, so each thread case uses a tid of
    // its own.
    const card = listed(22);
    reactionOf('thread', card, 6, () => calls);
    // Must precede the press, or its 500 ms timer would be a real one and advancing by 600 would
    // not fire it.
    vi.useFakeTimers();
    const { container } = render(
      <AppProviders>
        <ForumThreadCard item={card} showTopic showForum isSubForum={false} openAuthor />
      </AppProviders>,
    );
    const like = container.querySelector<HTMLButtonElement>('[data-count="supports"]')!;
    fireEvent.pointerDown(like);
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(like);
    expect(goLogin).toHaveBeenCalledOnce();
    expect(calls.emojiSet).not.toHaveBeenCalled();
    expect(document.querySelector('[data-emoji-picker]')).toBeNull();
  });
});
