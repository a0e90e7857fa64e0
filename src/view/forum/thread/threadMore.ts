import { PostDetailModelData, type SubscribeModelDataListElement } from '@/api/forum/model';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { forumClient } from '@/provider/gameForumProvider';
import { WebPageHelper } from '@/tools/helper/webPageHelper';

/** What the thread's "more" sheet is given. */
export interface ThreadMoreArgs {
  detail: PostDetailModelData;
  fromDetail: boolean;
  isSubForum: boolean;
  shareUrl: string;
  shareTitle: string;
}

let sheet: ((args: ThreadMoreArgs) => Promise<void>) | null = null;

/** The post's "more" sheet installs itself here; until it does, the button loads the thread and stops. */
export function setThreadMoreSheet(open: ((args: ThreadMoreArgs) => Promise<void>) | null): void {
  sheet = open;
}

/** The "more" button of a card: for a user signed in to the forum, the thread's sheet with its share link. */
export async function openThreadMore(item: SubscribeModelDataListElement, isSubForum: boolean): Promise<void> {
  const tid = item.tid ?? 0;
  const shareUrl = `${WebPageHelper.hostPlus}/#/post/${tid}`;
  const reply = await (await forumClient()).threadDetail(tid);
  const stored = XmlReadWrite.readUserInfoForum();
  if (!PostDetailModelData.is(reply) || stored === null) return;
  await sheet?.({ detail: reply, fromDetail: false, isSubForum, shareUrl, shareTitle: reply.subject ?? '' });
}
