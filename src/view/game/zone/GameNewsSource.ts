/*
 * Supplies a forum's hot threads to the paging base class, filtered and, if wanted, with
 * translated subjects. A fetch filters first and translates afterwards, so no translation is spent
 * on threads that are dropped. Deleted threads stay in the list and are only noted as hidden,
 * which the view checks for each row.
 */
import type { ListElement } from '@/api/forum/model';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { translateSubjects } from '@/view/home/subjectTranslation';
import { LoadFailed } from '@/tools/http/replyFailure';
import { PagedList, UNTIL_PAST_TOTAL, type ListPage } from '@/tools/vm/pagedList';
import type { Id } from '@/tools/http/serviceOperations';

const PAGE_SIZE = 20;
/**
 * Of 20 places, a page that keeps 10 threads lacks 10 and is topped up, while one that keeps 11
 * lacks 9 and is not.
 */
const COMPLEMENT_MIN_LACK = 10;
const COMPLEMENT_MAX_PAGES = 10;

/**
 * The hot threads of a game's forum, page by page, without blocked authors;
 * a page that lost 10 or more of its 20 places is topped up from the next
 * pages. Subjects can be shown translated, in batches.
 */
export class GameNewsSource extends PagedList<ListElement> {
  isTranslated = false;
  translatedLang: string | null = null;
  /**
   * Keyed by thread id as text, and valid only for the language in translatedLang.
   */
  readonly translatedSubjects = new Map<string, string>();
  hiddenTids: (number | bigint)[] = [];

  constructor(readonly forumId: Id) {
    super({ ...UNTIL_PAST_TOTAL, topUp: { fill: PAGE_SIZE, minLack: COMPLEMENT_MIN_LACK, maxRequests: COMPLEMENT_MAX_PAGES } });
  }

  /** The threads held, the ones whose subjects a translation covers. */
  get loadedNews(): readonly ListElement[] {
    return this.items;
  }

  protected async fetchPage(page: number): Promise<ListPage<ListElement> | LoadFailed> {
    if (!GlobalHelper.checkNetwork()) return new LoadFailed(null);
    // a game without a forum has no threads
    if (this.forumId === -1) return { items: [], total: 0 };
    const reply = await (await forumClient()).forumHotNews(this.forumId, page);
    if (!forumOk(reply)) return new LoadFailed(reply);
    const list = reply.data?.list ?? [];
    const kept = [...ForumFilterManager.shared().filterList(list)];
    if (this.isTranslated) await this.tranlateNews(kept);
    // The raw count is the one before filtering: 20 threads received with 3 filtered out give 17
    // items and a raw count of 20.
    return { items: kept, raw: list.length, total: reply.data?.total ?? 0 };
  }

  protected override onCleared(): void {
    this.hiddenTids = [];
  }

  getNewsSubject(item: ListElement): string {
    if (this.isTranslated) {
      // A thread with no translation, or a blank one, keeps its original subject, so a row does
      // not lose its title when translating fails.
      const text = this.translatedSubjects.get(String(item.tid));
      if (text !== undefined && text.trim() !== '') return text;
    }
    return item.subject ?? '';
  }

  async onTapNewsTranslation(): Promise<void> {
    if (this.isTranslated) this.isTranslated = false;
    else {
      // Set before the await, so a page fetched meanwhile is translated too. Switching off keeps
      // the map, and the texts are there for the next time.
      this.isTranslated = true;
      await this.tranlateNews(this.loadedNews);
    }
    this.notifyListeners();
  }

  private async tranlateNews(items: readonly ListElement[]): Promise<void> {
    // Texts stored for another language are dropped first, since the map itself does not record
    // which language they are in.
    if (this.translatedLang !== GlobalHelper.lang) this.translatedSubjects.clear();
    this.translatedLang = GlobalHelper.lang;
    await translateSubjects(items, this.translatedSubjects);
  }

  needHide(tid: number | bigint | undefined): boolean {
    // A thread without an id cannot be hidden.
    return tid !== undefined && this.hiddenTids.includes(tid);
  }

  forkDeletePost(tid: number | bigint): void {
    this.hiddenTids.push(tid);
    this.notifyListeners();
  }
}
