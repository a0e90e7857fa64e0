// The view history and its search walk local rows (newest view first) in
// pages of twenty thread ids and ask the forum for those threads' present
// details. The list is complete when every local row has its thread.
import type { ForumAllModelData } from '@/api/forum/model';
import type { SqlRow } from '@/data/db/sqlDriver';
import { forumClient } from '@/provider/gameForumProvider';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { LoadFailed } from '@/tools/http/replyFailure';
import { ReplyReadError, type Id } from '@/tools/http/serviceOperations';
import { idValue } from '@/tools/manager/navigator/routeArgs';
import { PagedRecordsModel, type RecordsPage } from '@/view/user/list/pagedRecordsModel';
import type { ThreadRow } from '@/view/user/posts/threadRecords';

export const LOCAL_PAGE_SIZE = 20;

export abstract class LocalThreadsModel extends PagedRecordsModel<ThreadRow> {
  /** Rows of the local history (or of its search), newest view first. */
  localRows: SqlRow[] = [];
  forumList: readonly ForumAllModelData[] = [];

  constructor() {
    super(0);
  }

  get threadRows(): ThreadRow[] {
    return this.rows;
  }

  /** The thread ids of one page of local rows, as the local rows stand now. */
  pageTids(page: number): Id[] {
    return this.localRows.slice(page * LOCAL_PAGE_SIZE, page * LOCAL_PAGE_SIZE + LOCAL_PAGE_SIZE).map((r) => idValue(r.tid) ?? 0);
  }

  protected async fetchPage(page: number): Promise<RecordsPage<ThreadRow> | LoadFailed> {
    if (page === this.firstPage) await this.requestForumAll();
    const tids = this.pageTids(page);
    // a page past the local rows (the service returned fewer threads, or rows were deleted): the list ends without a request
    if (page !== this.firstPage && tids.length === 0) return { items: [], total: 0 };
    const api = await forumClient();
    const reply = await api.threadFlow(tids);
    // the failed reply goes with the failure, so the error view tells a refusal from no reply
    if (reply === null || reply instanceof ReplyReadError || reply.status !== 200 || !Array.isArray(reply.data)) return new LoadFailed(reply);
    return { items: reply.data, total: this.localRows.length };
  }

  /** Keeps the last forum list that arrived. */
  async requestForumAll(): Promise<void> {
    try {
      const reply = await (await forumClient()).getForumAll();
      if (reply !== null && !(reply instanceof ReplyReadError) && reply.status === 200 && Array.isArray(reply.data)) this.forumList = reply.data;
    } catch {
      // the previous list stays
    }
  }

  /** A sub-forum's thread names its parent forum when the forum list knows it; otherwise its own forum. */
  getForumName(item: ThreadRow): string {
    const fpid = item.forum?.fpid;
    const parent = fpid === null || fpid === undefined ? undefined : this.forumList.find((f) => f.fid !== null && f.fid !== undefined && f.fid == fpid);
    return parent?.name ?? item.forum?.name ?? '';
  }

  /** Opens the thread; a blocked author's thread counts as gone. */
  protected openThread(item: ThreadRow): void {
    if (item.tid === null || item.tid === undefined) return;
    const blocked = ForumFilterManager.shared().isUserBlocked(item.author?.uid);
    void WebPageHelper.forumPostDetail(item.tid, { close: blocked ? 1 : (item.close ?? 0), block: item.status ?? 0 });
  }
}
