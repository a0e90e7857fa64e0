/*
 * Runs the Home view model against stubbed forum calls and a fake set of apps-API services, and
 * checks its lists, status and notice after loads that overlap, fail or answer late. Each test
 * sets up its forum replies first and only then attaches a model, because attaching starts the
 * first refresh. Replies that must come late are held in deferred promises and released by hand.
 * The network flag, sign-in code, language and event bus are global, so they are set again or
 * restored around the tests, and the model is disposed after each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, ResultDataCommonModel, SubscribeModel } from '@/api/forum/model';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { ThreadDelete, ThreadFeedUpdate } from '@/tools/event_bus/appEvents';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { entranceContentShown, entrancePagePainted, entrancePageShown } from '@/tools/helper/entrancePage';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppInfo } from '@/util/system/appInfo';
import { PageHomeViewModel, type PageHomeServices } from './PageHomeViewModel';
import { SUBJECT_SEPARATOR } from './subjectTranslation';
import { attached } from '@testkit/tools/vm/attached';

// Only `entranceContentShown` becomes a spy; the rest of the module stays real, since the view
// model and `settle` both wait for the real `entrancePagePainted`.
vi.mock('@/tools/helper/entrancePage', async (original) => ({ ...(await original<object>()), entranceContentShown: vi.fn() }));

const api = ForumApiManager.prototype;
const prefs = (on = true) => ({ isHomeTranslateEnable: on }) as unknown as AppPreferencesProvider;
/**
 * `subscribe` has to return a function: the view model keeps it and calls it when disposed.
 */
const userState = (isRvl = true, verified = 0) =>
  ({ isRvl, userInfo: { isRvlEmailVerified: verified }, subscribe: () => () => undefined }) as unknown as UserInfoProvider;
/**
 * A loader in the form the view model expects: it is called later and answers with a promise.
 */
const user = (isRvl = true, verified = 0) => () => Promise.resolve(userState(isRvl, verified));
/** Lets the replies and the late user state, which wait for the first page's paint, land. */
const settle = async () => {
  // The paint comes first, as the view model starts its late work from it; the timer then lets the
  // promise callbacks already queued run.
  await entrancePagePainted();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * The replies carry code 0 because the view model ignores a list under another code. The ids 1 and
 * 2 tell banners from centre ads.
 */
const services = (): PageHomeServices => ({
  adList: (position) => Promise.resolve({ code: 0, data: [TypesResponseAdListData.fromJson({ id: position === 'big_eye_banner' ? 1 : 2, cover: 'c' })] }),
  entranceList: () => Promise.resolve({ code: 0, data: [] }),
  appBarAd: () => Promise.resolve(null),
});
/** `count` threads from tid `first` on; a thread whose `blocked(tid)` holds is by the blocked uid 1. */
function page(first: number, count: number, total: number, blocked: (tid: number) => boolean = () => false) {
  // The forum's `fpid` 9 matches the `fid` of the parent forum stubbed in `beforeEach`, so rows
  // can be given the parent's name.
  const list = Array.from({ length: count }, (_, k) => ({ tid: first + k, subject: `S${first + k}`, author: { uid: blocked(first + k) ? 1 : 2 }, forum: { name: 'own', fpid: 9 } }));
  return SubscribeModel.fromJson({ status: 200, msg: '', data: { list, total } });
}
/**
 * A promise's executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Reads through the `news` getter, so it throws while the feed's list has not been made.
 */
const tids = (vm: PageHomeViewModel) => vm.news.items.map((t) => t.tid);

let vm: PageHomeViewModel | null = null;
// the tab fetches its feed code once the first page is painted
beforeAll(() => entrancePageShown());
// The stubs must stand before the block map is updated, as that call loads the shield map; its
// value 1 is the uid `page` gives to blocked authors.
beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  GlobalHelper.isNetworkConnected = true;
  GlobalHelper.authenticationCode = 'signed-in';
  vi.spyOn(api, 'getForumAll').mockResolvedValue(ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 9, name: 'Parent' }] }));
  vi.spyOn(api, 'getShieldUserMap').mockResolvedValue(ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { a: 1 } }));
  await ForumFilterManager.shared().updateBlockUserMap();
});
// Disposing takes the model off the global event bus; otherwise an event fired in a later test
// would make it refresh too.
afterEach(() => {
  vm?.dispose();
  vm = null;
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
  ForumFilterManager.resetForTest();
});

/**
 * Waits for the finished state only, so a model that ends in the error view makes the test fail
 * here.
 */
async function settled(model: PageHomeViewModel) {
  await vi.waitFor(() => expect(model.status).toBe(ViewStatus.finish));
}

describe('overlapping loads drop the replies of an older refresh', () => {
  // Page 0 brings tids 100 to 119 of 100, so a next page exists and its request is held. The
  // refresh then starts the feed anew, and the held tids 200 to 219 must not be added behind it.
  it('a load-more answered after a refresh started adds nothing to the new feed', async () => {
    const late = deferred<SubscribeModel>();
    vi.spyOn(api, 'getNews').mockImplementation((n) => (n === 1 ? late.promise : Promise.resolve(page(n === 0 ? 100 : 900, 20, 100))));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    const loading = vm.news.loadMore();
    const refreshing = vm.refresh();
    await refreshing;
    late.resolve(page(200, 20, 100));
    await loading;
    expect(tids(vm)).toEqual(Array.from({ length: 20 }, (_, k) => 100 + k));
    expect(vm.news.page).toBe(0);
    expect(vm.news.received).toBe(20);
  });

  // The first news request is held while the event starts a second refresh, which gets tids 300 to
  // 319. The first refresh finds its turn gone at its next check and stops.
  it('a refresh overtaken by a feed event writes neither lists nor status', async () => {
    const first = deferred<SubscribeModel>();
    let call = 0;
    vi.spyOn(api, 'getNews').mockImplementation(() => (++call === 1 ? first.promise : Promise.resolve(page(300, 20, 20))));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    // The event must come after the first request has gone out, so that the held reply belongs to
    // the older turn.
    await vi.waitFor(() => expect(call).toBe(1));
    GlobalHelper.eventBus.fire(new ThreadFeedUpdate());
    await settled(vm);
    first.resolve(page(1, 20, 20));
    // Gives the stale reply time to land, so the checks below would notice if it were taken.
    await new Promise((r) => setTimeout(r, 0));
    expect(tids(vm)[0]).toBe(300);
    expect(vm.news.items).toHaveLength(20);
    expect(vm.news.ended).toBe(true);
  });

  // The second call comes while page 1 is still under way and must not ask for it again or skip to
  // page 2: 20 + 20 rows make 40.
  it('two load-mores at once ask for the next page once', async () => {
    const news = vi.spyOn(api, 'getNews').mockImplementation((n) => Promise.resolve(page(n * 20, 20, 100)));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    await Promise.all([vm.news.loadMore(), vm.news.loadMore()]);
    expect(news.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    expect(vm.news.items).toHaveLength(40);
  });
});

describe('the blocked-author top-up', () => {
  // The predicates name the blocked tids: `t % 20 < 9` blocks 9 of 20 and keeps 11, which is
  // enough. Keeping 10 calls for one more page, which brings the 10 missing rows. With all authors
  // blocked the limit ends it after 1 + 10 = 11 requests.
  it.each([
    ['11 of 20 kept: no top-up', (t: number) => t % 20 < 9, 1],
    ['10 of 20 kept: pages until 10 more passed', (t: number) => t % 20 < 10, 2],
    ['every author blocked: at most 10 extra pages', () => true, 11],
  ])('%s', async (_name, blocked, requests) => {
    // The total of 1000 lies far above the 220 rows of the longest case, so the end of the feed
    // cannot be what stops the top-up.
    const news = vi.spyOn(api, 'getNews').mockImplementation((n) => Promise.resolve(page(n * 20, 20, 1000, blocked)));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    expect(news).toHaveBeenCalledTimes(requests);
    expect(vm.news.page).toBe(requests - 1);
    // Counts rows as they were sent, before the filter; the blocked ones count as well, or the
    // total would never be reached.
    expect(vm.news.received).toBe(requests * 20);
  });

  it('a short last page sets noMore from the total, so the top-up stops at once', async () => {
    // Tids 0 to 3 are blocked, so a single row is kept, far too few by the top-up's measure. But 5
    // rows of a total of 5 were received, and no page is left to ask for.
    const news = vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 5, 5, (t) => t < 4));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    expect(news).toHaveBeenCalledTimes(1);
    expect(vm.news.ended).toBe(true);
    expect(vm.news.ended).toBe(true);
  });
});

describe('translation of subjects', () => {
  // All subjects go out as one joined text, and the reply is split again and matched by position.
  // With 2 parts for 3 subjects the match is unknown, so none is used; a blank part affects its
  // own row only.
  it.each([
    ['as many parts as subjects: shown translated', ['T0', 'T1', 'T2'], ['T0', 'T1', 'T2']],
    ['one part fewer: nothing stored', ['T0', 'T1'], ['S0', 'S1', 'S2']],
    ['a part of blanks only: the subject', ['T0', '  ', 'T2'], ['T0', 'S1', 'T2']],
  ])('%s', async (_name, parts, shown) => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 3, 3));
    const translate = vi.spyOn(api, 'translatorText').mockResolvedValue(parts.join(SUBJECT_SEPARATOR));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    await vm.onTapNewsTranslation();
    expect(translate).toHaveBeenCalledWith(['S0', 'S1', 'S2'].join(SUBJECT_SEPARATOR));
    expect(vm.news.items.map((t) => vm!.getNewsSubject(t))).toEqual(shown);
  });

  // The taps switch on, off and on again; the third finds both subjects in the cache, hence one
  // request. After the language change the fourth tap switches off, and the fifth clears the cache
  // and asks a second time.
  it('a new app language empties the cache and asks for every subject again', async () => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 2, 2));
    const translate = vi.spyOn(api, 'translatorText').mockResolvedValue(`A${SUBJECT_SEPARATOR}B`);
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    await vm.onTapNewsTranslation();
    await vm.onTapNewsTranslation();
    await vm.onTapNewsTranslation();
    expect(translate).toHaveBeenCalledTimes(1);
    const lang = GlobalHelper.lang;
    GlobalHelper.lang = lang === 'en' ? 'de' : 'en';
    try {
      await vm.onTapNewsTranslation();
      await vm.onTapNewsTranslation();
      expect(translate).toHaveBeenCalledTimes(2);
    } finally {
      // The language is global, so it is put back even when an expectation above has failed.
      GlobalHelper.lang = lang;
    }
  });
});

describe('feed rows and events', () => {
  it('names the parent forum when it is known, else the own forum; a delete drops the first match only', async () => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 3, 3));
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
    await settled(vm);
    expect(vm.getNewsForum(vm.news.items[0])).toBe('Parent');
    // Without the forum list no parent is found for `fpid` 9, and the thread's own forum name is
    // used.
    vm.forumList = [];
    expect(vm.getNewsForum(vm.news.items[0])).toBe('own');
    GlobalHelper.eventBus.fire(new ThreadDelete(1));
    await vi.waitFor(() => expect(tids(vm!)).toEqual([0, 2]));
    // A delete removes the row but not its count: `received` is compared with the server's total,
    // and lowering it would make the feed look unfinished.
    expect(vm.news.received).toBe(3);
  });
});

describe('the security notice', () => {
  // The columns are sign-in code, `isRvl`, verified flag, dismissed earlier, and whether the
  // notice shows. Verification hides the notice for `isRvl` accounts alone, so the fourth row
  // shows it in spite of its 1.
  it.each([
    ['signed out', null, false, 0, false, false],
    ['a brand account not verified', 'code', true, 0, false, true],
    ['a brand account verified', 'code', true, 1, false, false],
    ['another account', 'code', false, 1, false, true],
    ['dismissed earlier', 'code', false, 0, true, false],
  ])('%s', async (_name, code, isRvl, verified, ignored, shows) => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 1, 1));
    if (ignored) await XmlReadWrite.writeUserIgnoreImproveSecurity();
    GlobalHelper.authenticationCode = code;
    vm = attached(new PageHomeViewModel(prefs(), user(isRvl as boolean, verified as number), { services: services() }));
    await settle();
    expect(vm.showSecurityNotice).toBe(shows);
  });

  it('is not shown before the user state has come, and shows once it has', async () => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 1, 1));
    let arrive!: (provider: UserInfoProvider) => void;
    // `arrive` is set only when the view model calls this loader, after the first paint, so
    // `settle` must run before `arrive` is used.
    const late = () => new Promise<UserInfoProvider>((resolve) => (arrive = resolve));
    vm = attached(new PageHomeViewModel(prefs(), late, { services: services() }));
    const redraws = vi.fn();
    vm.subscribe(redraws);
    await settle();
    expect(vm.showSecurityNotice).toBe(false);
    arrive(userState(true, 0));
    await settle();
    expect(vm.showSecurityNotice).toBe(true);
    expect(redraws).toHaveBeenCalled();
  });

  it('leaving the tab stores the dismissal; the button opens the page for the account kind', async () => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 1, 1));
    // Stubbed so that no page is really opened; the call's argument is what counts.
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(undefined);
    vm = attached(new PageHomeViewModel(prefs(), user(true, 0), { services: services() }));
    await settle();
    vm.goToSecurity();
    expect(enter).toHaveBeenCalledWith(PageId.PageVerifyAccount);
    // `goToSecurity` does not wait for the write, so the stored flag is polled for.
    await vi.waitFor(() => expect(XmlReadWrite.readUserIgnoreImproveSecurity()).toBe(true));
    expect(vm.showSecurityNotice).toBe(false);
  });
});

it('offline at the start: the error view at once, nothing asked', () => {
  GlobalHelper.isNetworkConnected = false;
  const news = vi.spyOn(api, 'getNews');
  vm = attached(new PageHomeViewModel(prefs(), user(), { services: services() }));
  // Read without waiting, because the offline branch sets the error status while the model is
  // being attached.
  expect(vm.status).toBe(ViewStatus.error);
  expect(news).not.toHaveBeenCalled();
});

describe('the feed waits for the code that draws it', () => {
  // All replies are in after `settle`, so only the pending `feedReady` keeps the status at
  // loading.
  it('stays loading until the feed can be drawn, then shows it', async () => {
    vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 3, 3));
    let ready!: () => void;
    const feedReady = vi.fn(() => new Promise<void>((resolve) => (ready = resolve)));
    vi.mocked(entranceContentShown).mockClear();
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services(), feedReady }));
    await settle();
    expect(vm.status).toBe(ViewStatus.loading);
    // the start-up work that draws nothing is held until the first feed is in
    expect(entranceContentShown).not.toHaveBeenCalled();
    ready();
    await settled(vm);
    expect(tids(vm)).toEqual([0, 1, 2]);
    // The call follows in the `finally` of the first refresh, a little after the status has
    // changed, hence the wait.
    await vi.waitFor(() => expect(entranceContentShown).toHaveBeenCalledOnce());
  });

  it('a feed chunk that did not come is the error view, and its retry fetches it again', async () => {
    const news = vi.spyOn(api, 'getNews').mockResolvedValue(page(0, 3, 3));
    // Fails once and then succeeds, so the first refresh ends in the error view and the retry can
    // finish.
    const feedReady = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(undefined);
    vi.mocked(entranceContentShown).mockClear();
    vm = attached(new PageHomeViewModel(prefs(), user(), { services: services(), feedReady }));
    await vi.waitFor(() => expect(vm!.status).toBe(ViewStatus.error));
    // an error view is the first content too: nothing waits longer for it
    await vi.waitFor(() => expect(entranceContentShown).toHaveBeenCalledOnce());
    // the feed's first page was asked for with the rest, but is not taken without the code that draws it: the feed
    // (made with that code) is not there to be drawn
    expect(vm.isEmpty).toBe(false);
    // The banners were taken before the failure, so the tab is not empty, yet the list was never
    // made and reading it throws.
    expect(() => tids(vm!)).toThrow();
    // Forgets the request of the failed refresh, so that the count below covers the retry alone.
    news.mockClear();
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(feedReady).toHaveBeenCalledTimes(2);
    expect(news).toHaveBeenCalledOnce();
    expect(tids(vm)).toEqual([0, 1, 2]);
  });
});

describe('a refresh', () => {
  // Each reply is held, so all five requests can only show up together if none waits for the
  // answer to another.
  it('sends its requests together and takes the replies in the page order, whatever order they come in', async () => {
    const held = {
      banners: deferred<{ code: number; data: TypesResponseAdListData[] }>(),
      entrances: deferred<{ code: number; data: [] }>(),
      centre: deferred<{ code: number; data: TypesResponseAdListData[] }>(),
      forums: deferred<ForumAllModel>(),
      news: deferred<SubscribeModel>(),
    };
    // Records the requests as they are sent; the fakes below note their name and then return the
    // held promise.
    const asked: string[] = [];
    const heldServices: PageHomeServices = {
      adList: (position) => (asked.push(position), position === 'big_eye_banner' ? held.banners.promise : held.centre.promise),
      entranceList: () => (asked.push('entrances'), held.entrances.promise),
      appBarAd: () => Promise.resolve(null),
    };
    vi.spyOn(api, 'getForumAll').mockImplementation(() => (asked.push('forums'), held.forums.promise));
    vi.spyOn(api, 'getNews').mockImplementation((n) => (asked.push(`news ${n}`), held.news.promise));
    vm = attached(new PageHomeViewModel(prefs(false), user(), { services: heldServices }));
    // Compared in sorted order, as the forum requests go out only once their client's code has
    // come and their place among the others is not fixed.
    await vi.waitFor(() => expect([...asked].sort()).toEqual(['big_eye_banner', 'center_ad', 'entrances', 'forums', 'news 0']));
    // answered last to first
    held.news.resolve(page(0, 3, 3));
    held.forums.resolve(ForumAllModel.fromJson({ status: 200, msg: '', data: [{ fid: 9, name: 'Parent' }] }));
    held.centre.resolve({ code: 0, data: [TypesResponseAdListData.fromJson({ id: 2, cover: 'c' })] });
    held.entrances.resolve({ code: 0, data: [] });
    await new Promise((r) => setTimeout(r, 0));
    // Everything but the banners has been answered, yet the refresh waits for the banners first,
    // so even the centre ads that came are not taken.
    expect(vm.status).toBe(ViewStatus.loading);
    expect(vm.centerAdList).toEqual([]);
    held.banners.resolve({ code: 0, data: [TypesResponseAdListData.fromJson({ id: 1, cover: 'c' })] });
    await settled(vm);
    expect([vm.bannerList.map((a) => a.id), vm.centerAdList.map((a) => a.id), vm.forumList.map((f) => f.fid), tids(vm)]).toEqual([[1], [2], [9], [0, 1, 2]]);
    // Still five: the feed takes the first page already asked for instead of sending a second
    // request for it.
    expect(asked).toHaveLength(5);
  });
});
