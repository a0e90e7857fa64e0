import { answeredOrTold, refusalText } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import { forumClient, type GameForumProvider } from '@/provider/gameForumProvider';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import type { EditableList } from '@/view/user/list/EditListParts';
import { EditSelection } from '@/view/user/list/editSelection';
import { whileLoading } from '@/view/user/list/loadingToast';
import { PagedRecordsModel, type RecordsPage } from '@/view/user/list/pagedRecordsModel';
import type { LoadFailed } from '@/tools/http/replyFailure';
import { enterPostDetail, threadPageOf, type ThreadRow } from '@/view/user/posts/threadRecords';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

type Outcome = 'removed' | 'refused' | 'noReply';

/**
 * The member's favourite threads, page by page from page 0, with removal by
 * swipe and, in edit mode, of the selected rows one request after another.
 * While a batch runs a removed row leaves a hole, so the selected positions
 * keep their meaning; the holes go when the batch ends, however it ends.
 */
export class PageMyFavoriteViewModel extends PagedRecordsModel<ThreadRow | null> implements EditableList {
  readonly edit = new EditSelection<number>(() => this.notifyListeners());

  constructor(private readonly gameForumProvider: GameForumProvider) {
    super(0);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyFavorite');
  }

  protected async fetchPage(page: number): Promise<RecordsPage<ThreadRow> | LoadFailed> {
    return threadPageOf(await (await forumClient()).getMyFavorite(page));
  }

  requestPosts(page: number, isLoad = false): Promise<boolean> {
    return this.request(page, isLoad);
  }

  override async request(page: number, isLoad = false): Promise<boolean> {
    const taken = await super.request(page, isLoad);
    // a refresh in edit mode may leave fewer rows than selected positions
    if (taken) this.edit.replace(this.edit.keys.filter((p) => p < this.rows.length));
    return taken;
  }

  /** The rows shown: holes are never counted. */
  get myFavoriteCount(): number {
    return this.rows.reduce((n, r) => (r === null ? n : n + 1), 0);
  }

  get isEdit(): boolean {
    return this.edit.isEdit;
  }

  tapRow(position: number, row: ThreadRow): void {
    if (this.edit.isEdit) this.selectRow(position);
    else void this.enterPostDetail(row);
  }

  selectRow(position: number): void {
    this.edit.toggle(position);
  }

  isSelected(position: number): boolean {
    return this.edit.has(position);
  }

  get hasSelection(): boolean {
    return this.edit.hasSelection;
  }

  get isAllSelected(): boolean {
    return this.edit.isAll(this.myFavoriteCount);
  }

  selectAll(): void {
    this.edit.selectAll(this.rows.map((_, i) => i));
  }

  changeEdit(): void {
    this.edit.changeEdit();
  }

  enterPostDetail(row: ThreadRow): Promise<void> {
    return enterPostDetail(row, () => this.refresh(), this.gameForumProvider);
  }

  private async cancel(row: ThreadRow): Promise<Outcome> {
    let reply;
    try {
      reply = await (await forumClient()).threadFavoriteCollectionCancel(row.tid!);
    } catch {
      reply = null;
    }
    // the user is told why, so the swipe or the Delete does not look as if it did nothing
    if (!answeredOrTold(reply)) return 'noReply';
    if (reply.status === 200) return 'removed';
    FileUtil.showToast(refusalText(reply.msg));
    return 'refused';
  }

  /** The swipe action: one thread out of the favourites. */
  async deleteRow(position: number): Promise<void> {
    const row = this.rows[position];
    if (!row) return;
    if ((await this.cancel(row)) !== 'removed') return;
    const at = this.rows.indexOf(row);
    if (at >= 0) this.rows = this.rows.filter((_, i) => i !== at);
    FileUtil.showToast(S.myFavorite_delete_success);
    this.notifyListeners();
    void this.gameForumProvider.requestUserInfoForum({ isNotify: true });
  }

  /** "Delete" of the bottom bar: the selected threads after a confirmation. */
  async deleteBatch(): Promise<void> {
    if (this.edit.size === 0) return;
    if ((await BasicsDialog.confirm(S.common_notice, S.myFavorite_confirm_delete_favorite)) !== true) return;
    await whileLoading(() => this.processBatchDelete());
  }

  /** One request at a time, in the order of the selection; true when every selected thread was removed. */
  async processBatchDelete(): Promise<boolean> {
    while (this.edit.size > 0) {
      const position = this.edit.keys[0]!;
      const row = this.rows[position];
      if (row) {
        const outcome = await this.cancel(row);
        if (outcome !== 'removed') {
          this.dropHoles();
          this.notifyListeners();
          return false;
        }
        this.rows[position] = null;
      }
      this.edit.delete(position);
    }
    this.dropHoles();
    this.edit.end();
    FileUtil.showToast(S.myFavorite_delete_success);
    this.notifyListeners();
    void this.gameForumProvider.requestUserInfoForum({ isNotify: true });
    return true;
  }

  /** Removes the holes; the selection follows its rows to their new positions. */
  private dropHoles(): void {
    const moved = new Map<number, number>();
    const kept: (ThreadRow | null)[] = [];
    this.rows.forEach((r, i) => {
      if (r === null) return;
      moved.set(i, kept.length);
      kept.push(r);
    });
    this.rows = kept;
    this.edit.replace(this.edit.keys.flatMap((p) => (moved.has(p) ? [moved.get(p)!] : [])));
  }
}
