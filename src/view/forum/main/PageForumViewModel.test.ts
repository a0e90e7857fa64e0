/*
 * Tests the Forum tab's view-model without rendering: loading and its time-outs, the
 * followed-users feed, pinned-thread translation, and the switch between forums. `provider` and
 * `services` supply its surroundings, and the API is stubbed per test. `opened` builds a model and
 * attaches it, which is what starts the first load, so replies have to be arranged before it.
 * Promises that stay pending or are answered by hand let a test act in the middle of a load. The
 * number of requests is often the real assertion, because overlapping loads must be joined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModelData, ForumInfo, ForumInfoTop, MemberInfoListModel, MemberRecommendFollowModel, ResultDataCommonModel, SubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ForumDataUpdate, ForumSubsReload } from '@/tools/event_bus/appEvents';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { ForumVideoSource } from '@/view/forum/thread/forumVideoSource';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { AppInfo } from '@/util/system/appInfo';
import { ForumPage, PageForumViewModel, TRANSLATION_SEPARATOR, type PageForumServices } from './PageForumViewModel';

/**
 * Spying on the prototype reaches whichever instance the view-model uses, so no client has to be
 * passed in.
 */
const api = ForumApiManager.prototype;
/**
 * Each call gives a new object, so a test can spy on one service without affecting another test.
 */
const services = (): PageForumServices => ({
  moduleList: () => Promise.resolve(undefined),
  roleBind: () => Promise.resolve(null),
  openForumManage: () => Promise.resolve(undefined),
  roleSheet: () => Promise.resolve(undefined),
});
/**
 * A request that is never answered. It shows what happens by time-out alone, or what comes from
 * the cache.
 */
const never = <T,>() => new Promise<T>(() => {});
/**
 * `game_id` 0 means no game here: a forum built this way makes no request for a module list, as
 * the test of the module list shows.
 */
const info = (fid: number) => ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid, game_id: 0, name: `F${fid}` } } });
const emptyFeed = () => SubscribeModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } });
/** A feed page of `count` threads from `first` on; authors at multiples of `blockedEvery` are blocked (uid 1). */
function feedPage(first: number, count: number, total: number, blocked: (i: number) => boolean = () => false) {
  // `blocked` is asked about the thread id, not the position in the page: with `first` 20 it sees
  // 20, 21 and so on. Blocked threads get uid 1, the rest uid 2, and the filter is what removes
  // them later. `total` is handed on unfiltered, as a server would count.
  const list = Array.from({ length: count }, (_, k) => ({ tid: first + k, author: { uid: blocked(first + k) ? 1 : 2 } }));
  return SubscribeModel.fromJson({ status: 200, msg: '', data: { list, total } });
}
const follows = (n: number) => MemberInfoListModel.fromJson({ status: 200, msg: '', data: { list: Array.from({ length: n }, (_, i) => ({ uid: 50 + i })), total: n } });

/** A provider with two subscribed forums, 6 current. */
function provider(): GameForumProvider {
  // Only the two requests below are stubbed. `subscriptionsForPage` stays real, so the first load
  // runs through the provider's own logic unless a test replaces it.
  const p = new GameForumProvider();
  p.myForums = [ForumAllModelData.fromJson({ fid: 6, name: 'Six' }), ForumAllModelData.fromJson({ fid: 7, name: 'Seven' })];
  p.subscribedFids = [6, 7];
  p.curFid = 6;
  vi.spyOn(p, 'requestSubscribeForum').mockResolvedValue(true);
  vi.spyOn(p, 'requestUserInfoForumExtend').mockResolvedValue();
  return p;
}

/** The view-model of a page on screen. */
function opened(p: GameForumProvider, s: PageForumServices): PageForumViewModel {
  // The constructor alone sends nothing; `attach` stands for the page coming on screen.
  const model = new PageForumViewModel(p, s);
  model.attach();
  return model;
}

/**
 * Tests put their model here so that `afterEach` can dispose it even when an assertion has thrown.
 */
let vm: PageForumViewModel | null = null;
beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  GlobalHelper.isNetworkConnected = true;
  // visit records stay on the device here
  vi.spyOn(AppCollectManager.shared(), 'collect').mockImplementation(() => {});
  for (const op of ['forumThreadFlowAll', 'forumThreadFlowTag', 'forumThreadFlowHot'] as const) vi.spyOn(api, op).mockResolvedValue(emptyFeed());
  vi.spyOn(api, 'forumThreadFlowTop').mockResolvedValue(ForumInfoTop.fromJson({ status: 200, msg: '', data: [] }));
});
afterEach(() => {
  // The model goes first, while the test's clock and stubs are still in place.
  vm?.dispose();
  vm = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  ForumFilterManager.resetForTest();
});

describe('a model whose page never came on screen', () => {
  it('sends nothing, also on a forum change; once its page is shown it loads once', async () => {
    const forumInfo = vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    // built in a render React threw away: never attached, never disposed
    const discarded = new PageForumViewModel(provider(), services());
    // An attached model reloads on this event, so it is the sharpest check that one never attached
    // does not react.
    GlobalHelper.eventBus.fire(new ForumDataUpdate());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([forumInfo.mock.calls.length, discarded.status]).toEqual([0, ViewStatus.none]);
    vm = opened(provider(), services());
    await vi.waitFor(() => expect(vm!.status).toBe(ViewStatus.finish));
    // Attaching a second time must not load again, which the single call below confirms.
    vm.attach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forumInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the two loading time-outs', () => {
  it.each([ForumPage.forum, ForumPage.user])('%s: ten seconds of loading turn into the error view, and a second loading does not extend them', async (page) => {
    // The fake clock has to be installed before the model is built, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    vi.spyOn(api, 'forumInfo').mockReturnValue(never());
    vi.spyOn(api, 'getMyFollows').mockReturnValue(never());
    vm = opened(provider(), services());
    const status = () => (page === ForumPage.forum ? vm!.status : vm!.followed.status);
    // The model opens on the forum page; the followed users start loading only when their page,
    // index 0, is entered.
    if (page === ForumPage.user) vm.changePageIndex(0);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(status()).toBe(ViewStatus.loading);
    // Starts a second loading at six seconds. If it restarted the time-out, the error would come
    // at 16 seconds; the steps below, 6000 + 3999 + 1, pin it to exactly 10.
    if (page === ForumPage.user) void vm.followed.refresh(true);
    else void vm.onRefresh();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(status()).toBe(ViewStatus.loading);
    await vi.advanceTimersByTimeAsync(1);
    // In the followed-users case the forum page began loading at the same moment and fails on its
    // own. In the forum case the followed users were never opened, so they remain at `none`.
    expect(status()).toBe(ViewStatus.error);
    // the other page's time-out is its own
    expect(page === ForumPage.forum ? vm.followed.status : vm.status).toBe(page === ForumPage.forum ? ViewStatus.none : ViewStatus.error);
  });
});

describe('the followed-users feed', () => {
  beforeEach(() => {
    vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    // Two follows make the model ask for their threads; with none it would turn to the
    // recommendations instead.
    vi.spyOn(api, 'getMyFollows').mockResolvedValue(follows(2));
  });

  /** Blocks uid 1 and runs one refresh of the feed over the given pages (by page number). */
  async function refresh(pages: (page: number) => SubscribeModel | null) {
    // The values of the reply are the blocked uids, here 1. The map must be loaded before the feed
    // is asked, since the kept counts depend on the filter already being in force.
    vi.spyOn(api, 'getShieldUserMap').mockResolvedValue(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { a: 1 } }));
    await ForumFilterManager.shared().updateBlockUserMap();
    const feed = vi.spyOn(api, 'getFollowUserThread').mockImplementation((page) => Promise.resolve(pages(page)));
    vm = opened(provider(), services());
    // The promise covers the extra pages too, so the number of requests is final when it resolves.
    await vm.followed.refresh(true);
    return feed;
  }

  // Ten threads kept from page 0 trigger extra pages and eleven do not. In the second case page 0
  // keeps 10, page 1 keeps 34 to 39 and page 2 all 20: 10 + 6 + 20 = 36 after three requests. With
  // everyone blocked, 1 + 10 requests have read 220 of 1000, so the feed is not ended. With a
  // total of 40, two pages reach it although nothing was kept.
  it.each([
    // [case, page maker, requests made, threads kept, no more]
    ['9 of 20 blocked: no top-up', (p: number) => feedPage(p * 20, 20, 200, (i) => i < 9), 1, 11, false],
    // page 1 keeps 6 (4 places still missing), page 2 fills them
    ['10 of 20 blocked: pages follow until 10 more are kept', (p: number) => feedPage(p * 20, 20, 200, (i) => i < 10 || (i >= 20 && i < 34)), 3, 36, false],
    ['every author blocked: at most 10 extra requests', (p: number) => feedPage(p * 20, 20, 1000, () => true), 11, 0, false],
    ['no more judged on the unfiltered count: a blocked feed still ends', (p: number) => feedPage(p * 20, 20, 40, () => true), 2, 0, true],
    ['a short first page that reaches the total asks no more', () => feedPage(0, 5, 5), 1, 5, true],
  ] as const)('%s', async (_name, pages, requests, kept, noMore) => {
    const feed = await refresh(pages);
    expect(feed).toHaveBeenCalledTimes(requests);
    expect([vm!.followed.threads.length, vm!.followed.threads.ended]).toEqual([kept, noMore]);
  });

  it('a failed extra page is asked again and counts as a request', async () => {
    // Only the first request for page 1 fails. Page 0 keeps 10 to 19 and the repeated page 1 all
    // of its 20, which makes 30.
    let calls = 0;
    const feed = await refresh((p) => (p === 1 && calls++ === 0 ? null : feedPage(p * 20, 20, 200, (i) => i < 10)));
    expect(feed.mock.calls.map(([p]) => p)).toEqual([0, 1, 1]);
    expect(vm!.followed.threads.length).toBe(30);
  });

  it('a refused first page while online shows the error view, and its retry loads the feed', async () => {
    // The reply arrives but carries status 500, so this is a refusal by the server and not a lost
    // connection.
    const feed = await refresh(() => SubscribeModel.fromJson({ status: 500, msg: 'busy' }));
    expect(vm!.followed.status).toBe(ViewStatus.error);
    feed.mockResolvedValue(feedPage(0, 3, 3));
    await vm!.followed.refresh();
    expect([vm!.followed.status, vm!.followed.threads.length]).toEqual([ViewStatus.finish, 3]);
  });

  it('next pages: one at a time; a failed one is marked for the retry; an empty one ends the feed', async () => {
    // The queue follows the expected requests in order: page 0, page 1 failing, page 1 again, then
    // an empty page 2.
    const replies: (SubscribeModel | null)[] = [feedPage(0, 20, 200), null, feedPage(20, 20, 200), feedPage(40, 0, 200)];
    const feed = await refresh(() => replies.shift() ?? null);
    // If both calls were sent, the second would take the next reply and the length would be 40. It
    // stays 20 because the second call joins or gives way to the first.
    await Promise.all([vm!.followed.threads.loadMore(), vm!.followed.threads.loadMore()]);
    expect([vm!.followed.threads.failedAt === 'more', vm!.followed.threads.length]).toEqual([true, 20]);
    await vm!.followed.threads.loadMore();
    expect([vm!.followed.threads.failedAt === 'more', vm!.followed.threads.length, vm!.followed.threads.ended]).toEqual([false, 40, false]);
    // The empty page ends the feed at 40 threads although the total says 200; otherwise the list
    // would keep asking.
    await vm!.followed.threads.loadMore();
    expect([vm!.followed.threads.length, vm!.followed.threads.ended]).toEqual([40, true]);
    expect(feed.mock.calls.map(([p]) => p)).toEqual([0, 1, 1, 2]);
  });

  it('an empty feed of someone who follows others finishes empty', async () => {
    // No threads is a valid answer: the page must finish, not fail.
    await refresh(() => feedPage(0, 0, 0));
    expect([vm!.followed.status, vm!.followed.threads.length]).toEqual([ViewStatus.finish, 0]);
  });
});

describe('failures that must not look like nothing followed', () => {
  // Each row gives the result of reading the subscriptions, the fids held beforehand and the
  // status expected. Only a failed read with nothing held is an error, because forums held from
  // before can still be shown.
  it.each([
    ['followed forums that could not be read, none held', false, [], ViewStatus.error],
    ['nothing followed, read', true, [], ViewStatus.finish],
    ['a failed read while forums are held from before', false, [6], ViewStatus.finish],
  ] as const)('the forum page: %s', async (_name, read, held, status) => {
    vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    const p = provider();
    // Narrows the two prepared forums to those of the row; an empty list leaves none.
    p.myForums = p.myForums.filter((f) => (held as readonly number[]).includes(Number(f.fid)));
    vi.mocked(p.requestSubscribeForum).mockResolvedValue(read);
    vm = opened(p, services());
    await vi.waitFor(() => expect(vm!.status).not.toBe(ViewStatus.loading));
    expect(vm.status).toBe(status);
  });

  // The replies are made by functions, so each case builds its own. In the first the follow list
  // itself is refused; in the second it is read but empty, and the recommendations then fail with
  // null.
  it.each([
    ['the follow list refused', () => MemberInfoListModel.fromJson({ status: 500, msg: 'busy' })],
    ['no follows and the recommendations refused', () => follows(0)],
  ])('the followed-users page: %s shows the error view, and its retry loads', async (_name, myFollows) => {
    vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    const followCall = vi.spyOn(api, 'getMyFollows').mockResolvedValue(myFollows());
    const recommend = vi.spyOn(api, 'getRecommendFollow').mockResolvedValue(null);
    vm = opened(provider(), services());
    await vm.followed.refresh(true);
    expect(vm.followed.status).toBe(ViewStatus.error);
    // The retry gets the same answers in both cases: nobody followed and one recommended user, so
    // the single entry proves that the recommendations were asked again.
    followCall.mockResolvedValue(follows(0));
    recommend.mockResolvedValue(MemberRecommendFollowModel.fromJson({ status: 200, msg: '', data: { list: [{ uid: 9 }], total: 1 } }));
    await vm.followed.refresh();
    expect([vm.followed.status, vm.followed.recommendUserList.length]).toEqual([ViewStatus.finish, 1]);
  });
});

describe('pinned-thread translation', () => {
  const pinned = (n: number) => ForumInfoTop.fromJson({ status: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ tid: 900 + i, subject: `S${i}`, type: i % 3 })) });

  async function loaded(): Promise<PageForumViewModel> {
    vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    // Six pinned threads are sent so that the cut to four can be seen: 904 and 905 must not
    // appear.
    vi.spyOn(api, 'forumThreadFlowTop').mockResolvedValue(pinned(6));
    const model = opened(provider(), services());
    await vi.waitFor(() => expect(model.status).toBe(ViewStatus.finish));
    return model;
  }

  it('keeps four pinned threads and translates only the uncached ones in one request', async () => {
    vm = await loaded();
    expect(vm.pinned.forumInfoTopList.map((t) => t.tid)).toEqual([900, 901, 902, 903]);
    // All subjects travel in one text, and the reply is split at the separator and matched by
    // position, so `T0` belongs to thread 900.
    const translate = vi.spyOn(api, 'translatorText').mockResolvedValueOnce(['T0', 'T1', 'T2', 'T3'].join(TRANSLATION_SEPARATOR));
    await vm.pinned.onTapTranslationFlowTop();
    expect(vm.pinned.forumInfoTopList.map((t) => vm!.pinned.getForumInfoTopSubject(t))).toEqual(['T0', 'T1', 'T2', 'T3']);
    // The second tap switches back to the original subjects and sends no request, hence the single
    // call below.
    await vm.pinned.onTapTranslationFlowTop();
    expect(vm.pinned.getForumInfoTopSubject(vm.pinned.forumInfoTopList[0])).toBe('S0');
    expect(translate).toHaveBeenCalledTimes(1);
  });

  // Four subjects were sent. With three or five parts the positions can no longer be trusted, so
  // the whole reply is dropped instead of putting a translation under the wrong thread.
  it.each([
    ['too few parts', ['T0', 'T1', 'T2']],
    ['too many parts', ['T0', 'T1', 'T2', 'T3', 'T4']],
  ])('a reply with %s stores nothing, and the switch still turns', async (_name, parts) => {
    vm = await loaded();
    vi.spyOn(api, 'translatorText').mockResolvedValueOnce(parts.join(TRANSLATION_SEPARATOR));
    await vm.pinned.onTapTranslationFlowTop();
    expect(vm.pinned.showTranslationFlowTop).toBe(true);
    expect(vm.pinned.forumInfoTopList.map((t) => vm!.pinned.getForumInfoTopSubject(t))).toEqual(['S0', 'S1', 'S2', 'S3']);
  });

  it('a blank translation shows the subject', async () => {
    vm = await loaded();
    // The first part is only spaces. The count of four is right, so the reply is accepted, and the
    // fallback applies to that one subject.
    vi.spyOn(api, 'translatorText').mockResolvedValueOnce(['  ', 'T1', 'T2', 'T3'].join(TRANSLATION_SEPARATOR));
    await vm.pinned.onTapTranslationFlowTop();
    expect(vm.pinned.getForumInfoTopSubject(vm.pinned.forumInfoTopList[0])).toBe('S0');
  });
});

describe('switching forums', () => {
  it("a reply for the forum no longer shown is neither shown nor cached under the new one", async () => {
    // Keeps the resolver of each request under its fid, so the test can answer the forums in any
    // order it likes.
    const answers = new Map<number, (v: ForumInfo) => void>();
    vi.spyOn(api, 'forumInfo').mockImplementation((fid) => new Promise((r) => answers.set(Number(fid), r)));
    vm = opened(provider(), services());
    await vi.waitFor(() => expect(answers.has(6)).toBe(true));
    // the user picks forum 7 before forum 6 answered
    vm.changeForum(1);
    await vi.waitFor(() => expect(answers.has(7)).toBe(true));
    // Forum 6 answers late, when 7 is already current. One turn of the event loop lets the reply
    // pass through the model before the header is checked.
    answers.get(6)!(info(6));
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.header.forumInfo).toBeNull();
    answers.get(7)!(info(7));
    await vi.waitFor(() => expect(vm!.header.forumInfo?.fid).toBe(7));
    // back to 6: its cache is empty, so the forum-7 details stay until 6 answers
    vm.changeForum(0);
    expect(vm.header.forumInfo?.fid).toBe(7);
  });

  it('a forum seen before shows its cached details, bar entries and pinned threads at once', async () => {
    vi.spyOn(api, 'forumInfo').mockImplementation((fid) => Promise.resolve(info(Number(fid))));
    vi.spyOn(api, 'forumThreadFlowTop').mockImplementation((fid) =>
      Promise.resolve(ForumInfoTop.fromJson({ status: 200, msg: '', data: [{ tid: Number(fid) * 10, subject: `pin of ${String(fid)}` }] })),
    );
    vm = opened(provider(), services());
    await vi.waitFor(() => expect(vm!.pinned.forumInfoTopList[0]?.tid).toBe(60));
    vm.changeForum(1);
    await vi.waitFor(() => expect(vm!.pinned.forumInfoTopList[0]?.tid).toBe(70));
    // From here no request is answered, so whatever forum 6 shows can only come from the cache.
    // The check follows `changeForum` directly, without waiting, which is what "at once" means.
    vi.spyOn(api, 'forumInfo').mockReturnValue(never());
    vi.spyOn(api, 'forumThreadFlowTop').mockReturnValue(never());
    vm.changeForum(0);
    expect([vm.header.forumInfo?.fid, vm.pinned.forumInfoTopList[0]?.tid]).toEqual([6, 60]);
  });
});

describe('a forum switch reads what it needs once', () => {
  it("the game's module list once a load, for the bar and the tabs; the chips told to read again only on a refresh of the same forum", async () => {
    const p = provider();
    // Forum 7 belongs to game 70 while forum 6 has no game, so only the switch to 7 can ask for a
    // module list.
    p.gameToFidMap = new Map([['70', 7]]);
    vi.spyOn(api, 'forumInfo').mockImplementation((fid) => Promise.resolve(ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid: Number(fid), game_id: Number(fid) === 7 ? 70 : 0, name: `F${String(fid)}` } } })));
    const s = services();
    const modules = vi.spyOn(s, 'moduleList').mockResolvedValue({ code: 0, data: ModelGameZone.fromJson({ modules: 'news', bar_config: [] }) });
    // the game's video tab reads its own list: none here
    vi.spyOn(ForumVideoSource.prototype as unknown as { fetchPage: () => Promise<unknown> }, 'fetchPage').mockResolvedValue({ items: [] });
    const reloads: string[] = [];
    const cancel = GlobalHelper.eventBus.on(ForumSubsReload, (e) => reloads.push(String(e.fid)));
    try {
      vm = opened(p, s);
      await vi.waitFor(() => expect(vm!.status).toBe(ViewStatus.finish));
      vm.changeForum(1);
      await vi.waitFor(() => expect(vm!.isRefreshing).toBe(false));
      await vi.waitFor(() => expect(vm!.header.forumInfo?.fid).toBe(7));
      // One more turn gives a surplus request or event the time to appear before the counts are
      // compared.
      await new Promise((r) => setTimeout(r, 0));
      // One call with game 70 serves both the bar and the tabs. No reload was announced, because
      // entering another forum is not a refresh of the same one.
      expect([modules.mock.calls, reloads]).toEqual([[[70]], []]);
      GlobalHelper.eventBus.fire(new ForumDataUpdate());
      await vi.waitFor(() => expect(reloads).toEqual(['7']));
      await vi.waitFor(() => expect(modules).toHaveBeenCalledTimes(2));
    } finally {
      // The listener sits on the shared event bus and would otherwise go on recording in later
      // tests.
      cancel();
    }
  });
});

describe('a load under way is joined, not sent again', () => {
  it('the forum page: a refresh, or the connection back after the loading time-out, while it runs asks nothing twice', async () => {
    vi.useFakeTimers();
    let answer!: (v: ForumInfo) => void;
    // `answer` resolves the latest request. Since only one is expected until it is answered, it
    // belongs to the first load throughout.
    const forumInfo = vi.spyOn(api, 'forumInfo').mockImplementation(() => new Promise((r) => (answer = r)));
    const p = provider();
    const subscriptions = vi.spyOn(p, 'subscriptionsForPage').mockResolvedValue(true);
    vm = opened(p, services());
    await vi.advanceTimersByTimeAsync(0);
    void vm.onRefresh();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vm.status).toBe(ViewStatus.error);
    // The time-out has changed only the status; the request is still pending. Coming back online
    // therefore shows loading again and waits for that same request.
    vm.onBackOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.status).toBe(ViewStatus.loading);
    answer(info(6));
    await vi.advanceTimersByTimeAsync(100);
    expect(vm.status).toBe(ViewStatus.finish);
    // The first load read its subscriptions through `subscriptionsForPage`, and the refresh that
    // joined it made no `requestSubscribeForum` call. Once the load has ended, a refresh does make
    // one, which the last check counts.
    expect([forumInfo.mock.calls.length, subscriptions.mock.calls.length, vi.mocked(p.requestSubscribeForum).mock.calls.length]).toEqual([1, 1, 0]);
    // once it has ended, a refresh asks afresh
    forumInfo.mockResolvedValue(info(6));
    const again = vm.onRefresh();
    await vi.advanceTimersByTimeAsync(100);
    await again;
    expect([forumInfo.mock.calls.length, vi.mocked(p.requestSubscribeForum).mock.calls.length]).toEqual([2, 1]);
  });

  it('a change of forum data while the load runs asks nothing again when the load asked about the forum now current', async () => {
    let answer!: (v: ForumInfo) => void;
    const forumInfo = vi.spyOn(api, 'forumInfo').mockImplementation(() => new Promise((r) => (answer = r)));
    const top = vi.mocked(api.forumThreadFlowTop);
    vm = opened(provider(), services());
    await vi.waitFor(() => expect(forumInfo).toHaveBeenCalled());
    // The event arrives before forum 6 has answered. The running load already asks about the
    // current forum, so its reply will do and nothing is sent twice.
    GlobalHelper.eventBus.fire(new ForumDataUpdate());
    answer(info(6));
    await vi.waitFor(() => expect(vm!.status).toBe(ViewStatus.finish));
    await new Promise((r) => setTimeout(r, 0));
    expect([forumInfo.mock.calls.length, top.mock.calls.length]).toEqual([1, 1]);
    // after the load, the same event asks again
    forumInfo.mockResolvedValue(info(6));
    GlobalHelper.eventBus.fire(new ForumDataUpdate());
    await vi.waitFor(() => expect(top).toHaveBeenCalledTimes(2));
  });

  it('the followed users: a pull or the connection back while the page loads joins that load', async () => {
    vi.spyOn(api, 'forumInfo').mockResolvedValue(info(6));
    let answer!: (v: MemberInfoListModel) => void;
    const myFollows = vi.spyOn(api, 'getMyFollows').mockImplementation(() => new Promise((r) => (answer = r)));
    const feed = vi.spyOn(api, 'getFollowUserThread').mockResolvedValue(feedPage(0, 3, 3));
    vm = opened(provider(), services());
    // Entering the page starts the load; the pull and the return of the connection then come while
    // the follow list is still unanswered.
    vm.changePageIndex(0);
    const pulled = vm.followed.refresh();
    vm.followed.onBackOnline();
    await vi.waitFor(() => expect(myFollows).toHaveBeenCalled());
    answer(follows(2));
    // The pull's promise settles with the load it joined, so the threads are there as soon as it
    // resolves.
    await pulled;
    expect([myFollows.mock.calls.length, feed.mock.calls.length, vm.followed.threads.length]).toEqual([1, 1, 3]);
  });
});
