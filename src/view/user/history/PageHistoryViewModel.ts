import { HistoryManager } from '@/data/db/historyManager';
import { S } from '@/lang/S';
import type { LoadFailed } from '@/tools/http/replyFailure';
import type { Id } from '@/tools/http/serviceOperations';
import { idValue } from '@/tools/manager/navigator/routeArgs';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { openDatabase } from '@/view/main/draftTable';
import type { EditableList } from '@/view/user/list/EditListParts';
import { EditSelection } from '@/view/user/list/editSelection';
import { whileLoading } from '@/view/user/list/loadingToast';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import type { ThreadRow } from '@/view/user/posts/threadRecords';
import { LocalThreadsModel } from './localThreadsModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { loadOnce } from '@/util/system/loadOnce';

/** A row's thread id, exact (the history keeps ids beyond 2^53 too). */
const tidOf = (row: { tid?: unknown }): Id => idValue(row.tid) ?? 0;

/**
 * The threads the member has opened on this device, newest view first, with
 * their present details; rows go by swipe or, in edit mode, by selected
 * thread id after a confirmation.
 */
export class PageHistoryViewModel extends LocalThreadsModel implements EditableList {
  readonly edit = new EditSelection<Id>(() => this.notifyListeners());
  /** The local rows are read once, when the page is shown; the first page waits for them. */
  private readonly ready = loadOnce(() => this.initData());

  protected override onAttach(): void {
    void this.ready();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageHistory');
  }

  private async initData(): Promise<void> {
    try {
      await openDatabase();
      this.localRows = await HistoryManager.shared().queryAll();
    } catch {
      this.localRows = [];
    }
    if (this.localRows.length === 0) this.notifyListeners();
  }

  protected override async fetchPage(page: number): Promise<RecordsPage<ThreadRow> | LoadFailed> {
    await this.ready();
    return super.fetchPage(page);
  }

  requestPosts(page: number, isLoad = false): Promise<boolean> {
    return this.request(page, isLoad);
  }

  get isEdit(): boolean {
    return this.edit.isEdit;
  }

  get hasSelection(): boolean {
    return this.edit.hasSelection;
  }

  tapRow(item: ThreadRow): void {
    if (this.edit.isEdit) this.selectRow(tidOf(item));
    else this.openThread(item);
  }

  isSelected(tid: Id): boolean {
    return this.edit.has(tid);
  }

  selectRow(tid: Id): void {
    this.edit.toggle(tid);
  }

  /** All local rows count, also those whose threads were never fetched. */
  get isAllSelected(): boolean {
    return this.edit.isAll(this.localRows.length);
  }

  selectAll(): void {
    this.edit.selectAll(this.localRows.map(tidOf));
  }

  changeEdit(): void {
    this.edit.changeEdit();
  }

  private drop(tids: ReadonlySet<Id>): void {
    this.localRows = this.localRows.filter((r) => !tids.has(tidOf(r)));
    this.rows = this.rows.filter((r) => !tids.has(tidOf(r)));
  }

  /** The swipe action: no confirmation. */
  async deleteRow(item: ThreadRow): Promise<void> {
    const tid = tidOf(item);
    this.drop(new Set([tid]));
    try {
      await HistoryManager.shared().delete(tid);
    } catch {
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    FileUtil.showToast(S.myFavorite_delete_success);
  }

  async deleteBatch(): Promise<void> {
    if (this.edit.size === 0) return;
    if ((await BasicsDialog.confirm(S.common_notice, S.history_confirm_delete)) !== true) return;
    await whileLoading(() => this.processBatchDelete());
  }

  async processBatchDelete(): Promise<void> {
    const tids = this.edit.keys;
    this.drop(new Set(tids));
    try {
      await HistoryManager.shared().deleteBatch(tids);
    } catch {
      this.notifyListeners();
      return;
    }
    this.edit.end();
    this.notifyListeners();
    FileUtil.showToast(S.myFavorite_delete_success);
  }
}
