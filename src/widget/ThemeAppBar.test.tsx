/*
 * Checks when ThemeAppBar draws its back button and what a click on it does. Each test starts from
 * a reset shared navigator attached to a fake engine, pushes a page by name, then renders the bar
 * under a RouteContext that holds one route of that navigator. The route decides whether the
 * button is there, so the same bar can be tried as first page, pushed page or no page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { NavigatorManager, type NavRoute, type PageBuilder } from '@/tools/manager/navigator/navigatorManager';
import { RouteContext } from '@/tools/manager/navigator/routeContext';
import { ThemeAppBar } from './ThemeAppBar';

const builder: PageBuilder = () => createElement('div');

function barIn(route: NavRoute | undefined, leading?: string) {
  return render(
    <RouteContext.Provider value={route}>
      <ThemeAppBar leading={leading} />
    </RouteContext.Provider>,
  );
}

describe('the app bar’s back button', () => {
  let nav: NavigatorManager;
  beforeEach(() => {
    NavigatorManager.resetForTest();
    nav = NavigatorManager.shared();
    nav.configure(() => builder, () => builder);
    nav.attach(new FakeNavEngine(), builder);
  });

  it('shows on a pushed page and pops it; the first page has none', () => {
    void nav.pushNamed('/PagePwdLogin');
    const [root, pushed] = nav.routes;
    const { unmount } = barIn(root);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    unmount();
    barIn(pushed);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routeNames).toEqual(['/']);
  });

  it('goes once the page below is gone, and a given leading part takes its place', () => {
    void nav.pushNamed('/PageForgetPwd');
    const pushed = nav.routes[1];
    barIn(pushed);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // With the root removed, the pushed page becomes the lowest one, and the bar already mounted
    // has to redraw without its button.
    act(() => nav.removeNamed('/'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The first bar is still mounted beside this one, so the text is looked up, which only the
    // second bar has.
    barIn(pushed, 'mine');
    expect(screen.getByText('mine')).toBeTruthy();
  });

  it('a bar outside any page has none', () => {
    void nav.pushNamed('/PageRegister');
    barIn(undefined);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
