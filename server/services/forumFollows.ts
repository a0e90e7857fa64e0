// What a forum user keeps track of: subscribed forums and topics, followed users,
// favourite threads and blocked users.
import type { ForumUser, Id } from './forumWorld';
import { FORUM_CROWD_BLOCKED, needId, paging, refuse, text, type ForumKit } from './forumKit';

/** Subscriptions, follows, favourites, blocks. */
export function registerForumFollows(k: ForumKit): void {
  const { ctx, get, post, action, SIGNED, me, forumOf, threadOf, userOf, topicOf } = k;
  // Adds at the end and skips a forum already there, so repeating a subscription neither
  // duplicates nor moves it.
  const subscribe = (u: ForumUser, fid: Id) => {
    if (!u.subscribed.includes(fid)) u.subscribed.push(fid);
  };
  action('/forum-subscribe/subscribe/:fid', (c) => subscribe(me(c), forumOf(c, needId(c.params.fid, 'fid')).fid));
  action('/forum-subscribe/subscribe-cancel/:fid', (c) => {
    const fid = forumOf(c, needId(c.params.fid, 'fid')).fid;
    me(c).subscribed = me(c).subscribed.filter((x) => x !== fid);
  });
  action('/forum-subscribe/check/:fid', (c) => ({ check: me(c).subscribed.includes(forumOf(c, needId(c.params.fid, 'fid')).fid) }));
  post('/forum-subscribe/subscribe/batch', (c) => {
    const parts = (text(c.body.fids) ?? '').split(',').filter((s) => s !== '');
    // Counts the parts as sent, before duplicates fall away: eleven copies of one fid are refused.
    if (parts.length > 10) refuse(400, 'at most 10 forums at once');
    const fids = parts.map((s) => needId(s, 'fids'));
    // Looks up the whole batch before the first write, so a fid refused here leaves no half-done
    // subscription.
    for (const fid of fids) forumOf(c, fid);
    for (const fid of fids) subscribe(me(c), fid);
  });
  get('/forum-subscribe/list', SIGNED, (c) =>
    me(c).subscribed.flatMap((fid) => {
      const f = c.wire.forum(fid);
      // A subscribed fid whose forum is not found is skipped and does not fail the list.
      if (!f) return [];
      return [{ fid: f.fid, forum_name: f.name, forum_icon: f.icon, forum_url: '', stick: 0, stick_time: 0, dateline: 0, threads: c.wire.forumThreads(f.fid) }];
    }),
  );
  action('/topic/subscribe/:topic_id', (c) => {
    const topic = topicOf(c, needId(c.params.topic_id, 'topic_id'));
    const type = text(c.q.type);
    // The type has to be given: a missing one is refused like a wrong one, and nothing changes.
    if (type === '1') me(c).topics.add(topic.id);
    else if (type === '0') me(c).topics.delete(topic.id);
    else refuse(400, 'type must be 1 or 0');
  });
  action('/topic/check/:topic_id', (c) => me(c).topics.has(topicOf(c, needId(c.params.topic_id, 'topic_id')).id));

  // follows, favourites, blocks
  action('/member-follow/follow/:uid', (c) => {
    const u = userOf(c, needId(c.params.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot follow yourself');
    me(c).following.add(u.uid);
  });
  action('/member-follow/follow-off/:uid', (c) => {
    me(c).following.delete(userOf(c, needId(c.params.uid, 'uid')).uid);
  });
  action('/thread-favorite/collection/:tid', (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    // The latest favourite goes to the front, which is the order the favourites feed shows. Adding
    // one again leaves it where it is.
    if (!me(c).favorites.includes(t.tid)) me(c).favorites.unshift(t.tid);
  });
  action('/thread-favorite/collection-cancel/:tid', (c) => {
    // Works on the id without looking up the thread, so a favourite can be removed even when its
    // thread is not found. An id not in the list changes nothing.
    const tid = needId(c.params.tid, 'tid');
    me(c).favorites = me(c).favorites.filter((x) => x !== tid);
  });
  post('/shield/user/do', (c) => {
    const u = userOf(c, needId(c.body.uid, 'uid'));
    if (u.uid === me(c).uid) refuse(400, 'you cannot block yourself');
    // Blocks keep the order they were made in, and the map below numbers them by it.
    if (!me(c).blocks.includes(u.uid)) me(c).blocks.push(u.uid);
  });
  post('/shield/user/cancel', (c) => {
    const uid = needId(c.body.uid, 'uid');
    me(c).blocks = me(c).blocks.filter((x) => x !== uid);
  });
  // an empty map goes out as [], as the real service's encoder writes it
  action('/shield/user/map', (c) => {
    // the game-forum test blocks most of the crowd authors at once
    const crowd = ctx.switches.on(FORUM_CROWD_BLOCKED) ? Array.from({ length: 12 }, (_, i) => BigInt(20001 + i)) : [];
    // The switch adds uids 20001 to 20012 to this reply only. They are not stored, so the block
    // list route does not show them.
    const blocks = [...me(c).blocks, ...crowd];
    // Position becomes the key: blocks of 10002 and 10003 go out as {"0": 10002, "1": 10003}, so
    // keys shift when an earlier block is removed.
    return blocks.length === 0 ? [] : Object.fromEntries(blocks.map((uid, i) => [String(i), uid]));
  });
  get('/shield/user/list', SIGNED, (c) => {
    const { pageNo, size } = paging(c);
    // Uids without an author are dropped before counting, so total matches what the pages can
    // show.
    const all = me(c).blocks.flatMap((uid) => {
      const a = c.wire.author(uid);
      return a ? [a] : [];
    });
    // Page 1 of size 20 takes entries 20 to 39; a page past the end is empty with the total
    // unchanged.
    return { list: all.slice(pageNo * size, pageNo * size + size), total: all.length };
  });
}
