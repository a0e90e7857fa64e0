import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** What the end of a paged list shows. */
export enum IndicatorStatus {
  idle = 'idle',
  loadingMore = 'loadingMore',
  firstLoad = 'firstLoad',
  errorMore = 'errorMore',
  firstLoadFailed = 'firstLoadFailed',
  noMore = 'noMore',
  empty = 'empty',
}

/**
 * A paged list source: the items shown and the indicator state. `loadData`
 * runs only while `hasMore` holds and no load is running; a refresh while a
 * load runs makes that load's result count for nothing.
 */
export abstract class PagedSource<T> extends ChangeNotifier {
  items: T[] = [];
  indicatorStatus = IndicatorStatus.firstLoad;
  private running: Promise<void> | null = null;
  private generation = 0;
  protected disposed = false;

  /** Loads the next page into `items`; true on success. */
  protected abstract loadData(): Promise<boolean>;
  abstract get hasMore(): boolean;

  /** Whether the load started under `generation` still counts. */
  protected isCurrent(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }
  protected get currentGeneration(): number {
    return this.generation;
  }

  /** The first page, or the next one: the list calls it when its end comes into view. */
  loadMore(): Promise<void> {
    if (this.running || !this.hasMore || this.disposed) return this.running ?? Promise.resolve();
    const generation = this.generation;
    const first = this.items.length === 0;
    this.indicatorStatus = first ? IndicatorStatus.firstLoad : IndicatorStatus.loadingMore;
    this.notifyListeners();
    const run = this.loadData()
      .catch(() => false)
      .then((ok) => {
        if (!this.isCurrent(generation)) return;
        if (!ok) this.indicatorStatus = first ? IndicatorStatus.firstLoadFailed : IndicatorStatus.errorMore;
        else if (this.items.length === 0) this.indicatorStatus = IndicatorStatus.empty;
        else this.indicatorStatus = this.hasMore ? IndicatorStatus.idle : IndicatorStatus.noMore;
        this.notifyListeners();
      })
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  /** Starts again from the first page; the items shown go at once. */
  protected restart(): Promise<void> {
    this.generation++;
    this.running = null;
    this.items = [];
    this.indicatorStatus = IndicatorStatus.firstLoad;
    this.notifyListeners();
    return this.loadMore();
  }

  /** The error view's retry: from the start when nothing is shown, else the next page. */
  errorRetry(): Promise<void> {
    return this.items.length === 0 ? this.refresh() : this.loadMore();
  }

  abstract refresh(): Promise<void>;

  override dispose(): void {
    this.disposed = true;
    this.generation++;
    super.dispose();
  }
}

/** A source whose pages end when one comes back empty or the server's total is passed. */
export abstract class TotalPagedSource<T> extends PagedSource<T> {
  /** Whether the last answered page had any item. */
  pageHasItems = true;
  /** The "total" of the last answered page. */
  total = 0;
  /** The last requested page; pages count from 0. */
  page = -1;

  get hasMore(): boolean {
    return this.pageHasItems && this.items.length <= this.total;
  }

  /** Back to before the first page, then the first page. */
  protected restartPaging(): Promise<void> {
    this.pageHasItems = true;
    this.page = -1;
    return this.restart();
  }
}
