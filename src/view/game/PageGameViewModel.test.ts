import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { PageGameViewModel } from './PageGameViewModel';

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
    const vm = new PageGameViewModel(p);
    await vi.waitFor(() => expect(vm.status).not.toBe(ViewStatus.loading));
    expect(vm.status).toBe(status);
    vm.dispose();
  });
});
