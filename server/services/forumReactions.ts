// The forum's reactions: an emoji on a thread, a comment or a reply, withdrawn or checked.
import type { Id, Notice, Reactions } from './forumWorld';
import { intOr, needId, refuse, type Call, type ForumKit } from './forumKit';

/** Reactions and the emoji a forum offers. */
export function registerForumReactions(k: ForumKit): void {
  const { get, action, SIGNED, me, forumOf, threadOf, commentOf, replyOf, notify } = k;
  // Shared by the thread, comment and reply routes, which differ in the map they pass, the owner
  // to tell and the ids in the notice. The map holds one entry per uid, so a second emoji from the
  // same user replaces the first.
  const react = (c: Call, reactions: Reactions, fid: Id, owner: Id, n: Omit<Notice, 'id' | 'dateline' | 'from' | 'read' | 'kind'>) => {
    const emojiId = intOr(c.params.emoji_id, -1, 'emoji_id');
    if (!c.w.emoji.some((e) => e.emoji_id === emojiId)) refuse(404, 'emoji not found');
    void fid;
    // Asked before the set below, because afterwards the key is present in any case. Changing from
    // emoji 3 to 5 therefore sends no second notice, while reacting again after a withdrawal does,
    // since unreact removes the key.
    const first = !reactions.has(me(c).uid.toString());
    reactions.set(me(c).uid.toString(), emojiId);
    if (first) notify(c, owner, { kind: 'support', ...n });
  };
  // Map.delete reports whether an entry was there, so one call both removes and checks; a second
  // withdrawal in a row is refused with 400.
  const unreact = (c: Call, reactions: Reactions) => {
    if (!reactions.delete(me(c).uid.toString())) refuse(400, 'no reaction to withdraw');
  };
  const check = (c: Call, reactions: Reactions) => {
    const own = c.wire.ownReaction(reactions);
    // Without a reaction the answer is the bare status, not the null-filled emoji that ownReaction
    // returns.
    if (own.status === 0) return { status: 0 };
    const e = own.emoji;
    return { emoji: { emoji_id: e.emoji_id, num: e.num, sort: e.sort, title: e.title, url: e.url }, status: 1 };
  };
  action('/thread-support/support/:tid/:emoji_id', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    react(c, t.reactions, t.fid, t.uid, { from_idtype: 1, tid: t.tid, pid: null, rid: null });
  });
  action('/thread-support/support-cancel/:tid', (c) => unreact(c, threadOf(c, needId(c.params.tid, 'tid')).reactions));
  get('/thread-support/check/:tid', SIGNED, (c) => check(c, threadOf(c, needId(c.params.tid, 'tid')).reactions));
  action('/post-support/support/:pid/:emoji_id', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    react(c, p.reactions, threadOf(c, p.tid).fid, p.uid, { from_idtype: 2, tid: p.tid, pid: p.pid, rid: null });
  });
  action('/post-support/support-cancel/:pid', (c) => unreact(c, commentOf(c, needId(c.params.pid, 'pid')).reactions));
  get('/post-support/check/:pid', SIGNED, (c) => check(c, commentOf(c, needId(c.params.pid, 'pid')).reactions));
  action('/reply-support/support/:rid/:emoji_id', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    react(c, r.reactions, threadOf(c, r.tid).fid, r.uid, { from_idtype: 3, tid: r.tid, pid: r.pid, rid: r.rid });
  });
  action('/reply-support/support-cancel/:rid', (c) => unreact(c, replyOf(c, needId(c.params.rid, 'rid')).reactions));
  get('/reply-support/check/:rid', SIGNED, (c) => check(c, replyOf(c, needId(c.params.rid, 'rid')).reactions));
  get('/emoji/support/:fid', SIGNED, (c) => {
    const fid = needId(c.params.fid, 'fid');
    forumOf(c, fid);
    // The set is the same for each forum; fid is merely written into the records.
    return c.w.emoji.map((e) => c.wire.emoji(e, fid));
  });
}
