// What the fans and follows lists share: paging from page 0 by the total,
// the follow button's action by the row's value, follow, unfollow, and the
// user's forum page.
import { servedOrTold } from '@/service_api/replyNotice';
import type { MemberInfoListItem, MemberInfoListModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient, type GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ReplyReadError } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { PagedRecordsModel, type RecordsPage } from '@/view/user/list/pagedRecordsModel';
import { forumPageOf } from '@/view/user/posts/threadRecords';
import { LoadFailed } from '@/tools/http/replyFailure';

/** The follow button of a row: its label and whether it is drawn grey. */
export interface FollowButtonState {
  label: string;
  grey: boolean;
}

export abstract class FollowListModel<R> extends PagedRecordsModel<R> {
  constructor(protected readonly gameForumProvider: GameForumProvider) {
    super(0);
  }

  protected abstract fetchList(page: number): Promise<MemberInfoListModel | null | ReplyReadError>;
  /** A row from one listed user. */
  protected abstract rowOf(member: MemberInfoListItem): R;
  abstract memberOf(row: R): MemberInfoListItem;
  /** The value that decides the tap: 0 follows at once, anything else asks to unfollow. */
  protected abstract followValue(row: R): number | null | undefined;
  protected abstract followed(row: R): R;
  protected abstract unfollowed(row: R): R;
  abstract buttonOf(row: R): FollowButtonState;

  protected async fetchPage(page: number): Promise<RecordsPage<R> | LoadFailed> {
    const reply = forumPageOf<MemberInfoListItem>(await this.fetchList(page));
    return reply instanceof LoadFailed ? reply : { items: reply.items.map((m) => this.rowOf(m)), total: reply.total };
  }

  /** One follow change per row at a time (its question included). */
  async changeFollow(index: number): Promise<void> {
    await this.singleFlight(`follow:${index}`, () => this._changeFollow(index));
  }

  private async _changeFollow(index: number): Promise<void> {
    const row = this.rows[index];
    if (row === undefined) return;
    if (this.followValue(row) === 0) return this.follow(index);
    if ((await BasicsDialog.confirm(S.common_notice, S.myFollows_confirm_unfollow_user)) === true) await this.followOff(index);
  }

  /** Sends the call for the row's user; the reply updates the row the request started from, while it is still listed. */
  private async send(index: number, off: boolean): Promise<boolean> {
    const row = this.rows[index];
    const uid = row === undefined ? undefined : this.memberOf(row).uid;
    if (uid === null || uid === undefined) return false;
    const api = await forumClient();
    let reply;
    try {
      reply = await (off ? api.getMemberFollowFollowOff(uid) : api.getMemberFollowFollow(uid));
    } catch {
      return false;
    }
    if (!servedOrTold(reply)) return false;
    const at = this.rows.indexOf(row!);
    if (at >= 0) this.rows = this.rows.map((r, i) => (i === at ? (off ? this.unfollowed(r) : this.followed(r)) : r));
    return true;
  }

  async follow(index: number): Promise<void> {
    if (!(await this.send(index, false))) return;
    FileUtil.showToast(S.common_follow_success);
    this.notifyListeners();
    void this.gameForumProvider.requestUserInfoForum({ isNotify: true });
  }

  async followOff(index: number): Promise<void> {
    if (!(await this.send(index, true))) return;
    FileUtil.showToast(S.common_unfollow_success);
    // the row shows its new state once the member's record has reloaded and the page rebuilds
    void this.gameForumProvider.requestUserInfoForum({ isNotify: true });
  }

  /** Opens the user's forum page; its follow changes show in the list after it closes. */
  async enterUserForum(uid: number | bigint): Promise<void> {
    await ActionHelper.enterPage(PageId.PageUserForum, { uid: typeof uid === 'bigint' ? String(uid) : uid });
    await this.refresh();
  }
}

/** The grey "Friend" button of a mutual follow. */
export const friend = (): FollowButtonState => ({ label: S.common_friend, grey: true });

