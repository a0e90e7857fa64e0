import { S } from '@/lang/S';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FileUtil } from '@/util/file/fileUtil';

/** Opens a thread's post page for a logged-in user; a closed or blocked thread gets its toast instead. */
export function openForumThread(tid: number | bigint, close: number, block: number): unknown {
  if (close === 1) {
    FileUtil.showToast(S.common_post_not_exist);
    return undefined;
  }
  if (block === 1) {
    FileUtil.showToast(S.common_post_blocked);
    return undefined;
  }
  return ActionHelper.checkLogin(() => NavigatorManager.getInstance().pushPage('PageForumDetail', { tid }));
}
