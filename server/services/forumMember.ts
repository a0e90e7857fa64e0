import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** The forum service's member record, the one forum call a login needs; the forum's own routes come with the forum. */
export function registerForumMember(app: FastifyInstance, ctx: ServerContext): void {
  const env = ctx.env.forumApi;
  app.get('/member/info', async (request, reply) => {
    const who = ctx.auth.require(request, reply, 'forumApi');
    if (who === null) return reply;
    return env.ok({ uid: who.uuid, username: who.username, nickname: who.nickname, avatar: '', group_id: 0 });
  });
}
