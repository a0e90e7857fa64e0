// The forum stand-in's in-memory world: seeded from server/fixtures/forum/,
// the large sets (crowd users, filler threads, long comment chains) made here.
import type { StateStore } from '../context';

/** Forum ids (threads, comments, users...) are 64-bit; some seeded ones exceed 2^53. */
export type Id = bigint;

export type Perms = Record<string, boolean>;

export interface ForumUser {
  uid: Id;
  uuid?: string;
  nkname: string;
  avatar: string;
  sign: string;
  is_cert: number;
  /** Forum ids this user moderates (with their sub-forums). */
  moderates: Id[];
  /**
   * The one place where following is recorded; who follows this user is worked out by searching
   * the others' sets.
   */
  following: Set<Id>;
  blocks: Id[];
  subscribed: Id[];
  topics: Set<Id>;
  favorites: Id[];
  /** tid -> chosen option ids */
  votes: Map<Id, Id[]>;
  notices: Notice[];
  lastThreadAt: number | null;
  followFlowTime: number;
}

/**
 * The ids fill up with the depth of the target: a thread notice has tid alone, a comment notice
 * adds pid, and a reply notice has all three.
 */
export interface Notice {
  id: number;
  kind: 'msg' | 'support';
  /** 1 thread, 2 comment, 3 reply */
  from_idtype: number;
  dateline: number;
  from: Id;
  tid: Id;
  pid: Id | null;
  rid: Id | null;
  read: boolean;
}

export interface Forum {
  fid: Id;
  /**
   * 0 for a top-level forum, otherwise the fid of the parent.
   */
  fpid: Id;
  game_id: number;
  name: string;
  desc: string;
  icon: string;
  bg_img: string;
  sort: number;
}

export interface Topic {
  id: Id;
  fid: Id;
  title: string;
  desc: string;
  hot_num: number;
  hot_conf_num: number;
}

export interface PollOption {
  id: Id;
  content: string;
  img: string;
  votes: number;
}

export interface Poll {
  id: Id;
  multiple: number;
  /**
   * Counts only while multiple is non-zero; a single-choice poll allows one option whatever stands
   * here.
   */
  multiple_num: number;
  start_time: number;
  /**
   * Seconds or milliseconds, depending on the poll. Pass the poll through pollEndSeconds before
   * comparing it with a clock.
   */
  end_time: number;
  title: string;
  info: string;
  voters: number;
  options: PollOption[];
}

export interface Resource {
  id: Id;
  url: string;
  /** 1 picture, 2 video, 3 YouTube */
  type: number;
}

/** uid (decimal text) -> emoji id */
export type Reactions = Map<string, number>;

export interface Thread {
  tid: Id;
  fid: Id;
  uid: Id;
  subject: string;
  content: string;
  dateline: number;
  lastedit_time: number;
  /**
   * Moves forward with new comments only, while lastreply_time moves with comments and replies
   * alike.
   */
  lastpost_time: number;
  lastreply_time: number;
  lastediter: Id | null;
  views: number;
  sharetimes: number;
  tag: number;
  stick: number;
  stick_time: number;
  lock: number;
  lock_reason: string;
  /** 1 once a moderator shielded it */
  status: number;
  /** 1 once deleted */
  close: number;
  main_pin_top: number;
  main_pin_top_time: number;
  sub_pin_top: number;
  sub_pin_top_time: number;
  /**
   * 0 when the thread belongs to no topic.
   */
  topic_id: Id;
  resources: Resource[];
  poll: Poll | null;
  reactions: Reactions;
}

export interface Comment {
  pid: Id;
  tid: Id;
  uid: Id;
  content: string;
  dateline: number;
  /**
   * Counted from 0 within the thread.
   */
  position: number;
  top: number;
  lastedit_time: number;
  lastediter: Id | null;
  close: number;
  reactions: Reactions;
}

export interface Reply {
  rid: Id;
  pid: Id;
  tid: Id;
  uid: Id;
  content: string;
  dateline: number;
  /** the answered reply, 0 for the comment itself */
  prid: Id;
  /**
   * The author of the answered reply, or of the comment when prid is 0, so there is somebody to
   * address in both cases.
   */
  ruid: Id;
  lastedit_time: number;
  lastediter: Id | null;
  close: number;
  reactions: Reactions;
}

export interface StickerPackage {
  id: Id;
  fids: string;
  type: number;
  bg: string;
  sort: number;
  stickers: { id: Id; emoji_id: number; name: string; sort: number; url: string; tag: string }[];
}

export interface Emoji {
  emoji_id: number;
  code: string;
  title: string;
  url: string;
  sort: number;
}

export interface Upload {
  bytes: Buffer;
  type: string;
}

export interface World {
  users: Map<Id, ForumUser>;
  byUuid: Map<string, Id>;
  forums: Forum[];
  topics: Topic[];
  emoji: Emoji[];
  threads: Thread[];
  comments: Comment[];
  replies: Reply[];
  stickers: StickerPackage[];
  moderatorPerms: string[];
  uploads: Map<string, Upload>;
  /** captcha id -> answer */
  captchas: Map<string, string>;
  /**
   * The next free id of each kind, taken with a postfix ++ that returns the current value and then
   * advances it. Ids are drawn from here alone, or two records could end up with the same one.
   */
  next: { uid: Id; tid: Id; pid: Id; rid: Id; poll: Id; option: Id; resource: Id; notice: number; upload: number; captcha: number };
}

type FixtureId = number | string;
/**
 * BigInt throws on a fraction or on text that is not a whole number. An id above 2^53 must be
 * given as a string, because a number would have lost digits before it arrived here.
 */
const id = (v: FixtureId): Id => BigInt(v);

interface UserSeed {
  uid: FixtureId;
  uuid?: string;
  nkname: string;
  avatar?: string;
  sign?: string;
  is_cert?: number;
  follows?: FixtureId[];
  blocks?: FixtureId[];
  subscribed?: FixtureId[];
  topics?: FixtureId[];
  favorites?: FixtureId[];
  moderates?: FixtureId[];
}

interface PollSeed {
  title: string;
  info: string;
  multiple: number;
  multiple_num: number;
  /**
   * The unit in which the seeded time is written, set separately for start and end, so that polls
   * of both kinds can be seeded.
   */
  start: 'seconds' | 'milliseconds';
  end: 'seconds' | 'milliseconds';
  open: boolean;
  options: string[];
  votes?: number[];
}

interface ThreadSeed {
  tid: FixtureId;
  fid: FixtureId;
  uid: FixtureId;
  subject: string;
  content: string;
  /**
   * Counted back from the fixture's baseTime, not from the clock.
   */
  hoursAgo: number;
  views?: number;
  tag?: number;
  stick?: number;
  lock?: number;
  lock_reason?: string;
  topic_id?: FixtureId;
  main_pin_top?: number;
  sub_pin_top?: number;
  comments?: number;
  repliesOnFirstComment?: number;
  resources?: { type: number; url: string }[];
  poll?: PollSeed;
}

const CDN = 'https://cdn.ravelund.com/forum';
const HOUR = 3600;
const YEAR = 365 * 24 * HOUR;

export function newUser(uid: Id, nkname: string, extra: Partial<ForumUser> = {}): ForumUser {
  // The Sets, Maps and arrays are made anew in each call, so no two users share one. extra comes
  // last and wins, even where it holds an explicit undefined, which is why the seeding below fills
  // gaps with ?? before passing them.
  return {
    uid,
    nkname,
    avatar: '',
    sign: '',
    is_cert: 0,
    moderates: [],
    following: new Set(),
    blocks: [],
    subscribed: [],
    topics: new Set(),
    favorites: [],
    votes: new Map(),
    notices: [],
    lastThreadAt: null,
    followFlowTime: 0,
    ...extra,
  };
}

/** Picture addresses of an HTML body, in order: a thread's resource list follows its content. */
export function imagesOf(html: string): string[] {
  // Finds src in double quotes, with other attributes allowed before it. A body without pictures
  // gives an empty array.
  return [...html.matchAll(/<img\b[^>]*?\bsrc="([^"]+)"/gi)].map((m) => m[1]!);
}

/** Threads of the growth seed: a thread of each length, in the Game 1 forum. */
export const GROWTH_THREADS: readonly { tid: number; comments: number }[] = [
  { tid: 5201, comments: 20 },
  { tid: 5202, comments: 200 },
  { tid: 5203, comments: 2000 },
];
/** Threads of the official forum's feed in the growth seed (instead of the fixture's). */
export const GROWTH_FEED_THREADS = 5000;

const RICH_TEXT = 'The new season changes how the guild raids are scored, and the first week showed which teams had read the notes. '.repeat(2) + 'Teams that raided early kept their place on the board.';
/** A long comment with a picture of its own: six paragraphs of about 280 characters, the picture after the third. */
function richComment(t: { tid: unknown; subject: string }, i: number): string {
  const paragraph = (n: number) => `<p>${n === 0 ? `Comment ${i + 1} on “${t.subject}”. ` : ''}${RICH_TEXT}</p>`;
  const text = [0, 1, 2, 3, 4, 5].map(paragraph);
  // Index 3 lies behind the first three paragraphs, so the picture lands in the middle of seven
  // blocks. Thread id and comment number make its address differ from one comment to the next.
  text.splice(3, 0, `<p><img src="${CDN}/comment/${String(t.tid)}-${i + 1}.jpg"></p>`);
  return text.join('');
}

/**
 * Builds the seeded world; each reset of the state store builds it anew.
 * `growth`: the lists seeded longer, for measuring how their cost grows with their length;
 * `richComments`: their threads' comments long, with a picture each.
 */
export function seedWorld(state: StateStore, { growth = false, richComments = false }: { growth?: boolean; richComments?: boolean } = {}): World {
  const usersSeed = state.fixture<{
    users: UserSeed[];
    crowd: { firstUid: number; count: number; nkname: string };
    contentPaging?: ContentPagingSeed;
    firstNewUid: number;
    moderatorPermissions: string[];
  }>('forum/users');
  const forumsSeed = state.fixture<{
    forums: { fid: number; fpid: number; game_id: number; name: string; desc: string }[];
    topics: { id: number; fid: number; title: string; desc: string; hot_num: number; hot_conf_num: number }[];
    emoji: { emoji_id: number; code: string; title: string }[];
    fillerThreads: Record<string, number>;
    /** News (tag 2) threads per forum, for the home feed's pages. */
    newsThreads?: Record<string, number>;
  }>('forum/forums');
  const threadsSeed = state.fixture<{ threads: ThreadSeed[]; baseTime: number }>('forum/threads');
  const stickersSeed = state.fixture<{ packages: { id: number; fids: string; type: number; name: string; count: number }[] }>('forum/stickers');
  // The seeded times are worked out from this value, and neither the clock nor chance plays a
  // part, so the same fixtures give the same world after each reset.
  const base = threadsSeed.baseTime;

  // The lists start empty and the counters in next must exist before any content is made, since
  // thread, comment and reply draw their ids from them. Sticker ids are the package id times 1000
  // plus the number, so the second sticker of package 3 is 3002; more than 1000 in one package
  // could run into the next package's ids.
  const w: World = {
    users: new Map(),
    byUuid: new Map(),
    forums: forumsSeed.forums.map((f, i) => ({
      fid: id(f.fid),
      fpid: id(f.fpid),
      game_id: f.game_id,
      name: f.name,
      desc: f.desc,
      icon: `${CDN}/icon/${f.fid}.png`,
      bg_img: `${CDN}/bg/${f.fid}.jpg`,
      sort: i,
    })),
    topics: forumsSeed.topics.map((t) => ({ ...t, id: id(t.id), fid: id(t.fid) })),
    emoji: forumsSeed.emoji.map((e, i) => ({ ...e, url: `${CDN}/emoji/${e.code}.png`, sort: i + 1 })),
    threads: [],
    comments: [],
    replies: [],
    stickers: stickersSeed.packages.map((p, i) => ({
      id: id(p.id),
      fids: p.fids,
      type: p.type,
      bg: `${CDN}/sticker/${p.id}/tab.png`,
      sort: i + 1,
      stickers: Array.from({ length: p.count }, (_, n) => ({
        id: id(p.id * 1000 + n + 1),
        emoji_id: p.id,
        name: `${p.name} ${n + 1}`,
        sort: n + 1,
        url: `${CDN}/sticker/${p.id}/${n + 1}.png`,
        tag: p.name,
      })),
    })),
    moderatorPerms: usersSeed.moderatorPermissions,
    uploads: new Map(),
    captchas: new Map(),
    next: { uid: id(usersSeed.firstNewUid), tid: 100001n, pid: 1n, rid: 1n, poll: 1n, option: 1n, resource: 1n, notice: 1, upload: 1, captcha: 1 },
  };

  for (const u of usersSeed.users) {
    const user = newUser(id(u.uid), u.nkname, {
      uuid: u.uuid,
      avatar: u.avatar ?? '',
      sign: u.sign ?? '',
      is_cert: u.is_cert ?? 0,
      moderates: (u.moderates ?? []).map(id),
      following: new Set((u.follows ?? []).map(id)),
      blocks: (u.blocks ?? []).map(id),
      subscribed: (u.subscribed ?? []).map(id),
      topics: new Set((u.topics ?? []).map(id)),
      favorites: (u.favorites ?? []).map(id),
    });
    w.users.set(user.uid, user);
    // Only users with a uuid get an entry, so the map never holds undefined as a key.
    if (u.uuid !== undefined) w.byUuid.set(u.uuid, user.uid);
  }
  // The authors for generated content, picked in rotation with a remainder. Any seeded comments or
  // filler threads need a crowd of at least one: with none, i % 0 is NaN and the lookup gives
  // undefined, which the ! hides from the compiler.
  const crowd: Id[] = [];
  for (let i = 0; i < usersSeed.crowd.count; i++) {
    const uid = id(usersSeed.crowd.firstUid + i);
    crowd.push(uid);
    w.users.set(uid, newUser(uid, `${usersSeed.crowd.nkname} ${i + 1}`, { avatar: `https://cdn.ravelund.com/avatar/crowd-${i + 1}.png` }));
  }

  const plainComment = (t: Thread, i: number) => `<p>Comment ${i + 1} on “${t.subject}”</p>`;
  const addComments = (t: Thread, count: number, firstAt: number, body = plainComment) => {
    // Counted once, then handed on as first + i. Left to the default of comment(), the whole list
    // would be scanned again for each comment, 2000 times for the longest growth thread.
    const first = w.comments.filter((c) => c.tid === t.tid).length;
    for (let i = 0; i < count; i++) {
      const uid = crowd[i % crowd.length]!;
      // comment() only builds the record, so it is pushed here. The comments stand a minute apart,
      // starting one minute after firstAt.
      w.comments.push(comment(w, t, uid, body(t, i), firstAt + (i + 1) * 60, first + i));
    }
  };

  for (const s of threadsSeed.threads) {
    const at = base - s.hoursAgo * HOUR;
    // thread() adds the new thread to w.threads itself, and the returned object is the stored one,
    // so the resources and the poll set below reach the world.
    const t = thread(w, {
      tid: id(s.tid),
      fid: id(s.fid),
      uid: id(s.uid),
      subject: s.subject,
      content: s.content,
      dateline: at,
      views: s.views ?? 0,
      tag: s.tag ?? 0,
      stick: s.stick ?? 0,
      stick_time: s.stick ? at : 0,
      lock: s.lock ?? 0,
      lock_reason: s.lock_reason ?? '',
      topic_id: id(s.topic_id ?? 0),
      main_pin_top: s.main_pin_top ?? 0,
      main_pin_top_time: s.main_pin_top ? at : 0,
      sub_pin_top: s.sub_pin_top ?? 0,
      sub_pin_top_time: s.sub_pin_top ? at : 0,
    });
    // Appended after the pictures that thread() has already taken from the content.
    for (const r of s.resources ?? []) t.resources.push({ id: w.next.resource++, url: r.url, type: r.type });
    if (s.poll) t.poll = seededPoll(w, s.poll, base);
    addComments(t, s.comments ?? 0, at);
    if (s.repliesOnFirstComment) {
      // Relies on addComments having run just above. A thread seeded with replies needs at least
      // one comment, or there is no first to read the dateline from.
      const first = w.comments.find((c) => c.tid === t.tid)!;
      let prev: Reply | null = null;
      for (let i = 0; i < s.repliesOnFirstComment; i++) {
        const uid = crowd[(i + 3) % crowd.length]!;
        // every third reply answers the one before it, the rest the comment itself
        const to = i % 3 === 2 && prev ? prev : null;
        // Replies three and six answer two and five. Like comment(), reply() does not store its
        // result, hence the push that follows.
        prev = reply(w, first, to, uid, `<p>Reply ${i + 1}</p>`, first.dateline + (i + 1) * 30);
        w.replies.push(prev);
      }
    }
  }

  if (growth) {
    for (const g of GROWTH_THREADS) {
      const at = base - 50 * HOUR;
      // The tids are given rather than drawn from next, so they stay the same however much else is
      // seeded.
      const t = thread(w, { tid: id(g.tid), fid: id(101), uid: crowd[0]!, subject: `A thread of ${g.comments} comments`, content: '<p>Say anything.</p>', dateline: at, views: g.comments * 3 });
      // With a minute between comments, 2000 of them span 120,000 seconds. The thread opens
      // 180,000 seconds before base, so the last comment still lies 60,000 seconds before it.
      addComments(t, g.comments, at, richComments ? richComment : plainComment);
    }
  }

  // Spreads into a new object, so the fixture's own counts are left alone. The later key wins and
  // replaces the forum's count instead of adding to it.
  const fillers = growth ? { ...forumsSeed.fillerThreads, [VIDEO_FILLER_FORUM]: GROWTH_FEED_THREADS } : forumsSeed.fillerThreads;
  for (const [fid, count] of Object.entries(fillers)) {
    for (let i = 0; i < count; i++) {
      // The first filler is 100 hours old and each further one 7 hours older, so thread 3 lies 114
      // hours back.
      const at = base - (100 + i * 7) * HOUR;
      const t = thread(w, {
        fid: id(fid),
        uid: crowd[i % crowd.length]!,
        subject: `Thread ${i + 1} in forum ${fid}`,
        content: `<p>Talk number ${i + 1}.</p>` + (i % 4 === 0 ? `<p><img src="${CDN}/filler/${fid}-${i + 1}.jpg"></p>` : ''),
        dateline: at,
        views: (i * 37) % 500,
      });
      // Gives 0 to 4 comments in turn, so each fifth filler, beginning with the first, has none.
      addComments(t, i % 5, at);
      // the large official feed carries a video now and then, so its list keeps players while it scrolls
      if (fid === VIDEO_FILLER_FORUM && i % 10 === 5) t.resources.unshift({ id: w.next.resource++, url: `${CDN}/filler/${fid}-${i + 1}.mp4`, type: 2 });
    }
  }

  for (const [fid, count] of Object.entries(forumsSeed.newsThreads ?? {})) {
    for (let i = 0; i < count; i++) {
      // The result can be dropped, because thread() has already stored it.
      thread(w, {
        fid: id(fid),
        uid: crowd[(i * 3) % crowd.length]!,
        subject: `News ${i + 1}: market report of forum ${fid}`,
        content: `<p>Prices of week ${i + 1}.</p>` + (i % 3 === 0 ? `<p><img src="${CDN}/news/${fid}-${i + 1}.jpg"></p>` : ''),
        dateline: base - (200 + i * 5) * HOUR,
        views: 1000 + i * 137,
        tag: 2,
      });
    }
  }
  // Comes last because the member's favourites are picked from the filler threads made above.
  if (usersSeed.contentPaging) seedContentPaging(w, usersSeed.contentPaging, base);
  return w;
}

/** One member whose posts, favourites, fans and follows each fill more than one page (the user-centre lists). */
interface ContentPagingSeed {
  uid: FixtureId;
  fid: FixtureId;
  posts: number;
  favorites: number;
  fans: { firstUid: number; count: number; nkname: string };
  /** How many of the fans the member follows back (the rest read "Follow"). */
  followedFans: number;
}

function seedContentPaging(w: World, s: ContentPagingSeed, base: number): void {
  // Without this member among the seeded users nothing is added, not even the fans.
  const member = w.users.get(id(s.uid));
  if (!member) return;
  for (let i = 0; i < s.posts; i++) {
    // older than every other thread, so the forum's own lists keep their pages
    thread(w, { fid: id(s.fid), uid: member.uid, subject: `Diary of ${member.nkname}, day ${i + 1}`, content: `<p>Day ${i + 1}.</p>`, dateline: base - (20000 + i) * HOUR, views: i * 11 });
  }
  // Recognises the fillers by the start of their subject, "Thread 1 in forum 6" for instance, so
  // rewording that subject would leave the favourites empty. The growth threads begin with "A
  // thread" and are passed over. With too few matches the list is simply shorter.
  member.favorites.push(...w.threads.filter((t) => t.subject.startsWith('Thread ')).slice(0, s.favorites).map((t) => t.tid));
  for (let i = 0; i < s.fans.count; i++) {
    const uid = id(s.fans.firstUid + i);
    // Having the member in the fan's own following set is what makes the user a fan; nothing is
    // recorded on the member.
    w.users.set(uid, newUser(uid, `${s.fans.nkname} ${i + 1}`, { avatar: `https://cdn.ravelund.com/avatar/fan-${i + 1}.png`, following: new Set([member.uid]) }));
    // Picks the last ones: with 30 fans and 10 followed back, those with i from 20 to 29.
    if (i >= s.fans.count - s.followedFans) member.following.add(uid);
  }
}

function seededPoll(w: World, s: PollSeed, base: number): Poll {
  const start = base - 10 * 24 * HOUR;
  const end = s.open ? base + 10 * YEAR : base - 100 * 24 * HOUR;
  // Both times are worked out in seconds first and converted at the end, so the arithmetic above
  // needs no second version.
  const unit = (v: number, u: 'seconds' | 'milliseconds') => (u === 'milliseconds' ? v * 1000 : v);
  // An option without a seeded vote count gets 0. voters is then the sum over the options, so
  // votes of 3, 0 and 2 make 5 voters.
  const options = s.options.map((content, i) => ({ id: w.next.option++, content, img: '', votes: s.votes?.[i] ?? 0 }));
  return {
    id: w.next.poll++,
    multiple: s.multiple,
    multiple_num: s.multiple_num,
    start_time: unit(start, s.start),
    end_time: unit(end, s.end),
    title: s.title,
    info: s.info,
    voters: options.reduce((n, o) => n + o.votes, 0),
    options,
  };
}

/** A poll's deadline in seconds: the end time comes in seconds or in milliseconds. */
export function pollEndSeconds(p: Poll): number {
  // The size tells the unit: 1e11 seconds lies more than 3000 years ahead, while 1e11 milliseconds
  // falls in 1973. So 1,700,000,000,000 is read as milliseconds and gives 1,700,000,000, and that
  // smaller number passes through unchanged.
  return p.end_time > 1e11 ? Math.trunc(p.end_time / 1000) : p.end_time;
}

/**
 * Text, because it is compared with keys from Object.entries, which are strings. Videos go to
 * fillers whose index ends in 5 and pictures to indexes divisible by 4, so no filler has both.
 */
const VIDEO_FILLER_FORUM = '6';

export function thread(w: World, fields: Partial<Thread> & Pick<Thread, 'fid' | 'uid' | 'subject' | 'content' | 'dateline'>): Thread {
  // The spread puts the caller's fields over the defaults, so a field without a value must be left
  // out, not passed as undefined. resources stands after the spread on purpose: the list starts
  // empty and is filled from the content, and one given by the caller is ignored.
  const t: Thread = {
    tid: fields.tid ?? w.next.tid++,
    lastedit_time: fields.dateline,
    lastpost_time: fields.dateline,
    lastreply_time: fields.dateline,
    lastediter: null,
    views: 0,
    sharetimes: 0,
    tag: 0,
    stick: 0,
    stick_time: 0,
    lock: 0,
    lock_reason: '',
    status: 0,
    close: 0,
    main_pin_top: 0,
    main_pin_top_time: 0,
    sub_pin_top: 0,
    sub_pin_top_time: 0,
    topic_id: 0n,
    poll: null,
    reactions: new Map(),
    ...fields,
    resources: [],
  };
  // Runs once, at creation. Code that changes the content later has to rebuild the resources
  // itself.
  for (const url of imagesOf(t.content)) t.resources.push({ id: w.next.resource++, url, type: 1 });
  w.threads.push(t);
  return t;
}

/** A new comment of a thread; `position` where the caller knows it (a seed of thousands would count each anew). */
export function comment(w: World, t: Thread, uid: Id, content: string, at: number, position = w.comments.filter((c) => c.tid === t.tid).length): Comment {
  // Math.max keeps the times from going back when a comment is dated earlier than the latest
  // activity, as may happen while seeding.
  t.lastpost_time = Math.max(t.lastpost_time, at);
  t.lastreply_time = Math.max(t.lastreply_time, at);
  // The caller has to push the result. The default position is the number of comments already
  // stored for the thread, closed ones included, so it must be worked out before that push, and
  // closing a comment does not free its number.
  return { pid: w.next.pid++, tid: t.tid, uid, content, dateline: at, position, top: 0, lastedit_time: at, lastediter: null, close: 0, reactions: new Map() };
}

export function reply(w: World, c: Comment, to: Reply | null, uid: Id, content: string, at: number): Reply {
  // Only lastreply_time is touched, so a reply does not count as a new post of the thread. If the
  // thread is not found, the reply is still built.
  const t = w.threads.find((x) => x.tid === c.tid);
  if (t) t.lastreply_time = Math.max(t.lastreply_time, at);
  // Without to, the reply answers the comment: prid is 0n and ruid the comment's author. Answering
  // reply 2 gives prid 2n and the uid of that reply's author. The caller stores the result.
  return {
    rid: w.next.rid++,
    pid: c.pid,
    tid: c.tid,
    uid,
    content,
    dateline: at,
    prid: to?.rid ?? 0n,
    ruid: to?.uid ?? c.uid,
    lastedit_time: at,
    lastediter: null,
    close: 0,
    reactions: new Map(),
  };
}
