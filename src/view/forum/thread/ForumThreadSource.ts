import type { SubscribeModel, SubscribeModelDataListElement, UserInteractionModel, UserInteractionModelListItem } from '@/api/forum/model';
import type { ForumApiManager } from '@/api/forum/forumApiManager';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import type { Id, OperationResult } from '@/tools/http/serviceOperations';
import { PagedListSource } from './pagedListSource';

export { ForumVideoSource } from './forumVideoSource';
export type { ListIndicatorStatus } from './pagedListSource';

/** Sort values of the thread feeds: 0 latest post, 1 latest reply, 2 hot. */
export const SORT_HOT = 2;

/** A page that keeps fewer threads than this after the blocked-author filter is topped up from the pages after it. */
const PAGE_FILL = 20;
const TOP_UP_MIN_LACK = 10;
const TOP_UP_MAX_REQUESTS = 10;

/** Where the sources get the forum client; tests hand in a fake. */
export type ForumClientGetter = () => Promise<Pick<ForumApiManager, 'forumThreadFlowAll' | 'forumThreadFlowHot' | 'forumThreadFlowTag' | 'forumThreadFlowList' | 'topicThread' | 'getUserThread' | 'getUserComment' | 'getUserReply'>>;
let clientGetter: ForumClientGetter = forumClient;

/** Swaps the forum client of every source (tests); the result puts the real one back. */
export function setThreadSourceClient(getter: ForumClientGetter): () => void {
  clientGetter = getter;
  return () => {
    clientGetter = forumClient;
  };
}

type Api = Awaited<ReturnType<ForumClientGetter>>;

/**
 * The paging shared by every forum list: `page` is the last page that came
 * back (the forum counts pages from 0), so a failed page is asked for again
 * by the retry; `total` is the server's count of the whole list.
 */
abstract class ForumPagedSource<T> extends PagedListSource<T> {
  page = -1;
  more = true;
  total = 0;

  hasMore(): boolean {
    return this.more && this.items.length <= this.total;
  }

  protected resetPaging(): void {
    this.more = true;
    this.page = -1;
  }
}

/**
 * The thread lists of a forum, a sub-forum or a topic: threads of blocked
 * authors are dropped, and a page thinned by that is topped up from the
 * pages after it. A deleted thread is hidden until the next refresh.
 */
abstract class ThreadSourceBase extends ForumPagedSource<SubscribeModelDataListElement> {
  hiddenTids: (number | bigint)[] = [];

  /** The list's request for one page; null when this kind of list has none. */
  protected abstract request(api: Api, page: number): Promise<OperationResult<SubscribeModel>> | null;

  protected override resetPaging(): void {
    super.resetPaging();
    this.hiddenTids = [];
  }

  needHide(tid: number | bigint | undefined): boolean {
    return tid !== undefined && this.hiddenTids.some((t) => t == tid);
  }

  forkDeletePost(tid: number | bigint): void {
    this.hiddenTids.push(tid);
    this.setState();
  }

  /** One page through the filter; null when the reply failed. */
  private async fetch(page: number, current: () => boolean): Promise<number | null> {
    const pending = this.request(await clientGetter(), page);
    const reply = pending === null ? null : await pending;
    if (!current()) return null;
    if (!forumOk(reply) || reply.data === undefined) {
      this.failedWith(reply);
      return null;
    }
    this.page = page;
    const list = reply.data.list;
    let passed = 0;
    if (list !== undefined) {
      const kept = ForumFilterManager.shared.filterList(list);
      this.items.push(...kept);
      passed = kept.length;
      this.more = list.length > 0;
    }
    this.total = reply.data.total ?? 0;
    return passed;
  }

  protected async loadData(current: () => boolean): Promise<boolean> {
    const passed = await this.fetch(this.page + 1, current);
    if (passed === null) return false;
    let lack = PAGE_FILL - passed;
    if (lack < TOP_UP_MIN_LACK) return true;
    for (let extra = 0; lack >= 1 && this.more && extra < TOP_UP_MAX_REQUESTS && current(); extra++) {
      // a failed extra page is asked for again by the next extra request
      lack -= (await this.fetch(this.page + 1, current)) ?? 0;
    }
    return true;
  }
}

/** A forum's tab: type 0 all threads (sort 2 the hot feed), 1 Essence, 2 Official. */
export class ForumThreadSource extends ThreadSourceBase {
  constructor(
    public fid: Id,
    public type: number,
    public sort = 0,
  ) {
    super();
  }

  protected request(api: Api, page: number) {
    if (this.type === 0) return this.sort === SORT_HOT ? api.forumThreadFlowHot(this.fid, page) : api.forumThreadFlowAll(this.fid, page, this.sort);
    if (this.type === 1 || this.type === 2) return api.forumThreadFlowTag(this.fid, this.type, page, this.sort);
    return null;
  }

  updateSource(fid: Id, type: number): void {
    this.fid = fid;
    this.type = type;
    this.sort = 0;
    void this.refresh(true);
  }
}

/** A sub-forum's tab: 0 Latest, 1 Hot. */
export class ForumThreadSourceChild extends ThreadSourceBase {
  constructor(
    public fid: Id,
    public type: number,
  ) {
    super();
  }

  protected request(api: Api, page: number) {
    if (this.type === 0) return api.forumThreadFlowList(this.fid, page);
    if (this.type === 1) return api.forumThreadFlowHot(this.fid, page);
    return null;
  }
}

/** A topic's tab: 0 Latest, 1 Hot. */
export class TopicThreadSourceChild extends ThreadSourceBase {
  constructor(
    public topicId: Id,
    public type: number,
  ) {
    super();
  }

  protected request(api: Api, page: number) {
    if (this.type === 0) return api.topicThread(this.topicId, page, 0);
    if (this.type === 1) return api.topicThread(this.topicId, page, SORT_HOT);
    return null;
  }
}

/** A user's own lists: no filter, no top-up, and nothing is asked while offline. */
abstract class UserSourceBase<T, R extends SubscribeModel | UserInteractionModel> extends ForumPagedSource<T> {
  constructor(public uid: Id) {
    super();
  }

  protected abstract request(api: Api, page: number): Promise<OperationResult<R>>;

  protected async loadData(current: () => boolean): Promise<boolean> {
    if (!GlobalHelper.checkNetwork()) return false;
    const page = this.page + 1;
    const reply = await this.request(await clientGetter(), page);
    const list = forumOk(reply) ? reply.data?.list : undefined;
    if (!current()) return false;
    if (!forumOk(reply) || list === undefined) return this.failedWith(reply);
    this.page = page;
    this.items.push(...(list as T[]));
    this.total = reply.data?.total ?? 0;
    this.more = list.length > 0;
    return true;
  }
}

/** A user's threads; a thread deleted meanwhile stays hidden for the source's life. */
export class UserForumThreadSource extends UserSourceBase<SubscribeModelDataListElement, SubscribeModel> {
  hiddenTids: (number | bigint)[] = [];

  protected request(api: Api, page: number) {
    return api.getUserThread(this.uid, page);
  }

  needHide(tid: number | bigint | undefined): boolean {
    return tid !== undefined && this.hiddenTids.some((t) => t == tid);
  }

  forkDeletePost(tid: number | bigint): void {
    this.hiddenTids.push(tid);
    this.setState();
  }
}

export class UserForumCommentSource extends UserSourceBase<UserInteractionModelListItem, UserInteractionModel> {
  protected request(api: Api, page: number) {
    return api.getUserComment(this.uid, page);
  }
}

export class UserForumReplySource extends UserSourceBase<UserInteractionModelListItem, UserInteractionModel> {
  protected request(api: Api, page: number) {
    return api.getUserReply(this.uid, page);
  }
}

/** The sources whose threads can be hidden after a delete elsewhere. */
export type HidingThreadSource = ThreadSourceBase | UserForumThreadSource;
