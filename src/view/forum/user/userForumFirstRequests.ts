// The user forum page's first request, started when the page is pushed: the
// profile needs only the user's id, so it goes out while the page's code is on its way.
import { forumClient } from '@/provider/gameForumProvider';
import { EarlyReplies } from '@/tools/manager/navigator/earlyReplies';
import type { RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { intArg } from '@/tools/manager/navigator/routeArgs';

export const userInfoKey = (uid: number): string => `userForum/${uid}/info`;

export function start(args: RouteArgs | undefined): void {
  const uid = intArg(args, 'uid');
  if (uid === undefined) return;
  EarlyReplies.start(userInfoKey(uid), async () => (await forumClient()).getUserInfo(uid));
}
