// The web view of the browser build: an iframe. A page of another origin
// cannot be scripted from here, so the platform's pages include the bridge
// script of the web site, which speaks the channel over postMessage: the
// page posts {channel, message} and its load events to the app, and the app
// posts {channel, call, json} back, addressed to the origin that asked.
// A page cannot be watched navigating from here either: before it follows a
// link into another app (any scheme but http and https), the page's script
// asks with {channel, navigate}, and follows it only on the app's go-ahead,
// the same note sent back (the common page blocks the payment apps').
import { WebPlugin } from '@capacitor/core';
import { EnvConfig } from '@/tools/http/envConfig';
import type { RvlWebViewPlugin, WebCookie, WebViewFrame, WebViewOpenOptions } from './rvlWebView';
import { readRedirectAsJson } from './localRedirect';
import { schemeBlocked } from './schemeBlock';
import { loadOnce, type LoadOnce } from '@/util/system/loadOnce';

const CHANNEL = 'app_webview_channel_interface';

interface Frame {
  iframe: HTMLIFrameElement;
  /** Addresses of the pages shown, the current one last. */
  history: string[];
  title: string | null;
  /** How a first page without the bridge script gives its title: read once when first asked for, again after a failed read. */
  untitled?: LoadOnce<string | null>;
  readyState: string | null;
  origin: string | null;
  /** The address the frame was given (a bearer load's redirect target, a POST's form action). */
  first: string;
  /** Schemes (by prefix) whose navigations are dropped. */
  blocked: readonly string[];
}

const originOfUrl = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The address a message of `origin` comes from, as far as the app observed
 * it: the frame hides the address of a page of another origin, and what the
 * page notes of its own address is only its word. The address the app opened
 * when it is of that origin, else the origin's root. The bridge is judged by
 * the origin alone, which the browser reports.
 */
function senderAddress(f: Frame, origin: string): string {
  return originOfUrl(f.first) === origin ? f.first : `${origin}/`;
}

interface PageNote {
  channel: string;
  message?: unknown;
  event?: unknown;
  url?: unknown;
  title?: unknown;
  readyState?: unknown;
  navigate?: unknown;
}

const isNote = (v: unknown): v is PageNote => typeof v === 'object' && v !== null && (v as PageNote).channel === CHANNEL;

/**
 * Where the browser build keeps the web pages' cookies: the browser's own jar,
 * filled and emptied by the local stand-in of the web site (script cannot set
 * HttpOnly cookies, and the pages are of another origin). Only the local
 * build has it.
 */
function cookieEndpoint(): string | null {
  return __RAVELUND_ENV__ === 'local' ? `${EnvConfig.host.appsWeb}/__webview/cookies` : null;
}

/**
 * Fills the jar with the records or Set-Cookie lines. A view opened without
 * cookies is handed none and removes none: the frames share the browser's
 * jar, and emptying it would sign out the pages beneath.
 */
async function sendCookies(given: { cookies?: readonly WebCookie[]; lines?: readonly string[] }): Promise<void> {
  const endpoint = cookieEndpoint();
  if (!endpoint || (given.cookies?.length ?? 0) + (given.lines?.length ?? 0) === 0) return;
  const init: RequestInit = { method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' }, body: JSON.stringify(given) };
  await fetch(endpoint, init).catch(() => undefined);
}

/** Empties the jar (sign-out). */
async function clearJar(): Promise<void> {
  const endpoint = cookieEndpoint();
  if (endpoint) await fetch(endpoint, { method: 'DELETE', credentials: 'include' }).catch(() => undefined);
}

/**
 * Whether the first address answers at all. A frame hides a failed load (it
 * shows the browser's own error page and still reports "load"), so a HEAD
 * request is sent beside it: no answer, or a server error, is a failed load.
 * Where the site does not allow the app to read its answer, only a missing
 * answer counts.
 */
export async function addressFails(url: string): Promise<boolean> {
  try {
    const r = await fetch(url, { method: 'HEAD', mode: 'cors', credentials: 'include', cache: 'no-store' });
    return r.status >= 500;
  } catch {
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'include', cache: 'no-store' });
      return false;
    } catch {
      return true;
    }
  }
}

/** The title of a page without the bridge script: its document's own, when the browser lets the app read it. */
async function documentTitle(iframe: HTMLIFrameElement, url: string): Promise<string | null> {
  try {
    const own = iframe.contentDocument?.title;
    if (typeof own === 'string' && own !== '') return own;
  } catch {
    // another origin: read below
  }
  try {
    const r = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!r.ok || !(r.headers.get('content-type') ?? '').includes('html')) return null;
    return new DOMParser().parseFromString(await r.text(), 'text/html').title;
  } catch {
    return null;
  }
}

/**
 * An iframe cannot send headers. A first GET with headers (the sign-in
 * redirect with the bearer code) is read here instead: its cookies go into
 * the jar, as a device's web view would store them, and the frame opens the
 * redirect's target. Any other answer opens the address itself.
 */
async function firstAddress(o: WebViewOpenOptions): Promise<string> {
  if (!o.headers || Object.keys(o.headers).length === 0 || __RAVELUND_ENV__ !== 'local') return o.url;
  try {
    const seen = await readRedirectAsJson(o.url, o.headers);
    if (seen.status < 300 || seen.status > 399 || seen.location === null) return o.url;
    if (seen.setCookie.length > 0) await sendCookies({ lines: seen.setCookie });
    return new URL(seen.location, o.url).href;
  } catch {
    return o.url;
  }
}

export class IframeWebView extends WebPlugin implements RvlWebViewPlugin {
  private readonly frames = new Map<string, Frame>();
  private listening = false;

  private frame(id: string): Frame | undefined {
    return this.frames.get(id);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('message', (e) => this.onMessage(e));
  }

  private onMessage(e: MessageEvent): void {
    if (!isNote(e.data)) return;
    for (const [id, f] of this.frames) {
      // only the frame's own page speaks for it
      if (f.iframe.contentWindow !== e.source) continue;
      const note = e.data;
      f.origin = e.origin;
      if (typeof note.message === 'string') {
        this.notifyListeners('message', { id, message: note.message, origin: e.origin, url: senderAddress(f, e.origin) });
        return;
      }
      if (typeof note.navigate === 'string') {
        // a blocked navigation is dropped without a word
        if (!schemeBlocked(note.navigate, f.blocked)) f.iframe.contentWindow?.postMessage({ channel: CHANNEL, navigate: note.navigate }, e.origin);
        return;
      }
      const url = typeof note.url === 'string' ? note.url : '';
      if (typeof note.readyState === 'string') f.readyState = note.readyState;
      if (note.event === 'started') {
        if (f.history[f.history.length - 1] !== url) f.history.push(url);
        this.notifyListeners('pageStarted', { id, url });
      } else if (note.event === 'finished') {
        f.title = typeof note.title === 'string' ? note.title : '';
        this.notifyListeners('pageFinished', { id, url });
      }
      return;
    }
  }

  async open(o: WebViewOpenOptions): Promise<void> {
    this.listen();
    const container = document.getElementById(o.containerId);
    if (!container) throw new Error(`no element ${o.containerId} to hold the web view`);
    await sendCookies({ cookies: o.cookies });
    const address = o.body === undefined ? await firstAddress(o) : o.url;
    const iframe = document.createElement('iframe');
    iframe.name = `rvl-webview-${o.id}`;
    iframe.title = 'web page';
    iframe.style.cssText = `border:0;width:100%;height:100%;display:block;background:${o.backgroundColor}`;
    iframe.setAttribute('allow', 'clipboard-write');
    // a framed page keeps its own origin and scripts, but may not navigate or script the app around it
    iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox');
    const f: Frame = { iframe, history: [], title: null, readyState: null, origin: null, first: address, blocked: o.blockedSchemePrefixes };
    this.frames.set(o.id, f);
    let navigating = false;
    // a page without the bridge script still ends its first load (the empty frame's own load does not count),
    // with its document's title when it can be read
    iframe.addEventListener('load', () => {
      if (!navigating || f.history.length > 0) return;
      // the title of another origin's page costs a second load of it: read only when someone asks (`getTitle`)
      f.untitled = loadOnce(() => documentTitle(iframe, address));
      this.notifyListeners('pageFinished', { id: o.id, url: o.url });
    });
    // a failed load shows the browser's own error page in the frame, GET or POST: the page's cover goes over it
    void addressFails(address).then((failed) => {
      if (failed && this.frames.get(o.id) === f) this.notifyListeners('loadError', { id: o.id, url: o.url });
    });
    if (o.body === undefined) {
      iframe.src = address;
      navigating = true;
      container.appendChild(iframe);
      return;
    }
    container.appendChild(iframe);
    // the browser sends a form as an urlencoded POST; the body is decoded back into its fields
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = o.url;
    form.target = iframe.name;
    form.acceptCharset = 'utf-8';
    form.style.display = 'none';
    for (const [k, v] of new URLSearchParams(o.body)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = k;
      input.value = v;
      form.appendChild(input);
    }
    container.appendChild(form);
    navigating = true;
    form.submit();
    form.remove();
  }

  async place(_options: { id: string; frame: WebViewFrame | null }): Promise<void> {
    // the frame is part of the page: it moves and hides with it
  }

  async callPage({ id, fn, json, origin }: { id: string; fn: string; json: string; origin: string }): Promise<void> {
    // addressed to the origin that asked: a page that has navigated elsewhere since receives nothing
    this.frame(id)?.iframe.contentWindow?.postMessage({ channel: CHANNEL, call: fn, json }, origin);
  }

  async readyState({ id }: { id: string }): Promise<{ value: string | null }> {
    return { value: this.frame(id)?.readyState ?? null };
  }

  async getTitle({ id }: { id: string }): Promise<{ value: string | null }> {
    const f = this.frame(id);
    const read = f?.untitled;
    if (f && read && f.history.length === 0) {
      const title = await read();
      if (f.untitled === read && f.history.length === 0) f.title = title;
    }
    return { value: this.frame(id)?.title ?? null };
  }

  async getUrl({ id }: { id: string }): Promise<{ value: string | null }> {
    const f = this.frame(id);
    return { value: f?.history[f.history.length - 1] ?? null };
  }

  async canGoBack({ id }: { id: string }): Promise<{ value: boolean }> {
    return { value: (this.frame(id)?.history.length ?? 0) > 1 };
  }

  async goBack({ id }: { id: string }): Promise<void> {
    const f = this.frame(id);
    if (!f || f.history.length < 2) return;
    f.history.pop();
    const previous = f.history[f.history.length - 1]!;
    f.iframe.src = previous;
  }

  async reload({ id }: { id: string }): Promise<void> {
    const f = this.frame(id);
    const current = f?.history[f.history.length - 1];
    if (f && current) f.iframe.src = current;
  }

  async clearCache(): Promise<void> {
    // a page cannot empty the browser's cache
  }

  async close({ id }: { id: string }): Promise<void> {
    this.frame(id)?.iframe.remove();
    this.frames.delete(id);
  }

  async clearCookies(): Promise<void> {
    await clearJar();
  }
}
