import { Suspense, useEffect, useReducer, useRef, type MouseEvent, type ReactElement } from 'react';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { setRootBackHandler } from './backButton';
import { RootPageViewModel } from './RootPageViewModel';
import { PageLoginFirst, PageMain } from '@/view/routeNames';
import { entranceContentShown, entrancePageShown } from '@/tools/helper/entrancePage';
import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import { passiveTap } from '@/widget/Pressable';

// fetched only on a launch that has a splash ad to show
const PageSplashAd = lazyPage(() => import('@/view/ad/PageSplashAd'));

/**
 * Starts fetching the entrance page's chunk as soon as start-up knows whether
 * a login is stored, beside its other steps; `preloadEntrancePage` then waits
 * for the one it shows (a wrong guess only fetches the other).
 */
export function prefetchEntrancePage(loginStored: Promise<boolean>): void {
  void loginStored.then((stored) => (stored ? PageMain : PageLoginFirst).preload()).catch(() => undefined);
}

/** Readies the entrance page, so the first screen renders without suspending. */
export function preloadEntrancePage(): Promise<unknown> {
  const entrance = (GlobalHelper.authenticationCode ? PageMain : PageLoginFirst).preload();
  return RootPageViewModel.launchSplash() === null ? entrance : Promise.all([entrance, PageSplashAd.preload()]);
}

const CONTROLS = 'input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-searchbar, ion-button';

/** The first route "/": the login page or the main page, with the splash ad over it. */
export default function RootPage(): ReactElement {
  // the root page lives as long as the app: its model is made once, at the first render
  const vmRef = useRef<RootPageViewModel | null>(null);
  vmRef.current ??= new RootPageViewModel();
  const vm = vmRef.current;
  const pages = useRef<{ entrance: ReactElement; splash: ReactElement | null } | null>(null);
  pages.current ??= {
    splash: vm.splash === null ? null : <PageSplashAd.Component ad={vm.splash} />,
    entrance: !vm.entranceIsLogin ? <PageMain.Component isLaunch hasSplash={vm.splash !== null} /> : <PageLoginFirst.Component />,
  };
  const { entrance, splash } = pages.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    entrancePageShown();
    // the login page has no content of its own to wait for
    if (vm.entranceIsLogin) entranceContentShown();
    const cancelRebuild = vm.subscribe(rebuild);
    const cancel = vm.listenSplash();
    if (vm.splash === null) vm.afterEntrancePageShow();
    setRootBackHandler(() => vm.doubleClickBack());
    return () => {
      cancel();
      cancelRebuild();
      setRootBackHandler(null);
    };
  }, [vm]);

  // a tap that no inner control takes closes the on-screen keyboard
  const closeKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest(CONTROLS)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className="ion-page" data-page="RootPage" {...passiveTap(closeKeyboard)}>
      <Suspense fallback={null}>{entrance}</Suspense>
      {splash && !vm.splashHidden ? <Suspense fallback={null}>{splash}</Suspense> : null}
    </div>
  );
}
