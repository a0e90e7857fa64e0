// Link routing pulls in the navigator and the pages' helpers; the managers
// that open links (push, deep links) are made at start-up, so they reach it
// only when a link is there to open.
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { loadOnce, reimportable } from '@/util/system/loadOnce';

// one shared load: links opened while it is in flight open in the order they came; a fetch
// that failed (no connection) is made anew by the next link
const openUrlModule = loadOnce(reimportable(() => import('./openUrlHelper')));

/**
 * `OpenUrlHelper.openUrl`, loaded on first use. The link comes from outside
 * the page on top, so a page that asks before it goes (an unsent post) is
 * asked first.
 */
export async function openUrlLazily(link: string): Promise<unknown> {
  const { OpenUrlHelper } = await openUrlModule();
  return NavigatorManager.shared().openOverGuard(() => OpenUrlHelper.openUrl(link));
}
