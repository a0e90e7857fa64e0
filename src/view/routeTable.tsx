import type { WebPageKind, WebPageRequest } from '@/tools/helper/linkResolver';
import type { PageBuilder, PageMaker } from '@/tools/manager/navigator/navigatorManager';
import { lazyPage, type LazyPage } from '@/tools/manager/navigator/lazyPage';
// The two entrance pages travel in the first script: one of them is always
// the first screen, and one large script is compiled while it streams in,
// where a chain of small chunks is compiled one by one after it.
import * as PageMainModule from '@/view/main/PageMain';
import * as PageLoginFirstModule from '@/view/login/PageLoginFirst';

// Every other page is its own chunk: the first screen loads only what it shows.
export const PagePlaceholder = lazyPage(() => import('@/view/placeholder/PagePlaceholder'));
export const PageMain = lazyPage(() => Promise.resolve(PageMainModule));
export const PageLoginFirst = lazyPage(() => Promise.resolve(PageLoginFirstModule));
const PagePwdLogin = lazyPage(() => import('@/view/login/PagePwdLogin'));
const PageRegister = lazyPage(() => import('@/view/login/PageRegister'));
const PageForgetPwd = lazyPage(() => import('@/view/login/PageForgetPwd'));
const PageForgetEmailPhone = lazyPage(() => import('@/view/login/PageForgetEmailPhone'));
const PageForgetEmailVerify = lazyPage(() => import('@/view/login/PageForgetEmailVerify'));
const PageForgetPhoneVerify = lazyPage(() => import('@/view/login/PageForgetPhoneVerify'));
const PageForgetResetPwd = lazyPage(() => import('@/view/login/PageForgetResetPwd'));
const UnknownScreen = lazyPage(() => import('@/view/main/UnknownScreen'));
const PageYoutubeVideoPlayer = lazyPage(() => import('@/widget/youtube/PageYoutubeVideoPlayer'));
const PageWebPlaceholder = lazyPage(() => import('@/view/placeholder/PageWebPlaceholder'));
const PageForumManage = lazyPage(() => import('@/view/forum/main/manage/PageForumManage'));

/** A builder whose page chunk can be fetched before the page is shown. */
function withPreload(build: () => ReturnType<PageBuilder>, lazy: LazyPage<never>): PageBuilder {
  return Object.assign(build, { preload: lazy.preload });
}

/** A page whose feature is built later: its placeholder under the page class name. */
function later(pageName: string): PageBuilder {
  return withPreload(() => <PagePlaceholder.Component pageName={pageName} />, PagePlaceholder as LazyPage<never>);
}

function page(lazy: LazyPage<object>): PageBuilder {
  return withPreload(() => <lazy.Component />, lazy as LazyPage<never>);
}

/** The route names in table order, each "/" + the page class name. */
export const ROUTE_NAMES = [
  '/PageSearch',
  '/PageLoginFirst',
  '/PagePwdLogin',
  '/PageRegister',
  '/PageForgetPwd',
  '/PageForgetEmailPhone',
  '/PageForgetEmailVerify',
  '/PageForgetPhoneVerify',
  '/PageForgetResetPwd',
  '/PageMain',
  '/PageBenefitCenter',
  '/PageTaskCenter',
  '/PageGiftCenter',
  '/PageGame',
  '/PageGameZone',
  '/PageGameForum',
  '/PageGameForumChild',
  '/PageEditSendPost',
  '/PageSelectForumList',
  '/PageAddVote',
  '/PageUserForum',
  '/PagePostManagement',
  '/PageEditUserInfo',
  '/PageQRScan',
  '/PageQRConfirm',
  '/PageQRUnknown',
  '/PageSettings',
  '/PageNotification',
  '/PageLanguage',
  '/PageDarkMode',
  '/PageTextSize',
  '/PageMyPosts',
  '/PageMyFollows',
  '/PageMyFans',
  '/PageMyFavorite',
  '/PageMyGames',
  '/PageSecurity',
  '/PageChangePwd',
  '/PageVerifyAccount',
  '/PageVerifyConfirm',
  '/PageBindPhone',
  '/PageVerifyPhone',
  '/PageBindEmail',
  '/PageVerifyEmail',
  '/PageBindRvl',
  '/PageMyMessages',
  '/PageMyPoints',
  '/PageMyWallet',
  '/PageMyOrders',
  '/PageMyDraft',
  '/PageFeedback',
  '/PageFeedResult',
  '/PageTopic',
  '/PageJoinClub',
  '/PageClubMain',
  '/PageVipExpRecords',
  '/PageForumManage',
  '/PageYoutubeVideoPlayer',
  '/PageManageBlock',
  '/PageReportUser',
  '/PageShop',
  '/PageBuy',
  '/PageBenefitGift',
  '/PageWheel',
  '/PageHistory',
  '/PageHistorySearch',
  '/PagePaymentManagement',
  '/PageMannerCountryList',
  '/PageImageSettings',
  '/PageThemeSkins',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Pages built in the shell itself; every other name shows its placeholder until its feature lands. */
const BUILT: Partial<Record<RouteName, PageBuilder>> = {
  '/PageMain': withPreload(() => <PageMain.Component isLaunch={false} hasSplash={false} />, PageMain as LazyPage<never>),
  '/PageLoginFirst': page(PageLoginFirst),
  '/PagePwdLogin': page(PagePwdLogin),
  '/PageRegister': page(PageRegister),
  '/PageForgetPwd': page(PageForgetPwd),
  '/PageForgetEmailPhone': page(PageForgetEmailPhone),
  '/PageForgetEmailVerify': page(PageForgetEmailVerify),
  '/PageForgetPhoneVerify': page(PageForgetPhoneVerify),
  '/PageForgetResetPwd': page(PageForgetResetPwd),
  '/PageYoutubeVideoPlayer': page(PageYoutubeVideoPlayer),
  '/PageForumManage': page(PageForumManage),
};

/** The route table: route name to page builder. "/" is not in it. */
export const configRoutes: ReadonlyMap<string, PageBuilder> = new Map(
  ROUTE_NAMES.map((name) => [name, BUILT[name] ?? later(name.slice(1))]),
);

export function lookupRoute(name: string): PageBuilder | undefined {
  return configRoutes.get(name);
}

/** The "404" page for names outside the table. */
export const unknownScreen: PageBuilder = page(UnknownScreen);

/** The application's route factory: "/" gives the root page, names outside the table the "404" page. */
export function createRouteFactory(root: PageBuilder): (name: string) => PageBuilder {
  return (name) => (name === '/' ? root : (configRoutes.get(name) ?? unknownScreen));
}

const WEB_PAGES: readonly string[] = ['CommonWebViewPage', 'InternalWebViewPage', 'TransparentWebViewPage'] satisfies WebPageKind[];

/**
 * Pages that take constructor arguments, by class name: the three web-page
 * kinds (args `request`) and the post page (args `tid`), which shows its
 * placeholder until the forum is built.
 */
export const makePage: PageMaker = (pageName, args) => {
  if (WEB_PAGES.includes(pageName)) {
    const request = args.request as WebPageRequest;
    return withPreload(() => <PageWebPlaceholder.Component request={request} />, PageWebPlaceholder as LazyPage<never>);
  }
  if (pageName === 'PageForumDetail') {
    const label = `PageForumDetail:${String(args.tid)}`;
    return withPreload(() => <PagePlaceholder.Component pageName={label} />, PagePlaceholder as LazyPage<never>);
  }
  return undefined;
};
