// Link routing pulls in the navigator and the pages' helpers; the managers
// that open links (push, deep links) are made at start-up, so they reach it
// only when a link is there to open.
import { loadOnce, reimportable } from '@/util/system/loadOnce';

// one shared load: links opened while it is in flight open in the order they came; a fetch
// that failed (no connection) is made anew by the next link
const openUrlModule = loadOnce(reimportable(() => import('./openUrlHelper')));

/** `OpenUrlHelper.openUrlFromOutside`, loaded on first use. */
export async function openUrlLazily(link: string): Promise<unknown> {
  const { OpenUrlHelper } = await openUrlModule();
  return OpenUrlHelper.openUrlFromOutside(link);
}
