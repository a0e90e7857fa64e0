// The refresh / load-more cycle shared by the user centre's server-paged lists
// (my posts, favourites, fans, follows, wallet records, orders, points...).
// Each list gives its service call, its first page number and, where it
// counts otherwise, its no-more rule.
import { LoadFailed } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';

/** One page as the list reads it: its items in the reply's order, and the total the service reported (null when it gave none). */
export interface RecordsPage<T> {
  items: readonly T[];
  total: number | null;
}

/** The footer's state as the view-model drives it, and the page's way to start a refresh as if the header were pulled. */
export class RecordsRefreshController {
  noMore = false;
  private refresher: (() => void) | null = null;

  finishLoad(noMore: boolean): void {
    this.noMore = noMore;
  }

  resetLoadState(): void {
    this.noMore = false;
  }

  /** Starts a refresh through the bound list (after a filter change); without a list nothing runs. */
  callRefresh(): void {
    this.refresher?.();
  }

  /** The list binds its refresh here while it is shown. */
  bind(refresher: (() => void) | null): void {
    this.refresher = refresher;
  }
}

/**
 * A user-centre list: the one paged list (`list`) behind the view-model's
 * status, with the names the pages and their subclasses read.
 */
export abstract class PagedRecordsModel<T> extends BaseModel {
  readonly list: PagedList<T>;
  /** False until the first refresh has settled: the list shows its loading view meanwhile. */
  loaded = false;
  /** The last refresh failed: with no rows held the list shows the error view, not the empty one. */
  failed = false;
  readonly refreshController = new RecordsRefreshController();

  constructor(readonly firstPage: number) {
    super();
    this.list = PagedList.of<T>((page) => this.pageOf(page), {
      firstPage,
      atEnd: (_count, page) => this.isNoMore(page as RecordsPage<T>, (page as { isLoad?: boolean }).isLoad === true),
    });
    this.list.subscribe(() => this.notifyListeners());
  }

  /**
   * One page from the service; when the reply failed (no reply, a refused
   * status, no list) what it got, as a `LoadFailed`, so the error view says
   * why, or null.
   */
  protected abstract fetchPage(page: number): Promise<RecordsPage<T> | LoadFailed | null>;

  private async pageOf(page: number): Promise<ListPage<T> | LoadFailed> {
    const reply = await this.fetchPage(page).catch(() => null);
    if (reply === null || reply instanceof LoadFailed) return reply ?? new LoadFailed(null);
    // the reply rides along, so a list's own rule can read what it carries besides its rows
    return { ...reply, isLoad: page !== this.firstPage } as ListPage<T>;
  }

  /**
   * The default rule: all rows held once they reach the total. Without a total, an empty page ends the list.
   * Called once the page is taken in (`rows` and `page` already updated); `isLoad` tells a next page from a first one.
   * A page that comes back empty ends the list whatever this says, so a total the service overstates
   * cannot make the list ask for ever.
   */
  protected isNoMore(reply: RecordsPage<T>, _isLoad: boolean): boolean {
    return reply.total === null ? reply.items.length === 0 : this.rows.length >= reply.total;
  }

  get rows(): T[] {
    return this.list.items;
  }
  set rows(rows: T[]) {
    this.list.items = rows;
  }
  /** The last page taken in. */
  get page(): number {
    return this.list.page;
  }
  get noMore(): boolean {
    return this.list.ended;
  }
  set noMore(ended: boolean) {
    this.list.ended = ended;
  }
  /** The last load of a next page failed: the end offers a retry instead of asking again by itself. */
  get loadFailed(): boolean {
    return this.list.failedAt === 'more';
  }

  get count(): number {
    return this.rows.length;
  }

  /** Takes in the first page (or, with `isLoad`, the next one); true when it was taken in. A failed page changes nothing. */
  async request(_page: number, isLoad = false): Promise<boolean> {
    const ok = await (isLoad ? this.list.loadMore() : this.list.refresh());
    this.failure = ok ? null : () => this.list.failure;
    return ok;
  }

  /** The first page again, replacing the rows once it is in; a load still running is superseded. */
  async refresh(): Promise<void> {
    this.failed = !(await this.request(this.firstPage));
    this.loaded = true;
    if (this.noMore) this.refreshController.finishLoad(true);
    else this.refreshController.resetLoadState();
    this.notifyListeners();
  }

  /** The next page, appended. Never runs beside a refresh or another load. */
  async load(): Promise<void> {
    if (this.list.running !== null || this.noMore) return;
    await this.request(this.page + 1, true);
    this.refreshController.finishLoad(this.noMore);
    this.notifyListeners();
  }

  /** The error view's retry: the loading view again, then the first page. */
  retry(): Promise<void> {
    this.loaded = false;
    this.failed = false;
    this.notifyListeners();
    return this.refresh();
  }

  /** True while the error view stands for the list: the first page failed and no rows are held. */
  get showsError(): boolean {
    return this.failed && this.rows.length === 0;
  }

  override get showsFailure(): boolean {
    return this.showsError;
  }

  override onRefresh(): Promise<void> {
    return this.retry();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
