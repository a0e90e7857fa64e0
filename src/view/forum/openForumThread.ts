import { WebPageHelper } from '@/tools/helper/webPageHelper';

/** Opens a thread's post page for a logged-in user; a closed or blocked thread gets its toast instead. */
export function openForumThread(tid: number | bigint, close: number, block: number): unknown {
  return WebPageHelper.forumPostDetail(tid, { close, block });
}
