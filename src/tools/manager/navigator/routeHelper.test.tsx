/*
 * Runs the image viewer through a rendered TransparentRouteHost, closing it once by a tap and once
 * by popTransparentRoute, and checks that the navigator's record stays at the root page
 * throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { popTransparentRoute, RouteHelper, TransparentRouteHost } from './routeHelper';
import { NavigatorManager } from './navigatorManager';
import { FakeNavEngine } from './fakeNavEngine';

describe('RouteHelper.openBigPicList', () => {
  it('lays the viewer over the page without a recorded route; a tap or a back closes it', async () => {
    NavigatorManager.resetForTest();
    const nav = NavigatorManager.shared();
    // No page maker is given, so makePage answers undefined and openBigPicList draws its own
    // BrowseImagePage, the element the selectors below look for.
    nav.configure(() => undefined, () => () => createElement('div'));
    nav.attach(new FakeNavEngine(), () => createElement('div'));
    render(<TransparentRouteHost />);

    await act(() => RouteHelper.openBigPicList(['a.png', 'b.png'], 1));
    const viewer = document.querySelector('[data-page="BrowseImagePage"]')!;
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe('b.png');
    expect(nav.routeNames).toEqual(['/']);
    fireEvent.click(viewer);
    expect(document.querySelector('[data-page="BrowseImagePage"]')).toBeNull();

    await act(() => RouteHelper.openBigPicList(['a.png'], 0));
    act(() => {
      expect(popTransparentRoute()).toBe(true);
    });
    expect(screen.queryByRole('img')).toBeNull();
    // The list is empty by now, so the call changes nothing and reports false.
    expect(popTransparentRoute()).toBe(false);
  });
});
