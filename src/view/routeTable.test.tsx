/*
 * Pins down the route table against the lists it has to agree with: the route names, the page ids
 * and the names of pages made with arguments. Builders are called to get an element, but nothing
 * is rendered, so no page chunk has to load. The argument readers are tested here as well, since
 * pages depend on how they treat values that arrive as text.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { configRoutes, createRouteFactory, lookupRoute, makePage, ROUTE_NAMES, unknownScreen } from './routeTable';
import { MADE_PAGES } from './routeNames';
import { PageId } from '@/tools/helper/actionHelper';
import { boolArg, intArg, textArg } from '@/tools/manager/navigator/routeArgs';
import type { MadePage } from '@/tools/manager/navigator/namedRoutes';

const root = () => <div />;

describe('route table', () => {
  // the platform's seventy routes
  it('holds seventy routes, each "/" + a page class name, without "/"', () => {
    expect(configRoutes.size).toBe(70);
    expect(new Set(ROUTE_NAMES).size).toBe(70);
    for (const name of ROUTE_NAMES) expect(name).toMatch(/^\/Page[A-Za-z]+$/);
    expect(configRoutes.has('/')).toBe(false);
  });

  it('has a page identifier for every route but four', () => {
    // Ids have no leading slash, so `/PageSearch` is looked up as `PageSearch`. Seventy routes
    // less these four leave 66, the number of ids, so no id is without a route.
    const withoutId = ROUTE_NAMES.filter((n) => !(n.slice(1) in PageId));
    expect(withoutId).toEqual(['/PageLoginFirst', '/PageMain', '/PageGame', '/PagePostManagement']);
    // the platform's 66 page ids
    expect(Object.keys(PageId)).toHaveLength(66);
    for (const [key, id] of Object.entries(PageId)) expect(id).toBe(key);
  });

  it.each(ROUTE_NAMES.map((n) => [n]))('%s builds a page named after its route', (name) => {
    const el = lookupRoute(name)!();
    expect(isValidElement(el)).toBe(true);
    const props = el.props as { pageName?: string; isLaunch?: boolean };
    // placeholders carry the class name; built pages are their own components
    if (props.pageName !== undefined) expect(props.pageName).toBe(name.slice(1));
  });

  it('builds the main page of its route with both launch flags off', () => {
    expect(lookupRoute('/PageMain')!().props).toEqual({ isLaunch: false, hasSplash: false });
  });

  it.each([
    ['/', root],
    ['/PageSearch', configRoutes.get('/PageSearch')],
    ['/PageNope', unknownScreen],
    ['PageSearch', unknownScreen],
    ['', unknownScreen],
  ])('the route factory gives %j its page', (name, expected) => {
    // Compared by identity: the factory must hand back the very builder of the table, not an equal
    // copy.
    expect(createRouteFactory(root)(name)).toBe(expected);
  });

  it('looks up nothing for a name outside the table', () => {
    // `PageForumDetail` does exist, but as a page made with arguments, so it must not be found as
    // a route either.
    expect(lookupRoute('/PageNope')).toBeUndefined();
    expect(lookupRoute('/PageForumDetail')).toBeUndefined();
  });
});

describe('route arguments', () => {
  // A whole number passes as a number or as plain digits with an optional sign. Text with a
  // decimal point, a space or letters is refused rather than cut short, so '12abc' does not become
  // 12, and twenty digits are refused because a number cannot hold them exactly.
  it.each([
    [{ fid: 12 }, 12],
    [{ fid: '12' }, 12],
    [{ fid: '-3' }, -3],
    [{ fid: '+7' }, 7],
    [{ fid: '12.0' }, undefined],
    [{ fid: 1.5 }, undefined],
    [{ fid: '' }, undefined],
    [{ fid: ' 12' }, undefined],
    [{ fid: '12abc' }, undefined],
    [{ fid: '99999999999999999999' }, undefined],
    [{ fid: true }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('intArg(%j) is %j', (args, expected) => {
    expect(intArg(args, 'fid')).toBe(expected);
  });

  it('reads texts and flags', () => {
    expect(textArg({ uuid: 'u1' }, 'uuid')).toBe('u1');
    expect(textArg({ uuid: 5 }, 'uuid')).toBeUndefined();
    expect(boolArg({ isSubForum: true }, 'isSubForum')).toBe(true);
    expect(boolArg({ isSubForum: 'true' }, 'isSubForum')).toBe(true);
    expect(boolArg(undefined, 'isSubForum')).toBe(false);
  });
});

describe('pages made with constructor arguments', () => {
  it('are the ones the shell names, and no other', () => {
    // Empty arguments are enough, because `makePage` only copies them into props; the builder it
    // returns is not called here. A name listed without a branch in `makePage` fails on this line.
    for (const name of MADE_PAGES) expect(makePage(name, {}), name).toBeDefined();
    // A route's name is not enough: `PageSearch` is in the table but takes no arguments, so it is
    // not made here.
    expect(makePage('PageSearch' as MadePage, {})).toBeUndefined();
    expect(makePage('PageNope' as MadePage, {})).toBeUndefined();
  });
});
