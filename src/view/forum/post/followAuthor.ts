// What a press on the follow button of a thread's author does.
import { servedOrTold } from '@/service_api/replyNotice';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import type { ResultDataCommonModel } from '@/api/forum/model';
import { S } from '@/lang/S';
import { type Id, type OperationResult } from '@/tools/http/serviceOperations';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';

export interface FollowDeps {
  follow(uid: Id): Promise<OperationResult<ResultDataCommonModel>>;
  followOff(uid: Id): Promise<OperationResult<ResultDataCommonModel>>;
  confirm(title: string, text: string): Promise<boolean | undefined>;
  toast(text: string): void;
}

export const followDeps = (api = ForumApiManager.shared()): FollowDeps => ({
  follow: (uid) => api.getMemberFollowFollow(uid),
  followOff: (uid) => api.getMemberFollowFollowOff(uid),
  confirm: (title, text) => BasicsDialog.confirm(title, text),
  toast: (text) => FileUtil.showToast(text),
});

/**
 * The follow status after a press: following asks first and unfollows
 * without a message; not following follows and shows the service's message.
 * A refusal or no reply keeps the status; the user is told why.
 */
export async function pressFollow(uid: Id, followStatus: number, deps: FollowDeps): Promise<number> {
  if (followStatus !== 0) {
    if ((await deps.confirm(S.common_notice, S.myFollows_confirm_unfollow_user)) !== true) return followStatus;
    return servedOrTold(await deps.followOff(uid), deps.toast) ? 0 : followStatus;
  }
  const reply = await deps.follow(uid);
  if (!servedOrTold(reply, deps.toast)) return followStatus;
  if (reply.msg) deps.toast(reply.msg);
  return 1;
}

/**
 * One follow button: its status, and one press at a time. A press while one
 * is in flight (its confirmation included) is refused, however many taps
 * arrive before the button redraws.
 */
export class FollowAuthorModel extends BaseModel {
  constructor(
    readonly uid: Id,
    public followStatus: number,
    private readonly deps: FollowDeps = followDeps(),
  ) {
    super();
  }

  get busy(): boolean {
    return this.isSubmitting('follow');
  }

  async press(): Promise<void> {
    await this.singleFlight('follow', async () => {
      const next = await pressFollow(this.uid, this.followStatus, this.deps);
      if (next === this.followStatus) return;
      this.followStatus = next;
      this.notifyListeners();
    });
  }
}
