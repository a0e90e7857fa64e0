/*
 * Drives the thread sources against a fake forum client that answers by page number and records
 * the pages asked for. A test installs the client through use, builds a source, runs refresh,
 * loadMore or retry, then compares the recorded pages with the source's length, page and status.
 * The source reads the client when it fetches, not when it is built, so use has to run before the
 * first load. The client getter, the block map and the network flag are shared by the whole
 * module, so the hooks set or restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubscribeModel, UserInteractionModel } from '@/api/forum/model';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ForumThreadSource, ForumThreadSourceChild, setThreadSourceClient, TopicThreadSourceChild, UserForumCommentSource, UserForumThreadSource, type ForumClientGetter } from './ForumThreadSource';

const BLOCKED = 9;

/** One page as the forum sends it: `blocked` of the threads by the blocked author. */
function page(n: number, blocked = 0, total = 1000): SubscribeModel {
  // Blocked authors come first: page(20, 12) gives tids 1 to 20 with the first 12 by author 9,
  // leaving 8 after the filter. Other authors count up from 100, so none of them is ever 9. Tids
  // start at 1 again on each page.
  const list = Array.from({ length: n }, (_, i) => ({ tid: i + 1, author: { uid: i < blocked ? BLOCKED : 100 + i } }));
  return SubscribeModel.fromJson({ status: 200, msg: 'ok', data: { list, total } });
}
const refused = () => SubscribeModel.fromJson({ status: 500, msg: 'no' });
/**
 * A successful reply that lacks its list: the thread sources take it as a page with no items,
 * while the user sources take it as a failure.
 */
const noList = () => SubscribeModel.fromJson({ status: 200, msg: 'ok', data: { total: 100 } });

type Reply = SubscribeModel | null | Promise<SubscribeModel | null>;

/** A forum client whose every list answers from `pages` by page number, counting the requests. */
function fakeApi(pages: (page: number) => Reply) {
  const asked: number[] = [];
  // The page is recorded before the reply is worked out, so refused and null replies count as
  // requests too.
  const answer = async (p: number) => {
    asked.push(p);
    return pages(p);
  };
  const api = {
    forumThreadFlowAll: (_f: unknown, p: number) => answer(p),
    forumThreadFlowHot: (_f: unknown, p: number) => answer(p),
    forumThreadFlowTag: (_f: unknown, _t: unknown, p: number) => answer(p),
    forumThreadFlowList: (_f: unknown, p: number) => answer(p),
    topicThread: (_t: unknown, p: number) => answer(p),
    getUserThread: (_u: unknown, p: number) => answer(p),
    getUserComment: async (_u: unknown, p: number) => {
      asked.push(p);
      const r = await pages(p);
      // The pages are written as SubscribeModel, so the reply goes through JSON to become the type
      // the comment source reads; a missing list stays missing.
      return r === null ? null : UserInteractionModel.fromJson(SubscribeModel.toJson(r));
    },
    getUserReply: (_u: unknown, p: number) => answer(p),
  };
  return { asked, getter: (async () => api) as unknown as ForumClientGetter };
}

/**
 * Does nothing until use replaces it, so the cleanup can call it without a check.
 */
let restore = () => {};
beforeEach(() => {
  ForumFilterManager.shared().blockUserMap = { a: BLOCKED };
  // Set before each test because one of the offline cases turns it off and leaves it so.
  GlobalHelper.isNetworkConnected = true;
});
afterEach(() => {
  restore();
  ForumFilterManager.shared().blockUserMap = {};
});

function use(pages: (page: number) => Reply) {
  const fake = fakeApi(pages);
  restore = setThreadSourceClient(fake.getter);
  return fake;
}

describe('thread sources: blocked authors and the top-up', () => {
  // Each row holds the reply by page, the pages expected to be asked for, and the threads kept. In
  // the first row page 0 loses 12 of 20 and keeps 8; the pages after it pass 5 each, so 5 and 10
  // are short of 12 and the third brings 15, for 23 in all. Eleven passing threads start no
  // top-up, ten do.
  it.each([
    ['12 of 20 blocked: topped up until 12 more pass', (p: number) => page(20, p === 0 ? 12 : 15), [0, 1, 2, 3], 8 + 5 + 5 + 5],
    ['11 pass: no top-up', () => page(20, 9), [0], 11],
    ['exactly 10 pass: topped up', (p: number) => page(20, p === 0 ? 10 : 0), [0, 1], 30],
    ['empty first page: no extra request', () => page(0), [0], 0],
    ['a reply without a list: ten extra requests at most', () => noList(), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0],
    ['an empty page ends the top-up', (p: number) => (p < 2 ? page(20, 15) : page(0)), [0, 1, 2], 10],
    ['a failed extra page is asked again', (p: number, n: number) => (p === 1 && n === 1 ? refused() : page(20, p === 0 ? 20 : 0)), [0, 1, 1], 20],
  ])('%s', async (_name, reply, asked, kept) => {
    // Counts the requests per page, so a row can refuse page 1 the first time and answer it the
    // second.
    const seen = new Map<number, number>();
    const fake = use((p) => {
      seen.set(p, (seen.get(p) ?? 0) + 1);
      return (reply as (p: number, n: number) => SubscribeModel)(p, seen.get(p)!);
    });
    const source = new ForumThreadSource(1, 0, 0);
    expect(await source.refresh()).toBe(true);
    expect(fake.asked).toEqual(asked);
    expect(source.length).toBe(kept);
    expect(source.items.every((t) => t.author?.uid !== BLOCKED)).toBe(true);
    // The status follows from what was kept: nothing gives the empty view, otherwise the footer
    // depends on whether more pages may come.
    expect(source.status).toBe(kept === 0 ? 'empty' : source.hasMore ? 'none' : 'noMore');
  });

  it.each([
    ['forum', () => new ForumThreadSource(1, 1, 0)],
    ['sub-forum', () => new ForumThreadSourceChild(1, 1)],
    ['topic', () => new TopicThreadSourceChild(1, 0)],
  ])('the %s source filters and tops up too', async (_n, make) => {
    // Page 0 keeps 8 and page 1 passes whole, so one extra request ends the top-up at 28.
    const fake = use((p) => page(20, p === 0 ? 12 : 0));
    const source = make();
    await source.refresh();
    expect(fake.asked).toEqual([0, 1]);
    expect(source.length).toBe(28);
  });

  it('a type without a request fails without asking', async () => {
    const fake = use(() => page(20));
    // Type 5 matches neither branch of request, which returns null; that is turned into a failed
    // load without a list method being called.
    const source = new ForumThreadSourceChild(1, 5);
    expect(await source.refresh()).toBe(false);
    expect(fake.asked).toEqual([]);
    expect(source.status).toBe('fullScreenError');
  });
});

describe('paging', () => {
  it('a failed page is asked for again by the retry, and the footer shows the failure', async () => {
    let fail = false;
    const fake = use(() => (fail ? refused() : page(20, 0)));
    const source = new ForumThreadSource(1, 0, 0);
    await source.refresh();
    fail = true;
    expect(await source.loadMore()).toBe(false);
    expect(source.status).toBe('error');
    // The page number moves only on success, which is why the retry asks for page 1 again instead
    // of skipping to page 2.
    expect(source.page).toBe(0);
    fail = false;
    expect(await source.retry()).toBe(true);
    expect(fake.asked).toEqual([0, 1, 1]);
    expect(source.status).toBe('none');
    expect(source.length).toBe(40);
  });

  it('a failed first page shows the full-screen failure; its retry starts from page 0', async () => {
    let fail = true;
    // A null reply counts as a failure just as a refused one does.
    const fake = use(() => (fail ? null : page(20)));
    const source = new ForumThreadSource(1, 0, 0);
    await source.refresh();
    expect(source.status).toBe('fullScreenError');
    fail = false;
    await source.retry();
    expect(fake.asked).toEqual([0, 0]);
    expect(source.status).toBe('none');
  });

  it('a refresh during a load drops the late reply', async () => {
    let release: (r: SubscribeModel) => void = () => {};
    let first = true;
    use(() => {
      // Eleven threads against the late reply's 20 let the length show which of the two was kept.
      if (!first) return page(11, 0);
      first = false;
      return new Promise<SubscribeModel>((r) => (release = r));
    });
    const source = new ForumThreadSource(1, 0, 0);
    const stale = source.refresh();
    // Gives the first refresh a turn to pass the awaited getter and make its request, which sets
    // release; otherwise release would still be the empty function when called below.
    await Promise.resolve();
    const fresh = source.refresh();
    release(page(20, 0));
    expect(await stale).toBe(false);
    expect(await fresh).toBe(true);
    expect(source.length).toBe(11);
    expect(source.page).toBe(0);
  });

  it('a list holding exactly total items asks once more; the empty page ends it', async () => {
    const fake = use((p) => (p === 0 ? page(20, 0, 20) : page(0, 0, 20)));
    const source = new ForumThreadSource(1, 0, 0);
    await source.refresh();
    // Reaching the total does not end the list: 20 of 20 still leaves hasMore true, and only the
    // empty page 1 turns it off.
    expect(source.hasMore).toBe(true);
    await source.loadMore();
    expect(fake.asked).toEqual([0, 1]);
    expect(source.hasMore).toBe(false);
  });

  it('hidden threads: forgotten on refresh by a forum source, kept by a user source', async () => {
    use(() => page(11, 0));
    const forum = new ForumThreadSource(1, 0, 0);
    const user = new UserForumThreadSource(7);
    for (const s of [forum, user]) {
      await s.refresh();
      s.forkDeletePost(2);
      // Hiding leaves the items alone, so the length stays 11; needHide is what tells a view to
      // skip the thread.
      expect([s.length, s.needHide(2), s.needHide(3)]).toEqual([11, true, false]);
      await s.refresh();
    }
    expect(forum.needHide(2)).toBe(false);
    expect(user.needHide(2)).toBe(true);
  });

  it('updateSource returns to sort 0 and reloads', async () => {
    const fake = use(() => page(3, 0));
    const source = new ForumThreadSource(1, 0, 2);
    source.updateSource(4, 1);
    expect([source.fid, source.type, source.sort]).toEqual([4, 1, 0]);
    // the reload runs through this test's client to its end, not through the real one after it
    await vi.waitFor(() => expect(source.status).toBe('none'));
    // Three threads are few enough to start the top-up, so page 1 follows page 0. Only the first
    // two requests are checked, as the top-up may go on.
    expect(fake.asked.slice(0, 2)).toEqual([0, 1]);
  });
});

describe('user sources', () => {
  it('keep blocked authors and do not top up', async () => {
    // A thread source would keep 5 of these and ask for more; here all 20 stay and one request is
    // enough.
    const fake = use(() => page(20, 15));
    const source = new UserForumThreadSource(7);
    await source.refresh();
    expect(fake.asked).toEqual([0]);
    expect(source.length).toBe(20);
  });

  it.each([
    ['a reply without a list fails', () => noList(), true],
    ['offline fails without a request', () => page(3), false],
  ])('%s', async (_n, reply, online) => {
    GlobalHelper.isNetworkConnected = online;
    const fake = use(reply);
    const source = new UserForumCommentSource(7);
    expect(await source.refresh()).toBe(false);
    // Page -1 means that no page has been loaded yet. Offline, the source fails before it reaches
    // the client, hence no request below.
    expect([source.page, source.status]).toEqual([-1, 'fullScreenError']);
    expect(fake.asked.length).toBe(online ? 1 : 0);
  });
});
