import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiSupportModelData, PostListModelDataListItem, ResultDataCommonModel, SubscribeModelDataListElement } from '@/api/forum/model';
import { AppProviders } from '@/provider/AppProviders';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumThreadCard } from '@/view/forum/thread/ForumThreadCard';
import { ButtonEmoji } from './PostButtons';
import { reactionOf, type ReactionCalls } from './reactionState';

const emoji = (id: number) => EmojiSupportModelData.fromJson({ emoji_id: id, url: `https://e/${id}.png` });
const ok = ResultDataCommonModel.fromJson({ status: 200, msg: '' });

function fakeCalls() {
  return {
    react: vi.fn(async () => ok),
    withdraw: vi.fn(async () => ok),
    check: vi.fn(async () => null),
    emojiSet: vi.fn(async () => ({ status: 200, data: [emoji(1), emoji(2)] })),
  } satisfies ReactionCalls;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  GlobalHelper.authenticationCode = 'code';
});
afterEach(() => {
  GlobalHelper.authenticationCode = null;
});

describe('one reaction state per item', () => {
  it('a reaction in the comment list is what the reply pop-up shows, and its tap withdraws it', async () => {
    const comment = PostListModelDataListItem.fromJson({ pid: 9007199254740993n, fid: 6, support: 4, support_status: 0 });
    const calls = fakeCalls();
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
});
