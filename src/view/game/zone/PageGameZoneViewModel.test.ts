/*
 * Exercises PageGameZoneViewModel with in-memory services, a stub launcher and a spied forum API,
 * so no request leaves the test. A view model is built from these doubles and passed through
 * attached; the test then waits for the load to settle, calls a public method and checks status,
 * fields or calls. The module variable vm holds the current view model so that the shared teardown
 * can dispose it. Hooks reset the global network flag, device info and subscription check before
 * each test, and the pure helpers gameIdOf and playEntries are checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ResultDataCommonModel } from '@/api/forum/model';
import type { AppPreferencesProvider } from '@/provider/appPreferencesProvider';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { ModelGame } from '@/service_api/model/modelGame';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { LanuchersdkResult } from '@/tools/manager/gameLauncher/launchersdk';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { AppInfo } from '@/util/system/appInfo';
import { FileUtil } from '@/util/file/fileUtil';
import { S } from '@/lang/S';
import { gameIdOf, PageGameZoneViewModel, playEntries, type GameZoneServices, type ZoneLauncher } from './PageGameZoneViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Spies go on the prototype, so a test needs no hold on the client instance that the view model
 * obtains through forumClient().
 */
const api = ForumApiManager.prototype;
const prefs = { isGameTranslateEnable: true } as unknown as AppPreferencesProvider;
/**
 * Ignores the game id and answers one fixed fid; requestGamesToFids has to resolve because refresh
 * awaits it before anything else.
 */
const provider = (fid = 101) => ({ requestGamesToFids: () => Promise.resolve(), fid: () => fid }) as unknown as GameForumProvider;
const zone = (json: Record<string, unknown>) => ModelGameZone.fromJson({ game_id: 1, modules: 'news', ...json });
/**
 * Each moduleList call takes the next zone and the last one repeats: with two zones the calls read
 * index 0, 1, 1. The load and requestTabs draw on the same counter, so their order decides which
 * zone each gets.
 */
function services(zones: Record<string, unknown>[], game: Record<string, unknown> = {}): GameZoneServices {
  let n = 0;
  return {
    moduleList: () => Promise.resolve({ code: 0, data: zone(zones[Math.min(n++, zones.length - 1)]) }),
    // Button 1 is the default because boShowPlayBtn returns false for any other value before it
    // looks at the editions.
    gameInfo: () => Promise.resolve({ code: 0, data: ModelGame.fromJson({ game_id: 1, button: 1, ...game }) }),
    noticeList: () => Promise.resolve({ code: 0, data: [] }),
  };
}
/** A launcher whose supported packages and installed package are given. */
function launcher(supported: string[] = [], installed: string | null = null) {
  // The installed check compares the first argument alone, and openApp answers code -1, so a
  // playGame that reaches the launcher ends in a toast.
  return {
    isSupportOpen: vi.fn((p: string) => supported.includes(p)),
    isAppInstalled: vi.fn((p: string | null) => Promise.resolve(p === installed)),
    openApp: vi.fn(() => Promise.resolve(new LanuchersdkResult(-1, 'not installed'))),
  } satisfies ZoneLauncher;
}
const check = (on: boolean) => ResultDataCommonModel.fromJson({ status: 200, msg: '', data: { check: on } });

let vm: PageGameZoneViewModel | null = null;
beforeEach(() => {
  // onAttach starts the load only if GlobalHelper.checkNetwork() passes; otherwise it sets the
  // error status.
  GlobalHelper.isNetworkConnected = true;
  AppInfo.setForTest({ deviceId: 'd', platform: 2, osVersion: '12' }, { packageName: 'p', version: '1.7.0' });
  // Every load awaits this check between the game and the notices, so it needs an answer even in
  // tests that have nothing to do with subscriptions.
  vi.spyOn(api, 'forumSubscribeCheck').mockResolvedValue(check(false));
});
afterEach(() => {
  // Disposing detaches the scroll listener that the constructor registered.
  vm?.dispose();
  vm = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * onAttach starts refresh without handing out its promise, so the status is polled instead. It
 * suits loads that end in finish; one that ends in error would time out here.
 */
async function loaded(model: PageGameZoneViewModel) {
  await vi.waitFor(() => expect(model.status).toBe(ViewStatus.finish));
  return model;
}

describe('loading the zone', () => {
  // Each row leaves zoneBanners by a different way: the early return, the JSON.parse failure, and
  // the check that every element is a string.
  it.each([
    ['absent', undefined],
    ['not JSON', 'pic.jpg'],
    ['a list of numbers', '[1,2]'],
  ])('a banner text that is %s shows no banners and the zone finishes loading at once', async (_name, banner) => {
    vi.useFakeTimers();
    vm = attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{ banner }]), launcher()));
    // The async form also lets pending promises run, which carries refresh through its chain of
    // awaits; a load held up by a timer longer than 50 ms would fail here.
    await vi.advanceTimersByTimeAsync(50);
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.banners).toEqual([]);
    expect(vm.newsSource).not.toBeNull();
  });

  // An undefined reply or a non-zero code is noted as a load failure. Code 0 without data is not,
  // so the load finishes with game still null.
  it.each<[string, Partial<GameZoneServices>, ViewStatus]>([
    ['the zone request fails: the error view, not nothing here', { moduleList: () => Promise.resolve(undefined) }, ViewStatus.error],
    ['the game is refused: the error view', { gameInfo: () => Promise.resolve({ code: 500 }) }, ViewStatus.error],
    ['the service has no such game: nothing here', { gameInfo: () => Promise.resolve({ code: 0 }) }, ViewStatus.finish],
  ])('%s', async (_name, over, status) => {
    vi.useFakeTimers();
    vm = attached(new PageGameZoneViewModel(prefs, 1, provider(), { ...services([{}]), ...over }, launcher()));
    await vi.advanceTimersByTimeAsync(50);
    expect([vm.status, vm.isEmpty]).toEqual([status, true]);
  });

  it("the error view's retry brings the zone and its tabs when both requests failed", async () => {
    vi.useFakeTimers();
    let down = true;
    const up = services([{ modules: 'news,gift' }]);
    // The flag is read at call time, so flipping it later brings the same services object back for
    // both the load and the tabs.
    const svc: GameZoneServices = { ...up, moduleList: (id) => (down ? Promise.resolve(undefined) : up.moduleList(id)) };
    vm = attached(new PageGameZoneViewModel(prefs, 1, provider(), svc, launcher()));
    void vm.requestTabs();
    await vi.advanceTimersByTimeAsync(50);
    expect([vm.status, vm.tabs.length]).toEqual([ViewStatus.error, 0]);
    down = false;
    await vm.onRefresh();
    // onRefresh starts requestTabs without awaiting it, so the tabs may still be pending when its
    // promise resolves.
    await vi.advanceTimersByTimeAsync(50);
    expect([vm.status, vm.tabs.length]).toEqual([ViewStatus.finish, 2]);
  });

  it('a later zone without bars keeps the earlier bars and reads the banners anew', async () => {
    const svc = services([{ banner: '["a","b"]', bar_config: [{ title: 'Wiki' }] }, { banner: '["c"]' }]);
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), svc, launcher())));
    // The tabs are still empty, so onRefresh also calls requestTabs. That takes index 1 and the
    // reload asks for index 2, which is capped to 1, so both read the second zone.
    await vm.onRefresh();
    expect(vm.barConfigs.map((b) => b.title)).toEqual(['Wiki']);
    expect(vm.banners).toEqual(['c']);
  });

  // The mere presence of "gameid" decides which key is read: 'abc' there gives undefined and does
  // not fall back to the valid 7.
  it.each<[Record<string, unknown> | undefined, number | undefined]>([
    [{ gameid: '12', gameId: 7 }, 12],
    [{ gameId: 7 }, 7],
    [{ gameId: '8' }, 8],
    [{ gameid: 'abc', gameId: 7 }, undefined],
    [{ gameId: -3 }, undefined],
    [{ gameId: 2.5 }, undefined],
    [{ gameId: ' 9' }, undefined],
    [{ gameId: '9223372036854775807' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('route arguments %j open game %s', (args, id) => {
    expect(gameIdOf(args)).toBe(id);
  });

  it('a link without a valid game id says the game does not exist and asks for nothing', async () => {
    const svc = services([{}]);
    // The spy is set before the view model exists, so a request made while attaching would be
    // caught too.
    const asked = vi.spyOn(svc, 'moduleList');
    vm = attached(new PageGameZoneViewModel(prefs, gameIdOf({ gameId: 'x' }), provider(), svc, launcher()));
    await vm.requestTabs();
    await vm.onRefresh();
    expect([vm.status, vm.goneText]).toEqual([ViewStatus.error, S.common_content_not_exist]);
    expect(asked).not.toHaveBeenCalled();
  });

  it('the compact title turns on and off once per crossing of the threshold', async () => {
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{}]), launcher())));
    const seen = vi.fn();
    // Subscribing after the load keeps the load's own notifications out of the count.
    vm.subscribe(seen);
    // Without bars the threshold is 150, inclusive: 150 turns the title on, 180 and 220 change
    // nothing, 140 turns it off and 120 changes nothing, which makes two notifications.
    for (const offset of [100, 149, 150, 180, 220, 140, 120]) vm.scrollController.report(offset);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(vm.showStickyTitle).toBe(false);
  });
});

describe('the subscription', () => {
  it('the state comes from the check after a change, and a cancelled dialog sends nothing', async () => {
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(-1), services([{}]), launcher())));
    const sub = vi.spyOn(api, 'forumSubscribeSubscribe').mockResolvedValue(check(true));
    // The load has already read false from the check, so the true seen below can only come from
    // the check that follows the subscribe call.
    vi.spyOn(api, 'forumSubscribeCheck').mockResolvedValue(check(true));
    await vm.subscribeForum();
    expect(sub).toHaveBeenCalledWith(-1);
    expect(vm.subscribed).toBe(true);
    const cancel = vi.spyOn(api, 'forumSubscribeCancel');
    const { uiHooks } = await import('@/tools/helper/uiHooks');
    // Any answer but true stops cancelSubscribe before it reaches the forum call.
    vi.spyOn(uiHooks(), 'confirm').mockResolvedValue(false);
    await vm.cancelSubscribe();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('the play button', () => {
  // Parses to google 'g2' and rvl 'r1': the later google replaces 'g1', the unknown key "x" is
  // dropped and the bare 3 is skipped as a non-object.
  const google2 = '[{"key":"google","value":"g1"},{"key":"google","value":"g2"},{"key":"rvl","value":"r1"},{"key":"x"},3]';
  // On Android either edition is enough: with only 'r1' supported, 'g2' is refused first and 'r1'
  // then shows the button. An edition missing from the list is asked for by package name.
  it.each([
    ['button 0', { button: 0, package_list: google2 }, 2, ['g2'], false],
    ['Android 12, google outside the list, rvl inside', { package_list: google2 }, 2, ['r1'], true],
    ['the second google entry is the one asked', { package_list: google2 }, 2, ['g2'], true],
    ['no entries: the package name', { package_name: 'pkg' }, 2, ['pkg'], true],
    ['iOS: the appstore scheme, else the package name', { package_name: 'pkg' }, 1, ['pkg'], true],
  ])('%s', async (_name, game, platform, supported, shows) => {
    AppInfo.setForTest({ deviceId: 'd', platform: platform as 1 | 2, osVersion: '12' }, { packageName: 'p', version: '1.7.0' });
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{}], game), launcher(supported))));
    expect(vm.boShowPlayBtn()).toBe(shows);
  });

  it('Android: an installed platform edition opens that edition, else the store edition; a negative code shows its text', async () => {
    const toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
    const game = { package_list: google2, apk_package: 'apk', ios_download_url: 'ios', package_name: 'pkg' };
    const installed = launcher(['r1'], 'r1');
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{}], game), installed)));
    await vm.playGame();
    // The second argument is the appstore entry or, as here without one, the package name; openApp
    // gets the same value last.
    expect(installed.isAppInstalled).toHaveBeenCalledWith('r1', 'pkg');
    expect(installed.openApp).toHaveBeenCalledWith('r1', 'apk', 'ios', 'pkg');
    expect(toast).toHaveBeenCalledWith('not installed');
    // Teardown disposes only the view model that vm holds last, so the first is disposed by hand
    // before it is replaced.
    vm.dispose();
    const missing = launcher(['r1']);
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{}], game), missing)));
    await vm.playGame();
    expect(missing.openApp).toHaveBeenCalledWith('g2', 'apk', 'ios', 'pkg');
  });

  // The second row has both store links, so the unreadable list alone stops playGame.
  it.each([
    ['no apk link', { ios_download_url: 'ios' }],
    ['an edition list that is not JSON', { apk_package: 'a', ios_download_url: 'i', package_list: '[' }],
  ])('%s: nothing opens', async (_name, game) => {
    const l = launcher();
    vm = await loaded(attached(new PageGameZoneViewModel(prefs, 1, provider(), services([{}], game), l)));
    await vm.playGame();
    expect(l.openApp).not.toHaveBeenCalled();
  });

  it('edition entries: the last of a key wins; entries without a key are skipped', () => {
    expect(playEntries(google2)).toEqual({ google: 'g2', rvl: 'r1' });
    expect(playEntries('')).toEqual({});
    // Null and an empty result differ for playGame, which gives up on null but falls back to the
    // package name on an empty one; boShowPlayBtn treats both alike.
    expect(playEntries('{')).toBeNull();
  });
});
