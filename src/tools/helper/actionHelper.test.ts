/*
 * Runs ActionHelper against the real NavigatorManager and route table, with a fake engine in place
 * of the platform's navigation. Each navigation test calls `setup` with a login code or null,
 * performs one action and reads the resulting route stack. A guest who meets the gate ends with
 * the login page as the only route, while other page openings add to the stack.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionHelper, ImagePath, PageId } from './actionHelper';
import { GlobalHelper } from './globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { FakeNavEngine } from '@/tools/manager/navigator/fakeNavEngine';
import { lookupRoute, createRouteFactory } from '@/view/routeTable';

/**
 * Leaves the stack at '/' and '/PageMain'. The reset comes before shared(), so routes pushed by an
 * earlier test do not show up in this one; a null `code` makes the user a guest.
 */
function setup(code: string | null): NavigatorManager {
  GlobalHelper.authenticationCode = code;
  NavigatorManager.resetForTest();
  const nav = NavigatorManager.shared();
  const root = () => createElement('div');
  nav.configure(lookupRoute, createRouteFactory(root));
  nav.attach(new FakeNavEngine(), root);
  nav.pushNamed('/PageMain');
  return nav;
}

/**
 * The order counts too, since the list is compared element by element; a page added to the gate
 * must be added here at the same position.
 */
const GATED = [
  'PageMyMessages', 'PageMyPoints', 'PageMyOrders', 'PageEditSendPost', 'PageBenefitCenter', 'PageGiftCenter',
  'PageTaskCenter', 'PageUserForum', 'PageWheel', 'PageHistory', 'PageHistorySearch', 'PagePaymentManagement',
] as const;

describe('login gate', () => {
  // The code is static and outlives a test, so it is put back to the guest state.
  afterEach(() => {
    GlobalHelper.authenticationCode = null;
  });

  it(`gates exactly the ${GATED.length} listed pages`, () => {
    expect([...ActionHelper._checkLoginPageList]).toEqual(GATED);
  });

  it.each(GATED.map((id) => [id]))('a guest opening %s lands on the login page alone', (id) => {
    const nav = setup(null);
    ActionHelper.enterPage(PageId[id]);
    // '/' and '/PageMain' are gone as well, so there is no page left to go back to.
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
  });

  it.each([['PageSettings'], ['PageGameForum'], ['PageBuy']] as const)('a guest opens the ungated %s', (id) => {
    const nav = setup(null);
    ActionHelper.enterPage(PageId[id], { fid: 1 });
    expect(nav.routeNames).toEqual(['/', '/PageMain', `/${id}`]);
  });

  it('a logged-in user opens a gated page with its arguments', () => {
    const nav = setup('code');
    ActionHelper.enterPage(PageId.PageUserForum, { uid: 7 });
    expect(nav.currentRoute?.name).toBe('/PageUserForum');
    expect(nav.currentRoute?.args).toEqual({ uid: 7 });
  });

  it('enterPage without params pushes a route without arguments', () => {
    const nav = setup('code');
    ActionHelper.enterPage(PageId.PageSettings);
    expect(nav.currentRoute?.args).toBeUndefined();
  });

  it('checkLogin runs the action only for a logged-in user', () => {
    let nav = setup('code');
    const action = vi.fn(() => undefined);
    // The return value tells the branches apart: undefined after the action has run, a Promise
    // when a guest is sent to log in.
    expect(ActionHelper.checkLogin(action)).toBeUndefined();
    expect(action).toHaveBeenCalledOnce();
    expect(nav.routeNames).toEqual(['/', '/PageMain']);

    // setup resets the navigator, so `nav` has to be taken anew.
    nav = setup(null);
    const guestAction = vi.fn();
    expect(ActionHelper.checkLogin(guestAction)).toBeInstanceOf(Promise);
    expect(guestAction).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/PageLoginFirst']);
  });

  it('replacWithPage puts the reset-password page in place of the current one', () => {
    const nav = setup(null);
    nav.pushNamed('/PageForgetEmailVerify');
    ActionHelper.replacWithPage({ code: '1234' });
    // Only the top route is exchanged: the e-mail page is gone and the two routes below it stay.
    expect(nav.routeNames).toEqual(['/', '/PageMain', '/PageForgetResetPwd']);
    expect(nav.currentRoute?.args).toEqual({ code: '1234' });
  });

  it('checkFuncWithOpId runs only the action', () => {
    const other = vi.fn();
    expect(ActionHelper.checkFuncWithOpId(() => 3, other)).toBe(3);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('ImagePath.countryFlag', () => {
  beforeEach(() => undefined);
  it.each([['De', 'de'], ['US', 'us'], ['gb', 'gb']])('%s gives %s.png', (code, file) => {
    // The file name is the code in lower case, so 'De' and 'US' find their files and 'gb' passes
    // unchanged.
    expect(ImagePath.countryFlag(code)).toBe(`assets/images/light/flags/${file}.png`);
  });
});
