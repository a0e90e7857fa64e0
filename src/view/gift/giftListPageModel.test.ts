/*
 * Tests the two gift page models against replaced services, with real providers and the real event
 * bus. The helpers build games, zones, play records, a wallet and a full set of service replies,
 * of which each test overrides only what it is about. Models start loading when they are created,
 * so most tests create one, wait with settle and then read its public state. The network flag is
 * global and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GiftpackProvider, GiftSort } from '@/provider/giftpackProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { ModelGame } from '@/service_api/model/modelGame';
import { ModelGameZone } from '@/service_api/model/modelGameZone';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { TypesResponseGameList } from '@/service_api/model/typesResponseGameList';
import { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { GiftSortChange, ShopGiftSortChange } from '@/tools/event_bus/appEvents';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { giftZoneGameIds, nextSort, orderByPlayed, type GiftPageServices } from './giftListPageModel';
import { PageGiftCenterViewModel } from './PageGiftCenterViewModel';
import { PageShopViewModel } from './PageShopViewModel';
import { playedGamesOf } from './playedGames';
import { attached } from '@testkit/tools/vm/attached';

const game = (id: number) => ModelGame.fromJson({ game_id: id, game_name: `G${id}` });
/**
 * Without modules the key is left out altogether, which stands for a zone whose reply does not
 * mention them.
 */
const zone = (id: number, modules?: string) => ModelGameZone.fromJson(modules === undefined ? { game_id: id } : { game_id: id, modules });
/**
 * The keys are strings because the play records are looked up by the text form of the game id.
 */
const played = (entries: [number, string][]) => new Map(entries.map(([id, t]) => [String(id), PlayedGameItem.fromJson({ game_id: id, last_login_time: t })]));

/**
 * By default everything succeeds and nothing is cached. Game 99 is in the game list but has no
 * zone, so a correct refresh must drop it; the empty cache readers make sure that a test with
 * failed lists has nothing to fall back on unless it says so.
 */
function services(over: Partial<GiftPageServices> = {}): GiftPageServices {
  return {
    adList: async () => TypesResponseAdList.fromJson({ code: 0, msg: '', data: [] }),
    gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 0, msg: '', data: [1, 3, 7, 12].map((id) => ({ game_id: id, modules: 'forum,gift' })) }),
    gameList: async () => TypesResponseGameList.fromJson({ code: 0, msg: '', data: [1, 3, 7, 12, 99].map((id) => ({ game_id: id })) }),
    cacheGameZoneList: async () => {},
    readCachedGameZoneList: () => null,
    cacheGameList: async () => {},
    readCachedGameList: () => null,
    enterBuyPage: vi.fn(),
    ...over,
  };
}

/**
 * Puts the given play records straight into the provider and replaces the loading method with an
 * empty one, so a refresh neither makes a request nor overwrites them.
 */
function forumWith(records: Map<string, PlayedGameItem> = new Map()): GameForumProvider {
  const forum = new GameForumProvider();
  const r = playedGamesOf(forum) as { playedGames: Map<string, PlayedGameItem>; getUserPlayedGames: () => Promise<void> };
  r.playedGames = records;
  r.getUserPlayedGames = async () => {};
  return forum;
}

/**
 * Lets six rounds of timers pass, each of which also empties the promise queue. The loading is a
 * chain of awaited steps with no promise to wait for from outside, so a single round might look
 * too early.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Without an argument no wallet is set, which is the case where the balances must read 0.
 */
const user = (wallet?: Record<string, unknown>) => {
  const u = new UserInfoProvider(quietUserInfoSources());
  if (wallet) u.userWallet = TypesUserWallet.fromJson(wallet);
  return u;
};

// Some tests switch the shared network flag off; left that way, the models of later tests would be
// created offline.
afterEach(() => {
  GlobalHelper.isNetworkConnected = true;
  vi.restoreAllMocks();
});

describe('sort changes', () => {
  // The columns are the current sort and direction, the tapped sort, and the expected pair.
  // Tapping the active price or sales sort flips the direction, moving to another sort starts
  // descending again, and general stays descending however often it is tapped.
  it.each([
    [GiftSort.general, true, GiftSort.general, GiftSort.general, true],
    [GiftSort.general, true, GiftSort.price, GiftSort.price, true],
    [GiftSort.price, true, GiftSort.price, GiftSort.price, false],
    [GiftSort.price, false, GiftSort.price, GiftSort.price, true],
    [GiftSort.price, false, GiftSort.sales, GiftSort.sales, true],
    [GiftSort.sales, true, GiftSort.sales, GiftSort.sales, false],
    [GiftSort.sales, false, GiftSort.general, GiftSort.general, true],
  ])('from %s (desc %s) a tap on %s gives %s (desc %s)', (sort, desc, tap, next, nextDesc) => {
    expect(nextSort(sort, desc, tap)).toEqual({ sort: next, desc: nextDesc });
  });

  it('each page changes its own pair and fires its own event, also when the current general is tapped', async () => {
    const gp = new GiftpackProvider();
    const fired: string[] = [];
    const stops = [GlobalHelper.eventBus.on(GiftSortChange, () => fired.push('gift')), GlobalHelper.eventBus.on(ShopGiftSortChange, () => fired.push('shop'))];
    // Both pages share one provider, which is what allows a change on one page to leak into the
    // other and makes the check worthwhile.
    const gift = attached(new PageGiftCenterViewModel(forumWith(), gp, null, user(), services()));
    const shop = attached(new PageShopViewModel(forumWith(), gp, null, user(), services()));
    gift.changeSort(GiftSort.general);
    shop.changeSort(GiftSort.price);
    shop.changeSort(GiftSort.price);
    await settle();
    // Tapping general while it is already active still fires, hence the single 'gift'; the two
    // taps on price give the two 'shop' entries.
    expect(fired).toEqual(['gift', 'shop', 'shop']);
    // The shop went from general to price descending and then, on the second tap, to price
    // ascending, while the gift centre's pair did not move.
    expect([gp.giftCenterSort, gp.giftCenterDesc, gp.shopSort, gp.shopDesc]).toEqual([GiftSort.general, true, GiftSort.price, false]);
    // closing the gift centre returns the shop to the default too
    gift.dispose();
    expect([gp.shopSort, gp.shopDesc]).toEqual([GiftSort.general, true]);
    shop.dispose();
    // The bus outlives the test, so its listeners have to be removed by hand.
    stops.forEach((s) => s());
  });
});

describe('games as tabs', () => {
  it('a zone qualifies its game when its modules name gift', () => {
    // Game 1 lists gift among its modules, game 2 has modules without it, and game 3 has none at
    // all, which must not throw.
    expect(giftZoneGameIds([zone(1, 'forum,gift,news'), zone(2, 'forum'), zone(3)])).toEqual([1]);
  });

  it('played games come first, the latest login first; the others keep the server order', () => {
    // The two logins are one millisecond apart, so the order is right only if fractions of a
    // second are compared. Game 3 is the later one and leads, although the server and the records
    // both differ in where they put it.
    const games = [1, 3, 7, 12].map(game);
    const records = played([
      [7, '2026-11-01T10:00:00.001Z'],
      [3, '2026-11-01T10:00:00.002Z'],
    ]);
    expect(orderByPlayed(games, records).map((g) => g.gameId)).toEqual([3, 7, 1, 12]);
    // Without any records the server's order must come through untouched.
    expect(orderByPlayed(games, new Map()).map((g) => g.gameId)).toEqual([1, 3, 7, 12]);
  });

  it('a refresh keeps only the gift games, orders them by play and selects the game the route asks for', async () => {
    const s = services();
    // The route gives the game id as text and the goods id as a number, so the selection has to
    // match '12' with the numeric id of the tab.
    const vm = attached(new PageGiftCenterViewModel(forumWith(played([[7, '2026-12-01T00:00:00Z']])), new GiftpackProvider(), { gameId: '12', goodsId: 5 }, user({ point: 40 }), s));
    await settle();
    expect(vm.status).toBe(ViewStatus.finish);
    // Game 7 was played and moves to the front, 1, 3 and 12 keep their order, and 99 is gone for
    // lack of a gift zone.
    expect(vm.games.map((g) => g.gameId)).toEqual([7, 1, 3, 12]);
    // The index refers to the reordered list, where game 12 is the fourth tab.
    expect(vm.tabController?.index).toBe(3);
    expect(s.enterBuyPage).toHaveBeenCalledWith(5);
    expect(vm.points).toBe(40);
    // a retry opens the purchase again
    await vm.refresh();
    // The goods id from the route is not used up by the first load, so the second refresh opens
    // the purchase page a second time.
    expect(s.enterBuyPage).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('a game id that matches no tab leaves the first tab; failed lists fall back to the cache', async () => {
    const vm = attached(new PageGiftCenterViewModel(
      forumWith(),
      new GiftpackProvider(),
      { gameId: 404 },
      user(),
      services({
        gameZoneList: async () => undefined,
        gameList: async () => undefined,
        // The cached zones name only game 3 and the cached games are 2 and 3, so the same filter
        // as for fresh replies must leave game 3 alone.
        readCachedGameZoneList: () => [zone(3, 'gift')],
        readCachedGameList: () => [game(2), game(3)],
      }),
    ));
    await settle();
    expect(vm.games.map((g) => g.gameId)).toEqual([3]);
    // the cache stands in: games to show, no failure
    expect(vm.status).toBe(ViewStatus.finish);
    // Game 404 is not among the tabs, and the selection stays at the first one instead of going
    // out of range.
    expect(vm.tabController?.index).toBe(0);
    expect(vm.points).toBe(0);
    vm.dispose();
  });

  it('failed lists and no cache: the gift centre shows the error view, not a page without games', async () => {
    // Both lists fail and the default cache readers return null, so there is neither a fresh nor a
    // stored game to show.
    const vm = attached(new PageGiftCenterViewModel(forumWith(), new GiftpackProvider(), null, user(), services({ gameZoneList: async () => undefined, gameList: async () => undefined })));
    await settle();
    expect([vm.status, vm.games.length]).toEqual([ViewStatus.error, 0]);
    vm.dispose();
  });

  // Each row breaks one list in a different way and names the text expected: the server's own
  // message if it sent one, a general service message if it refused without one, and the network
  // message if no reply came.
  it.each<[string, Partial<GiftPageServices>, string]>([
    ['the zones refused with a message', { gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 1001, msg: 'Gifts are resting' }) }, 'Gifts are resting'],
    ['the games refused without one', { gameList: async () => TypesResponseGameList.fromJson({ code: 500 }) }, S.common_service_temporarily_unavailable],
    ['no reply to the games', { gameList: async () => undefined }, S.common_network_error],
  ])('%s and no cache: both pages say so in their error view', async (_name, over, text) => {
    // The same failure runs through both models, since each decides its final status by its own
    // rule. The missing banner reply matters for the shop, where a banner would turn the error
    // into a finished page.
    for (const Page of [PageGiftCenterViewModel, PageShopViewModel]) {
      const vm = attached(new Page(forumWith(), new GiftpackProvider(), null, user(), services({ adList: async () => undefined, ...over })));
      await settle();
      // The class name is part of the compared value only so that a failing assertion shows which
      // of the two pages it came from.
      expect([Page.name, vm.status, vm.failure]).toEqual([Page.name, ViewStatus.error, text]);
      vm.dispose();
    }
  });

  it('offline at creation: error and no request', () => {
    GlobalHelper.isNetworkConnected = false;
    // The probe is stubbed so that no real network check takes place during the test.
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    const s = services({ gameZoneList: vi.fn() });
    const vm = attached(new PageShopViewModel(forumWith(), new GiftpackProvider(), null, user(), s));
    // Read without settle: the error has to be there as soon as the model exists, before any
    // asynchronous step.
    expect(vm.status).toBe(ViewStatus.error);
    expect(s.gameZoneList).not.toHaveBeenCalled();
    vm.dispose();
  });
});

describe('the shop', () => {
  // Both lists get no reply at all, which differs from lists that arrive empty; the rows below
  // depend on that difference.
  const noGames = { gameZoneList: async () => undefined, gameList: async () => undefined };
  const banner = async () => TypesResponseAdList.fromJson({ code: 0, msg: '', data: [{ cover: 'https://cdn.example.com/b.png' }] });

  // After the name come the services to override, whether the network is up, the expected status
  // and the expected isEmpty. The second and third rows both end without content, yet only the one
  // whose lists never arrived is an error.
  it.each([
    ['banners, no games', { adList: banner }, true, ViewStatus.finish, false],
    ['neither, game lists that did not arrive, online', {}, true, ViewStatus.error, true],
    ['neither, game lists that arrived empty, online', { gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 0, msg: '', data: [] }), gameList: async () => TypesResponseGameList.fromJson({ code: 0, msg: '', data: [] }) }, true, ViewStatus.finish, true],
    ['neither, offline', {}, false, ViewStatus.error, true],
  ] as const)('%s', async (_name, over, online, status, empty) => {
    // The row's overrides are spread last and so win over noGames. The model is created while the
    // flag is still true, so loading starts in each row; the flag is set afterwards and is in
    // place when the final status is worked out.
    const vm = attached(new PageShopViewModel(forumWith(), new GiftpackProvider(), null, user({ coins: 250 }), services({ ...noGames, ...over })));
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    GlobalHelper.isNetworkConnected = online;
    await settle();
    expect(vm.status).toBe(status);
    expect(vm.isEmpty).toBe(empty);
    expect(vm.rCoins).toBe(250);
    vm.dispose();
  });

  it('the header collapses at 100 and opens again below it, notifying only on a change', () => {
    const vm = attached(new PageShopViewModel(forumWith(), new GiftpackProvider(), null, user(), services()));
    const heard = vi.fn();
    vm.subscribe(heard);
    // Position 50 leaves the header open, 100 collapses it, 140 changes nothing, 99 opens it again
    // and 20 changes nothing. That makes two notifications for five scroll events.
    for (const y of [50, 100, 140, 99, 20]) vm.onScroll(y);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(vm.headerCollapsed).toBe(false);
    vm.dispose();
  });
});
