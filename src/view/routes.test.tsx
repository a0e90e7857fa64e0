/*
 * Checks that the route lookups answer synchronously while the table's chunk is still loading, and
 * that pages, preloads and prefetches reach the table once it is there. The mocked table module
 * waits on a promise that a test resolves, and its fake pages record their calls in shared arrays.
 * Arrival can't be undone, so the tests that need an absent table come before those that let it
 * arrive.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageBuilder, RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import type { MadePage } from '@/tools/manager/navigator/namedRoutes';

// The table's chunk, held back until a test lets it arrive.
const table = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  // The executor runs synchronously, so `arrive` is already the real resolver when the object
  // below is returned.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const preloads: string[] = [];
  const prefetches: [string, unknown][] = [];
  const page = (name: string): PageBuilder =>
    Object.assign(() => <div data-page={name} />, {
      preload: () => {
        preloads.push(name);
        return Promise.resolve();
      },
      prefetch: (args: RouteArgs | undefined) => {
        prefetches.push([name, args]);
        return Promise.resolve();
      },
    });
  return { arrive, arrived, preloads, prefetches, page };
});

vi.mock('./routeTable', async () => {
  await table.arrived;
  return {
    // Drops the leading slash, so "/PageShop" is recorded and drawn as "PageShop".
    lookupRoute: (name: string) => table.page(name.slice(1)),
    unknownScreen: table.page('UnknownScreen'),
    // Puts an argument into the name, so a test can see that it got through: tid "1" gives
    // "PageForumDetail:1".
    makePage: (pageName: string, args: RouteArgs) => table.page(`${pageName}:${String(args.tid)}`),
  };
});

const { createRouteFactory, lookupRoute, makePage } = await import('./routes');

// Empties the arrays in place, because the fake pages keep pushing to these same ones.
afterEach(() => {
  table.preloads.length = 0;
  table.prefetches.length = 0;
});

describe('routes before and after the table arrives', () => {
  it('answers at once which routes exist, without the table', () => {
    expect(lookupRoute('/PageSearch')).toBeDefined();
    expect(lookupRoute('/PageSearch')).toBe(lookupRoute('/PageSearch'));
    // A name needs its slash, "/" belongs to the factory alone, and a page that takes constructor
    // arguments can't be looked up by name.
    for (const name of ['/PageNope', 'PageSearch', '/', '/PageForumDetail']) expect(lookupRoute(name)).toBeUndefined();
    expect(makePage('PageForumDetail', { tid: '1' })).toBeDefined();
    expect(makePage('PageSearch' as MadePage, {})).toBeUndefined();
  });

  it('draws a page pushed before the table arrived once it has, and preloads it after the table', async () => {
    const page = lookupRoute('/PageShop')!;
    // Started but not awaited: it can't settle before `arrive` is called below.
    const preloaded = page.preload!();
    await act(async () => {
      render(<Suspense fallback={<p>waiting</p>}>{page()}</Suspense>);
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(table.preloads).toEqual([]);
    await act(async () => {
      table.arrive();
      await preloaded;
    });
    expect(table.preloads).toEqual(['PageShop']);
    expect(document.querySelector('[data-page="PageShop"]')).not.toBeNull();
  });

  it('hands a page its arguments for its first requests, and a made page its constructor arguments', async () => {
    table.arrive();
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it must
    // stay a string all the way.
    await lookupRoute('/PageUserForum')!.prefetch!({ uid: '9007199254740993' });
    expect(table.prefetches).toEqual([['PageUserForum', { uid: '9007199254740993' }]]);
    const thread = makePage('PageForumDetail', { tid: '9007199254740993' })!;
    await thread.preload!();
    expect(table.preloads).toEqual(['PageForumDetail:9007199254740993']);
    // No Suspense is needed here: the awaited preload has already stored the page in this same
    // builder.
    render(thread());
    expect(document.querySelector('[data-page="PageForumDetail:9007199254740993"]')).not.toBeNull();
  });

  it('gives "/" the root page and names outside the table the "404" page', async () => {
    table.arrive();
    const root = () => <div />;
    const factory = createRouteFactory(root);
    expect(factory('/')).toBe(root);
    expect(factory('/PageSearch')).toBe(lookupRoute('/PageSearch'));
    await factory('/PageNope').preload!();
    expect(table.preloads).toEqual(['UnknownScreen']);
  });
});
