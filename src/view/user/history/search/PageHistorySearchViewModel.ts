import { HistoryManager } from '@/data/db/historyManager';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { openDatabase } from '@/view/main/draftTable';
import type { ThreadRow } from '@/view/user/posts/threadRecords';
import { LocalThreadsModel } from '../localThreadsModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

export const MAX_KEYWORD_LENGTH = 1024;
export const MAX_SEARCH_WORDS = 10;
const FOCUS_DELAY_MS = 250;

/**
 * Finds viewed threads whose subject holds a keyword (matched on the device),
 * then shows their present details as the view history does. Keeps the last
 * ten search words, oldest first.
 */
export class PageHistorySearchViewModel extends LocalThreadsModel {
  focusRequested = false;
  readonly focusNode = new FocusNode();
  readonly textController = new TextController();
  /** The trimmed text of the last submitted search, also when the checks refused it. */
  keyword = '';
  isUnSearch = true;
  searchWords: string[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private pulled = false;

  constructor() {
    super();
    const stored = XmlReadWrite.readHistorySearchHistory();
    if (stored && stored.length > 0) this.searchWords.push(...stored);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageHistorySearch');
  }

  async onSearch(): Promise<void> {
    this.keyword = this.textController.text.trim();
    if (this.keyword === '') return FileUtil.showToast(S.search_content_empty);
    if (this.keyword.length > MAX_KEYWORD_LENGTH) return FileUtil.showToast(S.search_content_too_long);
    try {
      await openDatabase();
      this.localRows = await HistoryManager.shared().queryKeyword(this.keyword);
    } catch {
      this.localRows = [];
    }
    this.isUnSearch = false;
    this.addOneHistory(this.keyword);
    // the rows of an earlier search never stand for this one
    this.rows = [];
    this.failed = false;
    if (this.localRows.length > 0) {
      if (GlobalHelper.checkNetwork()) await this.refresh(true);
      else this.notifyStatus(ViewStatus.error);
      return;
    }
    this.notifyStatus(ViewStatus.finish);
  }

  onSearchWithHistory(word: string): Promise<void> {
    this.focusNode.unfocus();
    this.textController.text = word;
    return this.onSearch();
  }

  /** A known word keeps its place; an eleventh pushes out the oldest. */
  addOneHistory(word: string): void {
    if (this.searchWords.includes(word)) return;
    if (this.searchWords.length >= MAX_SEARCH_WORDS) this.searchWords.shift();
    this.searchWords.push(word);
    void XmlReadWrite.writeHistorySearchHistory([...this.searchWords]).catch(() => undefined);
  }

  /** The chips, newest first. */
  get wordsNewestFirst(): string[] {
    return [...this.searchWords].reverse();
  }

  async clearHistory(): Promise<void> {
    if ((await BasicsDialog.confirm(S.common_notice, S.search_confirm_clear_history)) !== true) return;
    this.searchWords = [];
    await XmlReadWrite.removeHistorySearchHistory().catch(() => undefined);
    this.notifyListeners();
  }

  /** The field's clear button: the words show again and the field takes the focus shortly after. */
  closeSearch(): void {
    this.textController.text = '';
    this.isUnSearch = true;
    this.notifyListeners();
    this.focusLater(FOCUS_DELAY_MS);
  }

  /** The first build focuses the field once the page is drawn, so the keyboard opens by itself. */
  requestFocus(): void {
    if (this.focusRequested) return;
    this.focusRequested = true;
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 0);
    frame(() => this.focusLater(FOCUS_DELAY_MS));
  }

  private focusLater(ms: number): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.disposed) this.focusNode.requestFocus();
    }, ms);
  }

  onChangeText(): void {
    this.notifyListeners();
  }

  /** A search (or a pull) fetches the matches' details again; the footer always opens again. */
  override async refresh(showLoading = false): Promise<void> {
    this.pulled = !showLoading;
    this.notifyStatus(ViewStatus.loading, showLoading);
    await super.refresh();
    this.refreshController.resetLoadState();
    // details that did not arrive are a failure to show, not matches that vanished
    this.notifyStatus(this.rows.length > 0 || (!this.failed && GlobalHelper.checkNetwork()) ? ViewStatus.finish : ViewStatus.error);
  }

  /** While a pull refreshes, the list stays with its pull header rather than giving way to the loading view. */
  get showsIndicator(): boolean {
    return this.status === ViewStatus.error || (this.status === ViewStatus.loading && !this.pulled);
  }

  /** The error view's retry repeats the details of the last search. */
  override onRefresh(): Promise<void> {
    return this.refresh(true);
  }

  tapRow(item: ThreadRow): void {
    this.openThread(item);
  }

  override dispose(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    super.dispose();
  }
}
