import type { ListElement } from '@/api/forum/model';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { translateSubjects } from '@/view/home/subjectTranslation';
import { TotalPagedSource } from './pagedSource';
import type { Id } from '@/tools/http/serviceOperations';

const PAGE_SIZE = 20;
const COMPLEMENT_MIN_LACK = 10;
const COMPLEMENT_MAX_PAGES = 10;

/**
 * The hot threads of a game's forum, page by page, without blocked authors;
 * a page that lost 10 or more of its 20 places is topped up from the next
 * pages. Subjects can be shown translated, in batches.
 */
export class GameNewsSource extends TotalPagedSource<ListElement> {
  isTranslated = false;
  loadedNews: ListElement[] = [];
  translatedLang: string | null = null;
  readonly translatedSubjects = new Map<string, string>();
  hiddenTids: (number | bigint)[] = [];

  constructor(readonly forumId: Id) {
    super();
  }

  protected async loadData(): Promise<boolean> {
    if (!GlobalHelper.checkNetwork()) return false;
    const generation = this.currentGeneration;
    this.page += 1;
    if (this.forumId === -1) {
      this.total = 0;
      this.pageHasItems = false;
      return true;
    }
    const kept = await this.requestPage(this.page, generation);
    if (kept === null) return false;
    await this.loadDataComplement(PAGE_SIZE - kept, generation);
    return true;
  }

  /** One page merged; the number kept, or null when it failed (or a refresh took over). */
  private async requestPage(page: number, generation: number): Promise<number | null> {
    const reply = await (await forumClient()).forumHotNews(this.forumId, page);
    if (!this.isCurrent(generation) || !forumOk(reply)) return null;
    const list = reply.data?.list ?? [];
    const kept = [...ForumFilterManager.shared.filterList(list)];
    this.items.push(...kept);
    this.total = reply.data?.total ?? 0;
    this.pageHasItems = list.length > 0;
    this.loadedNews.push(...kept);
    if (this.isTranslated) await this.tranlateNews(kept);
    return kept.length;
  }

  private async loadDataComplement(lack: number, generation: number): Promise<void> {
    if (lack < COMPLEMENT_MIN_LACK) return;
    for (let extra = 0; lack >= 1 && this.pageHasItems && extra < COMPLEMENT_MAX_PAGES && this.isCurrent(generation); extra++) {
      this.page += 1;
      const kept = await this.requestPage(this.page, generation);
      if (kept !== null) lack -= kept;
    }
  }

  refresh(): Promise<void> {
    this.hiddenTids = [];
    this.loadedNews = [];
    return this.restartPaging();
  }

  getNewsSubject(item: ListElement): string {
    if (this.isTranslated) {
      const text = this.translatedSubjects.get(String(item.tid));
      if (text !== undefined && text.trim() !== '') return text;
    }
    return item.subject ?? '';
  }

  async onTapNewsTranslation(): Promise<void> {
    if (this.isTranslated) this.isTranslated = false;
    else {
      this.isTranslated = true;
      await this.tranlateNews(this.loadedNews);
    }
    this.notifyListeners();
  }

  private async tranlateNews(items: readonly ListElement[]): Promise<void> {
    if (this.translatedLang !== GlobalHelper.lang) this.translatedSubjects.clear();
    this.translatedLang = GlobalHelper.lang;
    await translateSubjects(items, this.translatedSubjects);
  }

  needHide(tid: number | bigint | undefined): boolean {
    return tid !== undefined && this.hiddenTids.includes(tid);
  }

  forkDeletePost(tid: number | bigint): void {
    this.hiddenTids.push(tid);
    this.notifyListeners();
  }
}
