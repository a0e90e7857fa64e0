import type { UserInteractionModelListItem } from '@/api/forum/model';
import { WebPageHelper } from '@/tools/helper/webPageHelper';

/**
 * Opens the thread of a row of a user's comments or replies at that comment
 * and reply. A comment row carries no reply: it opens at the comment with
 * reply id 0, and a row without its comment opens the thread at its start.
 */
export function enterForumPage(item: UserInteractionModelListItem): Promise<unknown> | undefined {
  const thread = item.thread;
  if (thread?.tid === undefined) return undefined;
  return WebPageHelper.forumPostDetail(thread.tid, {
    close: thread.close ?? 0,
    block: thread.status ?? 0,
    postId: item.post?.pid ?? 0,
    postPosition: item.post?.position ?? 0,
    replyId: item.reply?.rid ?? 0,
  });
}
