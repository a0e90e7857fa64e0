// The one seam of the embedded web view ("RvlWebView"). On devices it is
// the in-app browser plugin @capgo/inappbrowser behind `deviceWebView.ts`;
// in the browser and the tests the same interface is an iframe host.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from '@/util/system/loadOnce';

/** A cookie handed to the web views. */
export interface WebCookie {
  name: string;
  value: string;
  /** The value exactly as the server sent it, where `value` is decoded; absent: `value` is as sent. */
  sentValue?: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** "Strict", "Lax" or "None" as the server sent it; absent: none sent. */
  sameSite?: string;
}

export interface WebViewOpenOptions {
  /** Names this view in every later call and event. */
  id: string;
  /** The element the view fills (the iframe's parent in the browser, the overlay's frame on devices). */
  containerId: string;
  url: string;
  /** GET: extra request headers of the first load. */
  headers?: Record<string, string>;
  /** POST: the form-encoded body of the first load (then `headers` is not used). */
  body?: string;
  contentType?: string;
  userAgent: string;
  /** The initial cookies; none when empty. */
  cookies: WebCookie[];
  /** Remote debugging of the page's contents: development builds only. */
  inspectable: boolean;
  /** Schemes (by prefix) whose navigations are dropped. */
  blockedSchemePrefixes: string[];
  backgroundColor: string;
}

export interface WebViewMessageEvent {
  id: string;
  /** The text the page posted on the channel. */
  message: string;
  /** The origin of the page that posted it, as the browser engine reports it. */
  origin: string;
  /** The address of that page as the web view knows it (its origin is `origin`). */
  url: string;
}

/** Where a view sits on the screen, in CSS pixels. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewPageEvent {
  id: string;
  url: string;
}

export interface RvlWebViewPlugin {
  open(options: WebViewOpenOptions): Promise<void>;
  /** Where the view's frame now is; null while app parts cover it (a view drawn over the app moves out of sight). */
  place(options: { id: string; frame: WebViewFrame | null }): Promise<void>;
  /** Calls a global function of the page with a JSON argument; only while the page is of `origin`. */
  callPage(options: { id: string; fn: string; json: string; origin: string }): Promise<void>;
  readyState(options: { id: string }): Promise<{ value: string | null }>;
  getTitle(options: { id: string }): Promise<{ value: string | null }>;
  getUrl(options: { id: string }): Promise<{ value: string | null }>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  clearCache(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  /** Empties the web views' cookie store (sign-out). */
  clearCookies(): Promise<void>;
  addListener(event: 'message', listener: (e: WebViewMessageEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageStarted' | 'pageFinished' | 'loadError', listener: (e: WebViewPageEvent) => void): Promise<PluginListenerHandle>;
  /** The user closed the view outside the app's parts (the device's back key on its first page). */
  addListener(event: 'closed', listener: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}

// Capacitor calls the loader again for every call made before the first load
// has finished; one instance must hold every view and listener.
// A failed load is tried again at the next call, not kept for the session.
const device = loadOnce(() => import('./deviceServices').then((m) => m.deviceWebView()));

export const RvlWebView = registerPlugin<RvlWebViewPlugin>('RvlWebView', {
  web: loadOnce(() => import('./iframeWebView').then((m) => new m.IframeWebView())),
  android: device,
  ios: device,
});
