// The thread page's first requests, started when the page is pushed: they need
// only the thread's id, so they go out while the page's code is on its way.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { Id } from '@/tools/http/serviceOperations';
import { loadQuillKit } from '@/tools/helper/forum/quillChunk';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import { idValue } from '@/tools/manager/navigator/routeArgs';

/** The order a thread's comments open in (hot first). */
export const FIRST_SORT = 2;

/** The key of one of a thread's first replies. */
export const threadReplyKey = (tid: Id, part: 'detail' | 'top' | 'comments'): string => `thread/${String(tid)}/${part}`;

/**
 * Starts the thread, its pinned comments and its first comment page, and the fetch of the body's
 * converter, which the page needs as soon as the thread arrives; a value that is no id starts nothing.
 */
export function start(tid: unknown): void {
  // read as the page reads it, so that the page finds these replies under the same id
  const id = idValue(tid);
  if (id === undefined) return;
  // the converter's code on its way beside the requests, not after the thread's reply (a failure is the page's to meet)
  loadQuillKit().catch(() => undefined);
  const api = ForumApiManager.shared();
  EarlyReplies.start(threadReplyKey(id, 'detail'), () => api.threadDetail(id));
  EarlyReplies.start(threadReplyKey(id, 'top'), () => api.postTopList(id));
  EarlyReplies.start(threadReplyKey(id, 'comments'), () => api.postList(id, 0, FIRST_SORT));
}
