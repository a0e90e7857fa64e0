/*
 * Exercises `GameForumProvider` from login to sign-out: choosing the first forum, reading the
 * followed forums, subscribing automatically and forgetting an account. Services are replaced by
 * stubs on their prototypes and by a mocked `openApiLoader`, while `XmlReadWrite` runs on storage
 * renewed before each test, so what was stored can be read back. The login code, the event bus and
 * the permission and filter managers are shared between tests, which is why they are set,
 * cancelled or reset around them. Several tests hold a promise open or wait a few milliseconds to
 * fix the order in which requests and replies meet.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumAllModel, ForumSubscribeModel, GameToForumFidModel, MemberForumPermissionModel, MemberInfoModel, ResultDataCommonModel } from '@/api/forum/model';
import { GameApiManager } from '@/api/game/gameApiManager';
import { PlayedGameModel } from '@/api/game/model/playedGameModel';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { ForumDataUpdate } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
import { ForumPermissionsManager } from '@/tools/manager/forum/forumPermissionsManager';
import { AppInfo } from '@/util/system/appInfo';
import { GameForumProvider, OFFICIAL_FID } from './gameForumProvider';

// the apps API's game list: games 1 to 12
const games = { code: 0, msg: '', data: Array.from({ length: 12 }, (_, i) => ({ game_id: i + 1, game_name: `Game ${i + 1}`, icon: `i${i + 1}` })) };
/** A failed reply the apps API gives instead of the list, when one is set (undefined: no reply). */
const openApiFailures = vi.hoisted(() => ({}) as { games?: unknown; ads?: unknown });
// Vitest lifts this call above the imports, so the factory may run before the constants of this
// file have their values. `games` is therefore read inside the call that needs it and not while
// the factory runs.
vi.mock('@/service_api/openApiLoader', async () => {
  const { TypesResponseGameList } = await import('@/service_api/model/typesResponseGameList');
  const api = {
    // The test is for the key, not for its value: `games` set to undefined means "no reply came",
    // while a missing key means the normal list. A test that sets a key has to delete it
    // afterwards.
    gameListGet: () => Promise.resolve({ data: 'games' in openApiFailures ? openApiFailures.games : TypesResponseGameList.fromJson(games) }),
    adListGet: () => Promise.resolve({ data: 'ads' in openApiFailures ? openApiFailures.ads : { code: 0, data: [] } }),
  };
  // Hands back the `data` of the answer, so the provider sees the reply body without its wrapper.
  return { callOpenApi: async (operation: (a: typeof api) => Promise<{ data: unknown }>) => (await operation(api)).data };
});

/**
 * Stubs set on the prototype reach whichever `ForumApiManager` instance the provider uses.
 */
const api = ForumApiManager.prototype;
const ok = (data: unknown = null) => ResultDataCommonModel.fromJson({ status: 200, msg: 'ok', data });
const refused = () => ResultDataCommonModel.fromJson({ status: 500, msg: 'no', data: null });
/** n played games, newest first: game k played k days ago. */
const played = (ids: number[]) =>
  PlayedGameModel.fromJson({ code: 0, msg: '', data: ids.map((id, k) => ({ game_id: id, last_login_time: new Date(Date.UTC(2026, 11, 20 - k)).toISOString() })) });
/**
 * Keys are game ids as strings and values are forum ids, which may be bigint when they do not fit
 * a double.
 */
const gameMap = (entries: Record<string, number | bigint>) => GameToForumFidModel.fromJson({ status: 200, msg: '', data: entries });
const forums = (fids: (number | bigint)[]) => ForumAllModel.fromJson({ status: 200, msg: '', data: fids.map((fid) => ({ fid, name: `F${fid}` })) });
const subs = (fids: (number | bigint)[]) => ForumSubscribeModel.fromJson({ status: 200, msg: '', data: fids.map((fid) => ({ fid })) });

// A filter manager made by a test (a change of login resets it) asks for its block map in the
// background, which may go out after that test's own stubs are restored: the file answers it.
const writable = api as { -readonly [K in keyof typeof api]: (typeof api)[K] };
/**
 * Replaced by plain assignment and not by a spy, because `vi.restoreAllMocks` runs after each test
 * and would not leave a spy in place for late calls. The original is kept so that `afterAll` can
 * put it back.
 */
const shieldUserMap = api.getShieldUserMap;
beforeAll(() => {
  writable.getShieldUserMap = () => Promise.resolve(ok({}));
});
afterAll(() => {
  writable.getShieldUserMap = shieldUserMap;
});

beforeEach(async () => {
  freshStorage();
  await XmlReadWrite.init();
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '14' }, { packageName: 'p', version: '1.7.0' });
  // The default is an account that has played nothing. A test that needs games spies on the same
  // method again, and its value replaces this one.
  vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([]));
  GlobalHelper.authenticationCode = 'signed-in';
});
afterEach(() => {
  GlobalHelper.authenticationCode = null;
  vi.restoreAllMocks();
  ForumPermissionsManager.resetForTest();
  ForumFilterManager.resetForTest();
});

describe('the first forum after a login', () => {
  it('no stored forum and no played game: the official forum, stored', async () => {
    const p = new GameForumProvider();
    await p.requestInitFid();
    expect(p.curFid).toBe(OFFICIAL_FID);
    expect(XmlReadWrite.readLastFid()).toBe(OFFICIAL_FID);
  });

  // Game 3 is the newest and has no entry in the map. Game 1 has forum 101, but the choice does
  // not fall back to an older game.
  it('the newest played game has no forum: none chosen, nothing stored', async () => {
    vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([3, 1]));
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({ '1': 101 }));
    const p = new GameForumProvider();
    await p.requestInitFid();
    expect(p.curFid).toBeNull();
    expect(XmlReadWrite.readLastFid()).toBeNull();
  });

  it("the newest played game's forum, and a stored forum that is not subscribed gives way to the first subscribed one", async () => {
    vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([2, 1]));
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({ '1': 101, '2': 102 }));
    const p = new GameForumProvider();
    await p.requestInitFid();
    expect(p.curFid).toBe(102);

    // Neither the stored 555 nor the 102 held in memory is followed. The followed forums come out
    // in the order of the forum list, 101 then 103, and not in that of the subscriptions, so the
    // first one is 101.
    await XmlReadWrite.writeLastFid(555);
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([103, 101]));
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101, 102, 103]));
    await p.requestSubscribeForum();
    await p.requestInitFid();
    expect(p.myForums.map((f) => f.fid)).toEqual([101, 103]);
    expect([p.curForumIndex, p.curFid]).toEqual([0, 101]);
  });
  it('a Forum tab opened while the after-login steps run waits for them: the chosen forum, with the subscriptions they made', async () => {
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({}));
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101, OFFICIAL_FID]));
    vi.spyOn(api, 'getExtendInfo').mockResolvedValue(null);
    // the official forum is subscribed by the after-login steps
    const subscriptions = vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([101]));
    const p = new GameForumProvider();
    // `release` ends the earlier steps by hand, so the tab can be opened while they are still
    // running.
    let release: () => void = () => {};
    const earlierSteps = new Promise<void>((r) => (release = r));
    p.choosingFirstForum(
      earlierSteps.then(() => {
        // The list names the official forum only from this point on. A refresh that read the
        // subscriptions too early would miss it.
        subscriptions.mockResolvedValue(subs([101, OFFICIAL_FID]));
        return p.requestInitFid();
      }),
    );
    const event = vi.fn();
    const cancel = GlobalHelper.eventBus.on(ForumDataUpdate, event);
    // the tab's refresh
    p.updateForumInfo();
    // Gives a refresh that does not wait enough time to show itself. The checks after it expect no
    // forum chosen, nothing stored and no list request.
    await new Promise((r) => setTimeout(r, 20));
    expect([p.curFid, XmlReadWrite.readLastFid()]).toEqual([null, null]);
    expect(subscriptions).not.toHaveBeenCalled();
    release();
    expect(await p.firstForumChosen()).toBe(true);
    await vi.waitFor(() => expect(subscriptions).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    cancel();
    // The index is 1 because the forum list puts 101 before the official forum.
    expect([p.curFid, p.curForumIndex, XmlReadWrite.readLastFid()]).toEqual([OFFICIAL_FID, 1, OFFICIAL_FID]);
    // The earlier call had steps to wait for and gave true; with the choice finished, a new call
    // gives false.
    expect(await p.firstForumChosen()).toBe(false);
  });
});

describe('a restart', () => {
  it('starts on the stored forum: a Forum tab opened before the login check ends keeps it and stores nothing over it', async () => {
    await XmlReadWrite.writeLastFid(103);
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([101, 103]));
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101, 102, 103]));
    const p = new GameForumProvider();
    // The stored forum is there straight after construction, before any request has been made.
    expect(p.curFid).toBe(103);
    // what the Forum tab does first
    await p.requestSubscribeForum();
    p.updateCurForumIndex();
    expect([p.curForumIndex, p.curFid, XmlReadWrite.readLastFid()]).toEqual([1, 103, 103]);
  });
});

describe('forum-data refresh', () => {
  // Stubs a service where 101 and 102 exist and are followed, and sets the current forum directly,
  // so the refresh is tested without the first-forum choice.
  async function loaded(current: number): Promise<GameForumProvider> {
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({}));
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101, 102]));
    vi.spyOn(api, 'getExtendInfo').mockResolvedValue(null);
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([101, 102]));
    const p = new GameForumProvider();
    p.curFid = current;
    return p;
  }

  // 102 is among the followed forums, so the refresh keeps it and tells the listeners once. 999 is
  // not, so the forum changes and the event goes out in place of the notification.
  it.each([
    ['an unchanged current forum notifies and fires nothing', 102, 1, 0],
    ['a current forum that is no longer subscribed fires the event and does not notify', 999, 0, 1],
  ])('%s', async (_name, current, notifications, events) => {
    const p = await loaded(current);
    const listener = vi.fn();
    p.subscribe(listener);
    const heard = vi.fn();
    const cancel = GlobalHelper.eventBus.on(ForumDataUpdate, heard);
    p.updateForumInfo();
    // Waits for whichever signal comes first. The extra turn after it lets a wrong second signal
    // arrive before the two are counted.
    await vi.waitFor(() => expect(listener.mock.calls.length + heard.mock.calls.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 0));
    // The event bus is shared, so a handler left on it would also hear the events of later tests.
    cancel();
    expect([listener.mock.calls.length, heard.mock.calls.length]).toEqual([notifications, events]);
  });
});

describe("the Forum tab's show and its page's first look", () => {
  it.each([
    ['the show first', ['show', 'look']],
    ['the page first (its code came before the show\'s)', ['look', 'show']],
  ])('%s: the followed forums are asked for once', async (_name, order) => {
    const p = await (async () => {
      vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({}));
      vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101]));
      vi.spyOn(api, 'getExtendInfo').mockResolvedValue(null);
      return new GameForumProvider();
    })();
    // The spy is set after the provider is made and before the first step, so it counts the
    // requests of both the show and the look.
    const list = vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([101]));
    const looks: Promise<boolean>[] = [];
    // The pause lets the first request finish before the second asker comes. One call in total
    // therefore means that a finished answer was used again, not just that two simultaneous
    // requests were joined.
    for (const step of order) {
      if (step === 'show') p.updateForumInfo();
      else looks.push(p.subscriptionsForPage());
      // the other one comes after this one's request has been answered
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(await Promise.all(looks)).toEqual([true]);
    expect(list).toHaveBeenCalledOnce();
    // a later show asks afresh
    p.updateForumInfo();
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});

describe('automatic subscription to the official forums', () => {
  it('sends every forum once, in batches of ten, newest game first, and counts the account done when all were taken', async () => {
    // twelve played games, two of them on the official forum and one pair sharing a forum
    vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    const map: Record<string, number> = {};
    // Game g gets forum 100 + g, so game 1 has 101 and game 12 has 112. The two lines after the
    // loop move game 4 to the official forum and game 6 to 105, which game 5 already has.
    for (let g = 1; g <= 12; g++) map[String(g)] = 100 + g;
    map['4'] = OFFICIAL_FID;
    map['6'] = 105;
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap(map));
    const batch = vi.spyOn(api, 'forumSubscribeSubscribeBatch').mockResolvedValue(ok());
    const p = new GameForumProvider();
    await p.autoSubscribeOfficalForum('ann');
    const sent = batch.mock.calls.map(([fids]) => [...fids]);
    // The twelve games give eleven different forums, since 105 occurs twice. The official forum,
    // 6, leads although its game is the fourth newest; ten go in the first batch and 112 is left
    // for the second.
    expect(sent).toEqual([
      [6, 101, 102, 103, 105, 107, 108, 109, 110, 111],
      [112],
    ]);
    expect(XmlReadWrite.readAutoSubscribeUsers()).toEqual(['ann']);
    // once per account, also after a sign-out
    p.signOut();
    // The stored list of accounts survives the sign-out, so the batch count stays at two.
    await p.autoSubscribeOfficalForum('ann');
    expect(batch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => Promise.resolve(refused())],
    ['unanswered', () => Promise.resolve(null)],
  ])('a %s batch leaves the account to try again at the next login', async (_name, reply) => {
    // The first batch gets the failing reply and later ones succeed, so the second attempt can
    // finish the account.
    const batch = vi.spyOn(api, 'forumSubscribeSubscribeBatch').mockImplementationOnce(reply).mockResolvedValue(ok());
    const p = new GameForumProvider();
    await p.autoSubscribeOfficalForum('bob');
    // The stored list may still be null when no account has been finished, and `toContain` needs
    // an array.
    expect(XmlReadWrite.readAutoSubscribeUsers() ?? []).not.toContain('bob');
    await p.autoSubscribeOfficalForum('bob');
    // With no played games, the official forum is the one forum sent. It goes out once per
    // attempt.
    expect(batch.mock.calls.map(([fids]) => [...fids])).toEqual([[6], [6]]);
    expect(XmlReadWrite.readAutoSubscribeUsers()).toEqual(['bob']);
  });
});

describe('the first login of an account', () => {
  it('chooses the first forum from the played games and forums the auto-subscription just read, asking for them once', async () => {
    const playedCalls = vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([2, 1]));
    const fidCalls = vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({ '1': 101, '2': 102 }));
    vi.spyOn(api, 'forumSubscribeSubscribeBatch').mockResolvedValue(ok());
    const p = new GameForumProvider();
    // True says that the played games and their forums were just read. Handing it to
    // `requestInitFid` lets the choice use them, so both services are asked once; game 2 is the
    // newest, which gives forum 102.
    const read = await p.autoSubscribeOfficalForum('cy');
    await p.requestInitFid(read);
    expect([read, p.curFid, playedCalls.mock.calls.length, fidCalls.mock.calls.length]).toEqual([true, 102, 1, 1]);
    // a later login of the same account, with no forum stored, subscribes nothing and reads them for the choice
    freshStorage();
    await XmlReadWrite.init();
    // Renewing the storage removed the chosen forum and the mark on the account. The mark is
    // written back, so this login skips the subscription, gets false and makes the choice read
    // both services a second time.
    await XmlReadWrite.writeUserAutoSubscribed('cy');
    const again = await p.autoSubscribeOfficalForum('cy');
    await p.requestInitFid(again);
    expect([again, playedCalls.mock.calls.length, fidCalls.mock.calls.length]).toEqual([false, 2, 2]);
  });
});

describe('a change of login', () => {
  it('forgets the forum user, subscriptions, current forum, permissions and block map of the previous account', async () => {
    vi.spyOn(api, 'getMemberInfo').mockResolvedValue(MemberInfoModel.fromJson({ status: 200, msg: '', data: { uid: 1, nkname: 'first' } }));
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([101]));
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101]));
    vi.spyOn(api, 'getShieldUserMap').mockResolvedValue(ok({ a: 77 }));
    vi.spyOn(api, 'getMemberForumPermissions').mockResolvedValue(MemberForumPermissionModel.fromJson({ status: 200, msg: '', data: { '101': { allow_del: true } } }));
    const p = new GameForumProvider();
    await p.requestUserInfoForum();
    await p.requestSubscribeForum();
    p.updateCurForumIndex();
    await ForumFilterManager.shared().updateBlockUserMap();
    await ForumPermissionsManager.shared().requestForumPermissions();
    // Confirms that the first account's data really arrived. Without this, the checks after the
    // reset could pass on a provider that had never loaded anything.
    expect([p.forumUser?.uid, p.curFid, ForumFilterManager.shared().isUserBlocked(77), ForumPermissionsManager.shared().allowDelete(9, 101)]).toEqual([1, 101, true, true]);

    p.resetAccount();
    // the next account's forum user-info load is refused
    vi.spyOn(api, 'getMemberInfo').mockResolvedValue(MemberInfoModel.fromJson({ status: 401, msg: 'no' }));
    await p.requestUserInfoForum();
    expect({ user: p.forumUser, subscribed: p.subscribedFids, mine: p.myForums, fid: p.curFid }).toEqual({ user: null, subscribed: [], mine: [], fid: null });
    await vi.waitFor(() => expect(ForumFilterManager.shared().isUserBlocked(77)).toBe(false));
    expect(ForumPermissionsManager.shared().permissionMap).toBeNull();
  });

  it('a member reply fetched for the previous account is dropped', async () => {
    let answer: (v: MemberInfoModel) => void = () => {};
    vi.spyOn(api, 'getMemberInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const p = new GameForumProvider();
    // The request is sent for the first account and left open. The reset comes before the answer,
    // and the load must still end so that the await below returns.
    const load = p.requestUserInfoForum();
    p.resetAccount();
    answer(MemberInfoModel.fromJson({ status: 200, msg: '', data: { uid: 1 } }));
    await load;
    expect(p.forumUser).toBeNull();
    expect(XmlReadWrite.readUserInfoForum()).toBeNull();
  });
});

describe('after a sign-out', () => {
  it('work that ends later stores none of the account-bound records', async () => {
    vi.spyOn(api, 'getMemberInfo').mockResolvedValue(MemberInfoModel.fromJson({ status: 200, msg: '', data: { uid: 7 } }));
    vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([3]));
    const provider = new GameForumProvider();
    provider.myForums = forums([101]).data ? [...forums([101]).data!] : [];
    // The login code is cleared directly, without `signOut`, so the provider still holds its
    // forums. The writes have to be held back by the missing login, since there is a forum, a user
    // and a played game that could be stored.
    GlobalHelper.authenticationCode = null;
    provider.updateCurFid();
    await provider.requestUserInfoForum();
    await provider.getUserPlayedGames();
    expect([XmlReadWrite.readLastFid(), XmlReadWrite.readUserInfoForum(), XmlReadWrite.readUserPlayedGames()]).toEqual([null, null, null]);
  });
});

describe('reading the followed forums', () => {
  // Following nothing is a successful read and gives true with an empty list. False covers a
  // refused list, a missing one, and followed ids for which no forum list came to name them.
  it.each([
    ['the list and the forums it names', subs([101]), forums([101, 102]), true, [101]],
    ['nothing followed', subs([]), forums([]), true, []],
    ['a refused list', ForumSubscribeModel.fromJson({ status: 500, msg: 'busy' }), forums([101]), false, []],
    ['no list at all', null, forums([101]), false, []],
    ['followed forums the forum list cannot name', subs([101]), null, false, []],
  ] as const)('%s', async (_name, list, all, read, mine) => {
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(list);
    vi.spyOn(api, 'getForumAll').mockResolvedValue(all);
    const p = new GameForumProvider();
    expect(await p.requestSubscribeForum()).toBe(read);
    expect(p.myForums.map((f) => f.fid)).toEqual(mine);
  });
});

describe('a forum id beyond 2^53', () => {
  // Above 2^53 = 9007199254740992 doubles are 2 apart, so this odd number has no exact double and
  // would be rounded to the even neighbour.
  const WIDE = 9007199254740997n;
  // the double nearest to it, which a lossy reading would turn it into
  const NEIGHBOUR = 9007199254740996n;

  it('is followed, chosen, stored and found again with every digit', async () => {
    vi.spyOn(GameApiManager.prototype, 'playedGame').mockResolvedValue(played([4]));
    vi.spyOn(api, 'gameToForumFids').mockResolvedValue(gameMap({ '4': WIDE }));
    vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([WIDE]));
    // The neighbour exists as a forum of its own and stands before the wide id, so a comparison
    // that rounded would pick the wrong forum instead of finding none.
    vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([101, NEIGHBOUR, WIDE]));
    const p = new GameForumProvider();
    await p.requestInitFid();
    expect(p.curFid).toBe(WIDE);
    await p.requestGamesToFids();
    expect(p.fid(4)).toBe(WIDE);
    expect(p.isForumHasGame(WIDE)).toBe(true);
    expect(p.isForumHasGame(NEIGHBOUR)).toBe(false);
    await p.requestSubscribeForum();
    expect(p.myForums.map((f) => f.fid)).toEqual([WIDE]);
    expect(p.isSubscribed(WIDE)).toBe(true);
    expect(p.isSubscribed(NEIGHBOUR)).toBe(false);
    p.updateCurForumIndex();
    expect([p.curForumIndex, p.curFid, XmlReadWrite.readLastFid()]).toEqual([0, WIDE, WIDE]);

    const cancel = vi.spyOn(api, 'forumSubscribeCancel').mockResolvedValue(ok());
    await p.followOff(WIDE);
    expect(cancel).toHaveBeenCalledWith(WIDE);
    // The subscription stub still names this forum, so reading the list again would give true. The
    // change has to come from what `followOff` does to the provider's own state.
    expect(p.isSubscribed(WIDE)).toBe(false);
  });
});

describe('loads two askers share', () => {
  // The cast reaches a method the type does not expose. No replacement is given, so the real
  // method runs and its calls are counted, with the mocked API supplying the 12 games.
  const spyGameList = () => vi.spyOn(GameForumProvider.prototype as unknown as { gameList(): Promise<unknown> }, 'gameList');
  it.each([
    ['the game list', spyGameList, (p: GameForumProvider) => p.requestAllGames(), (p: GameForumProvider) => p.allGames.length, 12],
    ['the forum list', () => vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([6, 7])), (p: GameForumProvider) => p.requestAllForum(), (p: GameForumProvider) => p.allForums.length, 2],
    [
      'the followed forums',
      () => {
        vi.spyOn(api, 'getForumAll').mockResolvedValue(forums([6, 7]));
        return vi.spyOn(api, 'forumSubscribeList').mockResolvedValue(subs([6]));
      },
      (p: GameForumProvider) => p.requestSubscribeForum(),
      (p: GameForumProvider) => p.myForums.length,
      1,
    ],
  ] as const)('%s: two askers at once share one request; an asker after it came back asks again', async (_, spy, ask, got, expected) => {
    const p = new GameForumProvider();
    const sent = spy();
    // Both calls are made before either is awaited, so the second asker meets the first one's
    // request still under way. Both must be told that the load succeeded.
    expect(await Promise.all([ask(p), ask(p)])).toEqual([true, true]);
    expect([sent.mock.calls.length, got(p)]).toEqual([1, expected]);
    // Sharing ends with the reply: this call sends a second request instead of reusing the loaded
    // list.
    await ask(p);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});

describe('what a failed load got', () => {
  // Presence of a key is what switches the mock to failure, so the keys are deleted; setting them
  // to undefined would leave the failure on.
  afterEach(() => {
    delete openApiFailures.games;
    delete openApiFailures.ads;
  });

  it.each([
    ['the game list refused', 'games', { code: 1003, msg: 'Games are being updated' }],
    ['the game ads refused', 'ads', { code: 500, msg: 'Ads are resting' }],
    ['the game list with no reply', 'games', null],
  ] as const)('%s is kept for the page to say why', async (_name, which, reply) => {
    // no reply reaches the provider as undefined, and the page as null
    openApiFailures[which] = reply ?? undefined;
    const p = new GameForumProvider();
    // A value that no row expects is put in first, so the row expecting null shows that the load
    // wrote it and did not just leave the field as it was.
    p.lastFailure = 'before';
    const came = which === 'games' ? await p.requestAllGames() : await p.requestGameAds();
    expect([came, p.lastFailure]).toEqual([false, reply]);
  });
});
