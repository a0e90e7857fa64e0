/*
 * Runs the gift card's view model against in-memory services and a forum provider with preset
 * played games. Attaching the model starts its refresh, `flush` lets that chain of promises
 * finish, and the tests then read the counts, the status or the pages asked for. The folding tests
 * also replace the clock, which the model takes as a function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { GoodsBuyNumModel, GoodsGameModel } from '@/api/shop/model/goodsModels';
import { freshStorage } from '@testkit/storageTestEnv';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { playedGamesOf } from '@/view/gift/playedGames';
import type { RewardsServices } from './benefitServices';
import { attached } from '@testkit/tools/vm/attached';
import { CardBenefitGiftViewModel } from './CardBenefitGiftViewModel';

const gift = (goods_id: number, game_id: number, conf_buy_limit_type = 0) => ({ goods_id, game_id, conf_buy_limit_type, settlement_type: 0 });

/**
 * Gives the provider a fixed set of played games. Each later id gets an earlier login day, from 9
 * December downwards, so at most nine ids yield valid dates. The loader is stubbed because the
 * model calls it when the map is empty.
 */
function forumPlaying(ids: number[]): GameForumProvider {
  const forum = new GameForumProvider();
  const r = playedGamesOf(forum) as { playedGames: Map<string, PlayedGameItem>; getUserPlayedGames: () => Promise<void> };
  r.playedGames = new Map(ids.map((id, i) => [String(id), PlayedGameItem.fromJson({ game_id: id, last_login_time: `2026-12-0${9 - i}T00:00:00Z` })]));
  r.getUserPlayedGames = async () => {};
  return forum;
}

/**
 * Games 1, 2 and 3 have a gift zone; every other id has none. `total` may be set apart from the
 * list, as it is what the server reports, and `pages` records each page requested.
 */
function services(gifts: object[], limits: object[] = [], total = gifts.length): RewardsServices & { pages: number[] } {
  const pages: number[] = [];
  return {
    pages,
    rewardsZoneList: async () => undefined,
    recommendList: async () => undefined,
    adList: async () => undefined,
    signInQuery: async () => undefined,
    signInClick: async () => undefined,
    gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 0, message: '', data: [1, 2, 3].map((id) => ({ game_id: id, modules: 'news,gift' })) }),
    // Pages count from 0 and hold 20 gifts: page 2 is the slice from 40 up to 60.
    goodsAll: async (page) => {
      pages.push(page);
      return GoodsGameModel.fromJson({ status: 200, msg: '', data: { total, list: gifts.slice(page * 20, page * 20 + 20) } });
    },
    goodsBuyLimitNum: async () => GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: limits } }),
  };
}

/**
 * Refreshing awaits several calls in a row, up to ten of them for pages, so one turn of the
 * microtask queue is not enough.
 */
const flush = async () => {
  for (let i = 0; i < 80; i++) await Promise.resolve();
};

// The time the card was followed is kept in storage and would otherwise fold the card in a later
// test.
beforeEach(() => freshStorage());

describe('benefit gift card', () => {
  it('counts the free packs of played gift games, leaving out exhausted ones', async () => {
    // Pack 2 is exhausted with 0 left to buy, while -1 for pack 3 does not count as exhausted.
    // Pack 4 belongs to game 3, which was not played, so one pack remains for each of games 1 and
    // 2.
    const s = services([gift(1, 1), gift(2, 1, 1), gift(3, 2, 1), gift(4, 3)], [{ goods_id: 2, buy_num: 0 }, { goods_id: 3, buy_num: -1 }]);
    const vm = attached(new CardBenefitGiftViewModel(forumPlaying([1, 2]), s));
    await flush();
    expect(vm.getGameFreeGiftNum(1)).toBe(1);
    expect(vm.getGameFreeGiftNum(2)).toBe(1);
    expect(vm.getAllGameFreeGiftNum()).toBe(2);
    expect(vm.unfolded).toBe(true);
  });

  it('asks for no gifts when no played game has a gift zone', async () => {
    const s = services([gift(1, 1)]);
    const vm = attached(new CardBenefitGiftViewModel(forumPlaying([9]), s));
    await flush();
    expect(s.pages).toEqual([]);
    expect(vm.isEmpty).toBe(true);
    expect(vm.status).toBe(ViewStatus.finish);
  });

  // 45 gifts need three pages of 20, 20 and 5. 500 would need 25, but reading stops after ten
  // pages, which gives 200 gifts.
  it.each([
    [45, [0, 1, 2]],
    [500, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('a total of %i reads pages %j', async (total, pages) => {
    const s = services(Array.from({ length: total }, (_, i) => gift(i + 1, 1)), [], total);
    const vm = attached(new CardBenefitGiftViewModel(forumPlaying([1]), s));
    await flush();
    expect(s.pages).toEqual(pages);
    expect(vm.freeGifts).toHaveLength(Math.min(total, 200));
  });

  // Both rows cross midnight UTC without unfolding the card: 22:00 at UTC−5 is already 03:00 UTC
  // on the 25th, and 23:00 in the second row is 04:00 UTC. Only midnight at UTC−5 counts.
  it.each([
    ['22:00', '2026-12-24T22:00:00-05:00', '2026-12-24T23:59:58-05:00', '2026-12-25T00:00:01-05:00'],
    ['00:30', '2026-12-24T00:30:00-05:00', '2026-12-24T23:00:00-05:00', '2026-12-25T00:00:01-05:00'],
  ])('followed at %s UTC−5: folded until the next UTC−5 day', async (_at, tap, stillFolded, unfolds) => {
    // The model gets `() => now`, so assigning to this variable moves its clock.
    let now = Date.parse(tap);
    vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    const vm = attached(new CardBenefitGiftViewModel(forumPlaying([1]), services([gift(1, 1)]), () => now));
    await flush();
    expect(vm.unfolded).toBe(true);
    await vm.onGetIt();
    // `onGetIt` does not wait for the stored time, so the write gets a chance to finish before the
    // check.
    await flush();
    now = Date.parse(stillFolded);
    expect(vm.unfolded).toBe(false);
    now = Date.parse(unfolds);
    expect(vm.unfolded).toBe(true);
  });
});
