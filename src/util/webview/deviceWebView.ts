// The web view on devices: the maintained in-app browser plugin
// (@capgo/inappbrowser) placed over the page's frame, with what the app's
// web pages need added on this side:
// - the bridge: only a page of one of the platform's web sites is given the
//   script that makes the channel "app_webview_channel_interface" in its top
//   frame and reports its loads and title; a note counts only when the
//   patched plugin reports it from the top document of the origin shown; the
//   replies run only while the page is still of the origin that asked;
// - the first load: the sign-in redirect of a bearer load is read here (its
//   cookies go into the web views' jar) and the view opens its target, so the
//   auth code never sits in the browser's headers; a form POST goes through
//   a local page that submits the form;
// - one view at a time: the plugin shows one, so a view opened over another
//   closes it and the one beneath opens again at its address when the top one
//   closes; a view whose page is covered by app parts is moved out of sight.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { colord } from 'colord';
import { cookieCalls, sentCookieOfLine, storeHolds, type CookieCall, type DevicePlatform, type SentCookie } from './deviceCookies';
import { isPlatformWebPage, platformWebPages } from '@/tools/http/trustedHosts';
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
  /** Where the login cookies may go: the origins of the platform's web sites. A domain cookie is set for each of them under its domain. */
  cookieOrigins(): readonly string[];
  /**
   * Android: the device's back key steps back in the page, and closes it on its first page; its
   * plugin's clearCache removes every cookie. iOS has no back key (and no swipe-back here).
   */
  platform: DevicePlatform;
}

/**
 * The bridge of one page: the channel in the top frame, and notes of its loads
 * for the app. It runs only in the top document of `origin` (the browser may
 * run it while the document before is still shown), and only once in a
 * document.
 *
 * Who sent a note is not the script's to say: the patched plugin stamps each
 * with the origin of the document that posted it and whether that is the top
 * document, as the platform reports them (Android's message listener, iOS's
 * frame of the script message), in place of anything the page wrote. A script
 * of the page's origin reaches the page whole anyway; a frame of another
 * origin reaches neither this script nor the stamp.
 */
export function bridgeScript(origin: string): string {
  return `(function () {
  'use strict';
  if (window.top !== window || location.origin !== ${JSON.stringify(origin)}) return;
  var CH = '${CH}';
  // given again to a page that has it (the same document at a new address)
  if (Object.prototype.hasOwnProperty.call(window, CH)) return;
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var android = window.AndroidInterface;
  var webkit = window.webkit;
  var ios = !android && webkit && webkit.messageHandlers ? webkit.messageHandlers.messageHandler : null;
  var target = android || ios;
  var poster = target ? target.postMessage : null;
  if (typeof poster !== 'function') return;
  function post(fields) {
    try {
      apply(poster, target, [android ? apply(stringify, JSON, [fields]) : fields]);
    } catch (e) {}
  }
  function note(ev) {
    post({ rvlChannel: CH, event: ev, url: '' + location.href, title: '' + document.title, readyState: '' + document.readyState });
  }
  var channel = Object.freeze({ postMessage: function (message) { post({ rvlChannel: CH, message: '' + message }); } });
  Object.defineProperty(window, CH, { value: channel, enumerable: false, configurable: false, writable: false });
  note('started');
  if (document.readyState === 'complete') note('finished');
  else window.addEventListener('load', function () { note('finished'); });
})();`;
}

/** The statement that hands a reply or an event to the page, only while its top document is of `origin`. */
export function pageCall(fn: string, json: string, origin: string): string {
  return `(function(){if(window.top!==window||location.origin!==${JSON.stringify(origin)})return;var f=window[${JSON.stringify(fn)}];if(typeof f==='function')f(${json});})();`;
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

/** The cookie list's records as the server sent them, flags and all. */
function sentCookie(c: WebCookie): SentCookie {
  const sent: SentCookie = { name: c.name, value: c.sentValue ?? c.value, domain: c.domain, path: c.path, secure: c.secure, httpOnly: c.httpOnly };
  if (c.sameSite !== undefined) sent.sameSite = c.sameSite;
  return sent;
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

/** The origin of `address` when it is one of the platform's web pages, else null. */
function webPageOf(address: string | undefined): { origin: string } | null {
  if (address === undefined || !isPlatformWebPage(address)) return null;
  const origin = originOf(address);
  return origin === null ? null : { origin };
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
}

interface Note {
  rvlChannel?: unknown;
  /** The origin of the document that posted the note, as the platform reports it (the plugin's stamp). */
  frameOrigin?: unknown;
  /** Whether that document is the top one, as the platform reports it. */
  isMainFrame?: unknown;
  /** The plugin's own request of the page: "close". */
  rvlNative?: unknown;
  message?: unknown;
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

  /** The page shown gets the bridge script only while its address is one of the platform's web pages. */
  private giveBridge(v: View): boolean {
    const page = webPageOf(v.history[v.history.length - 1]);
    if (page === null) return false;
    void this.browser.executeScript({ code: bridgeScript(page.origin) }).catch(() => undefined);
    return true;
  }

  private onNote(e: Note): void {
    const id = this.top();
    const v = id === undefined ? undefined : this.view(id);
    // only the top document speaks for the view: a frame inside the page, of any origin, does not
    if (!v || e.isMainFrame !== true) return;
    if (e.rvlChannel === CH && e.event === 'formBack') {
      if (v.options.body !== undefined && e.token === v.formToken) this.leave(id!);
      return;
    }
    // and only a web page of the platform, the one the browser shows: a note of the document before is dropped
    const current = v.history[v.history.length - 1];
    const page = webPageOf(current);
    if (page === null || e.frameOrigin !== page.origin) return;
    if (e.rvlNative === 'close') {
      // the page asked to close, as with the bridge's own close
      this.leave(id!);
      return;
    }
    if (e.rvlChannel !== CH) return;
    if (typeof e.message === 'string') {
      this.notifyListeners('message', { id, message: e.message, origin: page.origin, url: current! });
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
      // the patched plugin's close and print answer only the top document of these
      bridgeOrigins: [...platformWebPages()],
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
    await this.browser.executeScript({ code: pageCall(fn, json, origin) });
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

  /**
   * Both jars: the browser empties only the web views' store, and on iOS the app's own would give its cookies back to it.
   * The web views' store goes first, and the app's jar only once it is empty: on iOS Capacitor's observer of the store
   * copies all of it into the app's jar after each change, so a copy still under way when the jar was emptied first
   * would fill it again, and the next sign-in's cookie would carry the old account's back to the store. The store
   * answers in order, so once its clear has answered every copy taken before it has landed, and later ones find it empty.
   */
  async clearCookies(): Promise<void> {
    await this.browser.clearAllCookies();
    await this.device.clearCookieJar();
  }
}
