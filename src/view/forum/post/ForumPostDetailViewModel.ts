import { nextTask } from '@/util/system/nextTask';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { PostDetailModelData, type ForumInfo, type PostDetailModelDataPoll, type PostListModel, type PostListModelDataListItem } from '@/api/forum/model';
import { HistoryManager } from '@/data/db/historyManager';
import { S } from '@/lang/S';
import { forumGone, type GameForumProvider } from '@/provider/gameForumProvider';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { ForumTranslatorHelper, forumTranslate } from '@/tools/helper/forum/forumTranslatorHelper';
import { PostBodyDocument } from '@/tools/helper/forum/postBodyDocument';
import { LoadFailed } from '@/tools/http/replyFailure';
import { ReplyReadError, ServiceRefusal, type Id } from '@/tools/http/serviceOperations';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { UnansweredWrite } from '@/tools/vm/singleFlight';
import { FileUtil } from '@/util/file/fileUtil';
import { LogHelper } from '@/util/log/logHelper';
import { translatePoll } from './pollState';
import { FIRST_SORT, threadReplyKey } from './threadFirstRequests';
import { LatestTurn } from '@/util/system/latestTurn';

export const PAGE_SIZE = 20;
/** The reply check gives up after this many reply pages. */
export const REPLY_CHECK_PAGES = 10;
/** The pinned comments shown at most. */
export const TOP_COMMENTS_MAX = 10;
export const APP_BAR_OFFSET = 150;
export const NEAR_BOTTOM = 50;
export const ANCHOR_DELAY_MS = 1500;

/** What the load-more footer of a list shows. */
export type LoadState = 'idle' | 'loading' | 'failed' | 'noMore';

export interface SortEntry {
  readonly value: number;
  readonly label: string;
}

/** The scroll view of the page, as the view-model sees it; the page attaches the element. */
export interface PostScrollView {
  readonly offset: number;
  readonly maxExtent: number;
  /** The height of the thread section, where the comments begin. */
  readonly commentsOffset: number;
  animateTo(offset: number): Promise<void>;
  /** Puts the top of the item carrying the key at the top of the view; false when no such item is shown. */
  jumpToKey(key: string): boolean;
}

/** What the page was opened with; a `tid` that is no id (a bad link) is undefined. */
type PostDetailArgs = { tid: Id | undefined; postId?: Id; postPosition?: number; replyId?: Id };

function pageList(reply: PostListModel | ReplyReadError | null): PostListModelDataListItem[] | null {
  if (reply === null || reply instanceof ReplyReadError) return null;
  const list = reply.data?.list;
  return list ? [...list] : null;
}

type Texts = Partial<Pick<PostDetailModelData, 'content' | 'subject' | 'poll'>>;

/** A copy of the thread with other texts (the detail is shared with nobody, but stays a model value). */
function withTexts(detail: PostDetailModelData, texts: Texts): PostDetailModelData {
  return PostDetailModelData.of({ ...detail, ...texts });
}

const hasPoll = (poll: PostDetailModelDataPoll | undefined): poll is PostDetailModelDataPoll => poll !== undefined && String(poll.id ?? 0) !== '0';

/** A request started ahead of the step that reads it: a failure is read there, never reported as unhandled meanwhile. */
function settled<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/** The thread page's state: the thread, its pinned comments, its comment pages, the target comment and the translation. */
export class ForumPostDetailViewModel extends BaseModel {
  readonly api = ForumApiManager.shared();
  readonly tid: Id;
  readonly postId: Id;
  readonly postPosition: number;
  readonly replyId: Id;

  /** A comment on the thread that got no reply, remembered past its composer, so one opened again does not send it blindly. */
  readonly unansweredComment = new UnansweredWrite();
  scrollView: PostScrollView | null = null;
  detail: PostDetailModelData | null = null;
  forumInfo: ForumInfo | null = null;
  /** The body as the page draws it; replaced by every conversion. */
  document: PostBodyDocument | null = null;
  /** Each conversion takes a turn, so that only the latest one's document is shown. */
  private readonly conversions = new LatestTurn();

  untranslatedSubject: string | undefined = undefined;
  translatedSubject: string | undefined = undefined;
  untranslatedContent: string | undefined = undefined;
  untranslatedPoll: PostDetailModelDataPoll | undefined = undefined;
  translatedPoll: PostDetailModelDataPoll | undefined = undefined;
  private translationFetched = false;
  private translationTaken = false;

  readonly contentKey = 'post-content';
  sort = FIRST_SORT;
  readonly sortMenu: readonly SortEntry[];
  topCommentList: PostListModelDataListItem[] = [];
  /** The comments, a page at a time from page 0 in the chosen order. */
  readonly comments = PagedList.of<PostListModelDataListItem>((page) => this.commentPage(page));
  /** Page 0's request when it already went out with the thread's. */
  private sentFirst: Promise<PostListModel | ReplyReadError | null> | undefined;
  isNearBottom = false;
  appBarState = 0;
  lastAppBarState = 0;
  /** Told when `appBarState` changes: only the app bar's title draws it, not the page. */
  readonly appBar = new ChangeNotifier();

  anchorPid: number | bigint = 0;
  anchorItem: PostListModelDataListItem | null = null;
  readonly anchorKey = 'post-anchor';
  anchorKeyGiven = false;

  constructor(
    readonly forumState: GameForumProvider,
    { tid, postId = 0, postPosition = 0, replyId = 0 }: PostDetailArgs,
  ) {
    super();
    // the page draws from this view-model: a comment page is a change of it
    this.comments.subscribe(() => this.notifyListeners());
    this.sortMenu = [
      { value: 0, get label() { return S.forum_post_positive; } },
      { value: 1, get label() { return S.forum_post_inverted; } },
      { value: 2, get label() { return S.forum_post_hot; } },
    ];
    this.tid = tid ?? 0;
    this.postId = postId;
    this.postPosition = postPosition;
    this.replyId = replyId;
    if (tid === undefined) {
      // a link whose thread id is no number: no thread to ask for
      this.initialRun = Promise.resolve();
      this.notifyGone(S.common_post_not_exist);
      return;
    }
    this.initialRun = this.vmInitData(this._initData());
    this.initialRun.catch((e: unknown) => LogHelper.log(() => `thread page: ${String(e)}`));
  }

  /** The initial sequence; tests await it. */
  initialRun: Promise<void>;

  /** The error view's retry: the whole initial sequence again. */
  override onRefresh(): Promise<void> {
    this.initialRun = this.vmInitData(this._initData());
    this.initialRun.catch(() => undefined);
    return this.initialRun;
  }

  async _initData(): Promise<void> {
    // the pinned comments and the first comment page need only the thread's id: they go out with the thread
    // (those the tap started with the page's code are taken, the others sent now)
    const early = <T>(part: 'detail' | 'top' | 'comments', send: () => Promise<T>) => EarlyReplies.take<T>(threadReplyKey(this.tid, part)) ?? settled(send());
    const detail = early('detail', () => this.api.threadDetail(this.tid));
    const top = early('top', () => this.api.postTopList(this.tid));
    const first = this.sort === FIRST_SORT ? early('comments', () => this.api.postList(this.tid, 0, this.sort)) : settled(this.api.postList(this.tid, 0, this.sort));
    await this._getData(detail);
    // the service says the thread is not there (deleted, blocked): nothing more to load
    if (this.goneText !== null) return;
    // each step's drawing in a task of its own, not all of them in the task of the reply that came last
    await nextTask();
    await this.onRefreshTopComment(top);
    await nextTask();
    await this.onRefreshFunc(first);
    await this._checkAnchor();
    void this._tryToAnchor();
  }

  get parentFid(): Id | null {
    return this.detail?.pforum?.fid ?? null;
  }

  /** The thread and its forum; `sent` is the thread's request when it already went out. */
  async _getData(sent?: ReturnType<ForumApiManager['threadDetail']>): Promise<void> {
    const reply = await (sent ?? this.api.threadDetail(this.tid));
    const gone = forumGone(reply, S.common_post_not_exist);
    if (gone !== null) {
      this.detail = null;
      this.notifyGone(gone);
      return;
    }
    if (reply === null || reply instanceof ReplyReadError || reply instanceof ServiceRefusal) {
      // the error view says why: no reply, or what the service said
      this.detail = null;
      this.reactionItem = null;
      throw new LoadFailed(reply);
    }
    this.detail = reply;
    this.reactionItem = this.detail;
    if (this.detail && this.translationTaken) {
      // a reload after the more sheet: the stored texts are the new ones
      this.untranslatedSubject = this.detail.subject;
      this.untranslatedPoll = this.detail.poll;
      this.untranslatedContent = this.detail.content;
    }
    const fid = this.parentFid;
    const info = fid !== null ? this.api.forumInfo(fid) : null;
    // the body's conversion is the longest step: it starts in the next task, once the forum's request has
    // gone out (its sending takes only microtasks), so that it runs while that reply is on its way
    setTimeout(() => {
      if (!this.disposed) void this.onReadOnlyQuill();
    }, 0);
    if (info !== null) {
      const reply = await info;
      this.forumInfo = reply instanceof ReplyReadError ? null : reply;
    }
    StickerManager.shared().setCurrentFid(fid ?? -1);
    void HistoryManager.shared().insert(this.tid, this.detail?.subject ?? '').catch(() => undefined);
    // read again on its own (after the more sheet), the thread is drawn anew only when told
    this.notifyListeners();
  }

  /**
   * Converts the body. The first body shows from its first slice on, the rest
   * following in later tasks; a body that replaces a shown one (a translation,
   * or the original again) takes its place once it is complete, so the page
   * never shrinks to a part of it.
   */
  async onReadOnlyQuill(): Promise<void> {
    const mine = this.conversions.next();
    const replacing = this.document !== null;
    const doc = new PostBodyDocument();
    for await (const slice of ForumPostHtmlParseHelper.html2DeltaSlices(this.detail?.content ?? '')) {
      // a later conversion took over, or the page has gone: the rest is not converted
      if (!mine() || this.disposed) return;
      doc.append(slice);
      if (!replacing && this.document !== doc) {
        this.document = doc;
        this.notifyListeners();
        // the rest of the body waits for the page's own replies, so that it does not hold them up
        await this.initialRun.catch(() => undefined);
      }
    }
    if (!mine()) return;
    doc.finish();
    if (this.document !== doc) {
      this.document = doc;
      this.notifyListeners();
    }
  }

  /** The pinned comments; `sent` is their request when it already went out. */
  async onRefreshTopComment(sent?: Promise<PostListModel | ReplyReadError | null>): Promise<void> {
    this.topCommentList = [];
    try {
      const reply = await (sent ?? this.api.postTopList(this.tid));
      const list = pageList(reply);
      if (list === null) throw new LoadFailed(reply);
      this.topCommentList = list.slice(0, TOP_COMMENTS_MAX);
    } finally {
      // a refresh's reply may come after every other notice of it (a pin, then the comments read again)
      this.notifyListeners();
    }
  }

  /** A comment of the user's was taken: the thread's comment count counts it at once, before the thread is read again. */
  commentSent(): void {
    const detail = this.detail;
    if (!detail) return;
    this.detail = PostDetailModelData.of({ ...detail, posts: (detail.posts ?? 0) + 1 });
    this.notifyListeners();
  }

  get postList(): PostListModelDataListItem[] {
    return this.comments.items;
  }
  set postList(items: PostListModelDataListItem[]) {
    this.comments.items = items;
  }
  /** The last comment page taken in. */
  get page(): number {
    return this.comments.page;
  }
  /** What the comments' footer shows. */
  get loadState(): LoadState {
    const list = this.comments;
    if (list.running !== null) return 'loading';
    if (list.failedAt !== null) return 'failed';
    return list.ended ? 'noMore' : 'idle';
  }

  private async commentPage(page: number): Promise<ListPage<PostListModelDataListItem> | LoadFailed> {
    const sent = page === 0 ? this.sentFirst : undefined;
    this.sentFirst = undefined;
    const reply = await (sent ?? this.api.postList(this.tid, page, this.sort)).catch((e: unknown) => {
      this.commentFault = { e };
      return null;
    });
    const items = pageList(reply);
    if (items === null || reply === null || reply instanceof ReplyReadError) return new LoadFailed(reply);
    return { items, total: reply.data?.total ?? 0 };
  }

  /** A comment request that threw (a fault of ours, not a failed reply): the opening fails with it. */
  private commentFault: { e: unknown } | null = null;

  /** The comments from page 0 again, from an empty list; `sent` is page 0's request in the current order when it already went out. */
  async onRefreshFunc(sent?: Promise<PostListModel | ReplyReadError | null>): Promise<void> {
    this.comments.clear();
    this.sentFirst = sent;
    this.commentFault = null;
    await this.comments.refresh();
    const fault = this.commentFault as { e: unknown } | null;
    if (fault !== null) throw fault.e;
  }

  /**
   * The next comment page. A failed page leaves the footer showing the
   * failure, and the next call asks for the same page again.
   */
  async onLoadingFunc(): Promise<void> {
    await this.comments.loadMore();
  }

  /** The pages searched for the target comment: the one its position points at, and one either side. */
  anchorPages(): number[] {
    const p = Math.trunc(this.postPosition / PAGE_SIZE);
    return [p - 1, p, p + 1].filter((n) => n >= 0);
  }

  async _checkAnchor(): Promise<void> {
    if (this.postId === 0) return;
    if (this._checkAnchorInPostList(this.postList)) return;
    const search: PostListModelDataListItem[] = [];
    for (const page of this.anchorPages()) {
      search.push(...(await this._getOnePagePost(page)));
      if (this._checkAnchorInPostList(search, true)) return;
    }
  }

  async _getOnePagePost(page: number): Promise<PostListModelDataListItem[]> {
    return pageList(await this.api.postList(this.tid, page, 0)) ?? [];
  }

  _checkAnchorInPostList(list: readonly PostListModelDataListItem[], storeItem = false): boolean {
    const hit = list.find((c) => sameId(c.pid, this.postId));
    if (!hit) return false;
    if (storeItem) this.anchorItem = hit;
    this.anchorPid = hit.pid ?? 0;
    return true;
  }

  async _tryToAnchor(): Promise<void> {
    if (this.postId === 0) return;
    if (this.anchorPid === 0) {
      FileUtil.showToast(S.forum_posts_comment_or_reply_not_exist);
      return;
    }
    const exists = this.replyId === 0 ? true : await this._checkReplyExist();
    if (!exists) {
      FileUtil.showToast(S.forum_posts_comment_or_reply_not_exist);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, ANCHOR_DELAY_MS));
    if (this.disposed) return;
    this.scrollView?.jumpToKey(this.anchorKey);
  }

  /** Whether the reply is under the target comment: up to ten reply pages, stopping at the first hit. */
  async _checkReplyExist(): Promise<boolean> {
    let collected = 0;
    for (let page = 0; page < REPLY_CHECK_PAGES; page += 1) {
      const reply = await this.api.replyList(this.anchorPid, page);
      if (reply === null || reply instanceof ReplyReadError || reply.status !== 200 || !reply.data?.list) return false;
      const list = reply.data.list;
      if (list.some((r) => sameId(r.rid, this.replyId) || sameId(r.prid, this.replyId))) return true;
      collected += list.length;
      if (collected >= (reply.data.list_total ?? 0)) return false;
    }
    return false;
  }

  /** Which item holds the scroll key, as the page names its items. */
  private anchorHolder: string | undefined = undefined;

  /**
   * The scroll key for a comment item: handed out once, to the first item
   * built for the target. The page draws its items anew on every change, so
   * the item that got the key (named by `holder`) keeps it on later draws;
   * otherwise the key would be gone before the page scrolls to it.
   */
  getPostItemScrollKey(pid: number | bigint | null | undefined, holder?: string): string | null {
    if (this.anchorKeyGiven) return holder !== undefined && holder === this.anchorHolder ? this.anchorKey : null;
    if (!sameId(pid, this.postId) || this.postId === 0) return null;
    this.anchorKeyGiven = true;
    this.anchorHolder = holder;
    return this.anchorKey;
  }

  _scrollListener(): void {
    const view = this.scrollView;
    if (!view) return;
    this.scrolledPastHead(view.offset >= APP_BAR_OFFSET);
  }

  /** Whether the view is scrolled `APP_BAR_OFFSET` or more: the app bar then shows the author. */
  scrolledPastHead(past: boolean): void {
    this.appBarState = past ? 1 : 0;
    if (this.appBarState !== this.lastAppBarState) {
      this.lastAppBarState = this.appBarState;
      this.appBar.notifyListeners();
    }
  }

  /**
   * Whether the view is at its end. Asked only when a tap needs it: the
   * extent is a layout read, which a scroll event must not pay for.
   */
  private _checkNearBottom(): boolean {
    const view = this.scrollView;
    this.isNearBottom = view !== null && view.maxExtent - view.offset < NEAR_BOTTOM;
    return this.isNearBottom;
  }

  async gotoComment(): Promise<void> {
    this._scrollListener();
    if (this._checkNearBottom() || !this.scrollView) return;
    await this.scrollView.animateTo(this.scrollView.commentsOffset);
  }

  changeSort(entry: SortEntry): void {
    if (entry.value === this.sort) return;
    this.sort = entry.value;
    this._scrollListener();
    if (!this._checkNearBottom() && this.scrollView) void this.scrollView.animateTo(this.scrollView.commentsOffset);
    void this.onRefreshFunc();
  }

  /** The thread as loaded: its reaction state stays the same while translations swap the shown copy. */
  reactionItem: PostDetailModelData | null = null;

  /** The thread as stored, whatever the page shows: what Edit and the more sheet are given. */
  get untranslatedDetail(): PostDetailModelData | null {
    const detail = this.detail;
    if (!detail || !this.translationTaken) return detail;
    return withTexts(detail, { content: this.untranslatedContent ?? detail.content, subject: this.untranslatedSubject, poll: this.untranslatedPoll });
  }

  /**
   * Switches the subject and the poll. The untranslated texts, the body too,
   * are taken before the first translation replaces any of them.
   */
  async onTranslationSubject(show: boolean): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    if (!this.translationTaken) {
      this.translationTaken = true;
      this.untranslatedSubject = detail.subject;
      this.untranslatedPoll = detail.poll;
      this.untranslatedContent = detail.content;
    }
    if (!show) {
      this.detail = withTexts(detail, { subject: this.untranslatedSubject, poll: this.untranslatedPoll });
      this.notifyListeners();
      return;
    }
    if (!this.translationFetched) {
      this.translationFetched = true;
      const translate = forumTranslate((t) => this.api.translatorText(t));
      const [subject, poll] = await Promise.all([
        this.untranslatedSubject ? ForumTranslatorHelper.translator(this.untranslatedSubject, translate).catch(() => null) : Promise.resolve(null),
        // a poll that does not come back whole stays untranslated
        hasPoll(this.untranslatedPoll) ? translatePoll(this.untranslatedPoll, translate).catch(() => null) : Promise.resolve(null),
      ]);
      this.translatedSubject = subject ?? undefined;
      this.translatedPoll = poll ?? undefined;
    }
    const now = this.detail ?? detail;
    this.detail = withTexts(now, { subject: this.translatedSubject ?? this.untranslatedSubject, poll: this.translatedPoll ?? this.untranslatedPoll });
    this.notifyListeners();
  }

  /** Shows the given body (a translation or the untranslated body again). */
  onTranslation(html: string): void {
    if (!this.detail) return;
    this.detail = withTexts(this.detail, { content: html });
    void this.onReadOnlyQuill();
  }

  /** The thread's shared link. */
  get shareUrl(): string {
    return `${WebPageHelper.hostPlus}/#/post/${this.tid}`;
  }

  override dispose(): void {
    this.comments.dispose();
    this.appBar.dispose();
    super.dispose();
  }
}
