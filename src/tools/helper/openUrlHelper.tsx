import { GlobalHelper } from './globalHelper';
import { ActionHelper, PageId } from './actionHelper';
import { FileUtil } from '@/util/file/fileUtil';
import { serviceBase } from './platformHosts';
import { platformOrigins, platformWebPages } from '@/tools/http/trustedHosts';
import {
  isValidHttpUrl,
  isValidOpenUrl,
  OpenLinkType,
  resolveLink,
  type LinkAction,
  type LinkContext,
  type LinkTab,
  type WebPageRequest,
} from './linkResolver';
import { S } from '@/lang/S';
import { L } from '@/tools/langpack/langPack';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { MainTabChange } from '@/tools/event_bus/appEvents';
import { MainTab } from '@/tools/manager/navigator/mainTab';
import { WebPageHelper } from './webPageHelper';
import { isRouteName, type RoutePage } from '@/tools/manager/navigator/namedRoutes';

export { OpenLinkType } from './linkResolver';

const TABS: Record<LinkTab, MainTab> = {
  home: MainTab.MainTab_Home,
  game: MainTab.MainTab_Game,
  forum: MainTab.MainTab_Forum,
  user: MainTab.MainTab_UserInfo,
};

/** An ad record as link routing reads it. */
export interface AdLink {
  link?: string | null;
  view?: string | null;
  position?: string | null;
}

function linkContext(): LinkContext {
  return { loggedIn: !!GlobalHelper.authenticationCode, appsApiBase: serviceBase('appsApi'), trustedOrigins: platformOrigins(), webPages: platformWebPages() };
}

/** Opens a web page of its kind. */
function openWebPage(request: WebPageRequest): Promise<unknown> | undefined {
  return ActionHelper.enterPage(request.kind, { request });
}

/** The language pack's text for a title key, or the key itself. */
function langPackValue(key: string): string {
  return L.current.value(key);
}

function webRequest(action: Extract<LinkAction, { kind: 'web' }>): WebPageRequest {
  const request: WebPageRequest = { kind: action.page, url: action.url, cookies: action.cookies };
  // the auth code is read when the page is built, and only the platform's own hosts get it
  const code = GlobalHelper.authenticationCode;
  if (action.bearer && code) request.headers = { Authorization: `Bearer ${code}` };
  if (action.titleKey !== undefined) request.title = langPackValue(action.titleKey);
  return request;
}

// the app stores' own links ("market:" on Android, "itms-apps:" on iOS) open the store app
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

/** Whether the platform opens the address outside the app (browser, mail, phone, app store). */
export function opensOutside(address: string): boolean {
  try {
    return EXTERNAL_SCHEMES.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

async function openBrowser(address: string): Promise<unknown> {
  const url = address.trim();
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  // outside the app only web, mail and phone addresses open; script, file and intent addresses never do
  if (!parsed || !EXTERNAL_SCHEMES.has(parsed.protocol)) {
    FileUtil.showToast(S.myMessages_unknown_url(url));
    return undefined;
  }
  window.open(parsed.href, '_blank', 'noopener');
  return undefined;
}

function switchTab(tab: MainTab): void {
  NavigatorManager.shared().popToRoot();
  // one turn later, so that the pops have taken place
  setTimeout(() => GlobalHelper.eventBus.fire(new MainTabChange(tab)), 0);
}

/** The purchase page of a goods item. */
function enterBuyPage(goodsId: number): unknown {
  return ActionHelper.enterPage(PageId.PageBuy, { goodsId });
}

async function carryOut(action: LinkAction): Promise<unknown> {
  switch (action.kind) {
    case 'web': {
      const open = () => openWebPage(webRequest(action));
      return action.login ? ActionHelper.checkLogin(open) : open();
    }
    case 'browser':
      return openBrowser(action.url);
    case 'tab':
      switchTab(TABS[action.tab]);
      return undefined;
    case 'buyModal':
      return GlobalHelper.buyModalOpener(action.goodsId);
    case 'buyPage':
      return enterBuyPage(action.goodsId);
    case 'postDetail':
      return WebPageHelper.forumPostDetail(action.tid);
    case 'gated':
      return ActionHelper.enterPage(PageId[action.pageId]);
    case 'route':
      // an app's own link opens its route as it is, without the login gate
      return isRouteName(action.name) ? ActionHelper._enter(action.name.slice(1) as RoutePage, action.args) : undefined;
    case 'paramError':
      FileUtil.showToast(S.myMessages_link_param_error);
      return undefined;
    case 'unknownUrl':
      FileUtil.showToast(S.myMessages_unknown_url(action.url));
      return undefined;
    case 'fail':
      throw new Error(action.reason);
  }
}

/** The one place that decides how a link opens. */
export class OpenUrlHelper {
  static openUrl(link: string): Promise<unknown> {
    return OpenUrlHelper._processOpenUrl(link);
  }

  static openUrlWithBrowser(address: string): Promise<unknown> {
    return OpenUrlHelper.openUrl(`${OpenLinkType.Browser}://${address}`);
  }

  static openUrlWithWeb(address: string, title: string): Promise<unknown> {
    return OpenUrlHelper.openUrl(`${OpenLinkType.Web}://internal?title=${title}&href=${address}`);
  }

  static openUrlWithWebLogin(address: string): Promise<unknown> {
    return OpenUrlHelper.openUrl(`${OpenLinkType.WebLogin}://page?href=${address}`);
  }

  /** A web page whose first load posts the fields as a form; no cookies. */
  static async openUrlWithWebPost(address: string, body: Readonly<Record<string, string>>): Promise<unknown> {
    if (!isValidHttpUrl(address)) {
      FileUtil.showToast(S.myMessages_unknown_url(address));
      return undefined;
    }
    return openWebPage({ kind: 'CommonWebViewPage', url: address, cookies: false, postBody: body });
  }

  static openAd(ad: AdLink): Promise<unknown> {
    AppCollectManager.shared().collectClickAD(ad.link ?? '', ad.view ?? '', ad.position ?? '');
    return OpenUrlHelper.openUrl(ad.link ?? '');
  }

  static isValidOpenUrl(text: string): boolean {
    return isValidOpenUrl(text);
  }

  static isValidHttpUrl(text: string): boolean {
    return isValidHttpUrl(text);
  }

  static async _processOpenUrl(link: string): Promise<unknown> {
    return carryOut(resolveLink(link, linkContext()));
  }

  /**
   * A link from outside the page on top (a push message, a deep link): one
   * that opens a page of the app first asks a page that holds unsent work
   * (`NavigatorManager.openOverGuard`); the browser, a sheet and a message
   * leave that page as it is.
   */
  static openUrlFromOutside(link: string): Promise<unknown> {
    const action = resolveLink(link, linkContext());
    return COVERS_THE_PAGE.has(action.kind) ? NavigatorManager.shared().openOverGuard(() => carryOut(action)) : carryOut(action);
  }
}

/** The link actions that open a page over the one on top, or take it away. */
const COVERS_THE_PAGE: ReadonlySet<LinkAction['kind']> = new Set(['web', 'tab', 'buyPage', 'postDetail', 'gated', 'route']);
