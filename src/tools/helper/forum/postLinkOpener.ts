// Links inside posts and comments are written by other users: they open in
// the app only when they point at one of the platform's own hosts or are one
// of the app links a post may carry; the web-login road (which hands over the
// session) and arbitrary routes are never reachable from post content.
import { OpenLinkType, isValidHttpUrl } from '@/tools/helper/linkResolver';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { isPlatformAddress } from '@/tools/http/trustedHosts';

/** The pages an app link in a post may open. */
const POST_APP_ROUTES: ReadonlySet<string> = new Set([
  '/PageForumDetail',
  '/PageHome',
  '/PageGame',
  '/PageForum',
  '/PageUserInfo',
  '/PageGameForum',
  '/PageGameForumChild',
  '/PageTopic',
  '/PageUserForum',
]);

export type PostLinkTarget =
  | { readonly kind: 'app'; readonly link: string }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'none' };

/** An app link wrapped in a web address ("https://ravelund-app://...") is the app link itself. */
function unwrap(link: string): string {
  let out = link.trim();
  if (out.startsWith('https://ravelund-')) out = out.slice(8);
  if (out.startsWith('http://ravelund-')) out = out.slice(7);
  return out;
}

function appRoute(link: string): string | null {
  try {
    const url = new URL(link);
    return url.pathname;
  } catch {
    return null;
  }
}

/** Where a tapped post link goes. */
export function postLinkTarget(raw: string): PostLinkTarget {
  const link = unwrap(raw);
  if (isValidHttpUrl(link)) return isPlatformAddress(link) ? { kind: 'app', link } : { kind: 'browser', url: link };
  const scheme = /^([a-z-]+):\/\//i.exec(link)?.[1].toLowerCase();
  switch (scheme) {
    case OpenLinkType.Browser: {
      const url = link.slice(`${OpenLinkType.Browser}://`.length).trim();
      return isValidHttpUrl(url) ? { kind: 'browser', url } : { kind: 'none' };
    }
    case OpenLinkType.Web: {
      // a web page inside the app only for the platform's own pages
      const href = /[?&]href=(.*)$/.exec(link)?.[1] ?? link.slice(`${OpenLinkType.Web}://`.length);
      if (!isValidHttpUrl(href)) return { kind: 'none' };
      return isPlatformAddress(href) ? { kind: 'app', link } : { kind: 'browser', url: href };
    }
    case OpenLinkType.App: {
      const route = appRoute(link);
      return route !== null && POST_APP_ROUTES.has(route) ? { kind: 'app', link } : { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** Opens a link tapped in a thread body, a comment or a reply. */
export async function openPostLink(link: string): Promise<unknown> {
  const target = postLinkTarget(link);
  switch (target.kind) {
    case 'app':
      return OpenUrlHelper.openUrl(target.link);
    case 'browser':
      return OpenUrlHelper.openUrlWithBrowser(target.url);
    case 'none':
      return undefined;
  }
}
