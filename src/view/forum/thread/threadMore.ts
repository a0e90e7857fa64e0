import { PostDetailModelData, type SubscribeModelDataListElement } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient } from '@/provider/gameForumProvider';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { WebPageHelper } from '@/tools/helper/webPageHelper';
import { ServiceRefusal, type Id } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';

/** What the thread's "more" sheet is given. */
export interface ThreadMoreArgs {
  fromThreadPage: boolean;
  isSubForum: boolean;
  shareUrl: string;
  shareTitle: string;
}

export interface ThreadMoreDeps {
  threadDetail(tid: Id): Promise<unknown>;
  openSheet(detail: PostDetailModelData, args: ThreadMoreArgs): Promise<void>;
}

const defaultDeps: ThreadMoreDeps = {
  threadDetail: async (tid) => (await forumClient()).threadDetail(tid),
  // the sheet's code comes with the first tap, not with every list
  openSheet: async (detail, args) => (await import('@/view/forum/post/PostMenuSheets')).PopupShareOptions.open(detail, args),
};

/**
 * The "more" button of a card: the thread's sheet with its share link. A guest
 * goes to the login page; a thread that cannot be loaded says so.
 */
export async function openThreadMore(item: SubscribeModelDataListElement, isSubForum: boolean, deps: ThreadMoreDeps = defaultDeps): Promise<void> {
  await ActionHelper.checkLogin(async () => {
    const tid = item.tid ?? 0;
    const reply = await deps.threadDetail(tid);
    if (!PostDetailModelData.is(reply)) {
      // the service's reason (a deleted thread) where it gave one
      FileUtil.showToast(reply instanceof ServiceRefusal && reply.msg !== '' ? reply.msg : S.common_network_error);
      return;
    }
    const shareUrl = `${WebPageHelper.hostPlus}/#/post/${String(tid)}`;
    await deps.openSheet(reply, { fromThreadPage: false, isSubForum, shareUrl, shareTitle: reply.subject ?? '' });
  });
}
