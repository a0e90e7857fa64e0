import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the visit records stay on the device here: no upload to the collection service
vi.mock('@/util/analysis/appCollectManager', () => {
  const shared = { collectVisitCommon: vi.fn() };
  return { AppCollectManager: { shared: () => shared } };
});
vi.mock('@/util/analysis/forumCollectManager', () => {
  const shared = { collectVisitHome: vi.fn() };
  return { ForumCollectManager: { shared: () => shared } };
});
// the ad manager's code (and the models it decodes with) would still be loading when the file ends
const changeMainTab = vi.fn();
vi.mock('@/tools/manager/ad/splashAd', () => ({ adManager: () => Promise.resolve({ changeMainTab }) }));
import { PageMainViewModel } from './PageMainViewModel';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { shellEvents } from './shellEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { createRouteFactory, lookupRoute } from '@/view/routeTable';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { ForumCollectManager } from '@/util/analysis/forumCollectManager';

function providers() {
  return {
    gameForum: { updateGameInfo: vi.fn(), updateForumInfo: vi.fn(), updateUserInfo: vi.fn() },
    userInfo: { updateUserInfo: vi.fn() },
    appPreferences: { requestTranslateStatus: vi.fn() },
  };
}

let clock = 0;
function makeVm(ignoreSecurity = false) {
  const p = providers();
  const vm = new PageMainViewModel(async () => p.gameForum, async () => p.userInfo, p.appPreferences, ignoreSecurity, () => clock);
  return { vm, p };
}

function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

describe('PageMainViewModel', () => {
  let nav: NavigatorManager;
  const events: string[] = [];
  const cancels: (() => void)[] = [];

  beforeEach(() => {
    clock = 100_000;
    events.length = 0;
    NavigatorManager.resetForTest();
    nav = NavigatorManager.shared();
    const root = () => createElement('div');
    nav.configure(lookupRoute, createRouteFactory(root));
    nav.attach(new FakeNavEngine(), root);
    cancels.push(shellEvents.onCloseSecurityNotice(() => events.push('close')));
    cancels.push(shellEvents.onMainTabDoubleTapForum(() => events.push('double')));
  });
  afterEach(() => {
    cancels.splice(0).forEach((c) => c());
    GlobalHelper.authenticationCode = null;
    vi.clearAllMocks();
  });

  it.each([
    [MainTab.MainTab_Game, 'updateGameInfo'],
    [MainTab.MainTab_Forum, 'updateForumInfo'],
    [MainTab.MainTab_UserInfo, 'updateUserInfo'],
  ] as const)('a logged-in user switching to tab %i refreshes it and closes the security notice', async (tab, refresh) => {
    GlobalHelper.authenticationCode = 'code';
    const { vm, p } = makeVm();
    vm.onTap(tab);
    expect(vm.currentIndex).toBe(tab);
    // the forum and game state and the user state arrive with their code
    await flush();
    if (tab === MainTab.MainTab_UserInfo) expect(p.userInfo.updateUserInfo).toHaveBeenCalledOnce();
    expect(p.gameForum[refresh]).toHaveBeenCalledOnce();
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
  });

  it('switching back to Home reloads the translation switches and never closes the notice', async () => {
    GlobalHelper.authenticationCode = 'code';
    const { vm, p } = makeVm();
    vm.onTap(MainTab.MainTab_Game);
    await flush();
    events.length = 0;
    vm.onTap(MainTab.MainTab_Home);
    expect(p.appPreferences.requestTranslateStatus).toHaveBeenCalledOnce();
    expect(vm.currentIndex).toBe(0);
    await flush();
    expect(events).toEqual([]);
  });

  it('with the security notice ignored, no tab closes it', async () => {
    const { vm } = makeVm(true);
    vm.onTap(MainTab.MainTab_Game);
    await flush();
    expect(events).toEqual([]);
  });

  it.each([[MainTab.MainTab_Forum], [MainTab.MainTab_UserInfo]])(
    'a guest tapping tab %i lands on the login page alone; the tab stays and the visit is recorded',
    async (tab) => {
      const visit = vi.spyOn(AppCollectManager.shared(), 'collectVisitCommon');
      const { vm, p } = makeVm();
      nav.pushNamed('/PageSettings');
      vm.onTap(tab);
      expect(nav.routeNames).toEqual(['/PageLoginFirst']);
      expect(vm.currentIndex).toBe(0);
      // the collector's code arrives with the first record
      await flush();
      expect(p.gameForum.updateForumInfo).not.toHaveBeenCalled();
      expect(visit).toHaveBeenCalledWith(tab === MainTab.MainTab_Forum ? 'PageForum' : 'PageUserInfo');
    },
  );

  it('tapping the shown tab again does nothing', async () => {
    const { vm, p } = makeVm();
    const notify = vi.fn();
    vm.subscribe(notify);
    vm.onTap(MainTab.MainTab_Home);
    expect(p.appPreferences.requestTranslateStatus).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    await flush();
    expect(events).toEqual([]);
  });

  it.each([
    ['999 ms apart fires', 999, 1],
    ['1000 ms apart does not', 1000, 0],
    ['the same millisecond does not', 0, 0],
  ])('Forum tapped twice %s the double-tap event', async (_label, gap, count) => {
    GlobalHelper.authenticationCode = 'code';
    const { vm } = makeVm();
    clock += 5000;
    vm.onTap(MainTab.MainTab_Forum);
    clock += gap;
    vm.onTap(MainTab.MainTab_Forum);
    await flush();
    expect(events.filter((e) => e === 'double')).toHaveLength(count);
  });

  it('a first Forum tap within 1000 ms of creation counts as a second tap, also for a guest', async () => {
    const forumVisit = vi.spyOn(ForumCollectManager.shared(), 'collectVisitHome');
    const { vm } = makeVm();
    clock += 500;
    vm.onTap(MainTab.MainTab_Forum);
    await flush();
    expect(events).toContain('double');
    expect(forumVisit).toHaveBeenCalledOnce();
  });
});
