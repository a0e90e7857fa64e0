import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsBuyNumModel, GoodsGameModel, GoodsSubscribeModel } from '@/api/shop/model/goodsModels';
import { ShopApiManager } from '@/api/shop/shopApiManager';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GiftpackProvider, GiftSort } from '@/provider/giftpackProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { quietUserInfoSources } from '@/provider/userInfoTestKit';
import { TypesResponseAdList } from '@/service_api/model/typesResponseAdList';
import { TypesResponseGameList } from '@/service_api/model/typesResponseGameList';
import { TypesResponseGameZoneList } from '@/service_api/model/typesResponseGameZoneList';
import type { GiftPageServices } from './giftListPageModel';
import { GiftListPage } from './GiftListPage';
import { PageGiftCenterViewModel } from './PageGiftCenterViewModel';
import { playedGamesOf } from './playedGames';
import { attached } from '@testkit/tools/vm/attached';

vi.mock('./gamesTabBarServices', () => ({
  gamesTabBarServices: () => ({
    unionServerUserRole: async () => null,
    shopUserGameBindRole: async () => null,
    readCachedUserGameRole: () => null,
    cacheUserGameRole: async () => {},
  }),
}));

const services = (gameIds: number[]): GiftPageServices => ({
  adList: async () => TypesResponseAdList.fromJson({ code: 0, msg: '', data: [] }),
  gameZoneList: async () => TypesResponseGameZoneList.fromJson({ code: 0, msg: '', data: gameIds.map((id) => ({ game_id: id, modules: 'gift' })) }),
  gameList: async () => TypesResponseGameList.fromJson({ code: 0, msg: '', data: gameIds.map((id) => ({ game_id: id, game_name: `Game ${id}` })) }),
  cacheGameZoneList: async () => {},
  readCachedGameZoneList: () => null,
  cacheGameList: async () => {},
  readCachedGameList: () => null,
  enterBuyPage: () => undefined,
});

afterEach(() => vi.restoreAllMocks());

function page(gameIds: number[], gp = new GiftpackProvider()) {
  const forum = new GameForumProvider();
  // no played games: the tabs keep the server order
  Object.assign(playedGamesOf(forum), { getUserPlayedGames: async () => {} });
  const vm = attached(new PageGiftCenterViewModel(forum, gp, null, new UserInfoProvider(quietUserInfoSources()), services(gameIds)));
  render(<GiftListPage vm={vm} pageName="PageGiftCenter" title="Points Shop" shop={false} expandedBackColour="#000" header={<div />} expanded={135} hasContent={vm.games.length > 0 || gameIds.length > 0} />);
  return vm;
}

describe('gift list page', () => {
  it('shows a tab per game and the sort bar; a sort tap reloads the shown tab with the new sort', async () => {
    vi.spyOn(ShopApiManager.prototype, 'goodsBuyLimitNum').mockResolvedValue(GoodsBuyNumModel.fromJson({ status: 200, msg: '', data: { list: [] } }));
    vi.spyOn(ShopApiManager.prototype, 'goodsSubscribe').mockResolvedValue(GoodsSubscribeModel.fromJson({ status: 200, msg: '', data: { list: [] } }));
    const all = vi.spyOn(ShopApiManager.prototype, 'goodsAll').mockResolvedValue(GoodsGameModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } }));
    const gp = new GiftpackProvider();
    page([1, 2], gp);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    await waitFor(() => expect(all).toHaveBeenCalledTimes(1));
    expect(all.mock.calls[0][0]).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Price' }));
    await waitFor(() => expect(all).toHaveBeenCalledTimes(2));
    expect(all.mock.calls[1][5]).toBe(GiftSort.price);
    expect(screen.getByRole('button', { name: 'Price' }).getAttribute('aria-pressed')).toBe('true');
    // the empty goods list of the first tab
    expect(screen.getByText('Nothing is here.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await waitFor(() => expect(all.mock.calls.at(-1)?.[0]).toBe(2));
  });

  it('without games: the plain page with the empty view', async () => {
    page([]);
    await waitFor(() => expect(screen.getByText('Nothing is here.')).toBeTruthy());
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Points Shop')).toBeTruthy();
  });
});
