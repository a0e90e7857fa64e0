/*
 * Fills in what the shared follow list leaves open for fans, where a row is simply the listed
 * member. The base model fetches through `fetchList`, maps members with `rowOf` and, after a
 * successful call, swaps in the row built by `followed` or `unfollowed`. The `mutual` value drives
 * both the tap and the button.
 */
import type { MemberInfoListItem } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient } from '@/provider/gameForumProvider';
import { FollowListModel, friend, type FollowButtonState } from './followListModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/** The users who follow the member: the listed user is the row; `mutual` decides. */
export class PageMyFansViewModel extends FollowListModel<MemberInfoListItem> {
  override visited(): void {
    AppCollectManager.shared().collectVisitCommon('PageMyFans');
  }

  protected async fetchList(page: number) {
    return (await forumClient()).getMyFans(page);
  }
  requestFans(page: number, isLoad = false): Promise<boolean> {
    return this.request(page, isLoad);
  }
  protected rowOf(member: MemberInfoListItem): MemberInfoListItem {
    return member;
  }
  memberOf(row: MemberInfoListItem): MemberInfoListItem {
    return row;
  }
  /**
   * With 0 a tap follows at once; with 1 it asks before unfollowing.
   */
  protected followValue(row: MemberInfoListItem) {
    return row.mutual;
  }
  /**
   * The rebuilt row replaces the old one in the list, so its button turns into the grey friend one
   * and the next tap asks to unfollow.
   */
  protected followed(row: MemberInfoListItem) {
    return row.rebuild((b) => {
      b.mutual = 1;
    });
  }
  protected unfollowed(row: MemberInfoListItem) {
    return row.rebuild((b) => {
      b.mutual = 0;
    });
  }
  buttonOf(row: MemberInfoListItem): FollowButtonState {
    return row.mutual === 1 ? friend() : { label: S.common_follow, grey: false };
  }
}
