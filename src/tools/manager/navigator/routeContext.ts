import { createContext, useContext } from 'react';
import type { NavRoute, RouteArgs } from './navigatorManager';

/** The route a page is shown in; pages read their arguments from it. */
export const RouteContext = createContext<NavRoute | undefined>(undefined);

export function useRoute(): NavRoute | undefined {
  return useContext(RouteContext);
}

export function useRouteArgs(): RouteArgs | undefined {
  return useContext(RouteContext)?.args;
}
