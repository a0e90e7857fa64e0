import type { ForumApiManager } from './forumApiManager';

let forumApi: Promise<ForumApiManager> | null = null;

/**
 * The one client the forum service is asked through, fetched with its records on first use (start-up
 * does not wait for them). Apart from the forum state, so a page's first forum request needs no more
 * code than the client's own.
 */
export function forumClient(): Promise<ForumApiManager> {
  return (forumApi ??= import('./forumApiManager').then(({ ForumApiManager }) => new ForumApiManager()));
}
