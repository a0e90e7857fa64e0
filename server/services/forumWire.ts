// The forum service's reply records, built from the world as the app's viewer sees them.
import type { Comment, Emoji, Forum, ForumUser, Id, Poll, Reactions, Reply, Thread, Topic, World } from './forumWorld';

type Json = Record<string, unknown>;

/**
 * JSON text in which 64-bit ids (bigint) are written as bare digits, so an id
 * above 2^53 reaches the app with every digit.
 */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `\u0000${v.toString()}\u0000`;
    // no text of a user may pass for an id marker
    if (typeof v === 'string' && v.includes('\u0000')) return v.replaceAll('\u0000', '\uFFFD');
    // Other values pass unchanged. A Map or a Set would come out as {}, so the records below write
    // sizes, flags or arrays in their place.
    return v;
  });
  return text.replace(/"\\u0000(-?\d+)\\u0000"/g, '$1');
}

/**
 * Each method reads the world afresh and keeps nothing, so a record reflects the state at the
 * moment of the call; the price is a scan of the lists for most counts. A null viewer is allowed
 * and reads as following nobody, with no favourites and no reactions.
 */
export class Wire {
  constructor(
    private readonly w: World,
    private readonly viewer: ForumUser | null,
  ) {}

  /**
   * A Map compares bigint keys by value, so an id parsed from a request finds its user. A plain
   * number would miss: 7 and 7n are different keys.
   */
  user(uid: Id): ForumUser | undefined {
    return this.w.users.get(uid);
  }

  forum(fid: Id): Forum | undefined {
    return this.w.forums.find((f) => f.fid === fid);
  }

  /** The keys every author-like record writes. */
  author(uid: Id | null): Json | null {
    // A thread that was not edited has a null lastediter, so this null is an ordinary answer. An
    // unknown uid gives the same, and the key stays in the record with the value null.
    if (uid === null) return null;
    const u = this.user(uid);
    if (!u) return null;
    return {
      uid: u.uid,
      avatar: u.avatar,
      nkname: u.nkname,
      sign: u.sign,
      is_cert: u.is_cert,
      status: 0,
      follow_status: this.viewer?.following.has(u.uid) ? 1 : 0,
    };
  }

  forumThreads(fid: Id): number {
    return this.w.threads.filter((t) => t.fid === fid && t.close === 0).length;
  }

  /** The comments on a forum's threads (its threads' ids looked up once: the long seed has thousands of each). */
  private forumPosts(fid: Id): number {
    // Closed threads and closed comments are counted here, unlike in forumThreads: a forum with
    // one open and one closed thread of three comments each shows 1 thread and 6 posts.
    const tids = new Set(this.w.threads.filter((t) => t.fid === fid).map((t) => t.tid));
    return this.w.comments.filter((c) => tids.has(c.tid)).length;
  }

  forumRecord(f: Forum): Json {
    // type follows from the parent id: 1 for a top-level forum, whose fpid is 0n, and 2 for a
    // sub-forum. favtimes has no stored counter; it is the number of users whose subscribed list
    // holds the forum.
    return {
      fid: f.fid,
      cid: 1,
      fpid: f.fpid,
      type: f.fpid === 0n ? 1 : 2,
      icon: f.icon,
      tbg_img: f.bg_img,
      bg_img: f.bg_img,
      name: f.name,
      status: 1,
      author: 'Ravelund',
      sort: f.sort,
      url: '',
      rule_address: '',
      threads: this.forumThreads(f.fid),
      posts: this.forumPosts(f.fid),
      hot: 0,
      favtimes: [...this.w.users.values()].filter((u) => u.subscribed.includes(f.fid)).length,
      desc: f.desc,
      simple: 0,
      reason: '',
      day_threads: 0,
    };
  }

  forumDetail(f: Forum): Json {
    // Built from forumRecord so the two cannot disagree on counts, but copied key by key: this
    // shape has game_id, title_color and app_sort and leaves out author, which a spread would let
    // through.
    const r = this.forumRecord(f);
    return {
      fid: r.fid,
      cid: r.cid,
      fpid: r.fpid,
      game_id: f.game_id,
      type: r.type,
      icon: r.icon,
      tbg_img: r.tbg_img,
      bg_img: r.bg_img,
      title_color: '#3A7BFF',
      name: r.name,
      status: r.status,
      sort: r.sort,
      app_sort: r.sort,
      url: r.url,
      rule_address: r.rule_address,
      threads: r.threads,
      posts: r.posts,
      hot: r.hot,
      favtimes: r.favtimes,
      desc: r.desc,
      simple: r.simple,
      reason: r.reason,
      day_threads: r.day_threads,
    };
  }

  /** A listed thread's forum: the keys of the richer forum card. */
  private forumCard(fid: Id): Json | null {
    // Carries no thread or post totals, so a page of listed threads does not rescan the comments
    // once per card.
    const f = this.forum(fid);
    if (!f) return null;
    return { fid: f.fid, cid: 1, fpid: f.fpid, type: f.fpid === 0n ? 1 : 2, icon: f.icon, title_color: '#3A7BFF', name: f.name, status: 1, app_sort: f.sort, day_threads: 0 };
  }

  topic(t: Topic): Json {
    // sort turns the id into a number, which is exact only up to 2^53. hot_thread_num is counted
    // from the open threads on each call, while hot_num and hot_conf_num are stored values.
    return {
      id: t.id,
      fid: t.fid,
      sort: Number(t.id),
      title: t.title,
      desc: t.desc,
      tag: 0,
      status: 1,
      pm_icon: `https://cdn.ravelund.com/forum/topic/${t.id}/icon.png`,
      pm_banner: `https://cdn.ravelund.com/forum/topic/${t.id}/banner.jpg`,
      app_icon: `https://cdn.ravelund.com/forum/topic/${t.id}/icon.png`,
      app_banner: `https://cdn.ravelund.com/forum/topic/${t.id}/banner.jpg`,
      hot_num: t.hot_num,
      hot_thread_num: this.w.threads.filter((x) => x.topic_id === t.id && x.close === 0).length,
      hot_conf_num: t.hot_conf_num,
      ut: 0,
    };
  }

  private topicOf(t: Thread): Json | null {
    // A thread without a topic has topic_id 0n; when no topic bears that id the search finds
    // nothing and null is written.
    const topic = this.w.topics.find((x) => x.id === t.topic_id);
    return topic ? this.topic(topic) : null;
  }

  emoji(e: Emoji, fid: Id): Json {
    return { emoji_id: e.emoji_id, fid, sort: e.sort, code: e.code, url: e.url, title: e.title };
  }

  /** The viewer's own reaction; present also without one, with the emoji id absent. */
  ownReaction(reactions: Reactions): { status: number; emoji: Json } {
    // The key is the uid as decimal text, the same form in which react stores it. No viewer, no
    // reaction, or an emoji that is not in the set all leave e undefined and so give status 0 with
    // null fields.
    const mine = this.viewer ? reactions.get(this.viewer.uid.toString()) : undefined;
    const e = this.w.emoji.find((x) => x.emoji_id === mine);
    // Counts everybody who chose the viewer's emoji, the viewer included: with reactions 3, 3 and
    // 5 and a viewer who chose 3, num is 2.
    const num = e ? [...reactions.values()].filter((v) => v === e.emoji_id).length : 0;
    return {
      status: e ? 1 : 0,
      emoji: { emoji_id: e?.emoji_id ?? null, sort: e?.sort ?? null, url: e?.url ?? null, title: e?.title ?? null, num },
    };
  }

  /** Reaction counts per emoji, in the set's order. */
  reactionCounts(reactions: Reactions): { emoji: Emoji; num: number }[] {
    // Starts from the emoji set rather than from the reactions, which fixes the order whoever
    // reacted first. Reactions 2, 1, 2 give emoji 1 with num 1 and emoji 2 with num 2 if the set
    // lists 1 before 2; emoji nobody chose drop out.
    return this.w.emoji
      .map((emoji) => ({ emoji, num: [...reactions.values()].filter((v) => v === emoji.emoji_id).length }))
      .filter((x) => x.num > 0);
  }

  commentsOf(tid: Id): Comment[] {
    // Deleted comments stay in the world with close set, so this filter is what hides them. The
    // order is that of w.comments, the order in which they were added.
    return this.w.comments.filter((c) => c.tid === tid && c.close === 0);
  }

  repliesOf(pid: Id): Reply[] {
    return this.w.replies.filter((r) => r.pid === pid && r.close === 0);
  }

  private isFavourite(tid: Id): number {
    return this.viewer?.favorites.includes(tid) ? 1 : 0;
  }

  /**
   * One thread of a feed. The keys of both list families: the plain feeds'
   * readers and the hot news reader each ignore the other's keys.
   */
  threadCard(t: Thread): Json {
    // The counts are worked out once and written twice below, as supportList and support_list,
    // whose entries differ in the spelling of the emoji id key. A change to one of the paired
    // lists has to be made in the other too.
    const own = this.ownReaction(t.reactions);
    const counts = this.reactionCounts(t.reactions);
    // Open comments only. The replies count below goes by thread id instead, so an open reply
    // still counts when the comment above it is closed.
    const posts = this.commentsOf(t.tid).length;
    return {
      tid: t.tid,
      fid: t.fid,
      draft: 0,
      uid: t.uid,
      subject: t.subject,
      describe: describe(t.content),
      dateline: t.dateline,
      lastedit_time: t.lastedit_time,
      lastreply_time: t.lastreply_time,
      lastpost_time: t.lastpost_time,
      posts,
      views: t.views,
      replies: this.w.replies.filter((r) => r.tid === t.tid && r.close === 0).length,
      type: t.poll ? 1 : 0,
      attachment: t.resources.length > 0 ? 1 : 0,
      tag: t.tag,
      listNew: 0,
      new: 0,
      stick: t.stick,
      stick_time: t.stick_time,
      favtimes: [...this.w.users.values()].filter((u) => u.favorites.includes(t.tid)).length,
      sharetimes: t.sharetimes,
      supports: t.reactions.size,
      tagid: 0,
      isverified: 1,
      status: t.status,
      close: t.close,
      lock: t.lock,
      banned: 0,
      main_pin_top: t.main_pin_top,
      sub_pin_top: t.sub_pin_top,
      forum: this.forumCard(t.fid),
      topic_id: t.topic_id,
      topic_info: this.topicOf(t),
      resource_list: t.resources.map((r) => ({ sourceId: r.id, source_id: r.id, url: r.url, type: r.type })),
      author: this.author(t.uid),
      hotPostStatus: 0,
      hotPost: [],
      hot_post_status: 0,
      hot_post: [],
      supportList: counts.map(({ emoji, num }) => ({ emojiId: emoji.emoji_id, sort: emoji.sort, url: emoji.url, title: emoji.title, num })),
      support_list: counts.map(({ emoji, num }) => ({ emoji_id: emoji.emoji_id, sort: emoji.sort, url: emoji.url, title: emoji.title, num })),
      support_status: own.status,
      support_emoji: own.emoji,
      collection_status: this.isFavourite(t.tid),
      operation_reason: {},
    };
  }

  pinned(t: Thread): Json {
    // Sends the full content beside the short text, but no nested forum, author or reactions.
    // replies, type and favtimes are fixed at 0 here, so these records do not tell whether a
    // thread has a poll.
    return {
      tid: t.tid,
      fid: t.fid,
      draft: 0,
      uid: t.uid,
      subject: t.subject,
      describe: describe(t.content),
      content: t.content,
      dateline: t.dateline,
      lastedit_time: t.lastedit_time,
      lastreply_time: t.lastreply_time,
      lastpost_time: t.lastpost_time,
      posts: this.commentsOf(t.tid).length,
      views: t.views,
      replies: 0,
      type: 0,
      attachment: t.resources.length > 0 ? 1 : 0,
      tag: t.tag,
      datum_new: 0,
      stick: t.stick,
      stick_time: t.stick_time,
      favtimes: 0,
      sharetimes: t.sharetimes,
      supports: t.reactions.size,
      tagid: 0,
      isverified: 1,
      status: t.status,
      close: t.close,
      lock: t.lock,
      banned: 0,
      topic_id: t.topic_id,
      main_pin_top: t.main_pin_top,
      main_pin_top_time: t.main_pin_top_time,
      sub_pin_top: t.sub_pin_top,
      sub_pin_top_time: t.sub_pin_top_time,
    };
  }

  poll(t: Thread): Json {
    const p: Poll | null = t.poll;
    if (!p) {
      // a thread without a poll still carries one, with id 0 and no options
      return { id: 0, tid: t.tid, overt: 0, multiple: 0, multiple_num: 0, visible: 0, maxchoices: 0, start_time: 0, end_time: 0, title: '', info: '', voters: 0, options: null };
    }
    // maxchoices is the limit to apply: a poll with multiple 0 gives 1 whatever multiple_num says,
    // and one with multiple 1 and multiple_num 3 gives 3. The times go out in the unit they are
    // stored in, seconds or milliseconds; pollEndSeconds is the place that evens them out.
    return {
      id: p.id,
      tid: t.tid,
      overt: 1,
      multiple: p.multiple,
      multiple_num: p.multiple_num,
      visible: 1,
      maxchoices: p.multiple ? p.multiple_num : 1,
      start_time: p.start_time,
      end_time: p.end_time,
      title: p.title,
      info: p.info,
      voters: p.voters,
      options: p.options.map((o) => ({ id: o.id, tid: t.tid, votes: o.votes, content: o.content, img: o.img })),
    };
  }

  threadDetail(t: Thread): Json {
    // The card has already done the scans for posts, replies, favourites and reactions, so its
    // values are reused below and the feed and the open thread show the same numbers.
    const card = this.threadCard(t);
    const f = this.forum(t.fid);
    // A sub-forum leads to its parent, and a top-level forum counts as its own. If the forum or
    // its parent is not found, parent is undefined and pforum becomes null.
    const parent = f && f.fpid !== 0n ? this.forum(f.fpid) : f;
    // An unedited thread writes 0 for lastediter but null for last_editer, the record of the same
    // person.
    return {
      lastediter: t.lastediter ?? 0,
      lastreply_time: t.lastreply_time,
      lastpost_time: t.lastpost_time,
      tid: t.tid,
      fid: t.fid,
      draft: 0,
      uid: t.uid,
      subject: t.subject,
      describe: card.describe,
      content: t.content,
      dateline: t.dateline,
      lastedit_time: t.lastedit_time,
      posts: card.posts,
      views: t.views,
      replies: card.replies,
      type: card.type,
      attachment: card.attachment,
      tag: t.tag,
      stick: t.stick,
      stick_time: t.stick_time,
      main_pin_top: t.main_pin_top,
      main_pin_top_time: t.main_pin_top_time,
      sub_pin_top: t.sub_pin_top,
      sub_pin_top_time: t.sub_pin_top_time,
      favtimes: card.favtimes,
      sharetimes: t.sharetimes,
      supports: card.supports,
      tagid: 0,
      isverified: 1,
      status: t.status,
      close: t.close,
      lock: t.lock,
      banned: 0,
      topic_id: t.topic_id,
      forum: f ? this.forumRecord(f) : null,
      resource_list: t.resources.map((r) => ({ sourceId: r.id, url: r.url, type: r.type })),
      author: this.author(t.uid),
      poll: this.poll(t),
      topic_info: card.topic_info,
      pforum: parent ? this.forumRecord(parent) : null,
      support_status: card.support_status,
      support_emoji: card.support_emoji,
      support_list: card.support_list,
      collection_status: card.collection_status,
      operation_info: { status: t.status, tag: t.tag, reason: t.lock_reason },
      last_editer: this.author(t.lastediter),
    };
  }

  reply(r: Reply): Json {
    // A reply stores no forum id, so fid is looked up through its thread and is null when that
    // thread is not found. to_user comes from ruid, which for an answer to the comment itself is
    // the comment's author.
    const own = this.ownReaction(r.reactions);
    return {
      rid: r.rid,
      tid: r.tid,
      fid: this.w.threads.find((t) => t.tid === r.tid)?.fid ?? null,
      pid: r.pid,
      uid: r.uid,
      dateline: r.dateline,
      content: r.content,
      prid: r.prid,
      ruid: r.ruid,
      status: 0,
      support: r.reactions.size,
      lastedit_time: r.lastedit_time,
      close: r.close,
      page_position: 0,
      author: this.author(r.uid),
      last_editer: this.author(r.lastediter),
      to_user: this.author(r.ruid),
      support_status: own.status,
      support_emoji: own.emoji,
    };
  }

  /** The leading keys that every comment record shares, in order. */
  private commentHead(c: Comment): Json {
    // Callers spread this first, because object keys are serialised in the order they were added.
    // Like a reply, a comment has to find its fid through its thread.
    return {
        pid: c.pid,
        fid: this.w.threads.find((t) => t.tid === c.tid)?.fid ?? null,
        tid: c.tid,
        first: 0,
        uid: c.uid,
        dateline: c.dateline,
        content: c.content,
        invisible: 0,
        position: c.position,
        anonymous: 0,
        status: 0,
        stick: 0,
    };
  }

  comment(c: Comment): Json {
    const own = this.ownReaction(c.reactions);
    // Filtered once for both the totals and the preview: of 12 open replies the record lists the
    // first 5 in stored order and still reports a total of 12.
    const replies = this.repliesOf(c.pid);
    return {
      ...this.commentHead(c),
      top: c.top,
      replies: replies.length,
      support: c.reactions.size,
      attachment: 0,
      lastedit_time: c.lastedit_time,
      close: c.close,
      page_position: c.position,
      author: this.author(c.uid),
      last_editer: this.author(c.lastediter),
      reply_list: { page: 0, page_size: PREVIEW, total: replies.length, list: replies.slice(0, PREVIEW).map((r) => this.reply(r)), list_total: replies.length },
      support_status: own.status,
      support_emoji: own.emoji,
    };
  }

  /** The follow state between the viewer and a user, for profiles and user lists. */
  relation(u: ForumUser): { follow: number; mutual: number } {
    const follow = this.viewer?.following.has(u.uid) ? 1 : 0;
    // mutual needs both directions. If the user follows the viewer but not the other way round,
    // the result is follow 0 and mutual 0, so that one-sided state is not told apart from no
    // relation.
    const back = this.viewer && u.following.has(this.viewer.uid) ? 1 : 0;
    return { follow, mutual: follow && back ? 1 : 0 };
  }

  threadsBy(uid: Id): Thread[] {
    return this.w.threads.filter((t) => t.uid === uid && t.close === 0);
  }

  monthThreads(uid: Id, now: number): number {
    // now must be in seconds, like dateline. The bound is strict: a thread exactly 2,592,000
    // seconds old is already out.
    return this.threadsBy(uid).filter((t) => t.dateline > now - 30 * 24 * 3600).length;
  }

  listUser(u: ForumUser, now: number): Json {
    const rel = this.relation(u);
    return {
      uid: u.uid,
      avatar: u.avatar,
      nkname: u.nkname,
      sign: u.sign,
      is_cert: u.is_cert,
      status: 0,
      follow_status: rel.follow,
      follow: rel.follow,
      mutual: rel.mutual,
      month_threads: this.monthThreads(u.uid, now),
    };
  }

  fans(uid: Id): ForumUser[] {
    // Following is stored on the follower alone, so fans are found by scanning all users. To
    // follow or unfollow somebody only one Set has to change.
    return [...this.w.users.values()].filter((x) => x.following.has(uid));
  }

  memberInfo(u: ForumUser, now: number): Json {
    // thread_num leaves out closed threads through threadsBy, whereas collection_num is the plain
    // length of the favourites list, whatever became of those threads.
    return {
      uid: u.uid,
      nkname: u.nkname,
      avatar: u.avatar,
      sign: u.sign,
      thread_num: this.threadsBy(u.uid).length,
      collection_num: u.favorites.length,
      fans_num: this.fans(u.uid).length,
      follow_num: u.following.size,
      month_thread_num: this.monthThreads(u.uid, now),
    };
  }

  userInfo(u: ForumUser, now: number): Json {
    const rel = this.relation(u);
    // The sum of reactions received: 2 on a thread, 3 on a comment and 1 on a reply make 6. Closed
    // threads are left out by threadsBy; comments and replies are counted here whether closed or
    // not.
    const supports =
      this.threadsBy(u.uid).reduce((n, t) => n + t.reactions.size, 0) +
      this.w.comments.filter((c) => c.uid === u.uid).reduce((n, c) => n + c.reactions.size, 0) +
      this.w.replies.filter((r) => r.uid === u.uid).reduce((n, r) => n + r.reactions.size, 0);
    return {
      uid: u.uid,
      nkname: u.nkname,
      avatar: u.avatar,
      sign: u.sign,
      is_cert: u.is_cert,
      status: 0,
      follow_status: rel.follow,
      thread_num: this.threadsBy(u.uid).length,
      post_num: this.w.comments.filter((c) => c.uid === u.uid && c.close === 0).length,
      reply_num: this.w.replies.filter((r) => r.uid === u.uid && r.close === 0).length,
      support_num: supports,
      fans_num: this.fans(u.uid).length,
      follow_num: u.following.size,
      month_thread_num: this.monthThreads(u.uid, now),
      collection_num: u.favorites.length,
      follow: rel.follow,
      mutual: rel.mutual,
    };
  }

  /** Notification and activity pieces. */
  msgThread(t: Thread): Json {
    return {
      tid: t.tid,
      fid: t.fid,
      draft: 0,
      uid: t.uid,
      subject: t.subject,
      dateline: t.dateline,
      type: t.poll ? 1 : 0,
      attachment: t.resources.length > 0 ? 1 : 0,
      tag: t.tag,
      threadNew: 0,
      stick: t.stick,
      stick_time: t.stick_time,
      tagid: 0,
      isverified: 1,
      status: t.status,
      close: t.close,
      lock: t.lock,
      banned: 0,
      topic_id: t.topic_id,
    };
  }

  /**
   * editorKey serves as a switch for the key order and is not itself used as a key; both forms
   * carry the same data.
   */
  msgPost(c: Comment, editorKey: 'last_editer' | null): Json {
    const base: Json = {
      ...this.commentHead(c),
      attachment: 0,
      lastedit_time: c.lastedit_time,
      close: c.close,
      page_position: c.position,
    };
    // notifications write the editor first, a user's activity the author first
    if (editorKey) return { ...base, last_editer: this.author(c.lastediter), author: this.author(c.uid) };
    return { ...base, author: this.author(c.uid), last_editer: this.author(c.lastediter) };
  }

  /**
   * Nests the reply being answered, then the one that it answered, and so on. A call from outside
   * leaves depth at 0; the bound stops at depth 5, so at most six replies stand inside one another
   * before preply becomes an object with empty content.
   */
  msgReply(r: Reply, depth = 0): Json {
    // prid 0n means that the comment itself was answered, so no search is made. A closed reply is
    // still found and quoted.
    const answered = r.prid !== 0n ? this.w.replies.find((x) => x.rid === r.prid) : undefined;
    return {
      rid: r.rid,
      tid: r.tid,
      pid: r.pid,
      uid: r.uid,
      dateline: r.dateline,
      content: r.content,
      prid: r.prid,
      ruid: r.ruid,
      status: 0,
      lasteditTime: r.lastedit_time,
      close: r.close,
      pagePosition: 0,
      lastEditer: this.author(r.lastediter),
      to_user: this.author(r.ruid),
      author: this.author(r.uid),
      preply: answered && depth < 5 ? this.msgReply(answered, depth + 1) : { content: '' },
    };
  }

  /**
   * Nearly the data of reply and msgReply, but with its own spelling: toUser here, to_user there.
   * The key names are part of each shape, so the three cannot simply be merged.
   */
  activityReply(r: Reply): Json {
    return {
      rid: r.rid,
      tid: r.tid,
      pid: r.pid,
      uid: r.uid,
      dateline: r.dateline,
      content: r.content,
      prid: r.prid,
      ruid: r.ruid,
      status: 0,
      lastedit_time: r.lastedit_time,
      close: r.close,
      page_position: 0,
      author: this.author(r.uid),
      last_editer: this.author(r.lastediter),
      toUser: this.author(r.ruid),
    };
  }

  activityForum(fid: Id): Json | null {
    const f = this.forum(fid);
    if (!f) return null;
    // Has game_id and no title_color; msgForum is the reverse.
    return { fid: f.fid, fpid: f.fpid, game_id: f.game_id, type: f.fpid === 0n ? 1 : 2, icon: f.icon, name: f.name, status: 1, app_sort: f.sort, day_threads: 0 };
  }

  msgForum(fid: Id): Json | null {
    const f = this.forum(fid);
    if (!f) return null;
    return { fid: f.fid, fpid: f.fpid, type: f.fpid === 0n ? 1 : 2, icon: f.icon, title_color: '#3A7BFF', name: f.name, status: 1, app_sort: f.sort, day_threads: 0 };
  }
}

/**
 * Declared below the class that uses it, which works because the methods read it when called,
 * after the module has finished loading.
 */
const PREVIEW = 5;

/** The card's short text: the body without tags, cut to 120 characters. */
export function describe(html: string): string {
  // Tags become spaces rather than nothing, or the last word of one paragraph would join the first
  // of the next: <p>one</p><p>two</p> ends as "one two". The extra spaces are squeezed and trimmed
  // before the length is measured.
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // A text of exactly 120 stays whole; a longer one becomes 121 characters with the ellipsis.
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/** One page of a list: pages count from 0, totals are true. */
export function page<T>(all: T[], pageNo: number, size: number, map: (item: T) => Json): Json {
  // Page 2 of size 10 takes items 20 to 29. A page past the end gives an empty list with the
  // totals unchanged.
  const slice = all.slice(pageNo * size, pageNo * size + size);
  // Array.map also passes the index as a second argument. A mapper with an optional second
  // parameter, such as msgReply with its depth, has to be wrapped in a function that takes the
  // item alone.
  return { list: slice.map(map), list_total: all.length, page: pageNo, page_size: size, total: all.length };
}
