// The forum's comments ("posts") and their replies: writing, editing, deleting,
// reporting, listing and pinning them.
import { page } from './forumWire';
import { comment, reply as newReply, type Id, type Thread } from './forumWorld';
import { intOr, needId, paging, refuse, text, type Call, type ForumKit } from './forumKit';

/** Comments and replies. */
export function registerForumPosts(k: ForumKit): void {
  const { ctx, get, post, action, SIGNED, me, threadOf, commentOf, replyOf, userOf, moderates, mayChange, content, notify } = k;
  // The gate for new comments and replies: a locked thread takes them from its moderators alone.
  // Editing and deleting use threadOf, so they still work in a locked thread.
  const openThread = (c: Call, tid: Id): Thread => {
    const t = threadOf(c, tid);
    if (t.lock === 1 && !moderates(me(c), c, t.fid)) refuse(403, 'This post is locked.');
    return t;
  };
  post('/post/post/:tid', (c) => {
    const t = openThread(c, needId(c.params.tid, 'tid'));
    // An empty content is refused while the arguments are evaluated, before a comment is made or
    // stored.
    const p = comment(c.w, t, me(c).uid, content(c), c.now);
    c.w.comments.push(p);
    // Tells the thread's author; notify does nothing when the author is the one commenting.
    notify(c, t.uid, { kind: 'msg', from_idtype: 2, tid: t.tid, pid: p.pid, rid: null });
    return { pid: p.pid };
  });
  post('/reply/post/:pid/:rid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    // Called for its refusals alone: a deleted thread gives 404 and a locked one 403.
    openThread(c, p.tid);
    const rid = needId(c.params.rid, 'rid');
    // A rid of 0 means the reply answers the comment itself, not another reply.
    const to = rid === 0n ? null : replyOf(c, rid);
    // Both ids come from the path, so they may not belong together; without this check a reply
    // could point to one under a different comment.
    if (to && to.pid !== p.pid) refuse(400, 'reply is under another comment');
    const r = newReply(c.w, p, to, me(c).uid, content(c), c.now);
    c.w.replies.push(r);
    // The notice goes to the author of the reply being answered, or else to the comment's author.
    notify(c, to?.uid ?? p.uid, { kind: 'msg', from_idtype: 3, tid: p.tid, pid: p.pid, rid: r.rid });
    return { rid: r.rid };
  });
  post('/post-manage/edit/:pid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    // The comment's author or a moderator of the thread's forum may edit. Since threadOf refuses
    // deleted threads, their comments can no longer be changed.
    mayChange(c, p.uid, threadOf(c, p.tid).fid);
    Object.assign(p, { content: content(c), lastedit_time: c.now, lastediter: me(c).uid });
  });
  post('/reply-manage/edit/:rid', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    mayChange(c, r.uid, threadOf(c, r.tid).fid);
    Object.assign(r, { content: content(c), lastedit_time: c.now, lastediter: me(c).uid });
  });
  post('/post-manage/delete/:pid', (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    mayChange(c, p.uid, threadOf(c, p.tid).fid);
    // The comment's replies keep their own close value, so code that lists replies must check the
    // comment too.
    p.close = 1;
  });
  post('/reply-manage/delete/:rid', (c) => {
    const r = replyOf(c, needId(c.params.rid, 'rid'));
    mayChange(c, r.uid, threadOf(c, r.tid).fid);
    r.close = 1;
  });
  const report = (c: Call, kind: string, id: Id) => {
    const reason = text(c.body.reason) ?? '';
    if (reason.trim() === '') refuse(400, 'reason must not be empty');
    // Ids are bigints, which JSON cannot hold, so they go out as strings. The report is only
    // queued; the reported item does not change.
    ctx.outbox.push({ kind: 'forumReport', payload: { kind, id: id.toString(), by: me(c).uid.toString(), reason, remark: text(c.body.remark) ?? '' } });
  };
  // The lookup runs first, so a report on a missing or deleted comment is refused with 404.
  post('/post-report/post/:pid', (c) => report(c, 'post', commentOf(c, needId(c.params.pid, 'pid')).pid));
  post('/reply-report/post/:rid', (c) => report(c, 'reply', replyOf(c, needId(c.params.rid, 'rid')).rid));
  post('/user-report/post/:uid', (c) => {
    const u = userOf(c, needId(c.params.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot report yourself');
    report(c, 'user', u.uid);
  });
  get('/post/list/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const sort = intOr(c.q.sort, 0, 'sort');
    const all = c.wire.commentsOf(t.tid);
    // Sort 1 reverses the order commentsOf gives, and values other than 1 and 2 keep it. Sort 2
    // puts more reactions first, then more replies, then the lower position.
    if (sort === 1) all.reverse();
    else if (sort === 2) all.sort((a, b) => b.reactions.size - a.reactions.size || c.wire.repliesOf(b.pid).length - c.wire.repliesOf(a.pid).length || a.position - b.position);
    const { pageNo, size } = paging(c);
    return page(all, pageNo, size, (p) => c.wire.comment(p));
  });
  get('/post/top-list/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const { pageNo, size } = paging(c);
    return page(
      c.wire.commentsOf(t.tid).filter((p) => p.top === 1),
      pageNo,
      size,
      (p) => c.wire.comment(p),
    );
  });
  get('/reply/list/:pid', SIGNED, (c) => {
    const p = commentOf(c, needId(c.params.pid, 'pid'));
    const { pageNo, size } = paging(c);
    const all = c.wire.repliesOf(p.pid);
    // A page past the end gives an empty list, while total still reports the full number of
    // replies.
    const slice = all.slice(pageNo * size, pageNo * size + size);
    return { page: pageNo, page_size: size, total: all.length, list: slice.map((r) => c.wire.reply(r)), list_total: all.length };
  });
  const pinComment = (c: Call, top: number) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    const p = commentOf(c, needId(c.q.pid, 'pid'));
    // Permission below is judged on the thread in the path, so without this check a thread's
    // author could pin comments in someone else's thread.
    if (p.tid !== t.tid) refuse(400, 'comment is not in this thread');
    // The owner here is the thread's author, not the comment's: writing a comment gives no right
    // to pin it.
    mayChange(c, t.uid, t.fid);
    p.top = top;
  };
  action('/post/top/:tid', (c) => pinComment(c, 1));
  action('/post/cancel-top/:tid', (c) => pinComment(c, 0));
}
