import { lazy, type ComponentType } from 'react';
import type { PageBuilder } from './navigatorManager';

// Every page is its own chunk: the first screen loads only what it shows.
const PagePlaceholder = lazy(() => import('../../../view/placeholder/PagePlaceholder'));
const PageMain = lazy(() => import('../../../view/main/PageMain'));
const PageLoginFirst = lazy(() => import('../../../view/login/PageLoginFirst'));
const UnknownScreen = lazy(() => import('../../../view/main/UnknownScreen'));

/** A page whose feature is built later: its placeholder under the page class name. */
function later(pageName: string): PageBuilder {
  return () => <PagePlaceholder pageName={pageName} />;
}

function page(Page: ComponentType): PageBuilder {
  return () => <Page />;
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
  '/PageMain': () => <PageMain isLaunch={false} hasSplash={false} />,
  '/PageLoginFirst': page(PageLoginFirst),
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
