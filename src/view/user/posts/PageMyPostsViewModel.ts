/*
 * Loads the member's threads through the forum client and opens a chosen one, leaving the paging
 * itself to the base model.
 */
import { forumClient, type GameForumProvider } from '@/provider/gameForumProvider';
import type { LoadFailed } from '@/tools/http/replyFailure';
import { PagedRecordsModel, type RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { enterPostDetail, threadPageOf, type ThreadRow } from './threadRecords';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The threads the member has posted, page by page from page 0. */
export class PageMyPostsViewModel extends PagedRecordsModel<ThreadRow> {
  constructor(private readonly gameForumProvider: GameForumProvider) {
    super(0);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyPosts');
  }

  protected async fetchPage(page: number): Promise<RecordsPage<ThreadRow> | LoadFailed> {
    // The client has to be awaited before it can be asked for a page; threadPageOf then turns the
    // reply into rows or a LoadFailed.
    return threadPageOf(await (await forumClient()).getMyPosts(page));
  }

  requestPosts(page: number, isLoad = false): Promise<boolean> {
    return this.request(page, isLoad);
  }

  get myPostsCount(): number {
    return this.count;
  }

  enterPostDetail(row: ThreadRow): Promise<void> {
    // The bare name is the imported function, not this method, so nothing recurses.
    return enterPostDetail(row, () => this.refresh(), this.gameForumProvider);
  }
}
