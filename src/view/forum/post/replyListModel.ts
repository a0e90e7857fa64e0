// The replies of one comment in the reply pop-up, twenty a page, on the one
// paged list. A page that fails leaves the footer showing the failure; the
// retry asks for that page again, so no page is ever skipped.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { PostReplyListModelDataList } from '@/api/forum/model';
import { LoadFailed } from '@/tools/http/replyFailure';
import { ReplyReadError, type Id } from '@/tools/http/serviceOperations';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import type { LoadState } from './ForumPostDetailViewModel';

export class ReplyListModel extends PagedList<PostReplyListModelDataList> {
  /** The comment's reply count, as the last page gave it. */
  total = 0;

  constructor(
    readonly pid: Id,
    private readonly api: Pick<ForumApiManager, 'replyList'> = ForumApiManager.shared(),
  ) {
    // a refresh that fails keeps the replies shown, and says nothing: the pop-up's count stays as it was
    super({ onStaleRows: () => {} });
  }

  protected async fetchPage(page: number): Promise<ListPage<PostReplyListModelDataList> | LoadFailed> {
    const reply = await this.api.replyList(this.pid, page);
    const data = reply === null || reply instanceof ReplyReadError ? null : reply.data;
    if (!data) return new LoadFailed(reply);
    this.total = data.total ?? 0;
    return { items: data.list ?? [], total: this.total };
  }

  get replyList(): PostReplyListModelDataList[] {
    return this.items;
  }
  get refreshing(): boolean {
    return this.running === 'first';
  }
  get loadState(): LoadState {
    if (this.running === 'more') return 'loading';
    if (this.failedAt !== null && this.running === null) return 'failed';
    return this.ended ? 'noMore' : 'idle';
  }

  /** Page 0 again; the list is replaced only by a usable reply. */
  async onRefreshFunc(): Promise<void> {
    await this.refresh();
  }

  /** The next page, or the failed one again. */
  async onLoadingFunc(): Promise<void> {
    if (this.running !== null) return;
    await this.loadMore();
  }
}
