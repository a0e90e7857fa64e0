import { GlobalHelper } from './globalHelper';
import { NavigatorManager, type RouteArgs } from '@/tools/manager/navigator/navigatorManager';

/** The pages that features open by identifier; each opens the route "/" + its name. */
export const PageId = {
  PageSearch: 'PageSearch',
  PagePwdLogin: 'PagePwdLogin',
  PageRegister: 'PageRegister',
  PageForgetPwd: 'PageForgetPwd',
  PageForgetEmailPhone: 'PageForgetEmailPhone',
  PageForgetEmailVerify: 'PageForgetEmailVerify',
  PageForgetPhoneVerify: 'PageForgetPhoneVerify',
  PageForgetResetPwd: 'PageForgetResetPwd',
  PageBenefitCenter: 'PageBenefitCenter',
  PageTaskCenter: 'PageTaskCenter',
  PageGiftCenter: 'PageGiftCenter',
  PageGameZone: 'PageGameZone',
  PageGameForum: 'PageGameForum',
  PageGameForumChild: 'PageGameForumChild',
  PageUserForum: 'PageUserForum',
  PageEditSendPost: 'PageEditSendPost',
  PageSelectForumList: 'PageSelectForumList',
  PageAddVote: 'PageAddVote',
  PageEditUserInfo: 'PageEditUserInfo',
  PageQRScan: 'PageQRScan',
  PageQRConfirm: 'PageQRConfirm',
  PageQRUnknown: 'PageQRUnknown',
  PageSettings: 'PageSettings',
  PageNotification: 'PageNotification',
  PageLanguage: 'PageLanguage',
  PageDarkMode: 'PageDarkMode',
  PageTextSize: 'PageTextSize',
  PageMyPosts: 'PageMyPosts',
  PageMyFollows: 'PageMyFollows',
  PageMyFans: 'PageMyFans',
  PageMyFavorite: 'PageMyFavorite',
  PageMyGames: 'PageMyGames',
  PageSecurity: 'PageSecurity',
  PageChangePwd: 'PageChangePwd',
  PageVerifyAccount: 'PageVerifyAccount',
  PageVerifyConfirm: 'PageVerifyConfirm',
  PageBindPhone: 'PageBindPhone',
  PageVerifyPhone: 'PageVerifyPhone',
  PageBindEmail: 'PageBindEmail',
  PageVerifyEmail: 'PageVerifyEmail',
  PageBindRvl: 'PageBindRvl',
  PageMyMessages: 'PageMyMessages',
  PageMyPoints: 'PageMyPoints',
  PageMyWallet: 'PageMyWallet',
  PageMyOrders: 'PageMyOrders',
  PageMyDraft: 'PageMyDraft',
  PageFeedback: 'PageFeedback',
  PageFeedResult: 'PageFeedResult',
  PageTopic: 'PageTopic',
  PageJoinClub: 'PageJoinClub',
  PageClubMain: 'PageClubMain',
  PageVipExpRecords: 'PageVipExpRecords',
  PageForumManage: 'PageForumManage',
  PageYoutubeVideoPlayer: 'PageYoutubeVideoPlayer',
  PageManageBlock: 'PageManageBlock',
  PageReportUser: 'PageReportUser',
  PageShop: 'PageShop',
  PageBuy: 'PageBuy',
  PageBenefitGift: 'PageBenefitGift',
  PageWheel: 'PageWheel',
  PageHistory: 'PageHistory',
  PageHistorySearch: 'PageHistorySearch',
  PagePaymentManagement: 'PagePaymentManagement',
  PageMannerCountryList: 'PageMannerCountryList',
  PageImageSettings: 'PageImageSettings',
  PageThemeSkins: 'PageThemeSkins',
} as const;

export type PageId = (typeof PageId)[keyof typeof PageId];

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

  static _getRouteName(id: PageId): string {
    return `/${id}`;
  }

  static _needLogin(id: PageId): boolean {
    return ActionHelper._checkLoginPageList.has(id) && !GlobalHelper.authenticationCode;
  }

  /** Opens the page; a guest asking for a gated page lands on the first login page alone. */
  static enterPage<T = unknown>(id: PageId, params?: RouteArgs): Promise<T | undefined> | undefined {
    if (ActionHelper._needLogin(id)) return NavigatorManager.getInstance().goLogin() as Promise<T | undefined> | undefined;
    return ActionHelper._enter<T>(id, params);
  }

  static _enter<T = unknown>(id: PageId, params?: RouteArgs): Promise<T | undefined> | undefined {
    const nav = NavigatorManager.getInstance();
    const name = ActionHelper._getRouteName(id);
    return params === undefined ? nav.pushNamed<T>(name) : nav.pushNamed<T>(name, params);
  }

  /** Replaces the current page with the reset-password page (going back skips the code page). */
  static replacWithPage(params: RouteArgs): Promise<unknown> | undefined {
    if (ActionHelper._needLogin(PageId.PageForgetResetPwd)) return NavigatorManager.getInstance().goLogin();
    return ActionHelper._replace(params);
  }

  static _replace(params: RouteArgs): Promise<unknown> | undefined {
    return NavigatorManager.getInstance().pushReplacementNamed(ActionHelper._getRouteName(PageId.PageForgetResetPwd), params);
  }

  /** Runs the action for a logged-in user; a guest lands on the first login page alone. */
  static checkLogin<R>(action: () => R): R | Promise<unknown> | undefined {
    if (!GlobalHelper.authenticationCode) return NavigatorManager.getInstance().goLogin();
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
