import type { ForumAllModelData } from '@/api/forum/model';
import { forumClient, forumOk } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import type { Id } from '@/tools/http/serviceOperations';

/** The sub-forums of a forum for the chip row; null when the load failed. */
export async function loadSubForums(fid: Id): Promise<ForumAllModelData[] | null> {
  const reply = await (await forumClient()).forumSub(fid);
  return forumOk(reply) && reply.data ? [...reply.data] : null;
}

export const openSubForum = (forum: ForumAllModelData) => void ActionHelper.enterPage(PageId.PageGameForumChild, { fid: forum.fid ?? 0 });
