import type { SubscribeModel, SubscribeModelDataListElement } from '@/api/forum/model';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import type { OperationResult } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';

/** Sort values of the thread feeds: 0 latest post, 1 latest reply, 2 hot. */
export const SORT_HOT = 2;

/**
 * The paged threads of one forum tab: type 0 all threads (sort 2 the hot
 * feed), type 1 and 2 the threads with that tag. Threads of blocked authors
 * are dropped. A page that arrives after the source was pointed elsewhere is
 * thrown away, so one forum's threads never land in another's list.
 */
export class ForumThreadSource extends ChangeNotifier {
  items: SubscribeModelDataListElement[] = [];
  page = 0;
  noMore = false;
  loading = false;
  /** The last page request failed (no reply or a refusal). */
  failed = false;
  private generation = 0;

  constructor(
    public fid: number,
    public type: number,
    public sort = 0,
  ) {
    super();
    void this.refresh(true);
  }

  private async request(page: number): Promise<OperationResult<SubscribeModel>> {
    const api = await forumClient();
    if (this.type === 0) return this.sort === SORT_HOT ? api.forumThreadFlowHot(this.fid, page) : api.forumThreadFlowAll(this.fid, page, this.sort);
    return api.forumThreadFlowTag(this.fid, this.type, page, this.sort);
  }

  updateSource(fid: number, type: number): void {
    this.fid = fid;
    this.type = type;
    this.sort = 0;
    void this.refresh(true);
  }

  /** A new order for the same forum: starts again from the first page. */
  changeSort(sort: number): Promise<boolean> {
    this.sort = sort;
    return this.refresh(true);
  }

  /** Restarts from the first page; true when it loaded. */
  async refresh(notify = false): Promise<boolean> {
    const generation = ++this.generation;
    this.loading = true;
    if (notify) this.notifyListeners();
    return this.load(0, generation, true);
  }

  async loadMore(): Promise<boolean> {
    if (this.loading || this.noMore) return false;
    this.loading = true;
    return this.load(this.page + 1, this.generation, false);
  }

  private async load(page: number, generation: number, replace: boolean): Promise<boolean> {
    const reply = await this.request(page);
    if (generation !== this.generation) return false;
    this.loading = false;
    const data = forumOk(reply) ? reply.data : undefined;
    if (data === undefined) {
      this.failed = !forumOk(reply);
      if (forumOk(reply) && replace) {
        // a feed with no threads at all
        this.items = [];
        this.noMore = true;
      }
      this.notifyListeners();
      return false;
    }
    this.failed = false;
    const list = data.list ?? [];
    const kept = ForumFilterManager.shared.filterList(list);
    this.items = replace ? [...kept] : [...this.items, ...kept];
    this.page = page;
    const total = data.total ?? 0;
    this.noMore = list.length === 0 || (page + 1) * 20 >= total;
    this.notifyListeners();
    return true;
  }

  /** Takes a thread out of the list (it was deleted). */
  remove(tid: number | bigint): void {
    const next = this.items.filter((t) => t.tid != tid);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}

/** The video tab's source; the video list comes with its own feature, this holds its game. */
export class ForumVideoSource extends ChangeNotifier {
  constructor(public gameId: number) {
    super();
  }

  updateSource(gameId: number): void {
    this.gameId = gameId;
    this.notifyListeners();
  }

  /** Takes the focus from the search field. */
  unFocus(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
