// What the thread lists of the user centre share: a forum page reply read as
// one page of rows, and the tap that opens a row's thread.
import type { SubscribeModel, SubscribeModelDataListElement } from '@/api/forum/model';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { LoadFailed } from '@/tools/http/replyFailure';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';

export type ThreadRow = SubscribeModelDataListElement;

/** A forum list reply as one page: status 200 with a list; anything else is a failed page, with what it got. */
export function forumPageOf<T>(reply: { status?: number | null; data?: { list?: readonly T[] | null; total?: number | null } | null } | null | ReplyReadError): RecordsPage<T> | LoadFailed {
  if (reply === null || reply instanceof ReplyReadError || reply.status !== 200) return new LoadFailed(reply);
  const list = reply.data?.list;
  if (!Array.isArray(list)) return new LoadFailed(reply);
  return { items: list, total: reply.data?.total ?? null };
}

export function threadPageOf(reply: SubscribeModel | null | ReplyReadError): RecordsPage<ThreadRow> | LoadFailed {
  return forumPageOf<ThreadRow>(reply);
}

/**
 * Opens the row's thread (a closed or blocked one only says so) and, once
 * the post page has closed, reloads the list from its first page and the
 * member's forum record (its counters).
 */
export async function enterPostDetail(row: ThreadRow, refresh: () => Promise<void>, provider: GameForumProvider): Promise<void> {
  const { tid, close, lock, status } = row;
  if (tid === null || tid === undefined || close === null || close === undefined || lock === null || lock === undefined || status === null || status === undefined) return;
  await WebPageHelper.forumPostDetail(tid, { close, block: status });
  void refresh();
  void provider.requestUserInfoForum({ isNotify: true });
}
