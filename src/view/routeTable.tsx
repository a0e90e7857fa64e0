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
const PageReportUser = lazyPage(() => import('@/view/forum/user/more/report/PageReportUser'));
const BrowseImagePage = lazyPage(() => import('@/view/forum/widget/imageViewer/BrowseImagePage'));
const WEB_PAGE_KINDS: Record<WebPageKind, LazyPage<{ request: WebPageRequest }>> = {
  CommonWebViewPage: lazyPage(() => import('@/view/web/CommonWebViewPage')),
  InternalWebViewPage: lazyPage(() => import('@/view/web/InternalWebViewPage')),
  TransparentWebViewPage: lazyPage(() => import('@/view/web/TransparentWebViewPage')),
};
const PageGiftCenter = lazyPage(() => import('@/view/gift/PageGiftCenter'));
const PageShop = lazyPage(() => import('@/view/gift/PageShop'));
const PageForumManage = lazyPage(() => import('@/view/forum/main/manage/PageForumManage'));
const PageGameForumChild = lazyPage(() => import('@/view/forum/game/child/PageGameForumChild'));
const PageTopic = lazyPage(() => import('@/view/forum/topic/PageTopic'));
const PageGameForum = lazyPage(() => import('@/view/forum/game/PageGameForum'));
const PageUserForum = lazyPage(() => import('@/view/forum/user/PageUserForum'));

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
  '/PageReportUser': page(PageReportUser),
  '/PageGiftCenter': page(PageGiftCenter),
  '/PageShop': page(PageShop),
  '/PageForumManage': page(PageForumManage),
  '/PageGameForumChild': page(PageGameForumChild),
  '/PageTopic': page(PageTopic),
  '/PageGameForum': page(PageGameForum),
  '/PageUserForum': page(PageUserForum),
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


/**
 * Pages that take constructor arguments, by class name: the three web-page
 * kinds (args `request`), the image viewer (args `imageList`, `index`, `close`)
 * and the post page (args `tid`), which shows its placeholder until the forum is built.
 */
export const makePage: PageMaker = (pageName, args) => {
  if (Object.hasOwn(WEB_PAGE_KINDS, pageName)) {
    const kind = WEB_PAGE_KINDS[pageName as WebPageKind];
    const request = args.request as WebPageRequest;
    return withPreload(() => <kind.Component request={request} />, kind as LazyPage<never>);
  }
  if (pageName === 'BrowseImagePage') {
    const props = { imageList: args.imageList as readonly string[], index: args.index as number, close: args.close as () => void };
    return withPreload(() => <BrowseImagePage.Component {...props} />, BrowseImagePage as LazyPage<never>);
  }
  if (pageName === 'PageForumDetail') {
    const label = `PageForumDetail:${String(args.tid)}`;
    return withPreload(() => <PagePlaceholder.Component pageName={label} />, PagePlaceholder as LazyPage<never>);
  }
  return undefined;
};
