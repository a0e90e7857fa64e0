// The names of the routes (from the one list, `namedRoutes.ts`) and of the pages made with constructor
// arguments, and the entrance pages: what start-up needs of the route table without the table itself
// (`routeTable.tsx`, fetched with the first page pushed).

import { lazyPage } from '@/tools/manager/navigator/lazyPage';
import type { PageMainProps } from '@/view/main/PageMain';

// The entrance pages are chunks of their own (config/firstScript), so
// neither first screen loads the other's code; start-up fetches the one it
// shows as soon as it knows whether a login is stored.
// The main page comes with its home tab, which it shows first; both chunks are fetched together.
// A home tab that fails to load does not keep the page away: the tab tries again as it renders.
export const PageMain = lazyPage<PageMainProps>(() =>
  Promise.all([import('@/view/main/PageMain'), import('@/view/home/PageHome').catch(() => null)]).then(async ([page]) => {
    await page.homeTabReady().catch(() => undefined);
    return page;
  }),
);
export const PageLoginFirst = lazyPage(() => import('@/view/login/PageLoginFirst'));

export { MADE_PAGES, ROUTE_NAMES, type RouteName } from '@/tools/manager/navigator/namedRoutes';
