// The refresh / load-more cycle shared by the user centre's server-paged lists
// (my posts, favourites, fans, follows, wallet records, orders, points...).
// Each list gives its service call, its first page number and, where it
// counts otherwise, its no-more rule.
import { S } from '@/lang/S';
import { LoadFailed } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';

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

export abstract class PagedRecordsModel<T> extends BaseModel {
  rows: T[] = [];
  /** The last page taken in. */
  page: number;
  noMore = false;
  /** False until the first refresh has settled: the list shows its loading view meanwhile. */
  loaded = false;
  /** The last refresh failed: with no rows held the list shows the error view, not the empty one. */
  failed = false;
  /** The last load of a next page failed: the footer offers a retry instead of asking again by itself. */
  loadFailed = false;
  readonly refreshController = new RecordsRefreshController();
  private running: Promise<void> | null = null;
  private refreshAgain = false;

  constructor(readonly firstPage: number) {
    super();
    this.page = firstPage;
  }

  /**
   * One page from the service; when the reply failed (no reply, a refused
   * status, no list) what it got, as a `LoadFailed`, so the error view says
   * why, or null.
   */
  protected abstract fetchPage(page: number): Promise<RecordsPage<T> | LoadFailed | null>;

  /**
   * The default rule: all rows held once they reach the total. Without a total, an empty page ends the list.
   * Called once the page is taken in (`rows` and `page` already updated); `isLoad` tells a next page from a first one.
   * A next page that comes back empty ends the list whatever this says, so a total the service overstates
   * cannot make the list ask for ever.
   */
  protected isNoMore(reply: RecordsPage<T>, _isLoad: boolean): boolean {
    return reply.total === null ? reply.items.length === 0 : this.rows.length >= reply.total;
  }

  get count(): number {
    return this.rows.length;
  }

  /** Takes in one page; true when it was taken in. A failed page changes nothing. */
  async request(page: number, isLoad = false): Promise<boolean> {
    let reply: RecordsPage<T> | LoadFailed | null;
    try {
      reply = await this.fetchPage(page);
    } catch {
      reply = null;
    }
    if (reply === null || reply instanceof LoadFailed) {
      this.failure = null;
      this.noteLoadFailure(reply?.reply ?? null);
      return false;
    }
    this.failure = null;
    if (isLoad) {
      this.page = page;
      this.rows = [...this.rows, ...reply.items];
    } else {
      this.page = this.firstPage;
      this.rows = [...reply.items];
    }
    this.noMore = this.isNoMore(reply, isLoad) || (isLoad && reply.items.length === 0);
    return true;
  }

  /** The first page again, replacing the rows. Asked while a load runs, it runs once that load has ended. */
  refresh(): Promise<void> {
    if (this.running) {
      this.refreshAgain = true;
      return this.running;
    }
    return this.run(async () => {
      this.failed = !(await this.request(this.firstPage));
      if (!this.failed) this.loadFailed = false;
      // the rows shown stay; the user still learns that they were not brought up to date
      else if (this.rows.length > 0) FileUtil.showToast(this.failure ?? S.common_network_error);
      this.loaded = true;
      if (this.noMore) this.refreshController.finishLoad(true);
      else this.refreshController.resetLoadState();
    });
  }

  /** The next page, appended. Never runs beside a refresh or another load. */
  load(): Promise<void> {
    if (this.running || this.noMore) return this.running ?? Promise.resolve();
    return this.run(async () => {
      this.loadFailed = !(await this.request(this.page + 1, true));
      this.refreshController.finishLoad(this.noMore);
    });
  }

  /** The error view's retry: the loading view again, then the first page. */
  retry(): Promise<void> {
    if (!this.running) {
      this.loaded = false;
      this.failed = false;
      this.notifyListeners();
    }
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

  private run(work: () => Promise<void>): Promise<void> {
    const done = work().finally(() => {
      this.running = null;
      this.notifyListeners();
      if (this.refreshAgain) {
        this.refreshAgain = false;
        void this.refresh();
      }
    });
    this.running = done;
    return done;
  }
}
