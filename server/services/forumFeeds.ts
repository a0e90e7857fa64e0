// The forum's thread feeds: a forum's lists, the news, follow and topic feeds,
// a user's and the viewer's threads, favourites, search and a thread's detail.
import type { Id, Thread } from './forumWorld';
import { intOr, needId, refuse, text, type Call, type ForumKit } from './forumKit';

/**
 * Threads of the same moment go by the higher tid. Ids are bigint and a comparator must return a
 * number, hence the conversion of the difference.
 */
const byNewest = (a: Thread, b: Thread) => b.dateline - a.dateline || Number(b.tid - a.tid);
const byLastReply = (a: Thread, b: Thread) => b.lastreply_time - a.lastreply_time || byNewest(a, b);
/**
 * One reaction weighs as much as ten views: 50 views and 3 reactions make 80, ahead of 75 views
 * with none.
 */
const heat = (t: Thread) => t.views + 10 * t.reactions.size;
const byHeat = (a: Thread, b: Thread) => heat(b) - heat(a) || byNewest(a, b);

/** Feeds and a thread's detail. */
export function registerForumFeeds(k: ForumKit): void {
  const { get, PUBLIC, SIGNED, me, forumOf, family, visible, threadOf, userOf, topicOf, moderates, feed, matches } = k;
  // The result of forumOf is not used; the call is there for its check of the fid. The filter then
  // returns a new array, so callers may sort it in place.
  const inForum = (c: Call, fid: Id) => {
    forumOf(c, fid);
    const fids = family(c, fid);
    return visible(c).filter((t) => fids.includes(t.fid));
  };
  // 1 sorts by last reply and 2 by heat; any other number falls back to newest first instead of
  // being refused.
  const sorted = (list: Thread[], sort: number) => list.sort(sort === 1 ? byLastReply : sort === 2 ? byHeat : byNewest);
  get('/forum-thread-flow/:fid/all', SIGNED, (c) => feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')), intOr(c.q.sort, 0, 'sort'))));
  get('/forum-thread-flow/:fid/list', SIGNED, (c) => feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')), intOr(c.q.sort, 0, 'sort'))));
  get('/forum-thread-flow/:fid/tag/:tag', SIGNED, (c) => {
    const tag = intOr(c.params.tag, 0, 'tag');
    return feed(c, sorted(inForum(c, needId(c.params.fid, 'fid')).filter((t) => t.tag === tag), intOr(c.q.sort, 0, 'sort')));
  });
  // also the game zone's news, which asks without a bearer
  get('/forum-thread-flow/:fid/hot', PUBLIC, (c) => feed(c, inForum(c, needId(c.params.fid, 'fid')).sort(byHeat)));
  get('/forum-thread-flow/:fid/top', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    // A forum without a parent has fpid 0n and uses the main pin and its time; a forum below
    // another uses the sub pin, so the two sets are ordered apart.
    const main = f.fpid === 0n;
    const pinned = inForum(c, f.fid).filter((t) => (main ? t.main_pin_top : t.sub_pin_top) === 1);
    pinned.sort((a, b) => (main ? b.main_pin_top_time - a.main_pin_top_time : b.sub_pin_top_time - a.sub_pin_top_time));
    return pinned.map((t) => c.wire.pinned(t));
  });
  get('/thread-flow/news', SIGNED, (c) => feed(c, visible(c).filter((t) => t.tag === 2).sort(byNewest)));
  get('/thread-flow/follow', SIGNED, (c) => {
    // This GET writes: it notes when the viewer last opened the follow feed.
    me(c).followFlowTime = c.now;
    return feed(c, visible(c).filter((t) => me(c).following.has(t.uid)).sort(byNewest));
  });
  get('/thread-flow/topic-thread/:topic_id', SIGNED, (c) => {
    const topic = topicOf(c, needId(c.params.topic_id, 'topic_id'));
    // Only heat is taken over from the request, so sort=1 gives newest first here.
    return feed(c, sorted(visible(c).filter((t) => t.topic_id === topic.id), intOr(c.q.sort, 0, 'sort') === 2 ? 2 : 0));
  });
  get('/thread-flow/tids', SIGNED, (c) => {
    // Empty parts are dropped, so "5001,,5002" is two ids and a missing parameter gives an empty
    // list.
    const ids = (text(c.q.tids) ?? '').split(',').filter((s) => s !== '');
    if (ids.length > 50) refuse(400, 'too many ids');
    // Cards come back in the order asked for, and an id without a thread is left out.
    return ids.flatMap((s) => {
      const tid = needId(s, 'tids');
      const t = c.w.threads.find((x) => x.tid === tid);
      return t ? [c.wire.threadCard(t)] : [];
    });
  });
  get('/user-thread/thread/:uid', PUBLIC, (c) => feed(c, c.wire.threadsBy(userOf(c, needId(c.params.uid, 'uid')).uid).filter((t) => t.status === 0).sort(byNewest)));
  // Unlike another user's list above, this one does not filter on status, so authors still see
  // their own blocked threads.
  get('/member-thread/thread', SIGNED, (c) => feed(c, c.wire.threadsBy(me(c).uid).sort(byNewest)));
  get('/member-favorite/thread', SIGNED, (c) =>
    feed(
      c,
      me(c).favorites.flatMap((tid) => c.w.threads.filter((t) => t.tid === tid)),
    ),
  );
  get('/search/thread', SIGNED, (c) => feed(c, visible(c).filter((t) => matches(c, t.subject, t.content)).sort(byNewest)));
  get('/thread/detail/:tid', SIGNED, (c) => {
    const t = threadOf(c, needId(c.params.tid, 'tid'));
    // A blocked thread stays open to its author and to those who moderate its forum; others get
    // 403.
    if (t.status === 1 && !moderates(me(c), c, t.fid) && t.uid !== me(c).uid) refuse(403, 'This post is blocked.');
    return c.wire.threadDetail(t);
  });
}
