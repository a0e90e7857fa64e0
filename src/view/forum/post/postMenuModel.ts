// What the thread's more sheet, the comment menu and the reply menu do: the
// entries the user's rights offer, and each action's call (the sheets ask for
// the reasons and close themselves).
import { servedOrTold } from '@/service_api/replyNotice';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ThreadDelete } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { Id, OperationResult } from '@/tools/http/serviceOperations';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ForumPermissionsManager, storedForumUser } from '@/tools/manager/forum/forumPermissionsManager';
import { settledShare, Thirdsdk } from '@/tools/manager/login/thirdsdk';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { shareFailure } from '@/view/web/webShareModel';
import { commentMenu, replyMenu, threadMenu, type MenuAction } from './postMenus';

/** Runs a forum action: the success toast and true; else false, after the server's message or why no reply came. */
async function act(call: Promise<OperationResult<ResultDataCommonModel>>, success: string): Promise<boolean> {
  if (!servedOrTold(await call)) return false;
  FileUtil.showToast(success);
  return true;
}

const myUid = () => storedForumUser()?.uid;

/** The view-model of one open menu. */
export class PostMenuModel extends BaseModel {
  readonly api = ForumApiManager.shared();

  // ------------------------------------------------------------ the thread's more sheet

  /** The thread's entries; `authorUid` is judged blocked or not as the sheet opens. */
  threadEntries(uid: Id | null | undefined, fid: Id, authorUid: Id | null | undefined): MenuAction[] {
    return threadMenu({ uid, fid, authorBlocked: ForumFilterManager.shared().isUserBlocked(authorUid) }, ForumPermissionsManager.shared());
  }

  /** Shares the thread on `platform`, counting the share; a failure says why. */
  async shareThread(platform: 'facebook' | 'twitter', tid: Id, title: string, url: string): Promise<void> {
    void this.api.reportThreadShare(tid).catch(() => undefined);
    const result = await settledShare(platform, () => (platform === 'facebook' ? Thirdsdk.facebookShare(title, url) : Thirdsdk.twitterShare(title, url)));
    if (result.success === true) {
      if (platform === 'twitter') FileUtil.showToast(S.forum_share_success);
      return;
    }
    shareFailure(platform, result.code ?? 0, result.toString(), { title, url });
  }

  blockAuthor(uid: Id, name: string, onFinished: () => void): Promise<void> | void {
    return ForumFilterManager.shared().showBlockUserDialog(uid, name, { onFinished });
  }

  unblockAuthor(uid: Id): void {
    void ForumFilterManager.shared().showUnBlockUserDialog(uid);
  }

  /** Deletes the thread; true once it is gone (the lists have been told). */
  async deleteThread(tid: Id, reason: string): Promise<boolean> {
    if (!(await act(this.api.threadManageDelete(tid, reason), S.forum_delete_success))) return false;
    GlobalHelper.eventBus.fire(new ThreadDelete(tid));
    return true;
  }

  async shieldThread(tid: Id, reason: string): Promise<void> {
    await act(this.api.threadManageShield(tid, reason), S.forum_shield_success);
  }

  // ------------------------------------------------------------ the comment menu

  commentEntries(comment: { uid: Id | null | undefined; top: number | null | undefined }, fid: Id): MenuAction[] {
    return commentMenu(comment, fid, myUid(), ForumPermissionsManager.shared());
  }

  reportComment(pid: Id, reason: string): Promise<boolean> {
    return act(this.api.postReportPost(pid, reason), S.forum_post_report_success);
  }

  deleteComment(pid: Id, reason: string): Promise<boolean> {
    return act(this.api.postManageDelete(pid, reason), S.forum_delete_success);
  }

  pinComment(tid: Id, pid: Id): Promise<boolean> {
    return act(this.api.postTop(tid, pid), S.forum_top_success);
  }

  unpinComment(tid: Id, pid: Id): Promise<boolean> {
    return act(this.api.postCancelTop(tid, pid), S.forum_cancel_top_success);
  }

  // ------------------------------------------------------------ the reply menu

  replyEntries(reply: { uid: Id | null | undefined }, fid: Id): MenuAction[] {
    return replyMenu(reply, fid, myUid(), ForumPermissionsManager.shared());
  }

  reportReply(rid: Id, reason: string): Promise<boolean> {
    return act(this.api.replyReportPost(rid, reason), S.forum_post_report_success);
  }

  deleteReply(rid: Id, reason: string): Promise<boolean> {
    return act(this.api.replyManageDelete(rid, reason), S.forum_delete_success);
  }
}
