// The shell's side of the route table: lookups whose pages come from the
// table itself (`routeTable.tsx`), a chunk of its own, which the first page
// pushed fetches. Until then the names alone tell which routes exist, so
// pushes stay synchronous, and a push waits for its page as it waits for any
// page's chunk (`PageBuilder.preload`).

import { use, type ReactElement } from 'react';
import type { PageBuilder, PageMaker, RouteArgs, RouteFactory, RouteLookup } from '@/tools/manager/navigator/navigatorManager';
import { reimportable, retriedLoad } from '@/tools/manager/navigator/lazyPage';
import { MADE_PAGES, ROUTE_NAMES } from './routeNames';
import { RENDER_FAULT_ROUTE } from '@/tools/manager/navigator/namedRoutes';

type RouteTable = typeof import('./routeTable');
// a table that failed to arrive stays failed for the pages drawn meanwhile (their error view retries it)
const routeTable = retriedLoad(reimportable(() => import('./routeTable')));

/** A page of the table; its `preload` fetches the table first, then the page's chunk. */
function fromTable(pick: (table: RouteTable) => PageBuilder): PageBuilder {
  let found: PageBuilder | null = null;
  const resolve = () => routeTable.again().then((table) => (found ??= pick(table)));
  function TablePage(): ReactElement {
    return (found ?? pick(use(routeTable.current())))();
  }
  return Object.assign(() => <TablePage />, {
    preload: () => resolve().then((page) => page.preload?.()),
    prefetch: (args: RouteArgs | undefined) => resolve().then((page) => page.prefetch?.(args)),
  });
}

const NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES);
const MADE: ReadonlySet<string> = new Set(MADE_PAGES);
const named = new Map<string, PageBuilder>();

/** The page of `RENDER_FAULT_ROUTE` (local builds): it throws while it renders. */
function RenderFault(): never {
  throw new Error('this page fails while it renders');
}
const renderFault: PageBuilder = () => <RenderFault />;

/** The page of a route name; `undefined` for names outside the table. */
export const lookupRoute: RouteLookup = (name) => {
  if (__RAVELUND_ENV__ === 'local' && name === RENDER_FAULT_ROUTE) return renderFault;
  if (!NAMES.has(name)) return undefined;
  let page = named.get(name);
  if (page === undefined) {
    page = fromTable((table) => table.lookupRoute(name)!);
    named.set(name, page);
  }
  return page;
};

const unknownScreen = fromTable((table) => table.unknownScreen);

/** The application's route factory: "/" gives the root page, names outside the table the "404" page. */
export function createRouteFactory(root: PageBuilder): RouteFactory {
  return (name) => (name === '/' ? root : (lookupRoute(name) ?? unknownScreen));
}

/** The page of a class that takes constructor arguments; `undefined` for other names. */
export const makePage: PageMaker = (pageName, args) => (MADE.has(pageName) ? fromTable((table) => table.makePage(pageName, args)!) : undefined);

