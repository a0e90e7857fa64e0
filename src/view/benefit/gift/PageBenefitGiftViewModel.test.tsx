/*
 * Drives the benefit gift view model with in-memory forum, wallet and service replies, and once
 * renders its body. The helpers below build those replies; attaching the model starts its load,
 * and a test then waits for that load before it reads the games, gifts, button titles or error
 * text. The connection flag on GlobalHelper is shared between tests, so it is put back after each
 * one. Later cases replace single service calls to tell a failed load from a successful but empty
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayedGameItem } from '@/api/game/model/playedGameModel';
import { GoodsBuyNumModel, GoodsGameModel } from '@/api/shop/model/goodsModels';
import { S } from '@/lang/S';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { ModelGame } from '@/service_api/model/modelGame';
import { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import { TypesUserWallet } from '@/service_api/model/typesUserWallet';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import type { RewardsServices } from '@/view/benefit/benefitServices';
import { playedGamesOf } from '@/view/gift/playedGames';
import { giftButton } from './PageBenefitGift';
import { PageBenefitGiftViewModel } from './PageBenefitGiftViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Settlement type 0 stands for a free gift here and 1 for one paid in points. The overrides are
 * spread last, so { integral: 500 } replaces the default of 0.
 */
const goods = (goods_id: number, game_id: number, settlement_type: number, over: object = {}) => ({ goods_id, game_id, settlement_type, conf_buy_limit_type: 0, integral: 0, ...over });

/**
 * The catalogue holds games 1 to 4 in that order, which is the order the page keeps when nothing
 * has been played.
 */
function forum(played: [number, string][] = []): GameForumProvider {
  const f = new GameForumProvider();
  f.allGames = [1, 2, 3, 4].map((id) => ModelGame.fromJson({ game_id: id, game_name: `G${id}` }));
  // The view model calls playedGamesOf with the same forum, so the played games planted on this
  // record are the ones it reads.
  const r = playedGamesOf(f) as { playedGames: Map<string, PlayedGameItem>; getUserPlayedGames: () => Promise<void> };
  r.playedGames = new Map(played.map(([id, t]) => [String(id), PlayedGameItem.fromJson({ game_id: id, last_login_time: t })]));
  r.getUserPlayedGames = async () => {};
  return f;
}

/**
 * Goods ids are recorded per limit request in limitCalls, which lets a test check how they were
 * split.
 */
function services(free: object[], points: object[], limits: object[] = [], zones = 'news,gift,video'): RewardsServices & { limitCalls: number[][] } {
  const limitCalls: number[][] = [];
  // Pages count from 0 and hold 20 items, while total reports the full length: 25 goods give 20 on
  // page 0 and 5 on page 1.
  const page = (items: object[], p: number) => GoodsGameModel.fromJson({ status: 200, msg: '', data: { total: items.length, list: items.slice(p * 20, p * 20 + 20) } });
  return {
    limitCalls,
    rewardsZoneList: async () => undefined,
    recommendList: async () => undefined,
    adList: async () => undefined,
    signInQuery: async () => undefined,
    signInClick: async () => undefined,
    // Game 3 is listed without the gift module and game 4 is not listed at all, so neither may
    // appear on the page even when it has goods.
    gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 0, message: '', data: [1, 2, 3].map((id) => ({ game_id: id, modules: id === 3 ? 'news' : zones })) }),
    goodsAll: async (p, type) => page(type === '0' ? free : points, p),
    // The ids are copied before they are stored, so a later change to the caller's array cannot
    // alter the record. Every batch gets the same limits back.
    goodsBuyLimitNum: async (ids) => (limitCalls.push([...ids]), GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: limits } })),
  };
}

/**
 * Without an argument no wallet is assigned, whereas user(0) would assign one holding zero points.
 */
const user = (point?: number) => {
  const u = new UserInfoProvider(quietUserInfoSources());
  if (point !== undefined) u.userWallet = TypesUserWallet.fromJson({ point });
  return u;
};
/**
 * The load is a long chain of awaits on promises that are already settled, so 100 microtask turns
 * carry it to its end. A reply that waited for a timer would not be reached this way.
 */
const flush = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
};

afterEach(() => {
  GlobalHelper.isNetworkConnected = true;
  vi.restoreAllMocks();
});

describe('benefit gift page', () => {
  it('lists the gift games with their free gifts and one points gift, played games first', async () => {
    const s = services(
      [goods(10, 1, 0), goods(11, 2, 0), goods(12, 2, 0, { conf_buy_limit_type: 1 }), goods(13, 3, 0), goods(14, 4, 0)],
      [goods(20, 2, 1, { integral: 500 }), goods(21, 2, 1, { integral: 5 }), goods(22, 1, 1, { integral: 5 })],
      [{ goods_id: 12, buy_num: 0 }],
    );
    const vm = attached(new PageBenefitGiftViewModel(forum([[2, '2026-12-01T00:00:00Z']]), user(100), s));
    await flush();
    expect(vm.status).toBe(ViewStatus.finish);
    // Game 2 comes first because it alone has a login time; games 3 and 4 have free goods but no
    // gift zone.
    expect(vm.games.map((g) => g.gameId)).toEqual([2, 1]);
    // Goods 20 follows the free packs as the first points gift of game 2; goods 21 is cheaper but
    // second in the list, so it is left out.
    expect(vm.getGameGifts(2).map((g) => g.goods_id)).toEqual([11, 12, 20]);
    // Goods 12 has a limit type and no purchases left, and goods 20 costs points, so only goods 11
    // counts.
    expect(vm.getGameFreeGiftsNum(2)).toBe(1);
    const [free, claimed, expensive] = vm.getGameGifts(2);
    expect(giftButton(vm, free!).title).toBe('Claim');
    expect(giftButton(vm, claimed!)).toMatchObject({ title: 'Claimed', tap: null });
    // The gift costs 500 points and the wallet holds 100.
    expect(giftButton(vm, expensive!)).toMatchObject({ title: 'Insufficient VO Darozi', tap: null });
    // Index 1 of game 1 is goods 22, priced at 5 points, which the wallet covers.
    expect(giftButton(vm, vm.getGameGifts(1)[1]!).title).toBe('Redeem');
  });

  it('asks for the limits of 25 goods in two requests of 20 and 5', async () => {
    const s = services(Array.from({ length: 25 }, (_, i) => goods(100 + i, 1, 0)), []);
    const vm = attached(new PageBenefitGiftViewModel(forum(), user(), s));
    await flush();
    expect(s.limitCalls.map((c) => c.length)).toEqual([20, 5]);
    expect(vm.games).toHaveLength(1);
  });

  it.each<[string, Partial<RewardsServices>, ViewStatus]>([
    ['the goods fail: the error view, not nothing here', { goodsAll: async () => null }, ViewStatus.error],
    ['the game zones fail: the error view', { gameZoneList: async () => undefined }, ViewStatus.error],
    ['no goods on sale, every reply a success: nothing here', { goodsAll: async () => GoodsGameModel.fromJson({ status: 200, msg: '', data: { total: 0, list: [] } }) }, ViewStatus.finish],
  ])('%s', async (_name, over, status) => {
    const vm = attached(new PageBenefitGiftViewModel(forum(), user(100), { ...services([goods(10, 1, 0)], []), ...over }));
    await flush();
    // The third case is just as empty as the two failures, so only the status tells them apart.
    expect([vm.status, vm.isEmpty]).toEqual([status, true]);
  });

  it.each<[string, Partial<RewardsServices>, string]>([
    ['the goods refused with a message', { goodsAll: async () => GoodsGameModel.fromJson({ status: 403, msg: 'The shop is closed', data: null }) }, 'The shop is closed'],
    ['the goods refused by an error status', { goodsAll: async () => new RefusedReply('goodsAll', new HttpRefusal(503, null)) }, S.common_service_temporarily_unavailable],
    ['the game zones refused with a message', { gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 1001, msg: 'Zones are resting' }) }, 'Zones are resting'],
    ['no reply to the goods', { goodsAll: async () => null }, S.common_network_error],
  ])('%s: the error view says so', async (_name, over, text) => {
    const vm = attached(new PageBenefitGiftViewModel(forum(), user(100), { ...services([goods(10, 1, 0)], []), ...over }));
    await flush();
    // A refusal that carries a message shows that message, a bare 503 shows the service text, and
    // a missing reply shows the network text.
    expect([vm.status, vm.failure]).toEqual([ViewStatus.error, text]);
  });

  it('offline at the start shows the error view, and its retry loads the page', async () => {
    GlobalHelper.isNetworkConnected = false;
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    const vm = attached(new PageBenefitGiftViewModel(forum(), user(), services([goods(10, 1, 0)], [])));
    // Going offline sets the error status synchronously during attach, so no flush is needed
    // before this check.
    expect(vm.status).toBe(ViewStatus.error);
    expect(vm.isShowIndicator).toBe(true);
    GlobalHelper.isNetworkConnected = true;
    // onRefresh returns the promise of the load itself, so awaiting it is enough.
    await vm.onRefresh();
    expect(vm.status).toBe(ViewStatus.finish);
    expect(vm.games).toHaveLength(1);
  });
});

describe('benefit gift page view', () => {
  it('offline shows the error view with its retry, not an endless spinner; the retry brings the games', async () => {
    const { render, screen, fireEvent, waitFor } = await import('@testing-library/react');
    const { GiftBody } = await import('./PageBenefitGift');
    const { BaseView } = await import('@/tools/vm/BaseView');
    GlobalHelper.isNetworkConnected = false;
    vi.spyOn(GlobalHelper, 'networkProbe').mockResolvedValue(undefined as never);
    const vm = attached(new PageBenefitGiftViewModel(forum(), user(), services([goods(10, 1, 0)], [])));
    const view = render(<BaseView model={vm} builder={(m) => <GiftBody vm={m} />} />);
    // Checked straight after the first render, since a spinner here would mean the page waits for
    // a load that was never started.
    expect(view.container.querySelector('.my-loading-indicator')).toBeNull();
    GlobalHelper.isNetworkConnected = true;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The click does not hand back the load's promise, so the test polls until the single game is
    // drawn.
    await waitFor(() => expect(screen.getAllByTestId('benefit-gift-game')).toHaveLength(1));
    view.unmount();
  });
});
