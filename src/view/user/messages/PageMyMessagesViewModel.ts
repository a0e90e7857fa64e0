import { MsgApiManager } from '@/api/msg/msgApiManager';
import { platformMsgDataOf, type PlatformMsgListItem, type PlatformMsgModel } from '@/api/msg/model/platformMsgModel';
import type { MemberMsgListItem, MemberMsgModel } from '@/api/forum/model';
import type { ReplyReadError } from '@/tools/http/serviceOperations';
import { HttpRefusal, LoadFailed } from '@/tools/http/replyFailure';
import { S } from '@/lang/S';
import { forumOk } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { AppLifecircleResumed } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { isJsonObject } from '@/util/json';
import { RefreshController } from '@/view/forum/main/forumControllers';
import { calendarDaysAgoText } from '../dayText';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { PageId, ActionHelper } from '@/tools/helper/actionHelper';
import { closeNotificationBanner, notificationBannerShown, openSystemNotificationSettings } from '@/view/settings/notificationInvite';

type ForumReply = MemberMsgModel | ReplyReadError | null;

/** The three lists' requests; tests hand in their own. */
export interface MyMessagesServices {
  notices(page: number): Promise<PlatformMsgModel | HttpRefusal | null>;
  replies(page: number): Promise<ForumReply>;
  likes(page: number): Promise<ForumReply>;
  /** Pushes the detail page of a notice. */
  openDetail(title: string, id: string, extendInfo: unknown): void;
}

const forumApi = () => import('@/api/forum/forumApiManager').then(({ ForumApiManager }) => ForumApiManager.shared());

export const backendMyMessagesServices: MyMessagesServices = {
  notices: (page) => MsgApiManager.shared().getMsgList(page),
  replies: async (page) => (await forumApi()).getMemberMsgMsg(page),
  likes: async (page) => (await forumApi()).getMemberMsgSupport(page),
  openDetail: (title, id, extendInfo) => void ActionHelper.enterPage('PageMessageDetail', { title, id, extendInfo }),
};

/** Unix seconds of the local midnight that starts the day of `seconds`, as text. */
export function dayKey(seconds: number): string {
  const t = new Date(seconds * 1000);
  return String(Math.round(new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime() / 1000));
}

/** The header of a day (`dayKey`): "Today", "n days ago" or the date, counted from the day's midnight. */
export function dayText(day: string): string {
  return calendarDaysAgoText(Number(day) * 1000);
}

/** One list of the page: the one paged list, its items grouped by day. */
export class MessageList<T> extends PagedList<T> {
  readonly refreshController = new RefreshController();
  private grouped: { at: T[]; groups: [string, T[]][] } | null = null;

  constructor(
    firstPage: number,
    /** The items and total of a reply, or what the failed request got. */
    private readonly fetch: (page: number) => Promise<{ items: readonly T[]; total: number } | LoadFailed>,
    /** An item's time in Unix seconds, or null when it has none. */
    private readonly timeOf: (item: T) => number | null,
  ) {
    super({ firstPage });
  }

  protected fetchPage(page: number): Promise<ListPage<T> | LoadFailed> {
    return this.fetch(page);
  }

  /** The items by the day they were sent; an item without a readable time has no day to stand under. */
  get groups(): [string, T[]][] {
    if (this.grouped?.at !== this.items) {
      const groups = new Map<string, T[]>();
      for (const item of this.items) {
        const time = this.timeOf(item);
        if (time === null) continue;
        const key = dayKey(time);
        const group = groups.get(key);
        if (group) group.push(item);
        else groups.set(key, [item]);
      }
      this.grouped = { at: this.items, groups: [...groups.entries()] };
    }
    return this.grouped.groups;
  }

  get count(): number {
    return this.items.length;
  }
  /** How many of the items stand under a day. */
  get groupedCount(): number {
    return this.groups.reduce((n, [, items]) => n + items.length, 0);
  }
  get noMore(): boolean {
    return this.ended;
  }
  /** The last load of a next page failed: the footer waits for its retry. */
  get loadFailed(): boolean {
    return this.failedAt === 'more';
  }

  override async refresh(): Promise<boolean> {
    const ok = await super.refresh();
    if (this.noMore) this.refreshController.finishLoad(true);
    else this.refreshController.resetNoData();
    return ok;
  }

  async load(): Promise<void> {
    await this.loadMore();
    this.refreshController.finishLoad(this.noMore);
  }

  /** True while the error view stands for the tab. */
  override get showsError(): boolean {
    return this.failedAt === 'first' && this.isNoData;
  }

  get groupCount(): number {
    return this.groups.length;
  }
  get isNoData(): boolean {
    return this.groups.length === 0;
  }
  sectionItemsCount(s: number): number {
    return this.groups[s]?.[1].length ?? 0;
  }
  sectionItem(s: number, r: number): T {
    return this.groups[s]![1][r]!;
  }
  isSectionEnd(s: number, r: number): boolean {
    return r + 1 === this.sectionItemsCount(s);
  }
  /** The day of a section (`dayKey`). */
  sectionDay(s: number): string {
    return this.groups[s]![0];
  }
  /** "Today", "n days ago" or the date, counted from the day's midnight. */
  sectionTime(s: number): string {
    return dayText(this.sectionDay(s));
  }
}

function forumPage(reply: ForumReply): { items: readonly MemberMsgListItem[]; total: number } | LoadFailed {
  if (!forumOk(reply) || !reply.data || !reply.data.list) return new LoadFailed(reply);
  return { items: reply.data.list, total: reply.data.total ?? 0 };
}

function textOf(extendInfo: unknown, key: string): string | null {
  if (!isJsonObject(extendInfo)) return null;
  const value = extendInfo[key];
  return typeof value === 'string' && value.trim().length > 0 ? value : null;
}

/** The notice's banner picture, when its extras carry a non-blank one. */
export function msgBanner(item: PlatformMsgListItem): string | null {
  return textOf(item.extendInfo, 'banner');
}
export function msgIntro(item: PlatformMsgListItem): string | null {
  return textOf(item.extendInfo, 'intro');
}

/** The messages page: notices, replies and likes, each paged and grouped by day. */
export class PageMyMessagesViewModel extends BaseModel {
  isFirstLoading = true;
  readonly msgs: MessageList<PlatformMsgListItem>;
  readonly replys: MessageList<MemberMsgListItem>;
  readonly likes: MessageList<MemberMsgListItem>;
  private resumeSubscription: (() => void) | null = null;

  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly services: MyMessagesServices = backendMyMessagesServices,
  ) {
    super();
    this.msgs = new MessageList(
      1,
      async (page) => {
        await _userInfoProvider.getUserNewPlatformMsg().catch(() => null);
        const reply = await services.notices(page);
        if (reply === null || reply instanceof HttpRefusal || reply.status !== 0) return new LoadFailed(reply);
        const data = platformMsgDataOf(reply);
        if (data === undefined) return new LoadFailed(reply);
        return { items: data.list.filter((item) => item !== null), total: data.total };
      },
      (item) => (/^\d+$/.test(item.sendTime) ? Number(item.sendTime) : null),
    );
    this.replys = new MessageList(0, async (page) => forumPage(await services.replies(page)), (item) => item.dateline ?? null);
    this.likes = new MessageList(0, async (page) => forumPage(await services.likes(page)), (item) => item.dateline ?? null);
    // the page draws from this view-model: a page of any list is a change of it
    for (const list of [this.msgs, this.replys, this.likes]) list.subscribe(() => this.notifyListeners());
  }

  protected override onAttach(): void {
    this.resumeSubscription = GlobalHelper.eventBus.on(AppLifecircleResumed, () => this.notifyListeners());
    void this._refreshData();
  }

  /** Whether the app bar shows the banner inviting to turn notifications on (under the tabs). */
  get notificationBannerShown(): boolean {
    return notificationBannerShown(true);
  }

  /** The banner's own button: the OS's notification settings. */
  openSystemNotificationSettings(): Promise<void> {
    return openSystemNotificationSettings();
  }

  /** The banner was closed: it stays away. */
  closeNotificationBanner(): Promise<void> {
    return closeNotificationBanner();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitPage(PageId.PageMyMessages);
    AppCollectManager.shared().collectVisitCommon('PageMyMessages');
  }

  private async _refreshData(): Promise<void> {
    try {
      await this._userInfoProvider.clearUserNewPlatformMsg().catch(() => undefined);
      await this.msgs.refresh();
      await this.replys.refresh();
      await this.likes.refresh();
    } finally {
      this.isFirstLoading = false;
      this.notifyListeners();
    }
  }

  get tabValues(): string[] {
    return [S.myMessages_notice, S.myMessages_reply, S.myMessages_like];
  }

  /** The list of a tab. */
  list(tab: number): MessageList<PlatformMsgListItem> | MessageList<MemberMsgListItem> {
    return tab === 0 ? this.msgs : tab === 1 ? this.replys : this.likes;
  }

  async refresh(tab: number): Promise<void> {
    await this.list(tab).refresh();
    this.notifyListeners();
  }

  async load(tab: number): Promise<void> {
    await this.list(tab).load();
    this.notifyListeners();
  }

  /** Each tab that shows its error view tries again once the device is back online. */
  override onBackOnline(): void {
    for (const tab of [0, 1, 2]) if (this.list(tab).showsError) void this.refresh(tab);
  }

  needShowRedDot(tab: number): boolean {
    const p = this._userInfoProvider;
    if (tab === 0) return p.newPlatformMsgNum > 0;
    if (tab === 1) return p.newForumReplyNum > 0;
    if (tab === 2) return p.newForumLikeNum > 0;
    return false;
  }

  async changeTab(tab: number): Promise<void> {
    if (tab === 0) await this._userInfoProvider.clearUserNewPlatformMsg();
    else if (tab === 1 || tab === 2) await this._userInfoProvider.getUserNewForumMsg();
  }

  getMsgBanner(item: PlatformMsgListItem): string | null {
    return msgBanner(item);
  }
  getMsgIntro(item: PlatformMsgListItem): string | null {
    return msgIntro(item);
  }

  getMsgCellHeight(s: number, r: number): number {
    const item = this.msgs.sectionItem(s, r);
    return (msgIntro(item) === null ? 135 : 195) + (msgBanner(item) === null ? 0 : 110);
  }

  enterMsg(item: PlatformMsgListItem): void {
    this.services.openDetail(item.title, item.id, item.extendInfo);
  }

  /** Opens the post at the comment; an item without its thread cannot be opened. */
  enterForumPage(item: MemberMsgListItem): void {
    const tid = item.thread?.tid;
    if (tid === undefined || tid === null) return;
    void WebPageHelper.forumPostDetail(tid, {
      close: item.thread?.close ?? 0,
      block: item.thread?.status ?? 0,
      postId: item.post?.pid ?? 0,
      postPosition: item.post?.position ?? 0,
    }).catch(() => undefined);
  }

  override dispose(): void {
    this.resumeSubscription?.();
    this.resumeSubscription = null;
    for (const list of [this.msgs, this.replys, this.likes]) list.dispose();
    super.dispose();
  }
}
