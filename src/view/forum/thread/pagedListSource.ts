import { loadFailureText } from '@/tools/http/replyFailure';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** What a paged list shows besides its items; `noMore` is worked out by the list, never stored. */
export type ListIndicatorStatus = 'none' | 'loadingMore' | 'fullScreenLoading' | 'error' | 'fullScreenError' | 'noMore' | 'empty';

/**
 * An ordered, growable list that loads itself a page at a time. Only one load
 * runs at a time; a refresh starts a new generation, so a reply that was still
 * on its way when the list was refreshed (or disposed) is dropped, never
 * appended to the new list.
 */
export abstract class PagedListSource<T> extends ChangeNotifier {
  items: T[] = [];
  status: ListIndicatorStatus = 'fullScreenLoading';
  loading = false;
  /** Why the last load failed, as the error view says it (null: the network advice). */
  failure: string | null = null;
  private generation = 0;
  private disposed = false;

  /** A load failed with `reply` (null: no reply): false, the error view saying why. */
  protected failedWith(reply: unknown): false {
    this.failure = loadFailureText(reply);
    return false;
  }

  /** Loads the next page into `items`; true on success (`failedWith` tells why it failed). `current()` turns false once a refresh made the load stale. */
  protected abstract loadData(current: () => boolean): Promise<boolean>;
  abstract hasMore(): boolean;
  /** The source's own fields back to their first-page values. */
  protected abstract resetPaging(): void;

  get length(): number {
    return this.items.length;
  }

  /** Starts again from the first page; with `notifyStateChanged` the list is cleared and shows the full-screen loading first. */
  refresh(notifyStateChanged = false): Promise<boolean> {
    this.resetPaging();
    if (notifyStateChanged) {
      // the running load belongs to the old list: its reply is dropped
      this.generation++;
      this.loading = false;
      this.items = [];
      this.status = 'fullScreenLoading';
      this.notifyListeners();
    }
    return this.innerLoad();
  }

  loadMore(): Promise<boolean> {
    if (this.status !== 'loadingMore') {
      this.status = 'loadingMore';
      this.notifyListeners();
    }
    return this.innerLoad();
  }

  /** The failure indicator's tap: the next page, or the first again when nothing is listed. */
  errorRepeat(): Promise<boolean> {
    return this.items.length > 0 ? this.loadMore() : this.refresh(true);
  }

  setState(): void {
    this.notifyListeners();
  }

  private async innerLoad(): Promise<boolean> {
    if (this.loading || !this.hasMore() || this.disposed) return true;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    this.loading = true;
    this.failure = null;
    let ok = false;
    try {
      ok = await this.loadData(current);
    } catch {
      ok = false;
    }
    if (!current()) return false;
    this.loading = false;
    if (ok) this.status = this.items.length === 0 ? 'empty' : 'none';
    else if (this.status === 'fullScreenLoading') this.status = 'fullScreenError';
    else if (this.status === 'loadingMore') this.status = 'error';
    this.notifyListeners();
    return ok;
  }

  override dispose(): void {
    this.disposed = true;
    this.generation++;
    super.dispose();
  }
}
