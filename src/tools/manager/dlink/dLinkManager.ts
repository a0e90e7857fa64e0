import links from '../../../../config/links.json';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { isValidOpenUrl } from '@/tools/helper/linkResolver';
import { openUrlLazily } from '@/tools/helper/openUrlLazy';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { pushAndLinksAvailable } from '@/util/system/googlePlayServices';
import { sharedInstance } from '@/util/system/sharedInstance';

/** The host of a forwarding link: its real target is the query parameter "url" (the native projects declare it as the app's link host). */
export const FORWARD_LINK_HOST = links.forwardLinkHost;
/** The brand's activity site; its app download page is never opened from a link. */
export const ACTIVITY_HOST = links.activityHost;
const DOWNLOAD_PAGE = 'apps/download/index.html';

/** A link is opened this long after it is accepted. */
export const DEEP_LINK_OPEN_DELAY_MS = 2000;

export type LinkOpener = (link: string) => Promise<unknown>;

/**
 * Where a deep link leads: the "url" of a forwarding link, or the link itself;
 * null for what is dropped (another scheme, a forwarding link without "url",
 * the app's own download page). A link in one of the app's own schemes (the
 * web build's "?link=") goes to link routing as it is.
 */
export function deepLinkTarget(link: string): string | null {
  if (isValidOpenUrl(link)) return link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === FORWARD_LINK_HOST) return url.searchParams.get('url');
  if (link.includes(ACTIVITY_HOST) && link.includes(DOWNLOAD_PAGE)) return null;
  return link;
}

/**
 * Links that open or resume the app (app links and universal links). A link
 * waits until a user is logged in and the main page has shown; only the
 * newest one waits. Accepted links open through link routing 2000 ms later.
 */
export class DLinkManager {
  static readonly shared = sharedInstance(() => new DLinkManager());

  static resetForTest(): void {
    DLinkManager.shared.replace(null);
  }

  /** The main page has shown at least once in this run. */
  isMainPageShown = false;
  /** The last link that came while it could not be opened yet. */
  waitingLink: string | null = null;
  /** Whether links are listened to at all (not on Android without Play services). */
  readonly listening: boolean;
  private readonly opener: LinkOpener;

  constructor(opener: LinkOpener = openUrlLazily) {
    this.opener = opener;
    this.listening = pushAndLinksAvailable();
  }

  /** A link from the platform, while running or the one that launched the app. */
  receive(link: string): void {
    if (!this.listening) return;
    if (GlobalHelper.authenticationCode && this.isMainPageShown) this._openLink(link);
    else this.waitingLink = link;
  }

  /** The main page has shown: a link that waited for it opens now, for a logged-in user. */
  checkWaitLink(): void {
    this.isMainPageShown = true;
    if (this.waitingLink !== null && GlobalHelper.authenticationCode) this._openLink(this.waitingLink);
  }

  private _openLink(link: string): void {
    this.waitingLink = null;
    const target = deepLinkTarget(link);
    if (target !== null) this._dealyOpenUrl(target);
  }

  private _dealyOpenUrl(target: string): void {
    // a link from outside that cannot be opened is reported, never an unhandled rejection
    setTimeout(() => reportFailure(Promise.resolve(target).then(this.opener)), DEEP_LINK_OPEN_DELAY_MS);
  }
}
