import type { SubscribeModel, SubscribeModelDataListElement, UserInteractionModel, UserInteractionModelListItem } from '@/api/forum/model';
import type { ForumApiManager } from '@/api/forum/forumApiManager';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import type { Id, OperationResult } from '@/tools/http/serviceOperations';
import { LoadFailed } from '@/tools/http/replyFailure';
import { BLOCKED_AUTHORS_TOP_UP, PagedList, UNTIL_PAST_TOTAL, type ListPage } from '@/tools/vm/pagedList';

export { ForumVideoSource } from './forumVideoSource';

/** Sort values of the thread feeds: 0 latest post, 1 latest reply, 2 hot. */
export const SORT_HOT = 2;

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

/** A forum reply as a page: its threads through the blocked-author filter where the list has one, or what failed. */
function forumPage<T>(reply: OperationResult<SubscribeModel | UserInteractionModel> | null, filter?: (list: readonly T[]) => readonly T[]): ListPage<T> | LoadFailed {
  if (!forumOk(reply) || reply.data === undefined) return new LoadFailed(reply);
  const list = (reply.data.list ?? []) as readonly T[];
  // a reply without its list still counts as a page, with nothing in it but its total
  return { items: filter ? filter(list) : list, raw: reply.data.list === undefined ? 1 : list.length, total: reply.data.total ?? 0 };
}

/**
 * The thread lists of a forum, a sub-forum or a topic: threads of blocked
 * authors are dropped, and a page thinned by that is topped up from the
 * pages after it. A deleted thread is hidden until the next refresh.
 */
abstract class ThreadSourceBase extends PagedList<SubscribeModelDataListElement> {
  hiddenTids: (number | bigint)[] = [];

  constructor() {
    super({ ...UNTIL_PAST_TOTAL, topUp: BLOCKED_AUTHORS_TOP_UP });
  }

  /** The list's request for one page; null when this kind of list has none. */
  protected abstract request(api: Api, page: number): Promise<OperationResult<SubscribeModel>> | null;

  protected override onCleared(): void {
    this.hiddenTids = [];
  }

  needHide(tid: number | bigint | undefined): boolean {
    return tid !== undefined && this.hiddenTids.some((t) => t == tid);
  }

  forkDeletePost(tid: number | bigint): void {
    this.hiddenTids.push(tid);
    this.setState();
  }

  protected async fetchPage(page: number): Promise<ListPage<SubscribeModelDataListElement> | LoadFailed> {
    const pending = this.request(await clientGetter(), page);
    return forumPage(pending === null ? null : await pending, (list: readonly SubscribeModelDataListElement[]) => ForumFilterManager.shared().filterList(list));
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
    void this.refresh();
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
abstract class UserSourceBase<T, R extends SubscribeModel | UserInteractionModel> extends PagedList<T> {
  constructor(public uid: Id) {
    super(UNTIL_PAST_TOTAL);
  }

  protected abstract request(api: Api, page: number): Promise<OperationResult<R>>;

  protected async fetchPage(page: number): Promise<ListPage<T> | LoadFailed> {
    if (!GlobalHelper.checkNetwork()) return new LoadFailed(null);
    const reply = await this.request(await clientGetter(), page);
    if (forumOk(reply) && reply.data?.list === undefined) return new LoadFailed(reply);
    return forumPage<T>(reply);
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
