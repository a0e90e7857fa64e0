// The thread page's first requests, started when the page is pushed: they need
// only the thread's id, so they go out while the page's code is on its way.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';

/** The order a thread's comments open in (hot first). */
export const FIRST_SORT = 2;

/** The key of one of a thread's first replies. */
export const threadReplyKey = (tid: number, part: 'detail' | 'top' | 'comments'): string => `thread/${tid}/${part}`;

/** Starts the thread, its pinned comments and its first comment page; ids that are not plain numbers wait for the page. */
export function start(tid: unknown): void {
  const id = typeof tid === 'number' ? tid : typeof tid === 'string' && /^\d+$/.test(tid) ? Number(tid) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return;
  const api = new ForumApiManager();
  EarlyReplies.start(threadReplyKey(id, 'detail'), () => api.threadDetail(id));
  EarlyReplies.start(threadReplyKey(id, 'top'), () => api.postTopList(id));
  EarlyReplies.start(threadReplyKey(id, 'comments'), () => api.postList(id, 0, FIRST_SORT));
}
