import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { NavigatorManager, type NavEngine, type NavRoute } from './tools/manager/navigator/navigatorManager';
import { RouteContext } from './tools/manager/navigator/routeContext';
import { TransparentRouteHost } from './tools/manager/navigator/routeHelper';
import { createRouteFactory, lookupRoute, makePage } from './view/routes';
import { followWebHistory } from './tools/manager/navigator/webHistory';
import RootPage from './view/main/RootPage';
import { PageBoundary } from './view/main/PageFailure';
import { swipeBackOn } from './tools/manager/navigator/swipeBack';
import { closeTopOverlay, handleBackButton } from './view/main/backButton';
import { startLifecycle } from './view/main/appLifecycle';
import { AnalyticsUtil } from './util/crash/analyticsUtil';
import { ToastHost } from './util/file/toastHost';
import { AppProviders, useProvider } from './provider/AppProviders';
import { SettingsProvider } from './provider/settingsProvider';
import { ThemeProvider } from './provider/themeProvider';
import { ThemeSkinsManager } from './tools/manager/skin/themeSkinsManager';
import { hideStackUnderLayers } from './widget/pageCover';
import { focusTopPageIfLost } from './widget/focusLayer';
import { isRouteName } from '@/tools/manager/navigator/namedRoutes';

/** Renders one route's page, with its arguments in context, while its chunk loads. */
function RouteView({ route }: { route: NavRoute }): ReactElement {
  // a new language, appearance, text size or skin renders every page again (their state stays)
  const language = useProvider(SettingsProvider).revision;
  const look = useProvider(ThemeProvider).revision;
  const skin = useSyncExternalStore(ThemeSkinsManager.shared().subscribe, () => ThemeSkinsManager.shared().applied);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const page = useMemo(() => route.build(), [route, language, look, skin]);
  return (
    <RouteContext.Provider value={route}>
      <PageBoundary name={route.name} pushed resetKeys={[page]}>
        <Suspense fallback={<div className="ion-page" />}>{page}</Suspense>
      </PageBoundary>
    </RouteContext.Provider>
  );
}

interface ViewParams {
  routeId: number;
}

/**
 * IonNav as the navigator's page stack; each view carries the id of its route.
 * Operations run in call order; a push waits for its page's chunk first, so
 * the page slides in whole.
 */
export function ionNavEngine(nav: HTMLIonNavElement): NavEngine & { busy(): boolean } {
  let pending = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const run = (routes: readonly NavRoute[], op: () => Promise<unknown>) => {
    pending++;
    // a page's first requests go out with its chunk, not after it; the page is shown once both have started
    const preloads = routes.map((r) => Promise.all([r.build.prefetch?.(r.args), r.build.preload?.()]).catch(() => undefined));
    // ion-nav keeps its own queue in call order: wait only for the chunks, not for its transitions
    queue = queue
      .then(() => Promise.all(preloads))
      .then(() => {
        void op()
          .catch(() => undefined)
          .finally(() => pending--);
      });
  };
  const component = (route: NavRoute) => () => <RouteView route={route} />;
  const params = (route: NavRoute): ViewParams => ({ routeId: route.id });
  return {
    busy: () => pending > 0,
    // a pushed page whose heading could not take the focus as it came (a sheet over the stack still leaving) has it
    // once it is in
    push: (route) => run([route], () => nav.push(component(route), params(route)).then(() => focusTopPageIfLost())),
    pop: () => run([], () => nav.pop()),
    popTo: (index) => run([], () => nav.popTo(index)),
    removeIndex: (index) => run([], () => nav.removeIndex(index, 1)),
    replace: (index, route) =>
      run([route], () => Promise.all([nav.push(component(route), params(route)), nav.removeIndex(index, 1)])),
    setPages: (routes) => {
      const pages = routes.map((r) => ({ component: component(r), componentProps: params(r) }));
      run(routes, () => nav.setPages(pages));
    },
  };
}

async function shownRouteIds(nav: HTMLIonNavElement): Promise<number[]> {
  const ids: number[] = [];
  const length = await nav.getLength();
  for (let i = 0; i < length; i++) {
    const view = await nav.getByIndex(i);
    const id = (view?.params as Partial<ViewParams> | undefined)?.routeId;
    if (typeof id === 'number') ids.push(id);
  }
  return ids;
}

const rootBuilder = () => <RootPage />;

const listenToPages = (changed: () => void) => NavigatorManager.shared().listen(changed);

/** The root page stack, for code outside any page (dialogs, sheets); unset until mounted. */
export const navigatorKey: { current: HTMLIonNavElement | null } = { current: null };

/** The application: the page stack with the root page "/" as its first route. */
export function MyApp({ ready }: { ready: Promise<void> }): ReactElement {
  const navRef = useRef<HTMLIonNavElement>(null);
  const engineRef = useRef<ReturnType<typeof ionNavEngine> | null>(null);
  // a page that asks before it goes cannot be swiped away: the swipe cannot wait for the answer
  const swipeOn = useSyncExternalStore(listenToPages, () => swipeBackOn(Capacitor.getPlatform(), NavigatorManager.shared()));

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    navigatorKey.current = nav;
    const manager = NavigatorManager.shared();
    manager.configure(lookupRoute, createRouteFactory(rootBuilder), makePage);
    const stopToasts = manager.addObserver(ToastHost.shared().routeObserver);
    const stopAnalytics = manager.addObserver(AnalyticsUtil.observer);
    manager.setOverlayCloser(closeTopOverlay);
    const engine = ionNavEngine(nav);
    engineRef.current = engine;
    // a screen reader reaches only the sheet or dialog over the pages, and Tab too
    const stopCover = hideStackUnderLayers(nav);
    let stopLifecycle: (() => void) | null = null;
    let stopHistory: (() => void) | null = null;
    let unmounted = false;
    void ready.then(() => {
      if (unmounted) return;
      manager.attach(engine, rootBuilder);
      // in the browser, its back button pops one page as the app's own back does
      if (!Capacitor.isNativePlatform()) stopHistory = followWebHistory(manager, window);
      openWebEntryRoute(manager);
      stopLifecycle = startLifecycle(() => handleBackButton(manager));
    });
    return () => {
      unmounted = true;
      stopCover();
      navigatorKey.current = null;
      stopHistory?.();
      stopLifecycle?.();
      stopAnalytics();
      stopToasts();
      manager.setOverlayCloser(null);
      manager.detach(engine);
    };
  }, [ready]);

  // A swipe back pops pages without the manager: follow what the stack shows.
  const onNavChange = () => {
    const nav = navRef.current;
    const engine = engineRef.current;
    if (!nav || !engine || engine.busy()) return;
    void shownRouteIds(nav).then((ids) => {
      if (!engine.busy()) NavigatorManager.shared().syncShown(ids);
    });
  };

  return (
    <>
      <IonNav ref={navRef} swipeGesture={swipeOn} onIonNavDidChange={onNavChange} />
      <TransparentRouteHost />
    </>
  );
}

/**
 * On the web an address with a path ("/PageSearch") opens that route above
 * the root page, through the route factory: names outside the table give "404".
 */
function openWebEntryRoute(manager: NavigatorManager): void {
  if (Capacitor.isNativePlatform() || typeof location === 'undefined') return;
  const path = decodeURIComponent(location.pathname);
  if (path === '/' || path === '' || path === '/index.html') return;
  const factory = createRouteFactory(rootBuilder);
  const name = path.replace(/\/+$/, '');
  if (isRouteName(name) && lookupRoute(name)) manager.pushNamed(name);
  else manager.commPush(factory(name), 'UnknownScreen');
}

/** The root view: the app-wide providers above the application. */
export default function RootApp({
  ready,
}: {
  /** Resolves once start-up is done and the root page may be shown. */
  ready: Promise<void>;
}): ReactElement {
  return (
    <IonApp>
      <AppProviders>
        <MyApp ready={ready} />
      </AppProviders>
    </IonApp>
  );
}
