/*
 * Renders the back button under the route context of a first page and of a pushed page. The routes
 * come from the shared `NavigatorManager`, driven by a fake engine, so a tap can be followed
 * through to the remaining route names.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { NavigatorManager, type NavRoute, type PageBuilder } from '@/tools/manager/navigator/navigatorManager';
import { RouteContext } from '@/tools/manager/navigator/routeContext';
import PageBackButton from './PageBackButton';

const builder: PageBuilder = () => createElement('div');

/**
 * Gives null when no button is drawn. The search stays in this render's own container, because the
 * test renders twice into one document.
 */
function buttonIn(route: NavRoute | undefined) {
  const { container } = render(
    <RouteContext.Provider value={route}>
      <PageBackButton />
    </RouteContext.Provider>,
  );
  return container.querySelector<HTMLElement>('ion-buttons[slot="start"] > ion-button[data-back]');
}

describe('the placeholder page’s back button', () => {
  beforeEach(() => {
    // The manager is a singleton: without the reset, routes pushed by one case would still be
    // there in the next.
    NavigatorManager.resetForTest();
    NavigatorManager.shared().configure(() => builder, () => builder);
    NavigatorManager.shared().attach(new FakeNavEngine(), builder);
  });

  it('shows on a pushed page and a tap pops it; the first page has none', () => {
    const nav = NavigatorManager.shared();
    void nav.pushNamed('/PagePwdLogin');
    const [root, pushed] = nav.routes;
    expect(buttonIn(root)).toBeNull();
    const button = buttonIn(pushed);
    expect(button).not.toBeNull();
    act(() => fireEvent.click(button!));
    expect(nav.routeNames).toEqual(['/']);
  });
});
