// The user forum page's first request, started when the page is pushed: the
// profile needs only the user's id, so it goes out while the page's code is on its way.
import { forumClient } from '@/provider/gameForumProvider';
import type { Id } from '@/tools/http/serviceOperations';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { idArg } from '@/tools/manager/navigator/routeArgs';

export const userInfoKey = (uid: Id): string => `userForum/${String(uid)}/info`;

export function start(args: RouteArgs | undefined): void {
  // read as the page reads it, so that the page finds the reply under the same id
  const uid = idArg(args, 'uid');
  if (uid === undefined) return;
  EarlyReplies.start(userInfoKey(uid), async () => (await forumClient()).getUserInfo(uid));
}
