// The forum's members: their records, follow lists and search, notifications,
// a user's comments and replies, and the game roles shown beside a name.
import { gameRoleData } from './gameData';
import { page } from './forumWire';
import type { Comment, ForumUser, Id, Notice, Reply, Thread } from './forumWorld';
import { intOr, needId, paging, refuse, text, type Call, type ForumKit } from './forumKit';

/** Members, notifications, a user's activity, game roles. */
export function registerForumMembers(k: ForumKit): void {
  const { ctx, get, PUBLIC, SIGNED, me, visible, userOf, matches } = k;
  get('/member/info', SIGNED, (c) => c.wire.memberInfo(me(c), c.now));
  get('/user/info/:uid', SIGNED, (c) => c.wire.userInfo(userOf(c, needId(c.params.uid, 'uid')), c.now));
  get('/member/extend-data', SIGNED, (c) => {
    // The newest dateline among visible threads by followed users, or 0 when they have none.
    const posted = visible(c)
      .filter((t) => me(c).following.has(t.uid))
      .reduce((n, t) => Math.max(n, t.dateline), 0);
    return { follow_user_flow_time: me(c).followFlowTime, follow_user_thread_post_time: posted };
  });
  // Pages are counted from 0: page 2 with size 20 takes entries 40 to 59. The total is the length
  // of the whole list, and a page past the end is empty.
  const users = (c: Call, list: ForumUser[], size: number) => {
    const pageNo = intOr(c.q.page, 0, 'page');
    return { list: list.slice(pageNo * size, pageNo * size + size).map((u) => c.wire.listUser(u, c.now)), total: list.length };
  };
  // A followed uid without a user record is dropped before paging, so total counts users that can
  // be shown. The size is fixed at 20 here and for fans; page_size is not read.
  get('/member-follow/follow-list', SIGNED, (c) => users(c, [...me(c).following].flatMap((uid) => c.w.users.get(uid) ?? []), 20));
  get('/member-follow/fans-list', SIGNED, (c) => users(c, c.wire.fans(me(c).uid), 20));
  get('/member-follow/recommend', SIGNED, (c) => {
    const others = [...c.w.users.values()].filter((u) => u.uid !== me(c).uid && !me(c).blocks.includes(u.uid));
    // Certified users come first, then those with more fans, then the lower uid, so ties have a
    // fixed order. Uids are bigints, and sort needs a number, hence the conversion.
    others.sort((a, b) => b.is_cert - a.is_cert || c.wire.fans(b.uid).length - c.wire.fans(a.uid).length || Number(a.uid - b.uid));
    return users(c, others, paging(c).size);
  });
  // A blank keyword matches nobody, so an empty search gives an empty list instead of all users.
  get('/search/user', SIGNED, (c) => users(c, [...c.w.users.values()].filter((u) => matches(c, u.nkname)), paging(c).size));

  // notifications
  const notices = (c: Call, kind: Notice['kind']) => {
    // New notices are put at the front of the user's list, so page 0 holds the latest of this
    // kind.
    const all = me(c).notices.filter((n) => n.kind === kind);
    const { pageNo, size } = paging(c);
    const slice = all.slice(pageNo * size, pageNo * size + size);
    for (const n of slice) n.read = true;
    return {
      page: pageNo,
      page_size: size,
      total: all.length,
      list: slice.map((n) => {
        // Searched in the whole thread list, not through visible, so a notice still finds a thread
        // that was deleted or blocked later. The same holds for the comment and reply below.
        const t = c.w.threads.find((x) => x.tid === n.tid);
        const p = n.pid === null ? undefined : c.w.comments.find((x) => x.pid === n.pid);
        const r = n.rid === null ? undefined : c.w.replies.find((x) => x.rid === n.rid);
        return {
          id: n.id,
          type: n.from_idtype,
          tag: 0,
          tag_val: '',
          listNew: n.read ? 0 : 1,
          content: '',
          dateline: n.dateline,
          from_idtype: n.from_idtype,
          category: kind === 'msg' ? 1 : 2,
          status: 0,
          forum: t ? c.wire.msgForum(t.fid) : null,
          thread: t ? c.wire.msgThread(t) : null,
          post: p ? c.wire.msgPost(p, 'last_editer') : null,
          reply: r ? c.wire.msgReply(r) : null,
          from: c.wire.author(n.from),
        };
      }),
      listTotal: all.length,
    };
  };
  get('/member-msg/msg', SIGNED, (c) => notices(c, 'msg'));
  get('/member-msg/support', SIGNED, (c) => notices(c, 'support'));
  get('/member-msg/notice', SIGNED, (c) => {
    // Counting leaves the read marks alone; they change when a page of notices is listed.
    const unread = (kind: Notice['kind']) => me(c).notices.filter((n) => n.kind === kind && !n.read).length;
    return { at: 0, msg: unread('msg'), support: unread('support'), system: 0 };
  });

  // a user's comments and replies (public)
  const activity = (c: Call, items: { t: Thread; p: Comment; r: Reply | null }[]) => {
    // Serves both activity routes: a row with a reply is type 2, a row with r null is a comment
    // and type 1.
    const { pageNo, size } = paging(c);
    return page(items, pageNo, size, ({ t, p, r }) => ({
      type: r ? 2 : 1,
      forum: c.wire.activityForum(t.fid),
      thread: { ...c.wire.msgThread(t), author: c.wire.author(t.uid) },
      post: c.wire.msgPost(p, null),
      reply: r ? c.wire.activityReply(r) : null,
    }));
  };
  // Goes through visible, so comments and replies in deleted or blocked threads stay out of these
  // public lists.
  const threadFor = (c: Call, tid: Id) => visible(c).find((t) => t.tid === tid);
  get('/user-thread/post/:uid', PUBLIC, (c) => {
    const uid = userOf(c, needId(c.params.uid, 'uid')).uid;
    // The filter makes a new array, so sorting newest first does not reorder the world's comments.
    const mine = c.w.comments.filter((p) => p.uid === uid && p.close === 0).sort((a, b) => b.dateline - a.dateline);
    return activity(
      c,
      mine.flatMap((p) => {
        const t = threadFor(c, p.tid);
        // An empty array makes flatMap drop the row before paging. With 30 comments, 4 of them in
        // hidden threads, 26 rows are paged.
        return t ? [{ t, p, r: null }] : [];
      }),
    );
  });
  get('/user-thread/reply/:uid', PUBLIC, (c) => {
    const uid = userOf(c, needId(c.params.uid, 'uid')).uid;
    const mine = c.w.replies.filter((r) => r.uid === uid && r.close === 0).sort((a, b) => b.dateline - a.dateline);
    return activity(
      c,
      mine.flatMap((r) => {
        const t = threadFor(c, r.tid);
        // A reply is also left out once the comment above it is deleted, since deleting a comment
        // does not close its replies.
        const p = c.w.comments.find((x) => x.pid === r.pid && x.close === 0);
        return t && p ? [{ t, p, r }] : [];
      }),
    );
  });

  // game roles
  const rolesOf = (c: Call, uid: Id) => {
    const uuid = c.w.users.get(uid)?.uuid;
    // Null stands both for an unknown uid and for a forum user without a uuid, so callers need one
    // check.
    return uuid === undefined ? null : gameRoleData(ctx, uuid);
  };
  get('/gamedata/bindrole', SIGNED, (c) => {
    const game = text(c.q.game_id) ?? refuse(400, 'game_id missing');
    const out: Record<string, unknown> = {};
    // The uids are separated by commas and empty pieces are skipped: "12,,15" reads 12 and 15. One
    // malformed id refuses the whole request, while an unknown user is simply left out.
    for (const s of (text(c.q.uids) ?? '').split(',').filter((x) => x !== '')) {
      const bound = rolesOf(c, needId(s, 'uids'))?.binds[game];
      // Bindings whose show is not 1 are omitted. The key is the id as the caller wrote it.
      if (bound && bound.show === 1) out[s] = bound;
    }
    return out;
  });
  get('/gamedata/bindrolegame', SIGNED, (c) => {
    const data = rolesOf(c, needId(c.q.uid, 'uid'));
    const bound = data?.binds[text(c.q.game_id) ?? ''];
    // The role and server must both equal the bound ones, compared as strings. An unknown user, a
    // hidden binding and a mismatch all get the same 404.
    if (!data || !bound || bound.show !== 1 || bound.role_id !== text(c.q.role_id) || bound.server_id !== text(c.q.server_id)) refuse(404, 'role not bound');
    // The assertion is needed because TypeScript does not narrow data after a call to refuse,
    // though refuse throws.
    return data!.extraInfo;
  });
}
