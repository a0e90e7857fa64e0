import type { MemberRecommendFollowItem, SubscribeModelDataListElement } from '@/api/forum/model';
import { forumClient, forumOk, type GameForumProvider } from '@/provider/gameForumProvider';
import { servedOrTold } from '@/service_api/replyNotice';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LoadFailed, loadFailureText } from '@/tools/http/replyFailure';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { BLOCKED_AUTHORS_TOP_UP, PagedList, UNTIL_RECEIVED_TOTAL, type ListPage } from '@/tools/vm/pagedList';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { joinRunning } from '@/util/system/loadOnce';

/** One page of the followed users' threads through the blocked-author filter, or what failed. */
async function threadsPage(page: number): Promise<ListPage<SubscribeModelDataListElement> | LoadFailed> {
  const reply = await (await forumClient()).getFollowUserThread(page);
  if (!forumOk(reply) || !reply.data?.list) return new LoadFailed(reply);
  const list = reply.data.list;
  return { items: ForumFilterManager.shared().filterList(list), raw: list.length, total: reply.data.total ?? 0 };
}

/**
 * The Forum tab's page of the followed users: their threads, or, for
 * someone who follows nobody, users to follow. Its status is the page's
 * (loading, error with its retry, finish); the threads page themselves.
 */
export class FollowedUsersFeed extends BaseModel {
  hasFollowUser = false;
  recommendUserList: MemberRecommendFollowItem[] = [];
  /** The threads; a thread of a blocked author is left out and its place filled from the pages after. */
  readonly threads = PagedList.of<SubscribeModelDataListElement>(threadsPage, { ...UNTIL_RECEIVED_TOTAL, topUp: BLOCKED_AUTHORS_TOP_UP });
  /** The load, once at a time: a second refresh (a pull, the connection back) joins the one under way. */
  private readonly reloadOnce = joinRunning(() => this.reload());
  private readonly cancel: () => void;

  constructor(private readonly forumProvider: GameForumProvider) {
    super();
    this.cancel = this.threads.subscribe(() => this.notifyListeners());
  }

  /** The page came into sight: loaded the first time, and again when followed users posted since. */
  shown(): void {
    if (this.status === ViewStatus.none || this.forumProvider.hasNewUserThread()) void this.load();
    AppCollectManager.shared().collectVisitCommon('PageFollowUserThread');
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /** The page's load, showing its loading view; offline, the error view at once. */
  load(): Promise<void> {
    if (!GlobalHelper.checkNetwork()) {
      this.notifyStatus(ViewStatus.error);
      return Promise.resolve();
    }
    return this.refresh(true);
  }

  /** Follows, then the threads or the recommendations, again; a load still running is joined, not sent twice. */
  refresh(notifyLoading = false): Promise<void> {
    // a retry after the loading time-out shows the loading view again, over the load still running
    this.notifyStatus(ViewStatus.loading, notifyLoading);
    return this.reloadOnce();
  }

  /** A feed update (a post sent): the page loads again, unless it is loading already. */
  updated(): void {
    void this.refresh(false);
  }

  private async reload(): Promise<void> {
    // follows or recommendations that did not arrive are a failure to retry, never the empty page;
    // with threads or users still shown, the previous answer stands
    const follows = await this.requestFollowUser();
    if (!follows && this.threads.length === 0 && this.recommendUserList.length === 0) {
      this.notifyStatus(ViewStatus.error);
      return;
    }
    if (!this.hasFollowUser) {
      const recommended = await this.requestRecommendUser();
      this.notifyStatus(recommended ? ViewStatus.finish : ViewStatus.error);
      return;
    }
    const arrived = await this.threads.refresh();
    if (!arrived) this.failure = () => this.threads.failure;
    await this.forumProvider.requestUserInfoForumExtend();
    // a refused first page is a failure to show, not an empty feed
    const ok = this.threads.length > 0 || (arrived && GlobalHelper.checkNetwork());
    this.notifyStatus(ok ? ViewStatus.finish : ViewStatus.error);
  }

  /** False when the follow list did not arrive. */
  private async requestFollowUser(): Promise<boolean> {
    const reply = await (await forumClient()).getMyFollows(0);
    if (!forumOk(reply) || !reply.data) {
      this.failure = () => loadFailureText(reply);
      return false;
    }
    this.hasFollowUser = (reply.data.list?.length ?? 0) > 0;
    return true;
  }

  /** False when the recommendations did not arrive and none are held. */
  private async requestRecommendUser(): Promise<boolean> {
    const reply = await (await forumClient()).getRecommendFollow();
    if (forumOk(reply) && reply.data?.list) this.recommendUserList = [...reply.data.list];
    else this.failure = () => loadFailureText(reply);
    return (forumOk(reply) && reply.data !== undefined) || this.recommendUserList.length > 0;
  }

  /** Whether the page shows users to follow rather than threads. */
  get recommending(): boolean {
    return !this.hasFollowUser && this.recommendUserList.length > 0;
  }

  /** One follow request per recommended user at a time. */
  async follow(item: MemberRecommendFollowItem): Promise<void> {
    await this.singleFlight(`follow:${String(item.uid)}`, () => this.sendFollow(item));
  }

  private async sendFollow(item: MemberRecommendFollowItem): Promise<void> {
    if (item.uid === undefined) return;
    const reply = await (await forumClient()).getMemberFollowFollow(item.uid);
    if (!servedOrTold(reply)) return;
    const followed = item.rebuild((b) => {
      b.follow_status = 1;
    });
    this.recommendUserList = this.recommendUserList.map((u) => (u === item ? followed : u));
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancel();
    this.threads.dispose();
    super.dispose();
  }
}
