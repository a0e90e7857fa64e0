// The forum service, one file per group of its routes; the helpers they share are in forumKit.ts.
import { jsonText } from './forumWire';
import { FILES_PATH, forumKit, SUFFIX, text, type Fields } from './forumKit';
import { registerForumFeeds } from './forumFeeds';
import { registerForumFollows } from './forumFollows';
import { registerForumForums } from './forumForums';
import { registerForumMembers } from './forumMembers';
import { registerForumModeration } from './forumModeration';
import { registerForumPosting } from './forumPosting';
import { registerForumPosts } from './forumPosts';
import { registerForumReactions } from './forumReactions';
import type { RouteRegistrar } from './index';

export { FORUM_CROWD_BLOCKED, parseId, TRANSLATION_SEPARATOR, TRANSLATOR_DROP_SEPARATOR } from './forumKit';

/** The forum service: {status, msg, data} with status 200, suffix on every URL, pages from 0. */
export const registerForum: RouteRegistrar = (app, ctx) => {
  const k = forumKit(app, ctx);
  const { env } = k;
  app.setReplySerializer((payload) => jsonText(payload));

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(FILES_PATH) || path === '/__health') return;
    const q = request.query as Fields;
    if (SUFFIX.some((k) => text(q[k]) === undefined)) return reply.send(env.fail(400, 'missing common parameters'));
  });

  registerForumReactions(k);
  registerForumFollows(k);
  registerForumPosts(k);
  registerForumModeration(k);
  registerForumPosting(k);
  registerForumFeeds(k);
  registerForumMembers(k);
  registerForumForums(k);
};
