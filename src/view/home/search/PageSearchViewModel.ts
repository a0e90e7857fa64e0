import { servedOrTold } from '@/service_api/replyNotice';
import type { MemberInfoListItem, SubscribeModelDataListElement, TopicInfo } from '@/api/forum/model';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { LoadFailed } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { PagedList } from '@/tools/vm/pagedList';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';

/** Longest query sent, in UTF-16 code units. */
export const SEARCH_MAX_LENGTH = 1024;
export const HISTORY_MAX = 10;
const HOT_TOPIC_MAX = 6;
const PAGE_SIZE = 20;
const FOCUS_DELAY_MS = 250;

/** The history after a search for `term`: a known term keeps its place; a new one drops the oldest past ten. */
export function addHistory(history: readonly string[], term: string): string[] | null {
  if (history.includes(term)) return null;
  const next = history.length >= HISTORY_MAX ? history.slice(1) : [...history];
  next.push(term);
  return next;
}

/** Search of posts and users, with the local history and the trending topics. */
export class PageSearchViewModel extends BaseModel {
  isFocusRequested = false;
  isUnSearch = true;
  historyList: string[] = [];
  keyword = '';
  readonly focusNode = new FocusNode();
  readonly searchTextController = new TextController();
  /** The posts found, twenty a page; a shorter page is the last. */
  readonly posts = PagedList.of<SubscribeModelDataListElement>(async (page) => {
    const reply = await (await forumClient()).searchThread(this.keyword, page);
    if (!forumOk(reply) || !reply.data?.list) return new LoadFailed(reply);
    return { items: reply.data.list, last: reply.data.list.length < PAGE_SIZE };
  });
  /** The users found, until the service's total. */
  readonly users = PagedList.of<MemberInfoListItem>(async (page) => {
    const reply = await (await forumClient()).searchUser(this.keyword, page);
    if (!forumOk(reply) || !reply.data?.list) return new LoadFailed(reply);
    return { items: reply.data.list, total: reply.data.total ?? 0 };
  });
  hotTopicList: TopicInfo[] = [];

  constructor() {
    super();
    // the page draws from this view-model: a page of either list is a change of it
    this.posts.subscribe(() => this.notifyListeners());
    this.users.subscribe(() => this.notifyListeners());
    this.initLocalHistory();
  }

  protected override onAttach(): void {
    void this.requestHotTopic();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageSearch');
    ForumCollectManager.shared().collectVisitSearch();
  }

  private initLocalHistory(): void {
    const stored = XmlReadWrite.readSearchHistory();
    if (stored && stored.length > 0) this.historyList.push(...stored);
  }

  private async requestHotTopic(): Promise<void> {
    const api = await forumClient();
    if (this.disposed) return;
    const reply = await api.hotTopic();
    if (!forumOk(reply) || !reply.data) return;
    this.hotTopicList = reply.data.slice(0, HOT_TOPIC_MAX);
    this.notifyListeners();
  }

  /** The first call only: the field takes the focus 250 ms after the first frame. */
  requestFocus(): void {
    if (this.isFocusRequested) return;
    this.isFocusRequested = true;
    setTimeout(() => !this.disposed && this.focusNode.requestFocus(), FOCUS_DELAY_MS);
  }

  onChangeText(): void {
    this.notifyListeners();
  }

  async onSearch(): Promise<void> {
    this.keyword = this.searchTextController.text.trim();
    if (this.keyword === '') {
      FileUtil.showToast(S.search_content_empty);
      return;
    }
    if (this.keyword.length > SEARCH_MAX_LENGTH) {
      FileUtil.showToast(S.search_content_too_long);
      return;
    }
    if (GlobalHelper.checkNetwork()) await this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  onSearchWithHistory(term: string): Promise<void> {
    this.focusNode.unfocus();
    this.searchTextController.text = term;
    return this.onSearch();
  }

  closeSearch(): void {
    this.searchTextController.clear();
    this.isUnSearch = true;
    this.notifyListeners();
    setTimeout(() => !this.disposed && this.focusNode.requestFocus(), FOCUS_DELAY_MS);
  }

  async clearHistory(): Promise<void> {
    if ((await uiHooks().confirm(S.common_notice, S.search_confirm_clear_history)) !== true) return;
    this.historyList = [];
    await XmlReadWrite.removeSearchHistory();
    this.notifyListeners();
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /**
   * The search for the term of this moment, which goes into the history as it
   * is made (so the history keeps the order the user searched in). A newer
   * search that starts meanwhile owns the results: the older one's replies are
   * dropped. A list whose first page did not arrive shows its error view, not
   * "nothing here".
   */
  async refresh(): Promise<void> {
    const keyword = this.keyword;
    this.isUnSearch = false;
    this.addOneHistory(keyword);
    this.notifyStatus(ViewStatus.loading);
    // the results of another term do not stay
    this.posts.clear();
    this.users.clear();
    await this.posts.refresh();
    if (keyword !== this.keyword) return;
    await this.users.refresh();
    if (keyword !== this.keyword) return;
    const failed = [this.posts, this.users].find((list) => list.showsError);
    if (failed !== undefined) {
      this.noteLoadFailure();
      this.failure = () => failed.failure;
    }
    this.finishLoad(this.posts.length > 0 || this.users.length > 0);
  }

  private addOneHistory(term: string): void {
    const next = addHistory(this.historyList, term);
    if (next === null) return;
    this.historyList = next;
    void XmlReadWrite.writeSearchHistory(next);
  }

  // ---------------------------------------------------------------- follow from the results

  /** One follow change per user at a time (its question included). */
  async changeFollow(user: MemberInfoListItem): Promise<void> {
    await this.singleFlight(`follow:${String(user.uid)}`, () => this._changeFollow(user));
  }

  private async _changeFollow(user: MemberInfoListItem): Promise<void> {
    await ActionHelper.checkLogin(async () => {
      if (user.follow === 0 || user.follow == null) return this.follow(user);
      if ((await uiHooks().confirm(S.common_notice, S.myFollows_confirm_unfollow_user)) === true) await this.followOff(user);
    });
  }

  async follow(user: MemberInfoListItem): Promise<void> {
    if (user.uid == null) return;
    const reply = await (await forumClient()).getMemberFollowFollow(user.uid);
    this.applyFollow(user, reply, S.common_follow_success, (b) => {
      b.follow = 1;
    });
  }

  async followOff(user: MemberInfoListItem): Promise<void> {
    if (user.uid == null) return;
    const reply = await (await forumClient()).getMemberFollowFollowOff(user.uid);
    this.applyFollow(user, reply, S.common_unfollow_success, (b) => {
      b.follow = 0;
      b.mutual = 0;
    });
  }

  /** A follow reply: without one the user is told, a refusal shows the server's message, else the row changes. */
  private applyFollow(
    user: MemberInfoListItem,
    reply: { status?: number; msg?: string } | null | ReplyReadError,
    success: string,
    change: Parameters<MemberInfoListItem['rebuild']>[0],
  ): void {
    if (!servedOrTold(reply)) return;
    const changed = user.rebuild(change);
    this.users.items = this.users.items.map((u) => (u === user ? changed : u));
    FileUtil.showToast(success);
    this.notifyListeners();
  }

  enterUserForum(uid: unknown): Promise<unknown> | undefined {
    return ActionHelper.enterPage(PageId.PageUserForum, { uid });
  }

  override dispose(): void {
    this.posts.dispose();
    this.users.dispose();
    this.focusNode.unfocus();
    super.dispose();
  }
}
