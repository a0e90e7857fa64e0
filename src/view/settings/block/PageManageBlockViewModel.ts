// The users the member has blocked, twenty a page, each with its unblock.
import type { ForumShieldUser } from '@/api/forum/model';
import { forumClient } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import type { RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { PagedRecordsModel } from '@/view/user/list/pagedRecordsModel';
import { forumPageOf } from '@/view/user/posts/threadRecords';
import type { LoadFailed } from '@/tools/http/replyFailure';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

type Uid = number | bigint;

/** What the page needs of the forum: a page of blocked users and the unblock behind its confirmation. */
export interface ManageBlockServices {
  blockedPage(page: number): Promise<RecordsPage<ForumShieldUser> | LoadFailed | null>;
  /** The confirmation, then the unblock; settles when both are over, true when the user was unblocked. */
  unblock(uid: Uid, onFinished: () => void): Promise<boolean>;
  openUser(uid: Uid): Promise<unknown> | undefined;
}

export const manageBlockServices: ManageBlockServices = {
  blockedPage: async (page) => forumPageOf<ForumShieldUser>(await (await forumClient()).getShieldUserList(page)),
  unblock: (uid, onFinished) => ForumFilterManager.shared().showUnBlockUserDialog(uid, { onFinished }),
  openUser: (uid) => ActionHelper.enterPage(PageId.PageUserForum, { uid: typeof uid === 'bigint' ? String(uid) : uid }),
};

export class PageManageBlockViewModel extends PagedRecordsModel<ForumShieldUser> {
  /** True when the last first page failed: the page shows the error view, not "nothing here". */
  failed = false;
  /** The user whose unblock (its dialog and its call) is under way; other taps wait for it. */
  unblocking: Uid | null = null;

  constructor(private readonly services: ManageBlockServices = manageBlockServices) {
    super(0);
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageManageBlock');
  }

  protected fetchPage(page: number): Promise<RecordsPage<ForumShieldUser> | LoadFailed | null> {
    return this.services.blockedPage(page);
  }

  override async request(page: number, isLoad = false): Promise<boolean> {
    const ok = await super.request(page, isLoad);
    if (!isLoad) this.failed = !ok;
    return ok;
  }

  override onRefresh(): Promise<void> {
    this.failed = false;
    this.loaded = false;
    this.notifyListeners();
    return this.refresh();
  }

  /** Asks, unblocks, and reloads the list once the service took it; a tap while one runs does nothing. */
  async unblock(uid: Uid | null | undefined): Promise<void> {
    if (uid === null || uid === undefined || this.unblocking !== null) return;
    this.unblocking = uid;
    this.notifyListeners();
    try {
      await this.services.unblock(uid, () => void this.refresh());
    } finally {
      this.unblocking = null;
      this.notifyListeners();
    }
  }

  /** The user's forum page; the list is read again when it closes (a block may have changed there). */
  async openUser(uid: Uid | null | undefined): Promise<void> {
    if (uid === null || uid === undefined) return;
    await this.services.openUser(uid);
    await this.refresh();
  }
}
