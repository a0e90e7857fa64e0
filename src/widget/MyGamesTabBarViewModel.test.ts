/*
 * Checks the tab bar's view-model against fake services: when it asks for a game's role, what it
 * merges, and when it falls back to the cache. The fakes answer well by default, and a test
 * overrides just the service it wants to fail. Requests are started without being awaited by the
 * caller, so tests let them finish through a zero timer and then look at the stored roles and the
 * call counts. The last test renders the real bar to show that it keeps one view-model.
 */
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnionServerUserRoleModel } from '@/api/game/model/unionServerUserRoleModel';
import { GameBindRoleModel, GameBindRoleModelData } from '@/api/shop/model/gameBindRoleModel';
import type { ModelGame } from '@/service_api/model/modelGame';
import { GiftBindRoleChange } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { bindServerRole, MyGamesTabBar } from './MyGamesTabBar';
import { MyGamesTabBarViewModel, type GamesTabBarServices } from './MyGamesTabBarViewModel';
import { TabController } from './tabController';
import { attached } from '@testkit/tools/vm/attached';

const games = [10, 20].map((id) => ({ gameId: id, gameName: `G${id}`, icon: '' }) as unknown as ModelGame);
/**
 * Shares role id r1 with the default binding below, which is what lets the two be merged.
 */
const unionRole = { game_id: 10, account: 'a', role_name: 'Hero', role_id: 'r1', role_level: 3, server_id: 's1', server_name: 'East', op_id: 2757, type: 't', last_login_time: 0, role_vip: 0, update_time: 0, is_maintain: 0, force_style: 0, is_hide: 0 };
const unionOk = () => UnionServerUserRoleModel.fromJson({ code: 0, msg: '', data: [unionRole] });
/**
 * The names are "old" on purpose: if they showed up in a result, the union role would not have
 * been laid over the binding.
 */
const boundOk = (roleId = 'r1') => GameBindRoleModel.fromJson({ status: 200, msg: '', data: { id: 5, role_id: roleId, role_name: 'old', server_name: 'old' } });

/**
 * The cache reads as null by default, meaning no cache at all, which differs from an empty map.
 */
function services(over: Partial<GamesTabBarServices> = {}) {
  return {
    unionServerUserRole: vi.fn(async () => unionOk()),
    shopUserGameBindRole: vi.fn(async () => boundOk()),
    readCachedUserGameRole: vi.fn(() => null),
    cacheUserGameRole: vi.fn(async () => {}),
    ...over,
  } satisfies GamesTabBarServices;
}

/**
 * A zero timer fires after the queued microtasks, so the whole chain of already resolved fakes has
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let vm: MyGamesTabBarViewModel | null = null;
// The view-model listens on the global event bus, so one left over would react to a role change
// fired by a later test.
afterEach(() => vm?.dispose());

describe('my-games tab bar', () => {
  it('looks up game 0 at once, merging the union role over the binding, and caches it', async () => {
    const s = services();
    vm = attached(new MyGamesTabBarViewModel(new TabController(2), games, s));
    // Holds right after attaching, before any reply: the flag is set ahead of the first await.
    expect(vm.loading).toBe(true);
    await settle();
    expect(vm.loading).toBe(false);
    // The id 5 exists in the binding alone, names and opId come from the union role, so this shows
    // both sources in one result.
    expect(vm.getGameServerRole(10)).toMatchObject({ roleName: 'Hero', serverName: 'East', id: 5, opId: 2757 });
    expect(s.cacheUserGameRole).toHaveBeenCalledOnce();
  });

  it('an empty game list sends nothing', async () => {
    const s = services();
    vm = attached(new MyGamesTabBarViewModel(new TabController(0), [], s));
    await settle();
    expect(s.unionServerUserRole).not.toHaveBeenCalled();
  });

  it('follows the controller only once its animation settles', async () => {
    const tabs = new TabController(2);
    const s = services();
    vm = attached(new MyGamesTabBarViewModel(tabs, games, s));
    await settle();
    // The index is now 1 but the animation has not caught up, so the view-model must ignore the
    // notice until the controller settles.
    tabs.animateTo(1, false);
    expect(vm.currentIndex).toBe(0);
    tabs.settle();
    expect(vm.currentIndex).toBe(1);
    await settle();
    expect(s.shopUserGameBindRole).toHaveBeenLastCalledWith(20);
  });

  // Three ways into the same fallback. In the first row the binding itself is good, yet its role
  // is dropped because one failed request is enough.
  it.each([
    ['union roles fail', { unionServerUserRole: vi.fn(async () => null) }],
    ['the binding has an empty role id', { shopUserGameBindRole: vi.fn(async () => boundOk('')) }],
    ['the binding has no role', { shopUserGameBindRole: vi.fn(async () => GameBindRoleModel.fromJson({ status: 200, msg: '', data: {} })) }],
  ])('when %s the cached role is used, or the key stays present with none', async (_n, over) => {
    // Stored in its JSON form under the game id as text, the shape in which the view-model decodes
    // cached roles.
    const cached = new Map([['10', GameBindRoleModelData.of({ gameId: 10, id: 1, opId: 2757, roleId: 'rc', roleName: 'Cached', serverId: 's', serverName: 'West' }).toJson()]]);
    vm = attached(new MyGamesTabBarViewModel(new TabController(2), games, services({ ...over, readCachedUserGameRole: () => cached })));
    await settle();
    expect(vm.getGameServerRole(10)?.roleName).toBe('Cached');
    // The variable is about to be reassigned and the hook disposes just the last view-model, so
    // the first one is ended here.
    vm.dispose();
    // An empty map is a cache without this game: the key is stored with null, which counts as an
    // answer.
    vm = attached(new MyGamesTabBarViewModel(new TabController(2), games, services({ ...over, readCachedUserGameRole: () => new Map() })));
    await settle();
    expect(vm.boundRoles.has('10')).toBe(true);
    expect(vm.getGameServerRole(10)).toBeNull();
  });

  it('without any cache the game is asked again each time its tab settles', async () => {
    const tabs = new TabController(2);
    const s = services({ shopUserGameBindRole: vi.fn(async () => null) });
    vm = attached(new MyGamesTabBarViewModel(tabs, games, s));
    await settle();
    // With no cache to consult, a failed lookup leaves no key behind, and that missing key is what
    // allows the next request.
    expect(vm.boundRoles.has('10')).toBe(false);
    // Settling on the same tab is enough to trigger the lookup; the index need not change.
    tabs.settle();
    await settle();
    expect(s.unionServerUserRole).toHaveBeenCalledTimes(2);
  });

  it('a role change for the game refreshes it; the sheet result refreshes too, dismissal does not', async () => {
    const s = services();
    vm = attached(new MyGamesTabBarViewModel(new TabController(2), games, s));
    await settle();
    // Drops the stored role of game 10 and, as that is the current game, asks for it again: the
    // second call.
    GlobalHelper.eventBus.fire(new GiftBindRoleChange(10));
    await settle();
    await settle();
    expect(s.shopUserGameBindRole).toHaveBeenCalledTimes(2);
    await bindServerRole(vm, 10, async () => undefined);
    expect(s.shopUserGameBindRole).toHaveBeenCalledTimes(2);
    // Any role returned by the sheet triggers the refresh; its content is not stored, the services
    // are asked instead.
    await bindServerRole(vm, 10, async () => unionOk().data![0]);
    expect(s.shopUserGameBindRole).toHaveBeenCalledTimes(3);
  });

  it('re-rendering the bar keeps its one view-model: one request, not one per render', async () => {
    const s = services();
    const props = { tabController: new TabController(2), games, services: s, openRoleSheet: async () => undefined };
    const { rerender, unmount } = render(createElement(MyGamesTabBar, props));
    rerender(createElement(MyGamesTabBar, props));
    rerender(createElement(MyGamesTabBar, props));
    await settle();
    expect(s.unionServerUserRole).toHaveBeenCalledTimes(1);
    unmount();
  });
});
