import { servedOrTold } from '@/service_api/replyNotice';
import type { MemberInfoListItem, SubscribeModelDataListElement, TopicInfo } from '@/api/forum/model';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { uiHooks } from '@/tools/helper/uiHooks';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { loadFailureText } from '@/tools/http/replyFailure';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { FileUtil } from '@/util/file/fileUtil';
import { RefreshController } from '@/view/forum/main/forumControllers';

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
  postRefreshController = new RefreshController();
  userRefreshController = new RefreshController();
  postPage = 0;
  postNoMore = false;
  postList: SubscribeModelDataListElement[] = [];
  userPage = 0;
  userNoMore = false;
  userList: MemberInfoListItem[] = [];
  hotTopicList: TopicInfo[] = [];

  constructor() {
    super();
    this.initLocalHistory();
    void this.requestHotTopic();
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

  /** Which tab's first page did not arrive in the last search (it shows the error view, not "nothing here"). */
  postFailed = false;
  userFailed = false;
  /** What each tab's first page got when it failed (null: no reply), which its error view explains. */
  private postFailure: unknown = null;
  private userFailure: unknown = null;

  get postFailureText(): string {
    return loadFailureText(this.postFailure);
  }

  get userFailureText(): string {
    return loadFailureText(this.userFailure);
  }

  /**
   * The search for the term of this moment, which goes into the history as it
   * is made (so the history keeps the order the user searched in). A newer
   * search that starts meanwhile owns the results: the older one's replies are
   * dropped.
   */
  async refresh(): Promise<void> {
    const keyword = this.keyword;
    this.isUnSearch = false;
    this.addOneHistory(keyword);
    this.notifyStatus(ViewStatus.loading);
    const postsCame = await this.requestPosts(keyword, 0);
    if (keyword !== this.keyword) return;
    this.postRefreshController = this.freshController(this.postNoMore);
    const usersCame = await this.requestUser(keyword, 0);
    if (keyword !== this.keyword) return;
    this.userRefreshController = this.freshController(this.userNoMore);
    this.postFailed = !postsCame;
    this.userFailed = !usersCame;
    if (!postsCame) this.postList = [];
    if (!usersCame) this.userList = [];
    if (!postsCame || !usersCame) this.noteLoadFailure(postsCame ? this.userFailure : this.postFailure);
    this.finishLoad(this.postList.length > 0 || this.userList.length > 0);
  }

  private freshController(noMore: boolean): RefreshController {
    const controller = new RefreshController();
    if (noMore) controller.finishLoad(true);
    else controller.resetNoData();
    return controller;
  }

  async requestPosts(keyword: string, page: number, isLoad = false): Promise<boolean> {
    const reply = await (await forumClient()).searchThread(keyword, page);
    // a reply to a search the user has since replaced is not shown
    if (keyword !== this.keyword) return false;
    if (!forumOk(reply) || !reply.data?.list) {
      if (!isLoad) this.postFailure = reply;
      return false;
    }
    if (isLoad) this.postPage = page;
    else {
      this.postPage = 0;
      this.postList = [];
    }
    this.postList.push(...reply.data.list);
    this.postNoMore = reply.data.list.length < PAGE_SIZE;
    return true;
  }

  async requestUser(keyword: string, page: number, isLoad = false): Promise<boolean> {
    const reply = await (await forumClient()).searchUser(keyword, page);
    if (keyword !== this.keyword) return false;
    if (!forumOk(reply) || !reply.data?.list) {
      if (!isLoad) this.userFailure = reply;
      return false;
    }
    if (isLoad) this.userPage = page;
    else {
      this.userPage = 0;
      this.userList = [];
    }
    this.userList.push(...reply.data.list);
    this.userNoMore = this.userList.length >= (reply.data.total ?? 0);
    return true;
  }

  /** The next page of posts; false when it did not arrive (the list's end offers a retry). */
  readonly loadPost = async (): Promise<boolean> => {
    const came = await this.requestPosts(this.keyword, this.postPage + 1, true);
    if (came) this.postRefreshController.finishLoad(this.postNoMore);
    this.notifyListeners();
    return came;
  };

  readonly loadUser = async (): Promise<boolean> => {
    const came = await this.requestUser(this.keyword, this.userPage + 1, true);
    if (came) this.userRefreshController.finishLoad(this.userNoMore);
    this.notifyListeners();
    return came;
  };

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
    this.userList = this.userList.map((u) => (u === user ? changed : u));
    FileUtil.showToast(success);
    this.notifyListeners();
  }

  enterUserForum(uid: unknown): Promise<unknown> | undefined {
    return ActionHelper.enterPage(PageId.PageUserForum, { uid });
  }

  override dispose(): void {
    this.focusNode.unfocus();
    super.dispose();
  }
}
