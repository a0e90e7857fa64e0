import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInteractionModelListItem } from '@/api/forum/model';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { enterForumPage } from './enterForumPage';

afterEach(() => vi.restoreAllMocks());

describe('a row of a user comment or reply opens its thread there', () => {
  it.each([
    ['a reply row', { thread: { tid: 7, close: 1, status: 0 }, post: { pid: 70, position: 4 }, reply: { rid: 700 } }, { close: 1, block: 0, postId: 70, postPosition: 4, replyId: 700 }],
    ['a comment row without a reply: reply id 0', { thread: { tid: 7, status: 2 }, post: { pid: 70, position: 4 } }, { close: 0, block: 2, postId: 70, postPosition: 4, replyId: 0 }],
    ['a row without its comment: the thread from its start', { thread: { tid: 7 } }, { close: 0, block: 0, postId: 0, postPosition: 0, replyId: 0 }],
  ])('%s', async (_n, json, flags) => {
    const open = vi.spyOn(WebPageHelper, 'forumPostDetail').mockResolvedValue(undefined);
    await enterForumPage(UserInteractionModelListItem.fromJson(json));
    expect(open).toHaveBeenCalledWith(7, flags);
  });

  it('a row without a thread opens nothing', () => {
    const open = vi.spyOn(WebPageHelper, 'forumPostDetail');
    expect(enterForumPage(UserInteractionModelListItem.fromJson({ post: { pid: 1 } }))).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
