/*
 * Runs the thread page's view model against a stubbed forum API, from opening to disposal. The
 * defaults describe a thread in forum 6 with 100 comments and no pinned ones; a test overrides
 * just the reply it is about. The groups follow a page's life: the first requests and their order,
 * paging and sorting, the search for a linked comment or reply, redraws and scrolling,
 * translation, and a body converted in slices. Promises that a test resolves by hand fix the order
 * in which replies arrive, and the list of pages asked for shows what was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumInfo, PostDetailModelData, PostListModel, PostReplyListModel } from '@/api/forum/model';
import { HistoryManager } from '@/data/db/historyManager';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { S } from '@/lang/S';
import { HttpRefusal, LoadFailed, RefusedReply, ReplyReadError } from '@/tools/http/replyFailure';
import { ServiceRefusal } from '@/tools/http/serviceOperations';
import { FileUtil } from '@/util/file/fileUtil';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { ForumPostDetailViewModel, type PostScrollView } from './ForumPostDetailViewModel';
import { start as startFirstRequests } from './threadFirstRequests';

/**
 * Spies on the prototype reach whichever manager instance the model uses.
 */
const api = ForumApiManager.prototype;
const TID = 5001;
const thread = (content = '<p>body</p>') =>
  PostDetailModelData.fromJson({
    tid: TID,
    subject: 'Subject',
    content,
    pforum: { fid: 6 },
    poll: { id: 0, options: [] },
  });
/**
 * The position follows the pid unless given, which suits pinned comments; commentPage passes both.
 */
const comment = (pid: number, position = pid) => ({ pid, position, content: `<p>c${pid}</p>` });
/** A comment page of `total` comments, pids from 1000 + position. */
function commentPage(page: number, total: number) {
  // Pages hold 20. For page 2 of 41 comments, first is 40 and one comment is left, pid 1040; for
  // page 3, 41 - 60 is negative and the outer max turns it into an empty page.
  const first = page * 20;
  const list = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => comment(1000 + first + i, first + i));
  return PostListModel.fromJson({ status: 200, msg: '', data: { list, total, page, page_size: 20 } });
}
/**
 * Each pair is a reply's own id and the id of the reply it answers.
 */
const replyPage = (rids: readonly [number, number][], listTotal: number) =>
  PostReplyListModel.fromJson({ status: 200, msg: '', data: { list: rids.map(([rid, prid]) => ({ rid, prid })), list_total: listTotal, total: listTotal } });

/**
 * Kept outside the tests so that the model is disposed even when an expectation throws.
 */
let vm: ForumPostDetailViewModel | null = null;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(api, 'threadDetail').mockResolvedValue(thread());
  vi.spyOn(api, 'forumInfo').mockResolvedValue(ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid: 6 } } }));
  vi.spyOn(api, 'postTopList').mockResolvedValue(PostListModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } }));
  // 100 comments make five full pages, so a test that loads one or two never reaches the end by
  // accident.
  vi.spyOn(api, 'postList').mockImplementation(async (_tid, page) => commentPage(page, 100));
  vi.spyOn(api, 'replyList').mockResolvedValue(replyPage([], 0));
  // Echoes the HTML as a single insert, so a document can be traced back to the body it came from.
  vi.spyOn(ForumPostHtmlParseHelper, 'html2DeltaDocument').mockImplementation(async (html: string) => ({ ops: [{ insert: `${html}\n` }] }) as never);
  vi.spyOn(HistoryManager.shared(), 'insert').mockResolvedValue();
  // Replaced before the next line spies on it, since that spy sits on the shared instance of the
  // moment.
  StickerManager.replaceShared(new StickerManager({ packages: async () => [], stickers: async () => [] }));
  vi.spyOn(StickerManager.shared(), 'setCurrentFid');
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
});
// The model goes first, while the stubs still stand; real timers come back here so that a failed
// test cannot leave the fake clock to the next one.
afterEach(() => {
  vm?.dispose();
  vm = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  StickerManager.replaceShared(null);
});

/**
 * initialRun covers the requests but not the body's conversion, which is why tests that need the
 * document wait for it separately.
 */
async function open(args: { postId?: number; postPosition?: number; replyId?: number } = {}) {
  vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID, ...args });
  await vm.initialRun;
  return vm;
}
/**
 * Each entry is page/sort, so 0/2 is the first page under sort 2, the one a thread opens with.
 */
const pagesAsked = () => vi.mocked(api.postList).mock.calls.map(([, page, sort]) => `${page}/${sort}`);

describe('ForumPostDetailViewModel: opening', () => {
  it('loads the thread, its forum, the pinned comments (at most 10) and the first hot page', async () => {
    // Fourteen pinned comments are offered, so the ten that remain come from the model's own
    // limit.
    vi.mocked(api.postTopList).mockResolvedValue(PostListModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: 14 }, (_, i) => comment(i)), total: 14 } }));
    const m = await open();
    expect(m.detail?.subject).toBe('Subject');
    expect(api.forumInfo).toHaveBeenCalledWith(6);
    expect(m.topCommentList).toHaveLength(10);
    expect(pagesAsked()).toEqual(['0/2']);
    expect(m.postList).toHaveLength(20);
    expect(StickerManager.shared().setCurrentFid).toHaveBeenCalledWith(6);
    await vi.waitFor(() => expect(m.document).not.toBeNull());
  });

  it("sends the forum's request before the body's conversion starts, so that the conversion runs while the reply is on its way", async () => {
    const steps: string[] = [];
    // Both stubs note their step when called, not when answered, so the list compares the starts
    // of the two.
    vi.mocked(api.forumInfo).mockImplementation(async () => {
      steps.push('forum');
      return ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid: 6 } } });
    });
    vi.mocked(ForumPostHtmlParseHelper.html2DeltaDocument).mockImplementation(async (html: string) => {
      steps.push('body');
      return { ops: [{ insert: `${html}\n` }] } as never;
    });
    const m = await open();
    await vi.waitFor(() => expect(m.document).not.toBeNull());
    expect(steps).toEqual(['forum', 'body']);
  });

  it('converts no body for a page closed before its conversion began', async () => {
    // Holds the resolver of the thread's reply, so that the test decides when the thread arrives.
    let answer: (t: PostDetailModelData) => void = () => {};
    vi.mocked(api.threadDetail).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID });
    answer(thread());
    // microtasks only: the conversion waits for the next task
    for (let i = 0; i < 20 && vi.mocked(api.forumInfo).mock.calls.length === 0; i++) await Promise.resolve();
    expect(api.forumInfo).toHaveBeenCalled();
    // Closed in the gap between the forum's request and the conversion, which is still waiting for
    // its task.
    vm.dispose();
    // Gives that task time to come; without the wait the last check would pass before a conversion
    // could have started.
    await new Promise((r) => setTimeout(r, 10));
    expect(ForumPostHtmlParseHelper.html2DeltaDocument).not.toHaveBeenCalled();
  });

  it('asks for the pinned comments and the first page with the thread, and shows nothing of them before the thread', async () => {
    let answer: (t: PostDetailModelData) => void = () => {};
    vi.mocked(api.threadDetail).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID });
    // One microtask is enough for the requests to go out, though the thread is unanswered.
    await Promise.resolve();
    expect([vi.mocked(api.postTopList).mock.calls.length, pagesAsked()]).toEqual([1, ['0/2']]);
    // A full task lets the replies to the comments arrive, so the empty list below means they are
    // held back, not late.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.status, vm.postList.length, vm.loadState]).toEqual([ViewStatus.loading, 0, 'idle']);
    answer(thread());
    await vm.initialRun;
    expect([vm.status, vm.postList.length, pagesAsked(), vi.mocked(api.postTopList).mock.calls.length]).toEqual([ViewStatus.finish, 20, ['0/2'], 1]);
  });

  it('takes the requests the tap started with the page\'s code instead of sending them again; a retry sends its own', async () => {
    // Stands for the tap on a thread, which may send the requests before this model exists; they
    // are found again by the thread id as text.
    startFirstRequests(String(TID));
    const m = await open();
    const calls = () => [api.threadDetail, api.postTopList, api.postList].map((f) => vi.mocked(f).mock.calls.length);
    expect([calls(), m.postList.length, m.detail?.subject]).toEqual([[1, 1, 1], 20, 'Subject']);
    // The early replies are used up by the opening, so a refresh raises each count from 1 to 2.
    await m.onRefresh();
    expect(calls()).toEqual([2, 2, 2]);
  });

  it('a first page sent ahead that fails fails the opening where the comments load, never as a stray rejection', async () => {
    // Fails the first request only; a rejection left without a handler until the thread arrived
    // would be reported as unhandled.
    vi.mocked(api.postList).mockRejectedValueOnce(new Error('no reply'));
    const m = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID });
    vm = m;
    await expect(m.initialRun).rejects.toThrow('no reply');
    // The thread itself did load: the failure belongs to the comments.
    expect([m.detail?.subject, m.postList.length]).toEqual(['Subject', 0]);
  });

  // Each row pairs a reply with the text shown for it. A refusal's own message wins; one without a
  // message, or an unreadable reply, gives the service text.
  it.each([
    ['no reply', null, S.common_network_error],
    ['a refusal with its message', new RefusedReply('threadDetail', new HttpRefusal(401, 'Please sign in again')), 'Please sign in again'],
    ['a refusal without one', new RefusedReply('threadDetail', new HttpRefusal(500, null)), S.common_service_temporarily_unavailable],
    ['a refusal in the envelope', new ServiceRefusal(500, 'busy'), 'busy'],
    ['an unreadable reply', new ReplyReadError('threadDetail', new Error('bad')), S.common_service_temporarily_unavailable],
  ])('a thread that did not load (%s): the error view at once, saying why; no forum is asked for', async (_name, reply, text) => {
    vi.mocked(api.threadDetail).mockResolvedValue(reply as never);
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID });
    await expect(vm.initialRun).rejects.toBeInstanceOf(LoadFailed);
    // A missing reply may leave failure null, and the expectation then reads it as the network
    // error.
    expect([vm.status, vm.failure ?? S.common_network_error, vm.timer, vm.detail]).toEqual([ViewStatus.error, text, null, null]);
    expect(api.forumInfo).not.toHaveBeenCalled();
    // the retry loads the thread
    vi.mocked(api.threadDetail).mockResolvedValue(thread());
    await vm.onRefresh();
    expect([vm.status, vm.failure, vm.detail?.subject]).toEqual([ViewStatus.finish, null, 'Subject']);
  });
});

describe('ForumPostDetailViewModel: ids and threads that are not there', () => {
  it('a thread id beyond 2^53 reaches every request with every digit', async () => {
    // This is 2^53 + 3, which a number cannot hold: converted, it would round to 9007199254740996.
    // As toBe also tells a bigint from a number, a conversion anywhere on the way fails the test.
    const wide = 9007199254740995n;
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: wide });
    await vm.initialRun;
    expect(vi.mocked(api.threadDetail).mock.calls[0]?.[0]).toBe(wide);
    expect(vi.mocked(api.postTopList).mock.calls[0]?.[0]).toBe(wide);
    expect(vi.mocked(api.postList).mock.calls[0]?.[0]).toBe(wide);
    expect(vi.mocked(HistoryManager.shared().insert).mock.calls[0]?.[0]).toBe(wide);
  });

  it('a thread the service says is gone shows its message, not the network error, and loads nothing more', async () => {
    // Unlike the refusals above, this one does not reject the opening: open returns, and the
    // message is kept in goneText instead of failure.
    vi.mocked(api.threadDetail).mockResolvedValue(new ServiceRefusal(404, 'This post does not exist.') as never);
    const m = await open();
    expect(m.goneText).toBe('This post does not exist.');
    expect(m.isShowIndicator).toBe(true);
    // the pinned comments and the first page went out with the thread; their replies are left unread
    expect([m.topCommentList, m.postList, m.loadState, pagesAsked()]).toEqual([[], [], 'idle', ['0/2']]);
    expect(vi.mocked(api.postTopList).mock.calls.length).toBe(1);
  });

  it('a link whose thread id is no number says the post does not exist, asking nothing', async () => {
    // An undefined tid is what such a link leaves; the model answers with its own text, as there
    // is no reply to take one from.
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: undefined });
    await vm.initialRun;
    expect(vm.goneText).toBe(S.common_post_not_exist);
    expect(api.threadDetail).not.toHaveBeenCalled();
  });
});

describe('ForumPostDetailViewModel: comment pages', () => {
  it('each comment sent counts in the thread at once', async () => {
    const m = await open();
    // The thread here is built without a comment count, so the sum starts from 0 if the model
    // leaves it unset.
    const before = m.detail?.posts ?? 0;
    m.commentSent();
    m.commentSent();
    expect(m.detail?.posts).toBe(before + 2);
    expect(m.detail?.subject).toBe('Subject');
  });

  // Two pages hold 40 comments. With a total of 40 that is the end; with 41 one is still to come,
  // so the list stays ready for more.
  it.each([
    [40, 2, 'noMore'],
    [41, 2, 'idle'],
  ])('total %i after %i pages: %s', async (total, pages, state) => {
    vi.mocked(api.postList).mockImplementation(async (_t, page) => commentPage(page, total));
    const m = await open();
    // Starts at 1 because opening has already loaded page 0.
    for (let i = 1; i < pages; i++) await m.onLoadingFunc();
    expect(m.loadState).toBe(state);
  });

  it('an empty page before the total is reached ends the list', async () => {
    const m = await open();
    // Only 20 of the 90 are held, yet the list ends: going on after an empty page could ask for
    // ever.
    vi.mocked(api.postList).mockResolvedValueOnce(PostListModel.fromJson({ status: 200, msg: '', data: { list: [], total: 90 } }));
    await m.onLoadingFunc();
    expect([m.loadState, m.postList.length]).toEqual(['noMore', 20]);
  });

  it('a failed page shows the failure and the retry asks for the same page; no page is skipped', async () => {
    const m = await open();
    // Answers one request with null; the retry falls back to the normal pages.
    vi.mocked(api.postList).mockResolvedValueOnce(null);
    await m.onLoadingFunc();
    expect(m.loadState).toBe('failed');
    expect(m.postList).toHaveLength(20);
    await m.onLoadingFunc();
    expect(pagesAsked()).toEqual(['0/2', '1/2', '1/2']);
    // Positions 0 to 39 in order show that the retry neither skipped nor repeated a comment.
    expect(m.postList.map((c) => c.position)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(m.loadState).toBe('idle');
  });

  it('a reply without a list is a failed page too', async () => {
    const m = await open();
    vi.mocked(api.postList).mockResolvedValueOnce(PostListModel.fromJson({ status: 500, msg: 'x' }));
    await m.onLoadingFunc();
    expect(m.loadState).toBe('failed');
    // The page number moves on only with a page that arrived, so the next request asks for page 1
    // again.
    expect(m.page).toBe(0);
  });

  it('choosing the sort already chosen sends nothing; another restarts from page 0', async () => {
    const m = await open();
    // Entry 2 is the sort the thread opened with, so nothing is sent; entry 0 below is a real
    // change.
    m.changeSort(m.sortMenu[2]);
    expect(pagesAsked()).toEqual(['0/2']);
    m.changeSort(m.sortMenu[0]);
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['0/2', '0/0']));
  });

  it('a page of the old sort that arrives after a sort change is not appended', async () => {
    const m = await open();
    // Set inside the stub once the next page is asked for, and called only after the new sort's
    // first page is in.
    let release!: () => void;
    vi.mocked(api.postList).mockImplementationOnce(async (_t, page) => {
      await new Promise<void>((r) => (release = r));
      return commentPage(page, 100);
    });
    const old = m.onLoadingFunc();
    m.changeSort(m.sortMenu[1]);
    await vi.waitFor(() => expect(m.postList).toHaveLength(20));
    release();
    await old;
    // Still 20: had the late page been appended, there would be 40.
    expect(m.postList).toHaveLength(20);
  });
});

describe('ForumPostDetailViewModel: the target comment', () => {
  it('no target: no search, no toast', async () => {
    await open();
    expect(pagesAsked()).toEqual(['0/2']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a target in the first page: no extra page, the list item takes the key', async () => {
    // Position 5 lies on page 0, which opening loads anyway, so the target is found without a
    // search.
    const m = await open({ postId: 1005, postPosition: 5 });
    expect(pagesAsked()).toEqual(['0/2']);
    expect(m.anchorItem).toBeNull();
    // The key goes to the first caller only. Two drawn copies of a comment sharing it would leave
    // the scroll without a single target.
    expect(m.getPostItemScrollKey(1005)).toBe(m.anchorKey);
    expect(m.getPostItemScrollKey(1005)).toBeNull();
  });

  // The search starts one page before the position's own. Position 45 is on page 2 (45 / 20,
  // rounded down), so pages 1, 2 and 3 are read; position 5 is on page 0, which has none before
  // it. The search uses sort 0, whatever sort is shown.
  it.each([
    [25, ['0/0', '1/0', '2/0']],
    [45, ['1/0', '2/0', '3/0']],
    [65, ['2/0', '3/0', '4/0']],
    [5, ['0/0', '1/0']],
  ])('position %i: pages searched %j, one either side', async (position, searched) => {
    // No comment has this pid, so the search runs through its whole range instead of stopping at a
    // hit.
    const m = await open({ postId: 99999, postPosition: position });
    expect(pagesAsked().slice(1)).toEqual(searched);
    expect(m.anchorPid).toBe(0);
  });

  it('the search stops at the first hit, keeps the comment apart and scrolls to it after the delay', async () => {
    // Installed before the model is made, so that the delay before the scroll runs on the fake
    // clock.
    vi.useFakeTimers();
    vm = new ForumPostDetailViewModel(new GameForumProvider(), { tid: TID, postId: 1045, postPosition: 45 });
    const jump = vi.fn(() => true);
    vm.scrollView = { offset: 0, maxExtent: 1000, commentsOffset: 300, animateTo: async () => {}, jumpToKey: jump } satisfies PostScrollView;
    // the first load's steps each wait for a task of their own (a message, which the fake clock does not hold)
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['0/2', '1/0', '2/0']));
    // Pid 1045 is on page 2, so page 3 is never asked for, and the comment is held in anchorItem,
    // outside the list.
    expect(vm.anchorItem?.pid).toBe(1045);
    // The clock has not moved yet, so a jump here would mean that the delay was skipped.
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(jump).toHaveBeenCalledWith(vm.anchorKey);
  });

  it('a target not found: the toast, and no reply request', async () => {
    // A reply is looked for inside its comment; once the comment is missing, replyId 7 is not
    // asked about.
    await open({ postId: 99999, postPosition: 25, replyId: 7 });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("The comment or reply doesn't exist."));
    expect(api.replyList).not.toHaveBeenCalled();
  });

  it('a reply on reply page 7 is found; one that answers it by prid counts too', async () => {
    // No reply here has the id 777. On page 7, reply 901 answers it, and that is enough; the other
    // pages hold one unrelated reply each, such as 301 on page 3.
    vi.mocked(api.replyList).mockImplementation(async (_pid, page) => replyPage(page === 7 ? [[900, 0], [901, 777]] : [[page * 100 + 1, 0]], 400));
    const m = await open({ postId: 1003, postPosition: 3, replyId: 777 });
    expect(await m._checkReplyExist()).toBe(true);
    // The last request is for page 7, so the search stopped at its hit.
    expect(vi.mocked(api.replyList).mock.calls.at(-1)).toEqual([1003, 7]);
  });

  it('gives up after ten reply pages, and on a refused page', async () => {
    // The pages give the ids 1, 2, 3 and so on, none of them the one looked for, and the total of
    // 400 promises more than ten pages.
    vi.mocked(api.replyList).mockImplementation(async (_pid, page) => replyPage([[page + 1, 0]], 400));
    const m = await open({ postId: 1003, postPosition: 3 });
    // Set after opening, so that the opening runs no reply search and the ten calls counted below
    // all come from this one.
    Object.assign(m, { replyId: 55555 });
    expect(await m._checkReplyExist()).toBe(false);
    expect(api.replyList).toHaveBeenCalledTimes(10);
    vi.mocked(api.replyList).mockClear();
    vi.mocked(api.replyList).mockResolvedValue(PostReplyListModel.fromJson({ status: 403, msg: 'no' }));
    expect(await m._checkReplyExist()).toBe(false);
  });

  it('a pinned copy of the target is built before the list copy and takes the key', async () => {
    // Comment 1002 is also on the first page of the list, so the page draws it twice.
    vi.mocked(api.postTopList).mockResolvedValue(PostListModel.fromJson({ status: 200, msg: '', data: { list: [comment(1002, 2)], total: 1 } }));
    const m = await open({ postId: 1002, postPosition: 2 });
    // Asks in the order the page builds its items, pinned ones first, because the first to ask
    // gets the key.
    const keys = [...m.topCommentList, ...m.postList].map((c) => m.getPostItemScrollKey(c.pid));
    expect(keys.filter(Boolean)).toEqual([m.anchorKey]);
    expect(keys[0]).toBe(m.anchorKey);
  });

  it('the item that got the key keeps it when the page draws again; no other copy gets it', async () => {
    vi.mocked(api.postTopList).mockResolvedValue(PostListModel.fromJson({ status: 200, msg: '', data: { list: [comment(1002, 2)], total: 1 } }));
    const m = await open({ postId: 1002, postPosition: 2 });
    // The second argument names the place that asks, t for pinned and l for the list. With it the
    // model can tell a redraw of the same item, which keeps the key, from another copy, which gets
    // null.
    const draw = () => [...m.topCommentList.map((c) => m.getPostItemScrollKey(c.pid, `t${c.pid}`)), ...m.postList.map((c) => m.getPostItemScrollKey(c.pid, `l${c.pid}`))];
    const first = draw();
    expect(draw()).toEqual(first);
    expect(draw().filter(Boolean)).toEqual([m.anchorKey]);
    expect(draw()[0]).toBe(m.anchorKey);
  });
});

describe('ForumPostDetailViewModel: the thread read again', () => {
  it('after the more sheet, tells the page the thread it read', async () => {
    const m = await open();
    // Reads the subject at the moment of each call, so the test sees what a redraw would have
    // shown, not just the final state.
    const heard = vi.fn(() => m.detail?.subject);
    m.subscribe(heard);
    vi.mocked(api.threadDetail).mockResolvedValueOnce(PostDetailModelData.fromJson({ tid: TID, subject: 'Locked now', content: '<p>body</p>', pforum: { fid: 6 }, poll: { id: 0, options: [] } }));
    await m._getData();
    expect(heard.mock.results.map((r) => r.value)).toContain('Locked now');
  });
});

describe('ForumPostDetailViewModel: the pinned comments', () => {
  // The failing row must notify as well: a page that has already drawn the refreshed comments
  // would not learn otherwise that the pinned ones are settled.
  it.each([
    ['a pin read again', PostListModel.fromJson({ status: 200, msg: '', data: { list: [comment(1002, 2)], total: 1 } }), [1002]],
    ['a read that fails', PostListModel.fromJson({ status: 500, msg: 'down' }), []],
  ])('%s tells the page once its reply is in, after the comments were read again', async (_n, reply, pids) => {
    const m = await open();
    const heard = vi.fn();
    m.subscribe(heard);
    let answer!: (r: PostListModel) => void;
    // Holds back the pinned reply, so that the comments finish first.
    vi.mocked(api.postTopList).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The failed read may reject; caught here, as only the notification and the list matter.
    const top = m.onRefreshTopComment().catch(() => undefined);
    await m.onRefreshFunc();
    const before = heard.mock.calls.length;
    answer(reply);
    await top;
    // Exactly one more call than before the answer: the pinned reply brings its own notification.
    expect(heard.mock.calls.length).toBe(before + 1);
    expect(m.topCommentList.map((c) => Number(c.pid))).toEqual(pids);
  });
});

describe('ForumPostDetailViewModel: scroll state', () => {
  it('tells the app bar, not the page, only when its state changes; near the end it does not scroll', async () => {
    const m = await open();
    // The offsets go from 149 to 151 to 400. The bar changes between the first two, and the last
    // stays on the same side, so three scroll reports make one notification.
    const view = { offset: 149, maxExtent: 2000, commentsOffset: 600, animateTo: vi.fn(async () => {}), jumpToKey: () => false };
    m.scrollView = view;
    const bar = vi.fn();
    const page = vi.fn();
    m.appBar.subscribe(bar);
    m.subscribe(page);
    m._scrollListener();
    view.offset = 151;
    m._scrollListener();
    view.offset = 400;
    m._scrollListener();
    expect(bar).toHaveBeenCalledTimes(1);
    expect(m.appBarState).toBe(1);
    expect(page).not.toHaveBeenCalled();
    await m.gotoComment();
    expect(view.animateTo).toHaveBeenCalledWith(600);
    // 30 short of the end at 2000, the page can hardly move, so the count of scrolls stays at one.
    view.offset = 1970;
    await m.gotoComment();
    expect(view.animateTo).toHaveBeenCalledTimes(1);
  });
});

describe('ForumPostDetailViewModel: translation', () => {
  // Wraps the text it is given, so a result shows both that it was translated and from what.
  const translateAll = () => vi.spyOn(api, 'translatorText').mockImplementation(async (t: string) => `T(${t})`);

  it('keeps the untranslated body before the first translation replaces it, so Edit gets the stored post', async () => {
    translateAll();
    const m = await open();
    // the body's translation arrives before the subject's (the button does not wait for the subject)
    const subject = m.onTranslationSubject(true);
    // Replaces the body while the subject's request is still open; the stored body must have been
    // kept by then.
    m.onTranslation('<p>T(body)</p>');
    await subject;
    expect(m.detail?.subject).toBe('T(Subject)');
    expect(m.detail?.content).toBe('<p>T(body)</p>');
    expect(m.untranslatedDetail?.content).toBe('<p>body</p>');
    expect(m.untranslatedDetail?.subject).toBe('Subject');
    // a second switch on, with the translation showing, still keeps the stored body
    await m.onTranslationSubject(false);
    // At this point the detail holds the translated body; keeping it afresh would lose the stored
    // one.
    await m.onTranslationSubject(true);
    expect(m.untranslatedDetail?.content).toBe('<p>body</p>');
  });

  it('translates the subject once; switching off shows the untranslated subject', async () => {
    const call = translateAll();
    const m = await open();
    await m.onTranslationSubject(true);
    await m.onTranslationSubject(false);
    expect(m.detail?.subject).toBe('Subject');
    // Taken after the first translation, so an equal count later means that the kept subject was
    // used again.
    const asked = call.mock.calls.length;
    await m.onTranslationSubject(true);
    expect(call).toHaveBeenCalledTimes(asked);
    expect(m.detail?.subject).toBe('T(Subject)');
  });

  it('a translation that yields nothing keeps the untranslated subject', async () => {
    vi.spyOn(api, 'translatorText').mockResolvedValue(null);
    const m = await open();
    await m.onTranslationSubject(true);
    expect(m.detail?.subject).toBe('Subject');
  });

  it('the detail stays a model value after a switch', async () => {
    translateAll();
    const m = await open();
    await m.onTranslationSubject(true);
    expect(PostDetailModelData.is(m.detail)).toBe(true);
  });
});

describe('ForumPostDetailViewModel: a long body', () => {
  /** A conversion in two slices; the second waits for `release`. */
  function twoSlices() {
    // The executor runs at once, so release already resolves the gate when a test gets hold of it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(ForumPostHtmlParseHelper, 'html2DeltaSlices').mockImplementation(async function* (html: string) {
      yield [{ insert: `${html}:1\n` }];
      await gate;
      yield [{ insert: `${html}:2\n` }];
    });
    return () => release();
  }

  it('shows the first body from its first slice on, the rest as it comes', async () => {
    const release = twoSlices();
    const m = await open();
    await vi.waitFor(() => expect(m.document?.slices).toHaveLength(1));
    expect(m.document?.complete).toBe(false);
    // The same object must be there at the end: the first body grows in place, while a translation
    // replaces it whole.
    const shown = m.document;
    release();
    await vi.waitFor(() => expect(m.document?.complete).toBe(true));
    expect(m.document).toBe(shown);
    expect(m.document?.ops).toEqual([{ insert: '<p>body</p>:1\n' }, { insert: '<p>body</p>:2\n' }]);
  });

  it('keeps the shown body until a translation is converted in full, and only the latest conversion is shown', async () => {
    const m = await open();
    await vi.waitFor(() => expect(m.document?.complete).toBe(true));
    const original = m.document;
    // Both translations below wait at this one gate, so release lets the outdated conversion run
    // on along with the latest.
    const release = twoSlices();
    m.onTranslation('<p>T(body)</p>');
    // Time for the first slice to arrive; with a body already up, a partial translation must not
    // be shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.document).toBe(original);
    m.onTranslation('<p>T2(body)</p>');
    release();
    await vi.waitFor(() => expect(m.document).not.toBe(original));
    // Lets the outdated conversion finish too, which would overwrite the document if it were still
    // allowed to.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.document?.ops).toEqual([{ insert: '<p>T2(body)</p>:1\n' }, { insert: '<p>T2(body)</p>:2\n' }]);
  });
});

describe('ForumPostDetailViewModel: leaving during a long body', () => {
  it('converts nothing more once the page has gone', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let converted = 0;
    vi.spyOn(ForumPostHtmlParseHelper, 'html2DeltaSlices').mockImplementation(async function* () {
      // Three slices with a gate after the first, so the page can be closed while the second is
      // pending.
      for (let i = 0; i < 3; i++) {
        if (i > 0) await gate;
        converted++;
        yield [{ insert: `${i}\n` }];
      }
    });
    const m = await open();
    await vi.waitFor(() => expect(m.document?.slices).toHaveLength(1));
    m.dispose();
    // Already disposed above, so the cleanup must not do it again.
    vm = null;
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second slice was already asked for when the page closed, so it still gets converted, but
    // it is not added to the document and the third is never requested.
    expect(converted).toBe(2);
    expect(m.document?.slices).toHaveLength(1);
  });
});
