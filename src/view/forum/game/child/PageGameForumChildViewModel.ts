import type { Id } from '@/tools/http/serviceOperations';
import { ForumAllModelData, ForumInfoDataInfo } from '@/api/forum/model';
import { forumClient, forumGone, forumOk } from '@/provider/gameForumProvider';
import { S } from '@/lang/S';
import { ForumThreadSourceChild } from '@/view/forum/thread/ForumThreadSource';
import { TabbedThreadsModel } from '@/view/forum/thread/tabbedThreadsModel';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/** A sub-forum's page: its own and its parent forum's details, and its Latest and Hot threads. */
export class PageGameForumChildViewModel extends TabbedThreadsModel {
  forumInfo: ForumInfoDataInfo | null = null;
  parentForumInfo: ForumInfoDataInfo | null = null;

  readonly fid: Id;

  /** `fid` undefined: the page was opened with no id that is a number. */
  constructor(private readonly given: Id | undefined) {
    super();
    this.fid = given ?? 0;
  }

  override visited(): void {
    ForumCollectManager.shared().collectVisitSubForum(this.fid);
  }

  protected get pageId(): Id | undefined {
    return this.given;
  }

  get isEmpty(): boolean {
    return this.forumInfo === null && this.parentForumInfo === null;
  }

  protected async loadHeader(current: () => boolean): Promise<boolean> {
    const api = await forumClient();
    const reply = await api.forumInfo(this.fid);
    if (!current()) return false;
    const gone = forumGone(reply, S.common_content_not_exist);
    if (gone !== null) this.notifyGone(gone);
    if (!forumOk(reply) || reply.data === undefined) return false;
    this.forumInfo = reply.data.info ?? null;
    this.parentForumInfo = reply.data.parent ?? null;
    // the pinned threads are asked for as the forum page does; this page shows none
    void api.forumThreadFlowTop(this.fid);
    return true;
  }

  protected makeSources() {
    return [new ForumThreadSourceChild(this.fid, 0), new ForumThreadSourceChild(this.fid, 1)] as const;
  }

  /** The editor with this sub-forum chosen; only once both forums are known. */
  sendPost(): void {
    if (this.forumInfo === null || this.parentForumInfo === null) return;
    const asForum = (info: ForumInfoDataInfo) => ForumAllModelData.fromJson(ForumInfoDataInfo.toJson(info));
    void ActionHelper.enterPage(PageId.PageEditSendPost, { gameItem: asForum(this.parentForumInfo), gameChildItem: asForum(this.forumInfo) });
  }
}
