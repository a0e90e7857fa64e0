import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorManager, type NavRoute, type RouteArgs } from './navigatorManager';

/** The route a page is shown in; pages read their arguments from it. */
export const RouteContext = createContext<NavRoute | undefined>(undefined);

export function useRoute(): NavRoute | undefined {
  return useContext(RouteContext);
}

export function useRouteArgs(): RouteArgs | undefined {
  return useContext(RouteContext)?.args;
}

/** Whether the page's route has a page below it, so that going back leaves it; follows every change of the stack. */
export function useCanPop(): boolean {
  const route = useRoute();
  const nav = NavigatorManager.shared();
  const subscribe = useCallback((changed: () => void) => nav.listen(changed), [nav]);
  return useSyncExternalStore(subscribe, () => route !== undefined && nav.routes.findIndex((r) => r.id === route.id) > 0);
}
