// Decides what a link opens, without opening it: OpenUrlHelper carries it out.
import { isTrustedUrl } from '@/tools/http/trustedHosts';
import type { Id } from '@/tools/http/serviceOperations';
import { idValue } from '@/tools/manager/navigator/routeArgs';

export const OpenLinkType = {
  Browser: 'ravelund-browser',
  Web: 'ravelund-web',
  WebLogin: 'ravelund-weblogin',
  App: 'ravelund-app',
} as const;

export type WebPageKind = 'CommonWebViewPage' | 'InternalWebViewPage' | 'TransparentWebViewPage';

/** What a web page is opened with. */
export interface WebPageRequest {
  kind: WebPageKind;
  url: string;
  title?: string;
  /** Hand the login cookies to the page. */
  cookies: boolean;
  /** Extra headers of the first request ("Authorization" only for the platform's own hosts). */
  headers?: Readonly<Record<string, string>>;
  /** A first load sent as a form POST of these fields. */
  postBody?: Readonly<Record<string, string>>;
}

/** The main tabs in page order; an app link selects one by its position. */
export type LinkTab = 'home' | 'game' | 'forum' | 'user';

export type LinkAction =
  | {
      kind: 'web';
      page: WebPageKind;
      url: string;
      /** Hand the login cookies to the page. */
      cookies: boolean;
      /** Send "Authorization: Bearer <auth code>" with the first request. */
      bearer: boolean;
      /** Language-pack key of the title (internal pages), or none. */
      titleKey?: string;
      /** A guest goes to the login page instead. */
      login: boolean;
    }
  | { kind: 'browser'; url: string }
  | { kind: 'tab'; tab: LinkTab }
  | { kind: 'buyModal'; goodsId: number }
  | { kind: 'buyPage'; goodsId: number }
  | { kind: 'postDetail'; tid: Id }
  | { kind: 'gated'; pageId: 'PageBenefitCenter' | 'PageWheel' }
  | { kind: 'route'; name: string; args: Record<string, string> }
  | { kind: 'paramError' }
  | { kind: 'unknownUrl'; url: string }
  | { kind: 'fail'; reason: string };

export interface LinkContext {
  loggedIn: boolean;
  /** Base address of the apps API, without a trailing "/". */
  appsApiBase: string;
  /** The platform's origins (`trustedOriginsOf`): a web-login target among them is the platform's own. */
  trustedOrigins: ReadonlySet<string>;
  /** The origins of the platform's web sites (`webPageOriginsOf`): only they get the login cookies (and the bridge). */
  webPages: ReadonlySet<string>;
}

export function isValidHttpUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

export function isValidOpenUrl(text: string): boolean {
  return Object.values(OpenLinkType).some((scheme) => text.startsWith(scheme));
}

// a component already encoded whole: nothing but unreserved characters and valid escapes, at least one
const ENCODED_COMPONENT = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*%[0-9A-Fa-f]{2}(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

function isEncodedComponent(text: string): boolean {
  if (!ENCODED_COMPONENT.test(text)) return false;
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the first "=" and what precedes it; everything after it is encoded as
 * one component, unless it is one already (a link that carries its href
 * encoded): encoded twice, the service would read the escapes as the address.
 */
export function paramUrlEncode(query: string): string {
  const i = query.indexOf('=');
  if (i < 0) return query;
  const rest = query.slice(i + 1);
  return query.slice(0, i + 1) + (isEncodedComponent(rest) ? rest : encodeURIComponent(rest));
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const DECIMAL = /^[+-]?\d+$/;

/** The raw query after "<scheme>://<host>?" in the link, not percent-decoded. */
function rawQuery(link: string, scheme: string, host: string): string {
  const marker = `${scheme}://${host}?`;
  const i = link.indexOf(marker);
  return i < 0 ? '' : link.slice(i + marker.length);
}

function webPage(
  ctx: LinkContext,
  page: WebPageKind,
  url: string,
  opts: { cookies: boolean; bearer: boolean; login: boolean; titleKey?: string },
): LinkAction {
  // the bearer code goes with the app's own first request to a platform host (the sign-in redirect, the
  // question page); the cookies only to the web sites, whose pages are the only ones with the bridge
  const action: LinkAction = {
    kind: 'web',
    page,
    url,
    cookies: opts.cookies && isTrustedUrl(url, ctx.webPages),
    bearer: opts.bearer && isTrustedUrl(url, ctx.trustedOrigins),
    login: opts.login,
  };
  if (opts.titleKey !== undefined) action.titleKey = opts.titleKey;
  return action;
}

/** A query component as a service decodes it: "+" is a blank, then the escapes; a malformed escape is kept as written. */
function strictDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The same, as Node's querystring does it: every well-formed run of escapes is decoded, the rest kept. */
function lenientDecode(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** How services split a query into its pieces: on "&" alone, or on "&" and ";". */
const QUERY_SEPARATORS = [/&/, /[&;]/];

/** The keys of `query`, split on `separator`, each decoded both ways (blanks around it trimmed or kept, any case), with its raw value. */
function queryPieces(query: string, separator: RegExp, trimKeys: boolean): { names: string[]; value: string }[] {
  return query.split(separator).map((piece) => {
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const names = [strictDecode(key), lenientDecode(key)].map((k) => (trimKeys ? k.trim() : k).toLowerCase());
    return { names, value: eq < 0 ? '' : piece.slice(eq + 1) };
  });
}

/**
 * One reading of `query`: the values of every key that decodes to "href"
 * (any escape, "+", any case: servers differ in case and in which of repeated
 * keys wins), each decoded both ways, in order.
 */
function hrefValues(query: string, separator: RegExp, trimKeys: boolean): string[] {
  const out = new Set<string>();
  for (const { names, value } of queryPieces(query, separator, trimKeys)) {
    if (!names.includes('href')) continue;
    out.add(strictDecode(value));
    out.add(lenientDecode(value));
  }
  return [...out];
}

// "href[]", "href[0]": a key a query parser reads as a list, and redirects to its first item
const LIST_KEY = /^href\[[^\]]*\]$/;

/**
 * The target a service that reads the query of `address` otherwise than the
 * app could find in it, or null: the value of a key named as a list of
 * "href", of a key that is "href" up to a NUL (a parser written in C stops
 * there), or of "href" decoded once more where that names another origin.
 */
function oddLoginTarget(address: string): string | null {
  let query: string;
  try {
    query = new URL(address).search.slice(1);
  } catch {
    return null;
  }
  const originOf = (href: string) => {
    try {
      return new URL(href, address).origin;
    } catch {
      return null;
    }
  };
  for (const separator of QUERY_SEPARATORS) {
    for (const trimKeys of [false, true]) {
      for (const { names, value } of queryPieces(query, separator, trimKeys)) {
        const once = [strictDecode(value), lenientDecode(value)];
        if (names.some((n) => LIST_KEY.test(n) || (n.includes('\0') && n.slice(0, n.indexOf('\0')) === 'href'))) return once[0]!;
        if (!names.includes('href')) continue;
        for (const v of once) for (const twice of [strictDecode(v), lenientDecode(v)]) if (originOf(twice) !== originOf(v)) return twice;
      }
    }
  }
  return null;
}

/**
 * The readings a service may make of the query of `address`: split on "&"
 * alone or on "&" and ";", with the blanks around keys kept or trimmed.
 */
export function loginTargetReadings(address: string): string[][] {
  let query: string;
  try {
    // the query as it leaves the web view: the fragment is cut, the rest escaped as the URL parser does
    query = new URL(address).search.slice(1);
  } catch {
    return [];
  }
  return QUERY_SEPARATORS.flatMap((separator) => [false, true].map((trimKeys) => hrefValues(query, separator, trimKeys)));
}

/** Every target any reading of the query of `address` names. */
export function loginTargets(address: string): string[] {
  return [...new Set(loginTargetReadings(address).flat())];
}

const sameTargets = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

/**
 * The login redirect hands the session to the page its query names, read as
 * the service reads it: unless every page it may name is the platform's own,
 * the link opens that page plainly (no auth code, cookies or bridge); a target
 * that is not a web address opens nothing. Where the readings do not name the
 * same page, no reading is trusted with the session either: the page opens
 * plainly.
 */
function foreignLoginTarget(ctx: LinkContext, redirect: string, link: string): LinkAction | null {
  const readings = loginTargetReadings(redirect);
  const plain = (target: string) => webPage(ctx, 'CommonWebViewPage', target, { cookies: false, bearer: false, login: false });
  // a reading the app does not make names a page: it opens plainly, as a page of another host would
  const odd = oddLoginTarget(redirect);
  if (odd !== null) {
    let target: URL;
    try {
      target = new URL(odd, redirect);
    } catch {
      return { kind: 'unknownUrl', url: link };
    }
    return target.protocol === 'http:' || target.protocol === 'https:' ? plain(target.href) : { kind: 'unknownUrl', url: link };
  }
  const named: URL[] = [];
  for (const href of loginTargets(redirect)) {
    let target: URL;
    try {
      // a relative target stays on the apps API, where the redirect is served
      target = new URL(href, redirect);
    } catch {
      return { kind: 'unknownUrl', url: link };
    }
    if (href !== '') named.push(target);
    if (isTrustedUrl(target.href, ctx.trustedOrigins)) continue;
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return { kind: 'unknownUrl', url: link };
    return plain(target.href);
  }
  if (readings.every((r) => sameTargets(r, readings[0]!))) return null;
  return plain(named[0]?.href ?? redirect);
}

function intParam(value: string | null, name: string): number | LinkAction | null {
  if (value === null) return null;
  if (!DECIMAL.test(value)) return { kind: 'fail', reason: `${name} is not a decimal integer: ${value}` };
  return Number(value);
}

const TAB_PATHS: Record<string, LinkTab> = {
  '/PageHome': 'home',
  '/PageGame': 'game',
  '/PageForum': 'forum',
  '/PageUserInfo': 'user',
};

export function resolveLink(link: string, ctx: LinkContext): LinkAction {
  if (isValidHttpUrl(link)) return webPage(ctx, 'CommonWebViewPage', link, { cookies: ctx.loggedIn, bearer: false, login: false });

  const schemeMatch = SCHEME.exec(link);
  const scheme = schemeMatch?.[1].toLowerCase();
  if (!scheme || !(Object.values(OpenLinkType) as string[]).includes(scheme)) return { kind: 'unknownUrl', url: link };

  // a browser link carries any address after its scheme; the browser opener judges it
  if (scheme === OpenLinkType.Browser) {
    const prefix = `${OpenLinkType.Browser}://`;
    const i = link.indexOf(prefix);
    const rest = i < 0 ? link : link.slice(0, i) + link.slice(i + prefix.length);
    return { kind: 'browser', url: rest.trim() };
  }

  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return { kind: 'fail', reason: `not a URI: ${link}` };
  }
  const host = uri.hostname;

  switch (scheme) {
    case OpenLinkType.Web: {
      if (host === 'internal' || host === 'transparent') {
        let title: string | undefined;
        let href: string | undefined;
        for (const piece of rawQuery(link, scheme, host).split('&')) {
          if (piece.startsWith('title=')) title = piece.slice('title='.length);
          else if (piece.startsWith('href=')) href = piece.slice('href='.length);
        }
        if (!href) return { kind: 'paramError' };
        if (host === 'internal') {
          return webPage(ctx, 'InternalWebViewPage', href, { cookies: true, bearer: false, login: true, titleKey: title });
        }
        return webPage(ctx, 'TransparentWebViewPage', href, { cookies: true, bearer: false, login: false });
      }
      const prefix = `${OpenLinkType.Web}://`;
      const i = link.indexOf(prefix);
      return webPage(ctx, 'CommonWebViewPage', link.slice(0, i) + link.slice(i + prefix.length), {
        cookies: true,
        bearer: false,
        login: false,
      });
    }
    case OpenLinkType.WebLogin: {
      const query = rawQuery(link, scheme, host);
      const opts = { cookies: false, bearer: true, login: true };
      if (host === 'uask') {
        // the question page gets the query as the link gives it; one that names a page of another host, read as
        // the sign-in redirect's query is read, opens unchanged but without the bearer code
        const ask = `${ctx.appsApiBase}/v1/uask/info?${query}`;
        return webPage(ctx, 'CommonWebViewPage', ask, { ...opts, bearer: foreignLoginTarget(ctx, ask, link) === null });
      }
      const redirect = `${ctx.appsApiBase}/v1/user/ravelund?${paramUrlEncode(query)}`;
      const refused = foreignLoginTarget(ctx, redirect, link);
      if (refused) return refused;
      if (host === 'internal') return webPage(ctx, 'InternalWebViewPage', redirect, opts);
      if (host === 'transparent') return webPage(ctx, 'TransparentWebViewPage', redirect, opts);
      return webPage(ctx, 'CommonWebViewPage', redirect, opts);
    }
    default: {
      const path = uri.pathname;
      if (path === '') return { kind: 'paramError' };
      const params = uri.searchParams;
      switch (path) {
        case '/PageForumDetail': {
          const text = params.get('tid');
          if (text === null) return { kind: 'paramError' };
          // the thread id keeps every digit, also beyond 2^53
          const tid = idValue(text);
          return tid === undefined ? { kind: 'fail', reason: `tid is not a decimal integer: ${text}` } : { kind: 'postDetail', tid };
        }
        case '/PageDailySign':
          return { kind: 'gated', pageId: 'PageBenefitCenter' };
        case '/PageWheel':
          return { kind: 'gated', pageId: 'PageWheel' };
        case '/BuyModal':
        case '/PageBuy': {
          const goodsId = intParam(params.get('goodsId'), 'goodsId');
          if (goodsId === null) return { kind: 'paramError' };
          if (typeof goodsId !== 'number') return goodsId;
          return { kind: path === '/BuyModal' ? 'buyModal' : 'buyPage', goodsId };
        }
        default: {
          const tab = TAB_PATHS[path];
          if (tab) return { kind: 'tab', tab };
          return { kind: 'route', name: path, args: Object.fromEntries(params.entries()) };
        }
      }
    }
  }
}
