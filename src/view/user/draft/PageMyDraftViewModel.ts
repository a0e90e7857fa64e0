import type { SqlRow } from '@/data/db/sqlDriver';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { openDatabase } from '@/view/main/draftTable';
import type { EditableList } from '@/view/user/list/EditListParts';
import { EditSelection } from '@/view/user/list/editSelection';

async function draftTable() {
  await openDatabase();
  return (await import('@/data/db/rvlDB')).RvlDB.shared().forumDraftTable;
}

/** The first embed of the kind in a draft's Delta text, wherever it stands; nothing for a text that is not a list. */
export function firstEmbed(content: unknown, kind: 'image' | 'video'): string | null {
  if (typeof content !== 'string') return null;
  let ops: unknown;
  try {
    ops = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(ops)) return null;
  for (const op of ops) {
    if (op === null || typeof op !== 'object' || Array.isArray(op)) continue;
    const first = Object.values(op as Record<string, unknown>)[0];
    if (first === null || typeof first !== 'object' || Array.isArray(first)) continue;
    if (Object.hasOwn(first, kind)) {
      const v = (first as Record<string, unknown>)[kind];
      return typeof v === 'string' ? v : null;
    }
  }
  return null;
}

/**
 * The drafts kept on this device. From the My tab a tap opens the editor on
 * the draft and drafts can be deleted; opened by the editor, a tap hands the
 * draft back to it.
 */
export class PageMyDraftViewModel extends BaseModel implements EditableList {
  rows: SqlRow[] = [];
  readonly edit = new EditSelection<number>(() => this.notifyListeners());
  /** False until the first read has ended. */
  loaded = false;

  constructor(readonly isFromSendPost: boolean) {
    super();
  }

  protected override onAttach(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    let rows: SqlRow[];
    try {
      rows = await (await draftTable()).query();
    } catch {
      return;
    }
    this.rows = [...rows];
    this.loaded = true;
    this.notifyListeners();
  }

  isTitleUndefined(row: SqlRow): boolean {
    const t = row.title;
    return t === null || t === undefined || t === 'null' || String(t).trim() === '';
  }

  getContentImagePath(row: SqlRow): string | null {
    return firstEmbed(row.content, 'image');
  }

  getContentVideoUrl(row: SqlRow): string | null {
    return firstEmbed(row.content, 'video');
  }

  get isEdit(): boolean {
    return this.edit.isEdit;
  }

  get hasSelection(): boolean {
    return this.edit.hasSelection;
  }

  get isAllSelected(): boolean {
    return this.edit.isAll(this.rows.length);
  }

  isSelected(position: number): boolean {
    return this.edit.has(position);
  }

  selectRow(position: number): void {
    this.edit.toggle(position);
  }

  selectAll(): void {
    this.edit.selectAll(this.rows.map((_, i) => i));
  }

  changeEdit(): void {
    this.edit.changeEdit();
  }

  async tapRow(position: number, row: SqlRow): Promise<void> {
    if (this.edit.isEdit) return this.selectRow(position);
    if (this.isFromSendPost) return NavigatorManager.shared().pop({ ...row });
    await ActionHelper.enterPage(PageId.PageEditSendPost, { draft: { ...row } });
    // the editor may have saved the draft again or, after a send, deleted it
    void this.loadData();
  }

  async deleteRow(position: number): Promise<void> {
    const id = this.rows[position]?.id;
    if (id === undefined) return;
    try {
      await (await draftTable()).delete(Number(id));
    } catch {
      return;
    }
    void this.loadData();
  }

  async deleteBatch(): Promise<void> {
    if (this.edit.size === 0) return;
    if ((await BasicsDialog.confirm(S.common_notice, S.myDraft_sure_delete)) !== true) return;
    const ids = this.edit.keys.flatMap((p) => (this.rows[p] === undefined ? [] : [Number(this.rows[p]!.id)]));
    try {
      await (await draftTable()).deleteBatch(ids);
    } catch {
      return;
    }
    this.edit.end();
    FileUtil.showToast(S.myDraft_delete_sucess);
    void this.loadData();
  }
}
