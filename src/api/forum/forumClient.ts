import { loadOnce, reimportable } from '@/util/system/loadOnce';
import type { ForumApiManager } from './forumApiManager';

// code that did not arrive is fetched anew by the next call (a page's retry), not failed for the run
const clientCode = loadOnce(reimportable(() => import('./forumApiManager')));
let client: ForumApiManager | null = null;

/**
 * The one client the forum service is asked through, fetched with its records on first use (start-up
 * does not wait for them). Apart from the forum state, so a page's first forum request needs no more
 * code than the client's own.
 */
export async function forumClient(): Promise<ForumApiManager> {
  if (client !== null) return client;
  const { ForumApiManager } = await clientCode();
  return (client ??= ForumApiManager.shared());
}
