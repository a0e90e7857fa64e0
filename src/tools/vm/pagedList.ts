// The one model of every paged list: which page comes next, a refresh that
// keeps the rows until the new first page is in, the next page while the
// list's end is in sight, a retry that asks for the failed page again, and
// replies of a superseded load dropped.
import { S } from '@/lang/S';
import { LoadFailed, loadFailureText } from '@/tools/http/replyFailure';
import { FileUtil } from '@/util/file/fileUtil';
import { LatestTurn } from '@/util/system/latestTurn';
import { nextTask } from '@/util/system/nextTask';
import { ChangeNotifier } from './changeNotifier';

/** One page as the list takes it in. */
export interface ListPage<T> {
  /** The rows the page adds, in the reply's order (after any filter of the list's own). */
  items: readonly T[];
  /** How many rows the reply held before that filter; an empty reply ends the list. Defaults to `items.length`. */
  raw?: number;
  /** The service's count of the whole list, where it gives one. */
  total?: number | null;
  /** The service said this is the last page. */
  last?: boolean;
}

/**
 * What the end of the list shows: nothing yet held and the first page on its
 * way (`fullScreenLoading`), failed (`fullScreenError`) or empty; rows held
 * and more to ask for (`none`), the next page on its way (`loadingMore`),
 * failed (`error`) or all rows in (`noMore`).
 */
export type PagedStatus = 'none' | 'loadingMore' | 'fullScreenLoading' | 'error' | 'fullScreenError' | 'noMore' | 'empty';

/** How the lists differ. */
export interface PagedListOptions<T> {
  /** The number of the first page (the services count from 0 or from 1). */
  firstPage?: number;
  /**
   * Whether the list has ended once a page is in (`count` rows held,
   * `received` rows the replies held before the list's filter). By default
   * when the rows reach the service's total; an empty reply or a page marked
   * last ends it whatever this says.
   */
  atEnd?(count: number, page: ListPage<T>, received: number): boolean;
  /**
   * A list whose filter (blocked authors) thinned a page tops it up from the
   * pages after it: when the page kept `minLack` or more fewer rows than
   * `fill`, up to `maxRequests` further pages until the lack is made up.
   */
  topUp?: { fill: number; minLack: number; maxRequests: number };
  /** False for a list whose first page never ends it: the end asks once more whatever the first page said. */
  firstPageEnds?: boolean;
  /** Told when a refresh failed while rows stay shown; by default a toast of why. */
  onStaleRows?: (failure: string) => void;
}

/**
 * The rule of the forum's lists: they run on while they hold no more than
 * the service's "total" (which counts the rows a filter dropped too), so a
 * list holding exactly the total asks once more, and the empty page ends it.
 */
export const UNTIL_PAST_TOTAL = { atEnd: (count: number, page: ListPage<unknown>): boolean => count > (page.total ?? 0) };

/**
 * The rule of the feeds whose filter drops blocked authors' threads (Home's
 * news, the followed users' feed): they end once the replies' own rows, the
 * dropped ones counted, reach the service's total.
 */
export const UNTIL_RECEIVED_TOTAL = { atEnd: (_count: number, page: ListPage<unknown>, received: number): boolean => received >= (page.total ?? 0) };

/** How the forum's thread lists top up a page the blocked-author filter thinned: a page of 20 that lost 10 or more, up to 10 further pages. */
export const BLOCKED_AUTHORS_TOP_UP = { fill: 20, minLack: 10, maxRequests: 10 };

const toastWhy = (failure: string) => FileUtil.showToast(failure || S.common_network_error);

export abstract class PagedList<T> extends ChangeNotifier {
  items: T[] = [];
  /** The last page taken in; one before the first page while none is. */
  page: number;
  /** All rows are in: nothing more is asked. */
  ended = false;
  /** A first page was taken in since the list was made or emptied. */
  loaded = false;
  /** The load under way: the first page (a refresh) or the next. */
  running: 'first' | 'more' | null = null;
  /** What the last load failed at, until a load succeeds: the list asks nothing by itself meanwhile. */
  failedAt: 'first' | 'more' | null = null;
  /** The reply the last load failed with, until a load succeeds. */
  private failedWith: { reply: LoadFailed } | null = null;

  /** Why the last load failed, as the error view says it, in the language of the moment. */
  get failure(): string | null {
    return this.failedWith === null ? null : loadFailureText(this.failedWith.reply);
  }
  /** How many rows the replies since the first page held, before the list's filter. */
  received = 0;
  readonly firstPage: number;
  private readonly turns = new LatestTurn();
  private pending: Promise<boolean> | null = null;
  protected disposed = false;

  constructor(private readonly options: PagedListOptions<T> = {}) {
    super();
    this.firstPage = options.firstPage ?? 0;
    this.page = this.firstPage - 1;
  }

  /**
   * One page from the service, or what the failed request got as a
   * `LoadFailed`. `current()` turns false once the load was superseded; its
   * reply is dropped whatever comes back.
   */
  protected abstract fetchPage(page: number, current: () => boolean): Promise<ListPage<T> | LoadFailed>;

  /** A list made of a fetch function, for a page that holds several lists. */
  static of<T>(fetch: (page: number, current: () => boolean) => Promise<ListPage<T> | LoadFailed>, options?: PagedListOptions<T>): PagedList<T> {
    return new (class extends PagedList<T> {
      protected fetchPage(page: number, current: () => boolean) {
        return fetch(page, current);
      }
    })(options);
  }

  get length(): number {
    return this.items.length;
  }

  get hasMore(): boolean {
    return !this.ended;
  }

  get status(): PagedStatus {
    if (this.items.length === 0) {
      if (this.failedAt !== null && this.running === null) return 'fullScreenError';
      if (!this.loaded || this.running !== null) return 'fullScreenLoading';
      return 'empty';
    }
    if (this.running === 'more') return 'loadingMore';
    if (this.failedAt === 'more') return 'error';
    return this.ended ? 'noMore' : 'none';
  }

  /** Whether the error view stands for the list. */
  get showsError(): boolean {
    return this.status === 'fullScreenError';
  }

  /**
   * The first page again. The rows shown stay until it is in; a load still
   * running is superseded, its reply dropped. False when it failed.
   */
  refresh(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return this.start('first');
  }

  /** The next page (the first while none is in). Nothing while a load runs or the list has ended. */
  loadMore(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (!this.loaded) return this.pending ?? this.refresh();
    if (this.running !== null || this.ended) return this.pending ?? Promise.resolve(true);
    return this.start('more');
  }

  /** The list's end came into sight: the next page, but nothing after a failure, which waits for its retry. */
  reach(): void {
    if (this.failedAt === null && this.running === null) void this.loadMore();
  }

  /** The failure's retry: the failed page again (the first, in the loading view, when no rows are held). */
  retry(): Promise<boolean> {
    if (this.running !== null) return this.pending ?? Promise.resolve(false);
    if (this.items.length === 0 || this.failedAt === 'first' || !this.loaded) return this.refresh();
    this.failedAt = null;
    return this.start('more');
  }

  /** Empties the list at once (its loading view shows); a load under way is dropped. */
  clear(): void {
    this.turns.drop();
    this.pending = null;
    this.running = null;
    this.items = [];
    this.page = this.firstPage - 1;
    this.received = 0;
    this.ended = false;
    this.loaded = false;
    this.failedAt = null;
    this.failedWith = null;
    this.onCleared();
    this.notifyListeners();
  }

  /** A list's own fields back to their first-page values (hidden rows, translations). */
  protected onCleared(): void {}

  /** Told a list's rows changed outside a load (a row hidden). */
  setState(): void {
    this.notifyListeners();
  }

  private start(what: 'first' | 'more'): Promise<boolean> {
    const current = this.turns.next();
    this.running = what;
    if (what === 'more') this.failedAt = null;
    this.notifyListeners();
    const run = this.run(what, current).then((ok) => {
      if (!current()) return false;
      this.running = null;
      this.pending = null;
      if (ok) this.failedAt = null;
      else if (what === 'more' || this.items.length === 0) this.failedAt = what;
      // a refresh that failed leaves the rows as they were, and says why
      else (this.options.onStaleRows ?? toastWhy)(this.failure ?? '');
      this.notifyListeners();
      return ok;
    });
    this.pending = run;
    return run;
  }

  private async run(what: 'first' | 'more', current: () => boolean): Promise<boolean> {
    const kept = await this.take(what === 'first' ? this.firstPage : this.page + 1, what === 'first', current);
    if (kept === null) return false;
    const topUp = this.options.topUp;
    if (topUp === undefined) return true;
    let lack = topUp.fill - kept;
    if (lack < topUp.minLack) return true;
    for (let extra = 0; lack >= 1 && !this.ended && extra < topUp.maxRequests && current(); extra++) {
      // a failed extra page is asked for again by the next extra request
      lack -= (await this.take(this.page + 1, false, current)) ?? 0;
    }
    return current();
  }

  /** One page taken in: the number of rows it added, or null when it failed (or was superseded). */
  private async take(page: number, first: boolean, current: () => boolean): Promise<number | null> {
    let reply: ListPage<T> | LoadFailed;
    try {
      reply = await this.fetchPage(page, current);
    } catch (e) {
      reply = e instanceof LoadFailed ? e : new LoadFailed(null);
    }
    // a further page comes while the list is scrolled: its rows are drawn in a task after its reply's handling,
    // not in the same one, so a frame due between the two is not held back by both
    if (!first) await nextTask();
    if (!current()) return null;
    if (reply instanceof LoadFailed) {
      this.failedWith = { reply };
      return null;
    }
    this.failedWith = null;
    if (first) {
      this.items = [...reply.items];
      this.onCleared();
    } else this.items = [...this.items, ...reply.items];
    this.page = page;
    this.loaded = true;
    const raw = reply.raw ?? reply.items.length;
    this.received = (first ? 0 : this.received) + raw;
    const atEnd = this.options.atEnd ?? ((count, p) => p.total !== null && p.total !== undefined && count >= p.total);
    this.ended = first && this.options.firstPageEnds === false ? false : raw === 0 || reply.last === true || atEnd(this.items.length, reply, this.received);
    return reply.items.length;
  }

  override dispose(): void {
    this.disposed = true;
    this.turns.close();
    super.dispose();
  }
}
