// The web view on devices: the maintained in-app browser plugin
// (@capgo/inappbrowser) placed over the page's frame, with what the app's
// web pages need added on this side:
// - the bridge: only a page at one of the platform's own addresses is given
//   the script that makes the channel "app_webview_channel_interface" in its
//   top frame and reports its loads and title; the replies run only while the
//   page is still of the origin that asked;
// - the first load: the sign-in redirect of a bearer load is read here (its
//   cookies go into the web views' jar) and the view opens its target, so the
//   auth code never sits in the browser's headers; a form POST goes through
//   a local page that submits the form;
// - one view at a time: the plugin shows one, so a view opened over another
//   closes it and the one beneath opens again at its address when the top one
//   closes; a view whose page is covered by app parts is moved out of sight.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { colord } from 'colord';
import { cookieCalls, sentCookieOfLine, storeHolds, type CookieCall, type DevicePlatform } from './deviceCookies';
import { isPlatformWebPage, platformWebPages, type PagePaths } from '@/tools/http/trustedHosts';
import { randomHex } from '@/util/hash/randomHex';
import type { RvlWebViewPlugin, WebCookie, WebViewFrame, WebViewOpenOptions } from './rvlWebView';

const CH = 'app_webview_channel_interface';
/** iOS: how long a first load waits for its cookies to reach the web views' store, and how often it looks. */
const COOKIE_LANDING_MS = 1500;
const COOKIE_LOOK_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the adapter uses of the in-app browser plugin. */
export interface BrowserChannel {
  openWebView(options: Record<string, unknown>): Promise<unknown>;
  close(): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  goBack(): Promise<{ canGoBack: boolean }>;
  reload(): Promise<unknown>;
  clearCache(): Promise<unknown>;
  clearAllCookies(): Promise<unknown>;
  /** The web views' cookies of the address's host, by name. */
  getCookies(options: { url: string; includeHttpOnly?: boolean }): Promise<Record<string, string>>;
  updateDimensions(options: { width: number; height: number; x: number; y: number }): Promise<void>;
  addListener(event: 'urlChangeEvent' | 'messageFromWebview' | 'browserPageLoaded' | 'pageLoadError' | 'closeEvent', listener: (e: never) => void): Promise<PluginListenerHandle>;
}

/** A redirect answer read without following it. */
export interface RedirectRead {
  status: number;
  location: string | null;
  setCookie: string[];
}

/** The device services besides the browser. */
export interface DeviceWebServices {
  /** Puts one cookie into the web views' jar (the system's, shared by every web view of the app). */
  setCookie(cookie: CookieCall): Promise<void>;
  /** Empties the cookie plugin's jar: on iOS the app's own, whose cookies native HTTP sends and every setCookie copies into the web views' store. */
  clearCookieJar(): Promise<void>;
  /** A GET with the headers, redirects not followed. */
  readRedirect(url: string, headers: Readonly<Record<string, string>>): Promise<RedirectRead>;
  /** Whether the address fails to answer: no answer at all, or a server error. */
  addressFails(url: string): Promise<boolean>;
  /** Where the element is on the screen, in CSS pixels (the plugin's units), or null when it is not there. */
  frameOf(containerId: string): WebViewFrame | null;
  /**
   * Where the login cookies may go: the platform's web pages, an origin for a site and an origin and path for
   * each page of an API host. A domain cookie is set for each of them under its domain.
   */
  cookieOrigins(): readonly string[];
  /**
   * Android: the device's back key steps back in the page, and closes it on its first page; its
   * plugin's clearCache removes every cookie. iOS has no back key (and no swipe-back here).
   */
  platform: DevicePlatform;
}

// How the bridge script writes a text as JSON without the page's JSON or string methods: the escapes by character.
const ESCAPES: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\u2028': '\\u2028', '\u2029': '\\u2029' };
for (let c = 0; c < 0x20; c++) ESCAPES[String.fromCharCode(c)] = `\\u${c.toString(16).padStart(4, '0')}`;
const ESCAPES_LITERAL = `{__proto__: null, ${JSON.stringify(ESCAPES).slice(1).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')}`;

/**
 * A script expression: whether the document it runs in is a page of `origin`
 * with a path of `paths`. It reads the path character by character: a page
 * may have replaced the string methods to say yes.
 */
function isPageExpression(origin: string, paths: PagePaths): string {
  const originTest = `location.origin === ${JSON.stringify(origin)}`;
  if (paths === 'all') return originTest;
  return `${originTest} && (function (p) {
    var exact = ${JSON.stringify(paths.exact)}, prefixes = ${JSON.stringify(paths.prefixes)}, i, j, q;
    for (i = 0; i < p.length; i++) if (p[i] === '%') return false;
    for (i = 0; i < exact.length; i++) if (exact[i] === p) return true;
    for (i = 0; i < prefixes.length; i++) {
      q = prefixes[i];
      for (j = 0; j < q.length && j < p.length && p[j] === q[j]; j++);
      if (j === q.length) return true;
    }
    return false;
  })('' + location.pathname)`;
}

const KEY_FORM = /^[0-9a-f]{16,}$/;

/**
 * The bridge of one page: the channel in the top frame, and notes of its loads
 * for the app. It runs only in the top document of `origin` at a path of
 * `paths` (the browser may run it while the document before is still shown),
 * and only once in a document.
 *
 * Neither platform's channel says which frame posted: Android's
 * "AndroidInterface" and iOS's message handler are there in every frame, a
 * frame of an ad or an embed inside the page too, and a message names its
 * origin only in its own words. So every note carries `key`, which only this
 * script knows, and a new one for each page. No object or function of the
 * page ever sees it:
 * - a note is made without a prototype, so no setter of `Object.prototype`
 *   (the page's own, or one a frame of the page's origin reaches as
 *   `top.Object.prototype`) hears its members;
 * - Android's text is written here, character by character, not by the
 *   page's `JSON.stringify` or string methods, which a script of the page may
 *   have wrapped before this one arrives;
 * - the native poster and `Reflect.apply` are taken as the script starts, so
 *   a later script of the page that replaces them does not see the notes go
 *   by.
 * The key is hex, so it is written into the text as it is.
 */
export function bridgeScript(origin: string, key: string, paths: PagePaths = 'all'): string {
  if (!KEY_FORM.test(key)) throw new Error('a bridge key is hex');
  return `(function () {
  'use strict';
  if (window.top !== window || !(${isPageExpression(origin, paths)})) return;
  var CH = '${CH}';
  // given again to a page that has it (the same document at a new address): its own key stays
  if (Object.prototype.hasOwnProperty.call(window, CH)) return;
  var KEY = '${key}';
  var apply = Reflect.apply;
  var android = window.AndroidInterface;
  var webkit = window.webkit;
  var ios = !android && webkit && webkit.messageHandlers ? webkit.messageHandlers.messageHandler : null;
  var target = android || ios;
  var poster = target ? target.postMessage : null;
  if (typeof poster !== 'function') return;
  var ESC = ${ESCAPES_LITERAL};
  // a lone surrogate is escaped, as JSON.stringify does: the text crosses to Java as UTF-8
  function text(s) {
    var out = '"', i, c, e;
    for (i = 0; i < s.length; i++) {
      c = s[i];
      e = ESC[c];
      if (e === undefined && c >= '\\ud800' && c <= '\\udfff') {
        if (c <= '\\udbff' && s[i + 1] >= '\\udc00' && s[i + 1] <= '\\udfff') {
          out += c + s[++i];
          continue;
        }
        e = '\\\\u' + c.charCodeAt(0).toString(16);
      }
      out += e === undefined ? c : e;
    }
    return out + '"';
  }
  function post(fields) {
    var k, body;
    try {
      if (android) {
        body = '{"rvlChannel":"' + CH + '","key":"' + KEY + '"';
        for (k in fields) body += ',' + text(k) + ':' + text(fields[k]);
        apply(poster, android, [body + '}']);
      } else {
        body = { __proto__: null, rvlChannel: CH, key: KEY };
        for (k in fields) body[k] = fields[k];
        apply(poster, ios, [body]);
      }
    } catch (e) {}
  }
  function note(ev) {
    post({ __proto__: null, event: ev, url: '' + location.href, title: '' + document.title, readyState: '' + document.readyState });
  }
  var channel = Object.freeze({ postMessage: function (message) { post({ __proto__: null, message: '' + message, origin: '' + location.origin }); } });
  Object.defineProperty(window, CH, { __proto__: null, value: channel, enumerable: false, configurable: false, writable: false });
  note('started');
  if (document.readyState === 'complete') note('finished');
  else window.addEventListener('load', function () { note('finished'); });
})();`;
}

/** The statement that hands a reply or an event to the page, only while it is a page of `origin` at a path of `paths`. */
export function pageCall(fn: string, json: string, origin: string, paths: PagePaths = 'all'): string {
  return `(function(){if(!(${isPageExpression(origin, paths)}))return;var f=window[${JSON.stringify(fn)}];if(typeof f==='function')f(${json});})();`;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A local page that posts the form fields of `body` to `url` at once (a web
 * view cannot start with a POST). Should the browser's history bring it back
 * (the device's back key on the page the form opened), it does not post the
 * form again: it tells the app, which leaves the page, as back does on a
 * first page.
 */
export function formPostPage(url: string, body: string, token: string): string {
  const inputs = [...new URLSearchParams(body)].map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('');
  const back = JSON.stringify({ rvlChannel: CH, event: 'formBack', token });
  const script = `(function () {
  function leave() {
    try {
      if (window.AndroidInterface) window.AndroidInterface.postMessage(${JSON.stringify(back)});
      else if (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.messageHandler) window.webkit.messageHandlers.messageHandler.postMessage(${back});
    } catch (e) {}
  }
  var nav = window.performance && performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  var again = nav ? nav.type === 'back_forward' : !!(window.performance && performance.navigation && performance.navigation.type === 2);
  window.addEventListener('pageshow', function (e) { if (e.persisted) leave(); });
  if (again) leave(); else document.forms[0].submit();
})();`;
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body><form method="POST" accept-charset="utf-8" enctype="application/x-www-form-urlencoded" action="${escapeHtml(url)}">${inputs}</form><script>${script}</script></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/** The cookie list's records as the server sent them. */
function sentCookie(c: WebCookie): { name: string; value: string; domain: string; path: string } {
  return { name: c.name, value: c.sentValue ?? c.value, domain: c.domain, path: c.path };
}

const isHttp = (url: string) => /^https?:\/\//i.test(url);

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The origin and page paths of `address` when it is one of the platform's web pages, else null. */
function webPageOf(address: string | undefined): { origin: string; paths: PagePaths } | null {
  if (address === undefined || !isPlatformWebPage(address)) return null;
  const origin = originOf(address);
  const paths = origin === null ? undefined : platformWebPages().get(origin);
  return origin === null || paths === undefined ? null : { origin, paths };
}

interface View {
  options: WebViewOpenOptions;
  /** The addresses shown, the current one last (the local form page never counts). */
  history: string[];
  title: string | null;
  readyState: string | null;
  /** The first page has finished: later load errors may be of anything in the page. */
  finished: boolean;
  frame: WebViewFrame | null;
  visible: boolean;
  /** The cookies this view put into the jar, to put back should a page empty it. */
  cookies: CookieCall[];
  /** The web address the first load opens (a bearer load's redirect target, a POST's form action). */
  first: string;
  /** Names the local form page of a POST, so that only it can say the history brought it back. */
  formToken: string;
  /** A check of the first address after a load error, while it runs. */
  checking: boolean;
  /** The view failed or was closed: nothing waits for it any more. */
  ended: boolean;
  end: () => void;
  endedSignal: Promise<void>;
  /**
   * Known only to the bridge script that started in the document shown (none before the first): a
   * note without it is not that document's.
   */
  key: string | null;
  /** The keys of the scripts given since, newest last: the one that starts in a new document becomes `key`. */
  offered: string[];
}

/** How many keys given to a document at one address and another are kept waiting to start (a page that changes its address in place keeps its key). */
const OFFERED_KEPT = 8;

interface Note {
  rvlChannel?: unknown;
  key?: unknown;
  message?: unknown;
  origin?: unknown;
  event?: unknown;
  url?: unknown;
  title?: unknown;
  readyState?: unknown;
  token?: unknown;
}

export class DeviceWebView extends WebPlugin implements RvlWebViewPlugin {
  private readonly views = new Map<string, View>();
  /** Open views, the one the browser shows last. */
  private readonly order: string[] = [];
  private listening: Promise<void> | null = null;
  /** The browser is showing the top view (not closed for another, or by the user). */
  private shown = false;

  constructor(
    private readonly browser: BrowserChannel,
    private readonly device: DeviceWebServices,
  ) {
    super();
  }

  private top(): string | undefined {
    return this.order[this.order.length - 1];
  }

  private view(id: string): View | undefined {
    return this.views.get(id);
  }

  private listen(): Promise<void> {
    // the listeners added stay added: a second try would add them twice
    // eslint-disable-next-line no-restricted-syntax
    this.listening ??= (async () => {
      await this.browser.addListener('urlChangeEvent', ((e: { url?: unknown }) => this.onUrl(e.url)) as (e: never) => void);
      await this.browser.addListener('messageFromWebview', ((e: Note) => this.onNote(e)) as (e: never) => void);
      await this.browser.addListener('browserPageLoaded', (() => this.onLoaded()) as (e: never) => void);
      await this.browser.addListener('pageLoadError', (() => this.onLoadError()) as (e: never) => void);
      await this.browser.addListener('closeEvent', (() => this.onClosedByUser()) as (e: never) => void);
    })();
    return this.listening;
  }

  private onUrl(url: unknown): void {
    const id = this.top();
    const v = id === undefined ? undefined : this.view(id);
    if (!v || typeof url !== 'string' || !isHttp(url)) return;
    // the device's back key went one step back
    if (v.history.length > 1 && v.history[v.history.length - 2] === url) v.history.pop();
    else if (v.history[v.history.length - 1] !== url) v.history.push(url);
    this.notifyListeners('pageStarted', { id, url });
    this.giveBridge(v);
  }

  /** The page shown gets the bridge script only while its address is one of the platform's web pages; each time with a new key. */
  private giveBridge(v: View): boolean {
    const page = webPageOf(v.history[v.history.length - 1]);
    if (page === null) return false;
    const key = randomHex(16);
    v.offered.push(key);
    if (v.offered.length > OFFERED_KEPT) v.offered.shift();
    void this.browser.executeScript({ code: bridgeScript(page.origin, key, page.paths) }).catch(() => undefined);
    return true;
  }

  private onNote(e: Note): void {
    const id = this.top();
    const v = id === undefined ? undefined : this.view(id);
    if (!v || e.rvlChannel !== CH) return;
    if (e.event === 'formBack') {
      if (v.options.body !== undefined && e.token === v.formToken) this.leave(id!);
      return;
    }
    if (typeof e.key !== 'string') return;
    // a script given to this view has started in a new document: from now on only its key counts, an earlier page's is void
    if (e.event === 'started' && v.offered.includes(e.key)) {
      v.key = e.key;
      v.offered = [];
    }
    // only the script of the document shown knows the key: a frame inside the page, a page never given it, or a page before, does not
    if (e.key !== v.key) return;
    const current = v.history[v.history.length - 1];
    if (typeof e.message === 'string') {
      // and the page's origin must be the one of the web page the browser shows: a message of a page before (before the next one's script started) is dropped
      const page = webPageOf(current);
      if (page !== null && e.origin === page.origin) this.notifyListeners('message', { id, message: e.message, origin: page.origin, url: current! });
      return;
    }
    if (typeof e.readyState === 'string') v.readyState = e.readyState;
    if (e.event === 'finished' && typeof e.url === 'string' && isHttp(e.url)) {
      v.title = typeof e.title === 'string' ? e.title : '';
      v.finished = true;
      this.notifyListeners('pageFinished', { id, url: e.url });
    }
  }

  /**
   * Each page of the platform the browser has loaded gets the bridge script
   * again (the one given as its address changed may have come before the
   * page), which then reports the load. Any other page has no script to
   * report it: its load ends here, without a title.
   */
  private onLoaded(): void {
    const id = this.top();
    const v = id === undefined ? undefined : this.view(id);
    if (!v || this.giveBridge(v)) return;
    const current = v.history[v.history.length - 1];
    if (current === undefined) return;
    v.title = null;
    v.finished = true;
    this.notifyListeners('pageFinished', { id, url: current });
  }

  /**
   * The browser names neither the address nor the kind of a load error: on
   * Android it comes for any resource that fails (a broken picture) and for a
   * link into an app that is not there, on iOS for a navigation cancelled by
   * the next one too. Once the first page has finished, none counts. Before,
   * the first address is asked whether it answers at all: only when it does
   * not has the page failed.
   */
  private onLoadError(): void {
    const id = this.top();
    const v = id === undefined ? undefined : this.view(id);
    if (id === undefined || !v || v.finished || v.ended || v.checking) return;
    v.checking = true;
    void this.device
      .addressFails(v.first)
      .catch(() => true)
      .then((failed) => {
        v.checking = false;
        if (failed && !v.finished && !v.ended && this.view(id) === v) this.fail(id, v);
      });
  }

  /** The page did not load: the view goes, so that the page's error cover shows. */
  private fail(id: string, v: View): void {
    v.end();
    if (id === this.top() && this.shown) {
      this.shown = false;
      void this.browser.close().catch(() => undefined);
    }
    this.notifyListeners('loadError', { id, url: v.options.url });
  }

  /** Back on the first page: the view closes, and the page around it with it. */
  private leave(id: string): void {
    if (id !== this.top() || !this.shown) return;
    this.shown = false;
    void this.browser.close().catch(() => undefined);
    this.notifyListeners('closed', { id });
  }

  private onClosedByUser(): void {
    const id = this.top();
    if (id === undefined || !this.shown) return;
    this.shown = false;
    this.notifyListeners('closed', { id });
  }

  /** The browser's settings for a view at `url`. */
  private browserOptions(v: View, url: string, headers: Readonly<Record<string, string>>): Record<string, unknown> {
    const o = v.options;
    const f = v.visible && v.frame ? v.frame : { x: 0, y: 0, width: 0, height: 0 };
    return {
      url,
      headers: { ...headers, 'User-Agent': o.userAgent },
      toolbarType: 'blank',
      visibleTitle: false,
      // no pre-show script: the browser would give it to every page and every frame, whatever their address
      isPresentAfterPageLoad: true,
      isInspectable: o.inspectable,
      // the common page follows no link into another app: the browser blocks all such links or none,
      // so the payment apps' are blocked with every other app's
      preventDeeplink: o.blockedSchemePrefixes.length > 0,
      activeNativeNavigationForWebview: this.device.platform === 'android',
      // the browser knows two backgrounds
      backgroundColor: colord(o.backgroundColor).isLight() ? 'white' : 'black',
      isAnimated: false,
      x: Math.round(f.x),
      y: Math.round(f.y),
      width: Math.round(f.width),
      height: Math.round(f.height),
    };
  }

  /** Puts cookies into the jar, in the form this platform's store takes them, and keeps them with the view. */
  private async putCookies(v: View, calls: readonly CookieCall[]): Promise<void> {
    for (const c of calls) {
      await this.device.setCookie(c);
      v.cookies.push(c);
    }
  }

  /** The first address and headers: a bearer load opens the target of its sign-in redirect, with the cookies it set. */
  private async firstLoad(v: View): Promise<{ url: string; headers: Readonly<Record<string, string>> }> {
    const o = v.options;
    if (o.body !== undefined) return { url: formPostPage(o.url, o.body, v.formToken), headers: {} };
    const headers = o.headers ?? {};
    if (Object.keys(headers).length === 0) return { url: o.url, headers };
    const seen = await this.device.readRedirect(o.url, headers);
    if (seen.status < 300 || seen.status > 399 || seen.location === null) return { url: o.url, headers };
    for (const line of seen.setCookie) {
      const c = sentCookieOfLine(line, o.url);
      if (c) await this.putCookies(v, cookieCalls(c, this.device.cookieOrigins(), this.device.platform));
    }
    v.first = new URL(seen.location, o.url).href;
    return { url: v.first, headers: {} };
  }

  /**
   * iOS: the cookie plugin answers once a cookie is in the app's own jar, and
   * copies it into the web views' store afterwards, so a page opened at once
   * may load without it. The store is read back until it holds every cookie
   * the view put into the jar, for at most COOKIE_LANDING_MS; then the page
   * opens anyway. Android's cookie plugin writes the web views' store itself.
   */
  private async cookiesLanded(v: View): Promise<void> {
    if (this.device.platform !== 'ios' || v.cookies.length === 0) return;
    const byUrl = new Map<string, CookieCall[]>();
    for (const c of v.cookies) byUrl.set(c.url, [...(byUrl.get(c.url) ?? []).filter((o) => o.key !== c.key), c]);
    const holds = async ([url, calls]: [string, CookieCall[]]) => {
      const found = await this.browser.getCookies({ url, includeHttpOnly: true }).catch(() => ({}));
      return calls.every((c) => storeHolds(found, c, 'ios'));
    };
    let waiting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, COOKIE_LANDING_MS)));
    const landed = (async () => {
      while (waiting && !v.ended) {
        if ((await Promise.all([...byUrl].map(holds))).every(Boolean)) return;
        await pause(COOKIE_LOOK_MS);
      }
    })();
    await Promise.race([landed, timeUp, v.endedSignal]);
    waiting = false;
    clearTimeout(timer);
  }

  /**
   * Opens the browser at `url`. The browser's answer is not waited for past
   * the view's end: a view that failed or was closed meanwhile may never be
   * answered, and a retry must not wait on it.
   */
  private async show(id: string, url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    const v = this.view(id);
    if (!v || v.ended) return;
    await Promise.race([this.browser.openWebView(this.browserOptions(v, url, headers)), v.endedSignal]);
    if (!v.ended && id === this.top()) this.shown = true;
  }

  async open(o: WebViewOpenOptions): Promise<void> {
    await this.listen();
    const frame = this.device.frameOf(o.containerId);
    if (!frame) throw new Error(`no element ${o.containerId} to hold the web view`);
    const below = this.top();
    if (below !== undefined && this.shown) {
      this.shown = false;
      await this.browser.close().catch(() => undefined);
    }
    if (below !== undefined) this.view(below)!.finished = true;
    let end = () => undefined as void;
    const endedSignal = new Promise<void>((resolve) => (end = resolve));
    const v: View = {
      options: o,
      history: [],
      title: null,
      readyState: null,
      finished: false,
      frame,
      visible: true,
      cookies: [],
      first: o.url,
      formToken: randomHex(16),
      key: null,
      offered: [],
      checking: false,
      ended: false,
      endedSignal,
      end: () => {
        v.ended = true;
        end();
      },
    };
    this.views.set(o.id, v);
    this.order.push(o.id);
    const origins = this.device.cookieOrigins();
    for (const c of o.cookies) await this.putCookies(v, cookieCalls(sentCookie(c), origins, this.device.platform));
    const first = await this.firstLoad(v);
    await this.cookiesLanded(v);
    await this.show(o.id, first.url, first.headers);
  }

  async place({ id, frame }: { id: string; frame: WebViewFrame | null }): Promise<void> {
    const v = this.view(id);
    if (!v) return;
    v.visible = frame !== null;
    if (frame) v.frame = frame;
    if (id !== this.top() || !this.shown) return;
    const f = frame ?? { x: 0, y: 0, width: 0, height: 0 };
    await this.browser.updateDimensions({ x: Math.round(f.x), y: Math.round(f.y), width: Math.round(f.width), height: Math.round(f.height) });
  }

  async callPage({ id, fn, json, origin }: { id: string; fn: string; json: string; origin: string }): Promise<void> {
    if (id !== this.top() || !this.shown) return;
    const v = this.view(id);
    const page = webPageOf(v?.history[v.history.length - 1]);
    // the page shown is no longer a web page of the origin that asked; the statement checks again as it runs
    if (page === null || page.origin !== origin) return;
    await this.browser.executeScript({ code: pageCall(fn, json, origin, page.paths) });
  }

  async readyState({ id }: { id: string }): Promise<{ value: string | null }> {
    return { value: this.view(id)?.readyState ?? null };
  }

  async getTitle({ id }: { id: string }): Promise<{ value: string | null }> {
    return { value: this.view(id)?.title ?? null };
  }

  async getUrl({ id }: { id: string }): Promise<{ value: string | null }> {
    const v = this.view(id);
    return { value: v?.history[v.history.length - 1] ?? null };
  }

  async canGoBack({ id }: { id: string }): Promise<{ value: boolean }> {
    return { value: id === this.top() && this.shown && (this.view(id)?.history.length ?? 0) > 1 };
  }

  async goBack({ id }: { id: string }): Promise<void> {
    const v = this.view(id);
    if (!v || id !== this.top() || v.history.length < 2) return;
    const { canGoBack } = await this.browser.goBack();
    if (canGoBack) v.history.pop();
  }

  async reload({ id }: { id: string }): Promise<void> {
    if (id === this.top() && this.shown) await this.browser.reload();
  }

  async clearCache({ id }: { id: string }): Promise<void> {
    if (id !== this.top() || !this.shown) return;
    await this.browser.clearCache();
    // Android's browser empties the cookie jar instead (and leaves the cache): the open views get their sign-in cookies back
    if (this.device.platform !== 'android') return;
    for (const open of this.order) for (const c of this.view(open)?.cookies ?? []) await this.device.setCookie(c);
  }

  async close({ id }: { id: string }): Promise<void> {
    const i = this.order.indexOf(id);
    if (i < 0) return;
    const wasTop = i === this.order.length - 1;
    this.order.splice(i, 1);
    this.views.get(id)?.end();
    this.views.delete(id);
    if (!wasTop) return;
    if (this.shown) {
      this.shown = false;
      await this.browser.close().catch(() => undefined);
    }
    // the view beneath opens again where it was; its cookies are in the jar already
    const below = this.top();
    const v = below === undefined ? undefined : this.view(below);
    const at = v?.history[v.history.length - 1];
    if (below !== undefined && v && at) {
      v.history = [at];
      await this.show(below, at, {}).catch(() => undefined);
    }
  }

  /** Both jars: the browser empties only the web views' store, and on iOS the app's own would give its cookies back to it. */
  async clearCookies(): Promise<void> {
    await Promise.all([this.browser.clearAllCookies(), this.device.clearCookieJar()]);
  }
}
