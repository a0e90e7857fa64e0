/*
 * Turns page names into builders, in two ways. A route name such as `/PageSearch` is looked up in
 * `configRoutes`, whose builders need no arguments; a class name goes through `makePage`, which
 * reads the arguments first and returns a builder already holding them. Both kinds pass through
 * `withPreload`, so a page's chunk can be fetched before the page is rendered, and two of the
 * pages can also start their first requests early. For a name it does not know, the route factory
 * gives `unknownScreen`, while `lookupRoute` and `makePage` give undefined.
 */
import type { WebPageKind, WebPageRequest } from '@/tools/helper/linkResolver';
import type { PageRedeemResultProps } from '@/view/buy/result/PageRedeemResult';
import type { PageOrderConfirmProps } from '@/view/buy/order/PageOrderConfirm';
import type { PageBuilder, PageMaker } from '@/tools/manager/navigator/navigatorManager';
import { lazyPage, type LazyPage } from '@/tools/manager/navigator/lazyPage';
import { MADE_PAGES, PageLoginFirst, PageMain, ROUTE_NAMES, type RouteName } from './routeNames';

// The pages of every route, by name: a chunk of its own, which the shell
// reaches through `routes.tsx`. Every page is its own chunk too: the first
// screen loads only what it shows.
export { ROUTE_NAMES };
/**
 * Here and in the constants below, `import()` stands inside a function, so the chunk is asked for
 * only when that function is called. The paths are written out in full because a bundler can split
 * off only the modules whose paths it can read.
 */
const PagePwdLogin = lazyPage(() => import('@/view/login/PagePwdLogin'));
const PageRegister = lazyPage(() => import('@/view/login/PageRegister'));
const PageForgetPwd = lazyPage(() => import('@/view/login/PageForgetPwd'));
const PageForgetEmailPhone = lazyPage(() => import('@/view/login/PageForgetEmailPhone'));
const PageForgetEmailVerify = lazyPage(() => import('@/view/login/PageForgetEmailVerify'));
const PageForgetPhoneVerify = lazyPage(() => import('@/view/login/PageForgetPhoneVerify'));
const PageForgetResetPwd = lazyPage(() => import('@/view/login/PageForgetResetPwd'));
/**
 * Belongs to no route: it is the page behind `unknownScreen`.
 */
const UnknownScreen = lazyPage(() => import('@/view/main/UnknownScreen'));
const PageYoutubeVideoPlayer = lazyPage(() => import('@/widget/youtube/PageYoutubeVideoPlayer'));
const PageReportUser = lazyPage(() => import('@/view/forum/user/more/report/PageReportUser'));
/**
 * Needs props, so it has no entry in `BUILT`; `makePage` builds it from the arguments.
 */
const BrowseImagePage = lazyPage(() => import('@/view/forum/widget/imageViewer/BrowseImagePage'));
/**
 * Keyed by the union of kinds, so a kind added to `WebPageKind` without a page here does not
 * compile. The keys are also the names `makePage` is asked for, and they have to be in
 * `MADE_PAGES` as well to get past its first check.
 */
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
const PageGameZone = lazyPage(() => import('@/view/game/zone/PageGameZone'));
const PageGame = lazyPage(() => import('@/view/game/PageGame'));
const PageSearch = lazyPage(() => import('@/view/home/search/PageSearch'));
const PageBuy = lazyPage(() => import('@/view/buy/PageBuy'));
/**
 * `makePage` knows this page as `ModalMannerSelect`, without the `Page` at the end of the
 * constant.
 */
const ModalMannerSelectPage = lazyPage(() => import('@/view/buy/ModalMannerSelectPage'));
const PageRedeemResult = lazyPage(() => import('@/view/buy/result/PageRedeemResult'));
const PageOrderConfirm = lazyPage(() => import('@/view/buy/order/PageOrderConfirm'));
const PageMannerCountryList = lazyPage(() => import('@/view/buy/country/PageMannerCountryList'));
// the user centre
const PageEditUserInfo = lazyPage(() => import('@/view/user/edit/PageEditUserInfo'));
const PageMyGames = lazyPage(() => import('@/view/user/games/PageMyGames'));
const PageMyMessages = lazyPage(() => import('@/view/user/messages/PageMyMessages'));
/**
 * Made by `makePage` with a title and an id, unlike `PageMyMessages` above, which is a route.
 */
const PageMessageDetail = lazyPage(() => import('@/view/user/messages/PageMessageDetail'));
const PageDebug = lazyPage(() => import('@/view/debug/PageDebug'));
const PagePingDomain = lazyPage(() => import('@/view/debug/PagePingDomain'));
const PageQRScan = lazyPage(() => import('@/view/user/qr/PageQRScan'));
const PageQRConfirm = lazyPage(() => import('@/view/user/qr/PageQRConfirm'));
const PageQRUnknown = lazyPage(() => import('@/view/user/qr/PageQRUnknown'));
const PageEditSendPost = lazyPage(() => import('@/view/forum/edit/PageEditSendPost'));
const PageSelectForumList = lazyPage(() => import('@/view/forum/edit/PageSelectForumList'));
/**
 * Needs an `fid`, so `makePage` builds it, while its neighbour `PageSelectForumList` takes no
 * props and is a route.
 */
const PageSelectTopicList = lazyPage(() => import('@/view/forum/edit/PageSelectTopicList'));
const PageAddVote = lazyPage(() => import('@/view/forum/edit/PageAddVote'));
const PageMyDraft = lazyPage(() => import('@/view/user/draft/PageMyDraft'));
const PageSettings = lazyPage(() => import('@/view/settings/PageSettings'));
const PageLanguage = lazyPage(() => import('@/view/settings/PageLanguage'));
const PageDarkMode = lazyPage(() => import('@/view/settings/PageDarkMode'));
const PageTextSize = lazyPage(() => import('@/view/settings/PageTextSize'));
const PageImageSettings = lazyPage(() => import('@/view/settings/PageImageSettings'));
const PageThemeSkins = lazyPage(() => import('@/view/settings/PageThemeSkins'));
const PageNotification = lazyPage(() => import('@/view/settings/PageNotification'));
const PageManageBlock = lazyPage(() => import('@/view/settings/block/PageManageBlock'));
const PagePaymentManagement = lazyPage(() => import('@/view/settings/payment/PagePaymentManagement'));
const PageSecurity = lazyPage(() => import('@/view/security/PageSecurity'));
const PageChangePwd = lazyPage(() => import('@/view/security/PageChangePwd'));
const PageVerifyAccount = lazyPage(() => import('@/view/security/PageVerifyAccount'));
const PageVerifyConfirm = lazyPage(() => import('@/view/security/PageVerifyConfirm'));
const PageBindPhone = lazyPage(() => import('@/view/security/PageBindPhone'));
const PageVerifyPhone = lazyPage(() => import('@/view/security/PageVerifyPhone'));
const PageBindEmail = lazyPage(() => import('@/view/security/PageBindEmail'));
const PageVerifyEmail = lazyPage(() => import('@/view/security/PageVerifyEmail'));
const PageBindRvl = lazyPage(() => import('@/view/security/PageBindRvl'));
/**
 * Asked for under the name `PageForumDetail`; `makePage` has no branch for the constant's own name
 * and would give undefined.
 */
const PageForumPostDetail = lazyPage(() => import('@/view/forum/post/PageForumPostDetail'));
const PagePostManagement = lazyPage(() => import('@/view/forum/post/PagePostManagement'));
const PageTaskCenter = lazyPage(() => import('@/view/task/PageTaskCenter'));
const PageBenefitCenter = lazyPage(() => import('@/view/benefit/PageBenefitCenter'));
const PageClubMain = lazyPage(() => import('@/view/club/PageClubMain'));
const PageJoinClub = lazyPage(() => import('@/view/club/PageJoinClub'));
const PageVipExpRecords = lazyPage(() => import('@/view/club/exp/PageVipExpRecords'));
const PageBenefitGift = lazyPage(() => import('@/view/benefit/gift/PageBenefitGift'));
const PageGameForum = lazyPage(() => import('@/view/forum/game/PageGameForum'));
const PageUserForum = lazyPage(() => import('@/view/forum/user/PageUserForum'));
const PageWheel = lazyPage(() => import('@/view/wheel/PageWheel'));
const PageMyWallet = lazyPage(() => import('@/view/user/wallet/PageMyWallet'));
const PageMyOrders = lazyPage(() => import('@/view/user/orders/PageMyOrders'));
const PageMyPoints = lazyPage(() => import('@/view/user/points/PageMyPoints'));
const PageMyPosts = lazyPage(() => import('@/view/user/posts/PageMyPosts'));
const PageMyFavorite = lazyPage(() => import('@/view/user/favorite/PageMyFavorite'));
const PageMyFans = lazyPage(() => import('@/view/user/fans/PageMyFans'));
const PageMyFollows = lazyPage(() => import('@/view/user/follows/PageMyFollows'));
const PageHistory = lazyPage(() => import('@/view/user/history/PageHistory'));
const PageHistorySearch = lazyPage(() => import('@/view/user/history/search/PageHistorySearch'));
const PageFeedback = lazyPage(() => import('@/view/user/feedback/PageFeedback'));
const PageFeedResult = lazyPage(() => import('@/view/user/feedback/PageFeedResult'));

/** A builder whose page chunk can be fetched before the page is shown, and whose first requests can start with it. */
function withPreload(build: () => ReturnType<PageBuilder>, lazy: LazyPage<never>, prefetch?: PageBuilder['prefetch']): PageBuilder {
  // `Object.assign` writes onto `build` itself and returns it, so each call needs a function of
  // its own: a shared one would have its `preload` replaced by the last page's. `preload` is
  // copied off the lazy page and must work without it as `this`. Without a prefetch the key is
  // left out altogether, not set to undefined.
  return Object.assign(build, { preload: lazy.preload }, prefetch ? { prefetch } : {});
}

/** Starts a page's first requests from a small module of their own, which arrives before the page's code. */
function firstRequests<A>(load: () => Promise<{ start(args: A): void }>): (args: A) => Promise<void> {
  // Nothing is fetched until the returned function is called. A failed import or a throwing
  // `start` is swallowed, so these early requests cannot keep the page from opening. The promise
  // resolves once `start` has returned, which does not mean that the requests have been answered.
  return (args) =>
    load()
      .then((m) => m.start(args))
      .catch(() => undefined);
}

/**
 * For pages whose component needs no props. The cast to `LazyPage<never>` loses nothing, because
 * `withPreload` reads only `preload` from the lazy page; the rendering is done by the builder made
 * here, where the props type is still known.
 */
function page(lazy: LazyPage<object>, prefetch?: PageBuilder['prefetch']): PageBuilder {
  return withPreload(() => <lazy.Component />, lazy as LazyPage<never>, prefetch);
}


/** Every route's page: the table is complete by type, so a route added to the one list without its page is an error. */
const BUILT: Record<RouteName, PageBuilder> = {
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
  '/PageGameZone': page(PageGameZone),
  '/PageGame': page(PageGame),
  '/PageSearch': page(PageSearch),
  '/PageBuy': page(PageBuy),
  '/PageMannerCountryList': page(PageMannerCountryList),
  '/PageEditUserInfo': page(PageEditUserInfo),
  '/PageMyGames': page(PageMyGames),
  '/PageMyMessages': page(PageMyMessages),
  '/PageQRScan': page(PageQRScan),
  '/PageQRConfirm': page(PageQRConfirm),
  '/PageQRUnknown': page(PageQRUnknown),
  '/PageEditSendPost': page(PageEditSendPost),
  '/PageSelectForumList': page(PageSelectForumList),
  '/PageAddVote': page(PageAddVote),
  '/PageMyDraft': page(PageMyDraft),
  '/PageSettings': page(PageSettings),
  '/PageLanguage': page(PageLanguage),
  '/PageDarkMode': page(PageDarkMode),
  '/PageTextSize': page(PageTextSize),
  '/PageImageSettings': page(PageImageSettings),
  '/PageThemeSkins': page(PageThemeSkins),
  '/PageNotification': page(PageNotification),
  '/PageManageBlock': page(PageManageBlock),
  '/PagePaymentManagement': page(PagePaymentManagement),
  '/PageSecurity': page(PageSecurity),
  '/PageChangePwd': page(PageChangePwd),
  '/PageVerifyAccount': page(PageVerifyAccount),
  '/PageVerifyConfirm': page(PageVerifyConfirm),
  '/PageBindPhone': page(PageBindPhone),
  '/PageVerifyPhone': page(PageVerifyPhone),
  '/PageBindEmail': page(PageBindEmail),
  '/PageVerifyEmail': page(PageVerifyEmail),
  '/PageBindRvl': page(PageBindRvl),
  '/PagePostManagement': page(PagePostManagement),
  '/PageTaskCenter': page(PageTaskCenter),
  '/PageBenefitCenter': page(PageBenefitCenter),
  '/PageClubMain': page(PageClubMain),
  '/PageJoinClub': page(PageJoinClub),
  '/PageVipExpRecords': page(PageVipExpRecords),
  '/PageBenefitGift': page(PageBenefitGift),
  '/PageGameForum': page(PageGameForum),
  '/PageUserForum': page(
    PageUserForum,
    firstRequests(() => import('@/view/forum/user/userForumFirstRequests')),
  ),
  '/PageWheel': page(PageWheel),
  '/PageMyWallet': page(PageMyWallet),
  '/PageMyOrders': page(PageMyOrders),
  '/PageMyPoints': page(PageMyPoints),
  '/PageMyPosts': page(PageMyPosts),
  '/PageMyFavorite': page(PageMyFavorite),
  '/PageMyFans': page(PageMyFans),
  '/PageMyFollows': page(PageMyFollows),
  '/PageHistory': page(PageHistory),
  '/PageHistorySearch': page(PageHistorySearch),
  '/PageFeedback': page(PageFeedback),
  '/PageFeedResult': page(PageFeedResult),
};

/** The route table: route name to page builder. "/" is not in it. */
export const configRoutes: ReadonlyMap<string, PageBuilder> = new Map(
  ROUTE_NAMES.map((name) => [name, BUILT[name]]),
);

/**
 * Gives undefined for "/" as well as for unknown names, which lets a caller tell a real route from
 * a missing one; `createRouteFactory` hides that difference.
 */
export function lookupRoute(name: string): PageBuilder | undefined {
  return configRoutes.get(name);
}

/** The "404" page for names outside the table. */
export const unknownScreen: PageBuilder = page(UnknownScreen);

/** The application's route factory: "/" gives the root page, names outside the table the "404" page. */
export function createRouteFactory(root: PageBuilder): (name: string) => PageBuilder {
  // "/" is tested first because the table does not hold it and it would otherwise end at the "404"
  // page. The slash counts: `/PageSearch` finds its page, while `PageSearch` and an empty name get
  // `unknownScreen`.
  return (name) => (name === '/' ? root : (configRoutes.get(name) ?? unknownScreen));
}


/**
 * Widened to a set of strings so that a name can be tested before it is known to be one of the
 * listed ones.
 */
const MADE: ReadonlySet<string> = new Set(MADE_PAGES);

/**
 * Pages by class name, outside the route table: the three web-page
 * kinds (args `request`), the image viewer (args `imageList`, `index`, `close`),
 * the thread page (args `tid`, and optionally `postId`, `postPosition`, `replyId`)
 * and the developer menu and its domain check (none).
 */
export const makePage: PageMaker = (pageName, args) => {
  // the shell knows these pages by `MADE_PAGES` alone: a page made here but not listed there could never be reached
  if (!MADE.has(pageName)) return undefined;
  // Tests own keys only, so an inherited name such as `toString` cannot match; that makes the cast
  // on the next line hold.
  if (Object.hasOwn(WEB_PAGE_KINDS, pageName)) {
    const kind = WEB_PAGE_KINDS[pageName as WebPageKind];
    // Read when the page is made, not when it is built, so later renders show the same request
    // even if the caller changes `args.request` afterwards. The cast checks nothing: a missing
    // request reaches the page as undefined.
    const request = args.request as WebPageRequest;
    return withPreload(() => <kind.Component request={request} />, kind as LazyPage<never>);
  }
  if (pageName === 'BrowseImagePage') {
    // `close` is a function handed in by the caller, so these arguments cannot come from a link or
    // be stored as JSON.
    const props = { imageList: args.imageList as readonly string[], index: args.index as number, close: args.close as () => void };
    return withPreload(() => <BrowseImagePage.Component {...props} />, BrowseImagePage as LazyPage<never>);
  }
  if (pageName === 'ModalMannerSelect') {
    // These casts do not convert: a price passed as text would arrive at the page as text, so
    // callers have to pass real numbers.
    const props = { gameId: args.gameId as number, rCoin: args.rCoin as number, price: args.price as number, buyNum: args.buyNum as number };
    return withPreload(() => <ModalMannerSelectPage.Component {...props} />, ModalMannerSelectPage as LazyPage<never>);
  }
  if (pageName === 'PageRedeemResult') {
    // Only `goodsDetail` is passed on as it comes. The other two may be left out and then become
    // null, so the page has a single empty value to test for instead of both null and undefined.
    const props = { goodsDetail: args.goodsDetail as PageRedeemResultProps['goodsDetail'], gameDetail: (args.gameDetail ?? null) as PageRedeemResultProps['gameDetail'], result: (args.result ?? null) as PageRedeemResultProps['result'] };
    return withPreload(() => <PageRedeemResult.Component {...props} />, PageRedeemResult as LazyPage<never>);
  }
  if (pageName === 'PageOrderConfirm') {
    // The arguments serve as the props without being picked one by one, so their keys must match
    // `PageOrderConfirmProps` exactly, and any extra key reaches the component too.
    const props = args as unknown as PageOrderConfirmProps;
    return withPreload(() => <PageOrderConfirm.Component {...props} />, PageOrderConfirm as LazyPage<never>);
  }
  if (pageName === 'PageSelectTopicList') {
    // Both number types are passed on unchanged; turning a bigint into a number here could round a
    // large id.
    const fid = args.fid as number | bigint;
    return withPreload(() => <PageSelectTopicList.Component fid={fid} />, PageSelectTopicList as LazyPage<never>);
  }
  if (pageName === 'PageForumDetail') {
    // the page reads each id itself: a link hands in texts, a list its exact values
    const props = { tid: args.tid as string, postId: args.postId as string | undefined, postPosition: args.postPosition as string | undefined, replyId: args.replyId as string | undefined };
    // Creating this loads nothing yet; the small module is imported when the builder's `prefetch`
    // is called.
    const prefetch = firstRequests(() => import('@/view/forum/post/threadFirstRequests'));
    // The prefetch is wrapped so that it uses the `tid` of this page, whatever it is called with.
    // The one of `/PageUserForum` is not wrapped and works on the arguments its caller passes.
    return withPreload(() => <PageForumPostDetail.Component {...props} />, PageForumPostDetail as LazyPage<never>, () => prefetch(props.tid));
  }
  // Takes no arguments, yet is made here and not in the table, so the route factory gives the
  // "404" page for `/PageDebug`.
  if (pageName === 'PageDebug') return withPreload(() => <PageDebug.Component />, PageDebug as LazyPage<never>);
  if (pageName === 'PagePingDomain') return withPreload(() => <PagePingDomain.Component />, PagePingDomain as LazyPage<never>);
  if (pageName === 'PageMessageDetail') {
    // Title and id become text whatever type they arrive in: an id of 42 gives '42'. The `??`
    // comes before `String`, since a missing title would otherwise show as the word "undefined".
    // `extendInfo` is passed on untouched.
    const props = { title: String(args.title ?? ''), id: String(args.id ?? ''), extendInfo: args.extendInfo };
    return withPreload(() => <PageMessageDetail.Component {...props} />, PageMessageDetail as LazyPage<never>);
  }
  // Reached only by a name that is in `MADE_PAGES` but has no branch above, so a name added to
  // that list needs a branch here too.
  return undefined;
};
