// The one list of the pages opened by route name, in the route table's order, and the list of the pages
// made with constructor arguments. A route is "/" + its page's class name. The route table (complete by
// type), the shell's lookups, the page identifiers (`ActionHelper`'s `PageId`) and the one way to open a
// page (`ActionHelper.enterPage`, typed by these names) are all made from them, so a page added here is
// known to each of them.
export const ROUTE_PAGES = [
  'PageSearch',
  'PageLoginFirst',
  'PagePwdLogin',
  'PageRegister',
  'PageForgetPwd',
  'PageForgetEmailPhone',
  'PageForgetEmailVerify',
  'PageForgetPhoneVerify',
  'PageForgetResetPwd',
  'PageMain',
  'PageBenefitCenter',
  'PageTaskCenter',
  'PageGiftCenter',
  'PageGame',
  'PageGameZone',
  'PageGameForum',
  'PageGameForumChild',
  'PageEditSendPost',
  'PageSelectForumList',
  'PageAddVote',
  'PageUserForum',
  'PagePostManagement',
  'PageEditUserInfo',
  'PageQRScan',
  'PageQRConfirm',
  'PageQRUnknown',
  'PageSettings',
  'PageNotification',
  'PageLanguage',
  'PageDarkMode',
  'PageTextSize',
  'PageMyPosts',
  'PageMyFollows',
  'PageMyFans',
  'PageMyFavorite',
  'PageMyGames',
  'PageSecurity',
  'PageChangePwd',
  'PageVerifyAccount',
  'PageVerifyConfirm',
  'PageBindPhone',
  'PageVerifyPhone',
  'PageBindEmail',
  'PageVerifyEmail',
  'PageBindRvl',
  'PageMyMessages',
  'PageMyPoints',
  'PageMyWallet',
  'PageMyOrders',
  'PageMyDraft',
  'PageFeedback',
  'PageFeedResult',
  'PageTopic',
  'PageJoinClub',
  'PageClubMain',
  'PageVipExpRecords',
  'PageForumManage',
  'PageYoutubeVideoPlayer',
  'PageManageBlock',
  'PageReportUser',
  'PageShop',
  'PageBuy',
  'PageBenefitGift',
  'PageWheel',
  'PageHistory',
  'PageHistorySearch',
  'PagePaymentManagement',
  'PageMannerCountryList',
  'PageImageSettings',
  'PageThemeSkins',
] as const;

export type RoutePage = (typeof ROUTE_PAGES)[number];
export type RouteName = `/${RoutePage}`;

/** The route names in table order. */
export const ROUTE_NAMES: readonly RouteName[] = ROUTE_PAGES.map((page) => `/${page}` as const);

/** The pages that take constructor arguments, by class name: the ones the route table's `makePage` builds. */
export const MADE_PAGES = [
  'CommonWebViewPage',
  'InternalWebViewPage',
  'TransparentWebViewPage',
  'BrowseImagePage',
  'ModalMannerSelect',
  'PageRedeemResult',
  'PageOrderConfirm',
  'PageSelectTopicList',
  'PageForumDetail',
  'PageMessageDetail',
  'PageDebug',
  'PagePingDomain',
] as const;

export type MadePage = (typeof MADE_PAGES)[number];

/** Every page the app opens: by route, or made with its constructor arguments. */
export type PageName = RoutePage | MadePage;

const ROUTES: ReadonlySet<string> = new Set(ROUTE_NAMES);
const MADE: ReadonlySet<string> = new Set(MADE_PAGES);

/** A route whose page throws while it renders, for seeing a failed page stay one failed page: the shell's lookup gives it a page in local builds alone. */
export const RENDER_FAULT_ROUTE = '/PageRenderFault';

/** Whether a name from outside (a link, the address bar) is one of the routes, the failing page's included (its page exists where the lookup gives one). */
export const isRouteName = (name: string): name is RouteName => ROUTES.has(name) || name === RENDER_FAULT_ROUTE;

/** Whether a page is made with constructor arguments rather than opened by route. */
export const isMadePage = (name: string): name is MadePage => MADE.has(name);
