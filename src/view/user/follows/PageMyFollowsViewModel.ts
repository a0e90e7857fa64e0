/*
 * Adapts the shared follow-list model to the member's own follows: it fetches a page, wraps each
 * member in a row, and supplies the row that results from following or unfollowing.
 */
import type { MemberInfoListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient } from '@/provider/gameForumProvider';
import { FollowListModel, friend, type FollowButtonState } from '@/view/user/fans/followListModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** A followed user and whether the member follows them now (1 when loaded). */
export interface FollowsRow {
  member: MemberInfoListItem;
  follow: number;
}

/** The users the member follows; the row's "follow" decides. */
export class PageMyFollowsViewModel extends FollowListModel<FollowsRow> {
  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyFollows');
  }

  protected async fetchList(page: number) {
    return (await forumClient()).getMyFollows(page);
  }
  requestFollows(page: number, isLoad = false): Promise<boolean> {
    return this.request(page, isLoad);
  }
  protected rowOf(member: MemberInfoListItem): FollowsRow {
    return { member, follow: 1 };
  }
  memberOf(row: FollowsRow): MemberInfoListItem {
    return row.member;
  }
  protected followValue(row: FollowsRow) {
    return row.follow;
  }
  /**
   * The mutual mark is left as it is, so a friend unfollowed and followed again shows "following",
   * not "friend".
   */
  protected followed(row: FollowsRow): FollowsRow {
    return { member: row.member, follow: 1 };
  }
  protected unfollowed(row: FollowsRow): FollowsRow {
    // Both values must change: buttonOf looks at mutual first, so a remaining 1 would still show
    // the friend button after unfollowing.
    return {
      member: row.member.rebuild((b) => {
        b.mutual = 0;
      }),
      follow: 0,
    };
  }
  buttonOf(row: FollowsRow): FollowButtonState {
    if (row.member.mutual === 1) return friend();
    return row.follow === 1 ? { label: S.common_following, grey: true } : { label: S.common_follow, grey: false };
  }
}
