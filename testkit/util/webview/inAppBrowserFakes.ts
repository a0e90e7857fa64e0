// Tests only: the native side of the web views on Android and on iOS, as
// the installed sources do it (@capgo/inappbrowser's WebViewDialog.java and
// WKWebViewController.swift, Capacitor's CapacitorCookies and CapacitorHttp):
// - Android: openWebView answers once its dialog is made (before any page);
//   every failing resource and every link into an app that is not there
//   sends "pageLoadError"; a failed page still finishes (the browser's own
//   error page) and the dialog shows it; the bridge script and the
//   pre-show script run once a page has finished; clearCache only removes
//   every cookie; the back key steps back in the history, whose first entry
//   is the one that finished first (the history is cleared then);
// - iOS: only the main document's navigation sends "pageLoadError", a
//   cancelled one too; a page that did not load never finishes, and the
//   view is presented only when one does; the pre-show script runs at the
//   start of every document;
// - the cookie store: Android writes "name=value; expires=…; path=…" as a
//   Set-Cookie line for the url; iOS percent-encodes the value first (the
//   URL-path characters stay);
// - iOS's two cookie stores: Capacitor's cookie plugin writes the app's own
//   jar (HTTPCookieStorage.shared) and answers; the web views' store
//   (WKWebsiteDataStore.default()), which the browser's pages send from and
//   its getCookies reads, gets the jar's cookies later, one main-queue block
//   per cookie; and Capacitor's observer of that store copies all of it back
//   into the jar after each change (see `observeWebViewStore`);
// - cookies are told apart by name, domain and path, and a request carries
//   those whose path its own path is in (RFC 6265, as both platforms do).
import type { FakePlugin, PhoneBridge } from '../../phoneBridge';
import type { PhoneOs } from '../../nativePlugins';

type NativePlatform = PhoneOs;

/** A page of the fake network. */
export interface SitePage {
  title?: string;
  /** False: no answer at all (no connection, no such host). */
  answers?: boolean;
  /** Pictures and frames in it that fail to load. */
  failingResources?: number;
  /** Its first navigation is cancelled by the next one (a redirect by script). */
  cancelledFirst?: boolean;
  /** The Set-Cookie lines its answer carries, taken into the web views' store as it loads. */
  setCookie?: readonly string[];
  /** An app link the page follows by itself while it loads. */
  appLinkWhileLoading?: string;
}

export class FakeSite {
  readonly pages = new Map<string, SitePage>();
  /** Every form POST the site received, in order. */
  readonly posts: { url: string; fields: Record<string, string> }[] = [];
  /** Every page the browser asked for, with the cookies the request carried, in order. */
  readonly requests: { url: string; cookies: Record<string, string> }[] = [];

  page(url: string): SitePage | null {
    const p = this.pages.get(url.replace(/#.*$/, ''));
    return p && p.answers !== false ? p : null;
  }
}

interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
}

/** A cookie's path where its line gives none (or one not starting with "/"): the url's directory (RFC 6265, 5.1.4). */
function defaultPath(url: string): string {
  const p = new URL(url).pathname;
  const last = p.lastIndexOf('/');
  return last <= 0 ? '/' : p.slice(0, last);
}

/** Whether a request to `requestPath` carries a cookie of `cookiePath` (RFC 6265, 5.1.4). */
function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  return requestPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/');
}

const sameCookie = (a: StoredCookie, b: StoredCookie) => a.name === b.name && a.domain === b.domain && a.hostOnly === b.hostOnly && a.path === b.path;

function validHost(url: string): string | null {
  try {
    const h = new URL(url).hostname;
    return h !== '' && !h.split('.').includes('') ? h : null;
  } catch {
    return null;
  }
}

const IP = /^\d+\.\d+\.\d+\.\d+$/;

const later = (ms = 1) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** iOS's main queue: `DispatchQueue.main.async` runs each block later, after the blocks given before it. */
export class FakeMainQueue {
  private readonly blocks: (() => void)[] = [];

  async(block: () => void): void {
    if (this.blocks.push(block) > 1) return;
    setTimeout(() => {
      // the blocks given so far, back to back; one given meanwhile waits for the next turn
      for (const b of this.blocks.splice(0)) b();
    }, 0);
  }
}

/**
 * The web views' cookie store: Android's CookieManager, which the cookie
 * plugin and the browser share; iOS's WKWebsiteDataStore.default(), which
 * the browser's pages send from.
 */
export class FakeCookieStore {
  readonly cookies: StoredCookie[] = [];
  /** iOS: the main queue the cookie plugin and the browser reach this store on. */
  readonly main = new FakeMainQueue();
  /**
   * iOS: how long a cookie handed to this store takes to land in it
   * (`httpCookieStore.setCookie(cookie, completionHandler: nil)` answers
   * later, and nothing waits for it).
   */
  landingMs = 30;
  /** iOS: told after each change of the store (`WKHTTPCookieStoreObserver.cookiesDidChange`). */
  private readonly observers: (() => void)[] = [];
  private lastCall: Promise<unknown> = Promise.resolve();

  /**
   * iOS: one call on the store (a cookie set or deleted, `getAllCookies`,
   * `removeData`), answered `landingMs` later and never before a call made
   * earlier: WebKit sends them, in order, over its one connection to its
   * network process, which answers them in that order. (The browser's
   * `getCookies` reads the store as its main-queue block runs, sooner than
   * WebKit would answer it: the first load's read-back meets a store slower
   * than the real one.)
   */
  call<T>(work: () => T): Promise<T> {
    const answered = Promise.all([later(this.landingMs), this.lastCall]).then(work);
    this.lastCall = answered.catch(() => undefined);
    return answered;
  }

  /** iOS: adds an observer of the store's changes (`httpCookieStore.add(observer)`). */
  observe(observer: () => void): void {
    this.observers.push(observer);
  }

  private changed(): void {
    for (const o of this.observers) o();
  }

  /** Puts one cookie in, replacing the one of its name, domain and path. */
  put(cookie: StoredCookie): void {
    const i = this.cookies.findIndex((c) => sameCookie(c, cookie));
    if (i >= 0) this.cookies.splice(i, 1);
    this.cookies.push({ ...cookie });
    this.changed();
  }

  remove(cookie: StoredCookie): void {
    const i = this.cookies.findIndex((c) => sameCookie(c, cookie));
    if (i < 0) return;
    this.cookies.splice(i, 1);
    this.changed();
  }

  /** Takes one Set-Cookie line for `url`, as the store parses it. */
  setLine(url: string, line: string): void {
    const host = validHost(url);
    if (host === null) return;
    const [pair = '', ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    let domain = host;
    let hostOnly = true;
    let path = defaultPath(url);
    for (const a of attributes) {
      const [k = '', v = ''] = a.split('=');
      if (k.trim().toLowerCase() === 'path' && v.trim().startsWith('/')) path = v.trim();
      if (k.trim().toLowerCase() !== 'domain' || v.trim() === '') continue;
      const d = v.trim().replace(/^\./, '').toLowerCase();
      // a domain the host is not in, or a domain on an address, is refused
      if (!(host === d || (!IP.test(host) && host.endsWith(`.${d}`)))) return;
      domain = d;
      hostOnly = false;
    }
    this.put({ name, value, domain, hostOnly, path });
  }

  /** The cookies a request to `url` carries, by name (of two of one name, the one of the longer path, which goes first). */
  valuesFor(url: string): Record<string, string> {
    const { hostname: host, pathname } = new URL(url);
    const out: Record<string, string> = {};
    const sent = this.cookies.filter((c) => (c.domain === host || (!c.hostOnly && host.endsWith(`.${c.domain}`))) && pathMatches(pathname, c.path));
    for (const c of sent.sort((a, b) => b.path.length - a.path.length)) out[c.name] ??= c.value;
    return out;
  }

  clear(): void {
    if (this.cookies.length === 0) return;
    this.cookies.length = 0;
    this.changed();
  }
}

/** Foundation's percent-encoding with the URL-path characters allowed. */
export function encodeUrlPathAllowed(value: string): string {
  let out = '';
  for (const ch of value) {
    if (/^[A-Za-z0-9!$&'()*+,\-./:=@_~]$/.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The flags the app's patch of Capacitor's cookie plugin writes after the
 * path, as both platforms write them (CapacitorCookies.java:
 * `if (Boolean.TRUE.equals(call.getBoolean("secure", false))) flags.append("; Secure");`, then "; HttpOnly", then
 * `if (sameSite != null && sameSite.matches("(?i)strict|lax|none")) flags.append("; SameSite=").append(sameSite);`;
 * CapacitorCookies.swift: `if call.getBool("secure", false) { flags += "; Secure" }`, the same after it).
 */
export function patchedCookieFlags(o: Record<string, unknown>): string {
  let flags = '';
  if (o.secure === true) flags += '; Secure';
  if (o.httpOnly === true) flags += '; HttpOnly';
  if (typeof o.sameSite === 'string' && /^(strict|lax|none)$/i.test(o.sameSite)) flags += `; SameSite=${o.sameSite}`;
  return flags;
}

/**
 * iOS: Capacitor's observer of the web views' store, which its bridge adds
 * to the store the app's web view and the browser's share
 * (CAPBridgeViewController.swift: `webViewConfiguration.websiteDataStore.httpCookieStore.add(CapacitorWKCookieObserver())`).
 * CapacitorCookieManager.swift, lines 3-13:
 *
 *     public class CapacitorWKCookieObserver: NSObject, WKHTTPCookieStoreObserver {
 *         // Sync WKWebView Cookies to HTTPCookieStorage
 *         public func cookiesDidChange(in cookieStore: WKHTTPCookieStore) {
 *             DispatchQueue.main.async {
 *                 cookieStore.getAllCookies { cookies in
 *                     cookies.forEach { cookie in
 *                         HTTPCookieStorage.shared.setCookie(cookie)
 *                     }
 *                 }
 *             }
 *         }
 *     }
 *
 * So every change of the store copies all of it, as `getAllCookies` answers
 * it, into the app's jar; a copy answered after the jar was emptied fills it
 * again, and the jar's next `setCookie` copies it all back to the store.
 */
export function observeWebViewStore(store: FakeCookieStore, jar: FakeCookieStore): void {
  store.observe(() =>
    store.main.async(() => {
      void store.call(() => store.cookies.map((c) => ({ ...c }))).then((cookies) => cookies.forEach((c) => jar.put(c)));
    }),
  );
}

/**
 * Capacitor's cookie plugin over the web views' store (Android) or over the
 * app's jar, copied into it later (iOS), with the bridge's observer copying
 * the store back into the jar. `jar` is HTTPCookieStorage.shared (iOS).
 */
export function fakeCookiesPlugin(platform: NativePlatform, store: FakeCookieStore, jar = platform === 'ios' ? new FakeCookieStore() : store): FakePlugin {
  if (platform === 'ios') observeWebViewStore(store, jar);
  return {
      setCookie(o) {
        if (typeof o.key !== 'string' || typeof o.value !== 'string') throw new Error('Must provide key and value');
        const value = platform === 'ios' ? encodeUrlPathAllowed(o.value) : o.value;
        const path = typeof o.path === 'string' ? o.path : platform === 'ios' ? '' : '/';
        jar.setLine(String(o.url), `${o.key}=${value}; expires=${typeof o.expires === 'string' ? o.expires : ''}; path=${path}${patchedCookieFlags(o)}`);
        if (platform === 'ios') {
          // CapacitorCookieManager.swift, setCookie: `jar.setCookies(cookies, for: url, mainDocumentURL: nil)` then
          // `syncCookiesToWebView()`, which for every cookie of the jar does `DispatchQueue.main.async {
          // WKWebsiteDataStore.default().httpCookieStore.setCookie(cookie, completionHandler: nil) }`;
          // CapacitorCookies.swift, setCookie: `call.resolve()` right after, with none of the copies made
          for (const c of jar.cookies) store.main.async(() => void store.call(() => store.put(c)));
        }
        return undefined;
      },
      clearAllCookies() {
        // iOS: the jar's cookies go, and each is deleted from the web views' store in a main-queue block
        // (CapacitorCookieManager.swift, clearAllCookies: `jar.cookies?.forEach({ (cookie) in jar.deleteCookie(cookie)`,
        // then `DispatchQueue.main.async { WKWebsiteDataStore.default().httpCookieStore.delete(cookie) }`); the plugin
        // answers at once (CapacitorCookies.swift: `cookieManager!.clearAllCookies()` then `call.resolve()`)
        if (platform === 'ios') for (const c of jar.cookies.splice(0)) store.main.async(() => void store.call(() => store.remove(c)));
        else store.clear();
        return undefined;
      },
  };
}

export function fakeHttpPlugin(site: FakeSite): { plugin: FakePlugin; asked: { method: string; url: string }[] } {
  const asked: { method: string; url: string }[] = [];
  const answer = (method: string, url: string) => {
    asked.push({ method, url });
    if (!site.page(url)) throw new Error('The Internet connection appears to be offline.');
    return { status: 200, headers: {}, data: '', url };
  };
  return {
    asked,
    plugin: {
      request: (o) => answer(String(o.method ?? 'GET').toUpperCase(), String(o.url)),
      get: (o) => answer('GET', String(o.url)),
    },
  };
}

interface Entry {
  url: string;
  post?: Record<string, string>;
}

interface FakeWindow {
  [key: string]: unknown;
  listeners: Map<string, ((e: unknown) => void)[]>;
}

/** One page's script context: enough of `window` for the app's scripts. */
function makeWindow(
  platform: NativePlatform,
  href: string,
  title: string,
  post: (note: Record<string, unknown>) => void,
  navigationType: 'navigate' | 'back_forward',
  submit?: () => void,
): FakeWindow {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  let origin = 'null';
  try {
    origin = /^https?:/.test(href) ? new URL(href).origin : 'null';
  } catch {
    // keeps "null"
  }
  const win: FakeWindow = {
    listeners,
    location: { href, origin },
    document: { title, readyState: 'loading', forms: submit ? [{ submit }] : [] },
    performance: { getEntriesByType: () => [{ type: navigationType }] },
    addEventListener: (type: string, f: (e: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), f]),
  };
  win.top = win;
  win.window = win;
  // the patched plugin puts in last the sender the platform reports: the top document's origin
  // (Android: jsObject.put("frameOrigin", frameOrigin); iOS: data["frameOrigin"] = frameOrigin)
  const sent = (note: Record<string, unknown>) => post({ ...note, frameOrigin: origin, isMainFrame: true });
  if (platform === 'android') win.AndroidInterface = { postMessage: (text: string) => sent(JSON.parse(text) as Record<string, unknown>) };
  else win.webkit = { messageHandlers: { messageHandler: { postMessage: (body: Record<string, unknown>) => sent(structuredClone(body)) } } };
  return win;
}

function run(win: FakeWindow, code: string): void {
  new Function('window', 'location', 'document', 'performance', code)(win, win.location, win.document, win.performance);
}

function fire(win: FakeWindow, type: string, e: unknown = {}): void {
  for (const f of win.listeners.get(type) ?? []) f(e);
}

/** The form and script of the app's local form page (a data: address). */
function readFormPage(url: string): { action: string; fields: Record<string, string>; script: string } | null {
  const m = /^data:text\/html;charset=utf-8,(.*)$/s.exec(url);
  if (!m) return null;
  const doc = new DOMParser().parseFromString(decodeURIComponent(m[1]!), 'text/html');
  const form = doc.forms[0];
  if (!form) return null;
  const fields: Record<string, string> = {};
  for (const input of form.querySelectorAll('input')) fields[input.name] = input.value;
  return { action: form.getAttribute('action') ?? '', fields, script: doc.querySelector('script')?.textContent ?? '' };
}

interface Dialog {
  options: Record<string, unknown>;
  history: Entry[];
  index: number;
  /** A page has finished (the first finish clears the history on Android, presents the view on iOS). */
  initialized: boolean;
  shown: boolean;
  dismissed: boolean;
  win: FakeWindow | null;
}

/** The in-app browser plugin of `platform`. */
export class FakeInAppBrowser {
  /** The browser of the test running: the last one made. */
  private static live: FakeInAppBrowser | null = null;
  dialog: Dialog | null = null;
  /** Every dialog made, the last one current. */
  readonly dialogs: Dialog[] = [];
  /** When set, openWebView is never answered (a plugin that answers only at a first finish that never comes). */
  holdOpen = false;
  /** App schemes that an installed app opens. */
  readonly installedApps = new Set<string>();
  readonly opened: string[] = [];

  constructor(
    readonly platform: NativePlatform,
    private readonly site: FakeSite,
    private readonly store: FakeCookieStore,
    private readonly bridge: PhoneBridge,
  ) {
    FakeInAppBrowser.live = this;
  }

  private emit(event: string, data: Record<string, unknown> = {}): void {
    // a replaced browser's events go nowhere
    if (FakeInAppBrowser.live === this) this.bridge.emit('InAppBrowser', event, data);
  }

  readonly methods: FakePlugin = {
    openWebView: (o) => {
      if (typeof o.url !== 'string' || o.url === '') throw new Error('Invalid URL');
      if (o.preShowScript !== undefined && o.isPresentAfterPageLoad !== true) throw new Error('preShowScript requires isPresentAfterPageLoad to be true');
      if (o.width !== undefined && o.height === undefined) throw new Error('Height must be specified when width is provided');
      const d: Dialog = { options: o, history: [], index: -1, initialized: false, shown: o.isPresentAfterPageLoad !== true, dismissed: false, win: null };
      this.dialog = d;
      this.dialogs.push(d);
      this.opened.push(o.url);
      void this.load(d, { url: o.url }, 'push');
      return this.holdOpen ? new Promise(() => undefined) : undefined;
    },
    close: () => {
      const d = this.dialog;
      if (!d) return undefined;
      this.emit('closeEvent', { url: d.history[d.index]?.url ?? '' });
      d.dismissed = true;
      d.shown = false;
      this.dialog = null;
      return undefined;
    },
    executeScript: (o) => {
      if (!this.dialog) {
        if (this.platform === 'android') throw new Error('WebView is not initialized');
        return undefined;
      }
      if (this.dialog.win) run(this.dialog.win, String(o.code));
      return undefined;
    },
    goBack: () => ({ canGoBack: this.dialog ? this.back(this.dialog) : false }),
    reload: () => {
      if (!this.dialog && this.platform === 'android') throw new Error('WebView is not initialized');
      return undefined;
    },
    clearCache: () => {
      // Android removes every cookie and no cache; iOS empties the caches
      if (this.platform === 'android') this.store.clear();
      return undefined;
    },
    clearAllCookies: () => {
      if (this.platform === 'android') {
        this.store.clear();
        return undefined;
      }
      // InAppBrowserPlugin.swift, clearAllCookies: `DispatchQueue.main.async {` … `dataStore.removeData(ofTypes: dataTypes,
      // modifiedSince: …) { call.resolve() }` on the web views' store alone (Capacitor's jar keeps its cookies)
      return new Promise<void>((resolve) => this.store.main.async(() => void this.store.call(() => this.store.clear()).then(resolve)));
    },
    getCookies: (o) => {
      const url = String(o.url ?? '');
      let host: string;
      try {
        host = new URL(url).hostname;
      } catch {
        throw new Error('Invalid URL');
      }
      if (host === '') throw new Error('Invalid URL');
      // Android: `CookieManager.getInstance()` … `cookieManager.getCookie(url)`, the store the cookie plugin writes
      if (this.platform === 'android') return this.store.valuesFor(url);
      // InAppBrowserPlugin.swift, getCookies: `DispatchQueue.main.async {` then
      // `WKWebsiteDataStore.default().httpCookieStore.getAllCookies { cookies in`, each cookie kept where
      // `cookie.domain == host || cookie.domain.hasSuffix(".\(host)") || host.hasSuffix(cookie.domain)`
      return new Promise<Record<string, string>>((resolve) =>
        this.store.main.async(() => {
          const found: Record<string, string> = {};
          for (const c of this.store.cookies) {
            const domain = c.hostOnly ? c.domain : `.${c.domain}`;
            if (domain === host || domain.endsWith(`.${host}`) || host.endsWith(domain)) found[c.name] = c.value;
          }
          resolve(found);
        }),
      );
    },
    updateDimensions: () => {
      if (!this.dialog) throw new Error('WebView is not initialized');
      return undefined;
    },
  };

  private back(d: Dialog): boolean {
    if (d.index <= 0) return false;
    d.index--;
    void this.load(d, d.history[d.index]!, 'traverse');
    return true;
  }

  /** Android's back key on the dialog. */
  pressBack(): void {
    const d = this.dialog;
    if (!d || this.platform !== 'android') return;
    if (d.index > 0 && d.options.activeNativeNavigationForWebview === true) {
      this.back(d);
      return;
    }
    this.emit('closeEvent', { url: d.history[d.index]?.url ?? '' });
    d.dismissed = true;
    d.shown = false;
    this.dialog = null;
  }

  /** The page shown follows a link (a tap). */
  async followLink(url: string): Promise<void> {
    const d = this.dialog;
    if (!d) return;
    if (/^https?:/.test(url)) return this.load(d, { url }, 'push');
    this.appLink(d, url);
  }

  private appLink(d: Dialog, url: string): void {
    if (d.options.preventDeeplink === true) {
      // Android: not loaded, nothing said; iOS: loaded in the view, which cannot
      if (this.platform === 'ios') this.emit('pageLoadError');
      return;
    }
    const scheme = url.slice(0, url.indexOf(':'));
    if (this.installedApps.has(scheme)) return;
    // no app for it
    this.emit('pageLoadError');
  }

  private post(d: Dialog) {
    return (note: Record<string, unknown>) => {
      if (this.dialog === d) this.emit('messageFromWebview', note);
    };
  }

  private commit(d: Dialog, entry: Entry, how: 'push' | 'replace' | 'traverse'): void {
    if (how === 'push') {
      d.history = d.history.slice(0, d.index + 1);
      d.history.push(entry);
      d.index = d.history.length - 1;
    } else if (how === 'replace') d.history[d.index] = entry;
    this.emit('urlChangeEvent', { url: entry.url });
  }

  private finish(d: Dialog): void {
    const doc = d.win?.document as { readyState: string } | undefined;
    if (d.win && doc && doc.readyState !== 'complete') {
      // the document's own load comes just before the browser's finish note
      doc.readyState = 'complete';
      fire(d.win, 'load');
    }
    if (!d.initialized) {
      d.initialized = true;
      if (this.platform === 'android') {
        // the history starts at the page that finished first
        d.history = [d.history[d.index]!];
        d.index = 0;
      }
      d.shown = true;
    }
    if (this.platform === 'android' && typeof d.options.preShowScript === 'string' && d.win) run(d.win, d.options.preShowScript);
    this.emit('browserPageLoaded');
  }

  private async load(d: Dialog, entry: Entry, how: 'push' | 'replace' | 'traverse'): Promise<void> {
    await later();
    if (d.dismissed) return;
    if (/^https?:/.test(entry.url)) this.site.requests.push({ url: entry.url, cookies: this.store.valuesFor(entry.url) });
    const form = readFormPage(entry.url);
    if (form) return this.loadFormPage(d, entry, how, form);
    const page = this.site.page(entry.url);
    for (const line of page?.setCookie ?? []) this.store.setLine(entry.url, line);
    if (entry.post && how !== 'traverse') this.site.posts.push({ url: entry.url, fields: entry.post });
    if (this.platform === 'ios') return this.loadIos(d, entry, how, page);
    if (!page) {
      // the main document failed: its error, then the browser's own error page, which finishes
      this.emit('pageLoadError');
      this.commit(d, entry, how);
      d.win = makeWindow('android', 'chrome-error://chromewebdata/', entry.url, this.post(d), 'navigate');
      await later();
      if (!d.dismissed) this.finish(d);
      return;
    }
    this.commit(d, entry, how);
    d.win = makeWindow('android', entry.url, page.title ?? '', this.post(d), how === 'traverse' ? 'back_forward' : 'navigate');
    if (page.appLinkWhileLoading) this.appLink(d, page.appLinkWhileLoading);
    for (let i = 0; i < (page.failingResources ?? 0); i++) {
      await later();
      if (d.dismissed) return;
      this.emit('pageLoadError');
    }
    await later();
    if (!d.dismissed) this.finish(d);
  }

  private async loadIos(d: Dialog, entry: Entry, how: 'push' | 'replace' | 'traverse', page: SitePage | null): Promise<void> {
    if (!page) {
      // the provisional navigation failed: nothing was committed, nothing finishes
      this.emit('pageLoadError');
      return;
    }
    if (page.cancelledFirst && !d.initialized) {
      this.emit('pageLoadError');
      await later();
      if (d.dismissed) return;
    }
    this.commit(d, entry, how);
    const win = makeWindow('ios', entry.url, page.title ?? '', this.post(d), how === 'traverse' ? 'back_forward' : 'navigate');
    d.win = win;
    if (typeof d.options.preShowScript === 'string' && d.options.preShowScriptInjectionTime === 'documentStart') run(win, d.options.preShowScript);
    if (page.appLinkWhileLoading) this.appLink(d, page.appLinkWhileLoading);
    await later();
    if (d.dismissed) return;
    (win.document as { readyState: string }).readyState = 'complete';
    fire(win, 'load');
    this.finish(d);
  }

  private async loadFormPage(d: Dialog, entry: Entry, how: 'push' | 'replace' | 'traverse', form: NonNullable<ReturnType<typeof readFormPage>>): Promise<void> {
    this.commit(d, entry, how);
    let submitted = false;
    const win = makeWindow(this.platform, entry.url, '', this.post(d), how === 'traverse' ? 'back_forward' : 'navigate', () => (submitted = true));
    d.win = win;
    if (this.platform === 'ios' && typeof d.options.preShowScript === 'string' && d.options.preShowScriptInjectionTime === 'documentStart') run(win, d.options.preShowScript);
    run(win, form.script);
    fire(win, 'pageshow', { persisted: false });
    // the local page finishes before the site answers the form
    this.finish(d);
    if (submitted) {
      await later(2);
      if (!d.dismissed) await this.load(d, { url: form.action, post: form.fields }, 'push');
    }
  }
}

