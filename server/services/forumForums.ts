// The forum's forums, topics and sticker packages, and the moderators' permissions.
import { needId, refuse, type ForumKit } from './forumKit';

/** Forums, topics, stickers. */
export function registerForumForums(k: ForumKit): void {
  const { get, PUBLIC, SIGNED, me, forumOf, topicOf, moderates } = k;
  // An fpid of 0n marks a top-level forum. Sub-forums stay out of this list and come from the
  // /forum/sub route.
  get('/forum/all', PUBLIC, (c) => c.w.forums.filter((f) => f.fpid === 0n).map((f) => c.wire.forumRecord(f)));
  get('/forum/sub/:fid', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    return { list: c.w.forums.filter((x) => x.fpid === f.fid).map((x) => c.wire.forumRecord(x)) };
  });
  get('/forum/info/:fid', SIGNED, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    // A top-level forum has no parent to look up, so the reply carries null. An fpid that matches
    // no forum gives null too, not a refusal.
    const parent = f.fpid === 0n ? undefined : c.wire.forum(f.fpid);
    return { info: c.wire.forumDetail(f), parent: parent ? c.wire.forumDetail(parent) : null };
  });
  // the platform's own forum (game 0) belongs to no game
  get('/forum/game', PUBLIC, (c) => Object.fromEntries(c.w.forums.filter((f) => f.fpid === 0n && f.game_id !== 0).map((f) => [String(f.game_id), f.fid])));
  get('/member/forum-group-perm', SIGNED, (c) => {
    // The moderates check also accepts the parent forum, so someone who moderates a parent gets
    // its sub-forums here too.
    const fids = c.w.forums.filter((f) => moderates(me(c), c, f.fid)).map((f) => f.fid);
    // A user who moderates nothing gets an empty array, while a moderator gets an object keyed by
    // forum id.
    if (fids.length === 0) return [];
    // One flags object is built and shared by all the returned forums. A name missing from
    // moderatorPerms is reported as false, and a permission not in this list is not reported.
    const flags = Object.fromEntries(
      [
        'allow_view', 'view_perm', 'post_perm', 'reply_perm', 'thread_perm', 'allow_poll', 'allow_image', 'allow_video', 'allow_lock', 'allow_edit', 'allow_check', 'allow_del',
        'allow_export', 'allow_disable', 'allow_tag', 'allow_move', 'allow_stick', 'allow_pin_top', 'allow_banned', 'allow_timing', 'allow_edit_post_reply', 'allow_look_user_info', 'allow_fixed',
      ].map((k) => [k, c.w.moderatorPerms.includes(k)]),
    );
    return Object.fromEntries(fids.map((fid) => [fid.toString(), flags]));
  });
  get('/topic/list/:fid', PUBLIC, (c) => {
    const f = forumOf(c, needId(c.params.fid, 'fid'));
    // For a top-level forum fpid is 0n, so this list then holds 0n as well. The fid !== 0n test
    // below keeps topics without a forum out of forum_topic; they go to pt_topic.
    const fids = [f.fid, f.fpid];
    return {
      forum_topic: c.w.topics.filter((t) => t.fid !== 0n && fids.includes(t.fid)).map((t) => c.wire.topic(t)),
      pt_topic: c.w.topics.filter((t) => t.fid === 0n).map((t) => c.wire.topic(t)),
    };
  });
  get('/topic/detail/:topic_id', PUBLIC, (c) => c.wire.topic(topicOf(c, needId(c.params.topic_id, 'topic_id'))));
  // Sorts a copy, because sort works in place and the world's topic list is shared between
  // requests.
  get('/topic/hot', PUBLIC, (c) => [...c.w.topics].sort((a, b) => b.hot_num + b.hot_conf_num - (a.hot_num + a.hot_conf_num)).map((t) => c.wire.topic(t)));
  get('/emoji/bale-list', SIGNED, (c) => c.w.stickers.map((p) => ({ id: p.id, fids: p.fids, type: p.type, bg: p.bg, sort: p.sort, status: 1 })));
  get('/emoji/item-list/:package_id', SIGNED, (c) => {
    const id = needId(c.params.package_id, 'package_id');
    const p = c.w.stickers.find((x) => x.id === id) ?? refuse(404, 'sticker package not found');
    return p.stickers;
  });
}
