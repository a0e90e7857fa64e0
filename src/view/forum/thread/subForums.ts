import type { ForumAllModelData } from '@/api/forum/model';
import { fidNumber, forumClient, forumOk } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/** The sub-forums of a forum for the chip row; null when the load failed. */
export async function loadSubForums(fid: number): Promise<ForumAllModelData[] | null> {
  const reply = await (await forumClient()).forumSub(fid);
  return forumOk(reply) && reply.data ? [...reply.data] : null;
}

export const openSubForum = (forum: ForumAllModelData) => void ActionHelper.enterPage(PageId.PageGameForumChild, { fid: fidNumber(forum.fid) ?? 0 });
