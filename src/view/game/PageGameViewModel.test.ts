/*
 * Runs the Game tab's view model against a real provider object whose request methods are replaced
 * by spies, and checks the status and the failure text the page ends in. Each case makes its own
 * provider and model, waits for the status to leave loading and disposes the model at the end. The
 * last case counts requests as well, to show that the first load joins those already started while
 * a pull starts new ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { HttpRefusal, RefusedReply } from '@/tools/http/replyFailure';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageGameViewModel } from './PageGameViewModel';
import { attached } from '@testkit/tools/vm/attached';

// Puts spied methods back even when an expectation threw before its case reached the end.
afterEach(() => vi.restoreAllMocks());

describe('the Game tab', () => {
  it.each([
    ['games and ads that arrived empty', true, true, ViewStatus.finish],
    ['a game list that did not arrive', true, false, ViewStatus.error],
    ['ads that did not arrive, and no games', false, true, ViewStatus.error],
  ] as const)('%s: nothing to show ends in %s', async (_name, ads, games, status) => {
    GlobalHelper.isNetworkConnected = true;
    const p = new GameForumProvider();
    vi.spyOn(p, 'requestGameAds').mockResolvedValue(ads);
    vi.spyOn(p, 'requestAllGames').mockResolvedValue(games);
    const vm = attached(new PageGameViewModel(p));
    // The load is started on attach and its promise is dropped, so the status leaving loading is
    // the only sign that it has ended.
    await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
    expect(vm.status).toBe(status);
    vm.dispose();
  });

  // what the provider got when a load failed is what the error view says
  it.each([
    ['the ads refused with a message', { code: 1001, msg: 'Ads are resting' }, true, 'Ads are resting'],
    ['the games refused with an error status and a message', true, new RefusedReply('gameListGet', new HttpRefusal(503, 'Games are being updated')), 'Games are being updated'],
    ['the games refused without a message', true, { code: 500 }, S.common_service_temporarily_unavailable],
    ['the games got no reply', true, null, S.common_network_error],
  ] as const)('%s: the error view says so', async (_name, ads, games, text) => {
    GlobalHelper.isNetworkConnected = true;
    const p = new GameForumProvider();
    // Builds a fake request: true counts as success, while another value is stored as lastFailure
    // before false is returned, because the view model reads that field as soon as it sees false.
    const outcome = (result: unknown) => async () => {
      if (result === true) return true;
      p.lastFailure = result;
      return false;
    };
    vi.spyOn(p, 'requestGameAds').mockImplementation(outcome(ads));
    vi.spyOn(p, 'requestAllGames').mockImplementation(outcome(games));
    const vm = attached(new PageGameViewModel(p));
    await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
    expect([vm.status, vm.failure]).toEqual([ViewStatus.error, text]);
    vm.dispose();
  });

  it("the first look takes the ads and games the tab's show asked for; a pull asks again", async () => {
    GlobalHelper.isNetworkConnected = true;
    const p = new GameForumProvider();
    const ads = vi.spyOn(p, 'requestGameAds').mockImplementation(async () => {
      p.lastFailure = { code: 1001, msg: 'Ads are resting' };
      return false;
    });
    const games = vi.spyOn(p, 'requestAllGames').mockResolvedValue(true);
    vi.spyOn(p, 'requestGamesToFids').mockResolvedValue();
    // Starts the requests before the view model exists; the counts of 1 and 1 below hold only if
    // the first load joins them.
    p.updateGameInfo();
    const vm = attached(new PageGameViewModel(p));
    await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
    expect([ads.mock.calls.length, games.mock.calls.length, vm.failure]).toEqual([1, 1, 'Ads are resting']);
    // The first look is used up by now, so this refresh calls both request methods itself and each
    // count goes from 1 to 2.
    await vm.onRefresh();
    expect([ads.mock.calls.length, games.mock.calls.length]).toEqual([2, 2]);
    vm.dispose();
  });
});
