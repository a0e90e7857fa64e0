import { GlobalHelper } from './globalHelper';
import { NavigatorManager, type RouteArgs } from '@/tools/manager/navigator/navigatorManager';
import { isMadePage, ROUTE_PAGES, type PageName, type RouteName, type RoutePage } from '@/tools/manager/navigator/namedRoutes';

// the routes that no feature opens by identifier: the entrance pages, the game tab's page and the
// moderation page, which the thread page opens by name
const WITHOUT_PAGE_ID = ['PageLoginFirst', 'PageMain', 'PageGame', 'PagePostManagement'] as const;
type PageIds = { readonly [P in Exclude<RoutePage, (typeof WITHOUT_PAGE_ID)[number]>]: P };

/** The pages that features open by identifier; each opens the route "/" + its name. */
export const PageId: PageIds = Object.freeze(
  Object.fromEntries(ROUTE_PAGES.filter((page) => !(WITHOUT_PAGE_ID as readonly string[]).includes(page)).map((page) => [page, page])),
) as PageIds;

export type PageId = PageIds[keyof PageIds];

let checkLoginPageList: ReadonlySet<PageId> | null = null;

/** Opening pages by identifier, and the login gate. */
export class ActionHelper {
  /** The pages that only a logged-in user may open. */
  static get _checkLoginPageList(): ReadonlySet<PageId> {
    checkLoginPageList ??= new Set<PageId>([
      PageId.PageMyMessages,
      PageId.PageMyPoints,
      PageId.PageMyOrders,
      PageId.PageEditSendPost,
      PageId.PageBenefitCenter,
      PageId.PageGiftCenter,
      PageId.PageTaskCenter,
      PageId.PageUserForum,
      PageId.PageWheel,
      PageId.PageHistory,
      PageId.PageHistorySearch,
      PageId.PagePaymentManagement,
    ]);
    return checkLoginPageList;
  }

  static _getRouteName(id: RoutePage): RouteName {
    return `/${id}`;
  }

  static _needLogin(id: PageName): boolean {
    return ActionHelper._checkLoginPageList.has(id as PageId) && !GlobalHelper.authenticationCode;
  }

  /**
   * Opens a page, the one way: a route by its page (`PageId`), a page made with constructor arguments by
   * its class name with those arguments. A guest asking for a gated page lands on the first login page alone.
   */
  static enterPage<T = unknown>(id: PageName, params?: RouteArgs): Promise<T | undefined> | undefined {
    if (ActionHelper._needLogin(id)) return NavigatorManager.shared().goLogin() as Promise<T | undefined> | undefined;
    return ActionHelper._enter<T>(id, params);
  }

  static _enter<T = unknown>(id: PageName, params?: RouteArgs): Promise<T | undefined> | undefined {
    const nav = NavigatorManager.shared();
    if (isMadePage(id)) return nav.pushPage<T>(id, params ?? {});
    const name = ActionHelper._getRouteName(id);
    return params === undefined ? nav.pushNamed<T>(name) : nav.pushNamed<T>(name, params);
  }

  /** Replaces the current page with the reset-password page (going back skips the code page). */
  static replacWithPage(params: RouteArgs): Promise<unknown> | undefined {
    if (ActionHelper._needLogin(PageId.PageForgetResetPwd)) return NavigatorManager.shared().goLogin();
    return ActionHelper._replace(params);
  }

  static _replace(params: RouteArgs): Promise<unknown> | undefined {
    return NavigatorManager.shared().pushReplacementNamed(ActionHelper._getRouteName(PageId.PageForgetResetPwd), params);
  }

  /** Runs the action for a logged-in user; a guest lands on the first login page alone. */
  static checkLogin<R>(action: () => R): R | Promise<unknown> | undefined {
    if (!GlobalHelper.authenticationCode) return NavigatorManager.shared().goLogin();
    return action();
  }

  /** Runs the action; the second callback is neither run nor kept. */
  static checkFuncWithOpId<R>(action: () => R, _other?: () => unknown): R {
    return action();
  }
}

/** Asset paths of images chosen by data. */
export class ImagePath {
  /** The flag of a country by its two-letter code (any case); one image serves both modes. */
  static countryFlag(code: string): string {
    return `assets/images/light/flags/${code.toLowerCase()}.png`;
  }
}
