// The one embedded web view of the app: first load, cookies, user agent,
// loading and error covers, and the bridge.
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { argbToCss } from '@/tools/helper/themeTables';
import { RvlCookieManager } from '@/tools/manager/cookie/rvlCookieManager';
import { LogHelper } from '@/util/log/logHelper';
import { RvlWebView, type WebViewOpenOptions } from '@/util/webview/rvlWebView';
import { ACCEPT_FUNCTION, encodeFormBody, FORM_CONTENT_TYPE, RECEIVE_FUNCTION } from './bridgeCodec';
import { JavascriptChannelController, type BridgeActions, type PageMessageCallback, type WebViewController } from './javascriptChannelController';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import styles from './WebViewCore.module.css';

/** What the embedding page may do with the web view once it exists. */
export interface WebViewHandle extends WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  currentUrl(): Promise<string | null>;
  title(): Promise<string | null>;
}

export interface WebViewCoreProps {
  url: string;
  useCookies: boolean;
  headers?: Readonly<Record<string, string>>;
  /** Form fields: the first load is a form POST, and `headers` is not used. */
  postBody?: Readonly<Record<string, string>>;
  initCompleted?: (controller: WebViewHandle) => void;
  javascriptMessageCallback?: PageMessageCallback;
  /** Drop navigations to the payment apps' schemes (the common page). */
  blockPaymentSchemes?: boolean;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  actions: BridgeActions;
}

// the payment apps' schemes: "alipay…" and "up…"
const PAYMENT_SCHEME_PREFIXES = ['alipay', 'up'];

function splitStatement(code: string): { fn: string; json: string } | null {
  for (const fn of [ACCEPT_FUNCTION, RECEIVE_FUNCTION]) {
    if (code.startsWith(`${fn}(`) && code.endsWith(');')) return { fn, json: code.slice(fn.length + 1, -2) };
  }
  return null;
}

function handleFor(id: string): WebViewHandle {
  return {
    async runJavaScript(code, origin) {
      const call = splitStatement(code);
      // the bridge runs its two statements only, and only in the page that asked
      if (!call || origin === undefined) return;
      await RvlWebView.callPage({ id, ...call, origin });
    },
    reload: () => RvlWebView.reload({ id }),
    clearCache: () => RvlWebView.clearCache({ id }),
    canGoBack: async () => (await RvlWebView.canGoBack({ id })).value,
    goBack: () => RvlWebView.goBack({ id }),
    currentUrl: async () => (await RvlWebView.getUrl({ id })).value,
    title: async () => (await RvlWebView.getTitle({ id })).value,
  };
}

/** How the web view is made and first loaded; contents debugging only in a development build. */
export function openOptions(p: WebViewCoreProps, id: string, containerId: string, development: boolean): WebViewOpenOptions {
  const first = p.postBody !== undefined ? { body: encodeFormBody(p.postBody), contentType: FORM_CONTENT_TYPE } : p.headers ? { headers: { ...p.headers } } : {};
  return {
    id,
    containerId,
    url: p.url,
    ...first,
    userAgent: GlobalHelper.userAgent,
    cookies: p.useCookies ? [...RvlCookieManager.shared.cookies] : [],
    inspectable: development,
    blockedSchemePrefixes: p.blockPaymentSchemes ? PAYMENT_SCHEME_PREFIXES : [],
    backgroundColor: argbToCss(ThemeHelper.color('container_bg1')),
  };
}

export function WebViewCore(props: WebViewCoreProps): ReactElement {
  const reactId = useId();
  const id = `wv${reactId.replace(/[^A-Za-z0-9]/g, '')}`;
  const containerId = `${id}-frame`;
  const [loaded, setLoaded] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  // the configuration is fixed at creation, like the bridge and its page callback
  const first = useRef(props);
  const [bridge] = useState(() => new JavascriptChannelController(props.actions, props.javascriptMessageCallback));

  useEffect(() => {
    const p = first.current;
    const handles: Promise<PluginListenerHandle>[] = [];
    let alive = true;
    handles.push(
      RvlWebView.addListener('message', (e) => {
        if (e.id === id) void bridge.receive(e.message, { origin: e.origin });
      }),
      RvlWebView.addListener('pageStarted', (e) => {
        if (e.id !== id) return;
        LogHelper.log(`page started ${e.url}`, 'WebViewCore');
        p.onPageStarted?.(e.url);
      }),
      RvlWebView.addListener('pageFinished', (e) => {
        if (e.id !== id || !alive) return;
        setLoaded(true);
        p.onPageFinished?.(e.url);
      }),
      RvlWebView.addListener('loadError', (e) => {
        // only the first address failing covers the page; a broken image in it does not
        if (e.id === id && e.url === p.url && alive) setErrorShown(true);
      }),
    );
    const handle = handleFor(id);
    void RvlWebView.open(openOptions(p, id, containerId, import.meta.env.DEV)).then(() => {
      if (!alive) return;
      bridge.setWVC(handle);
      p.initCompleted?.(handle);
    });
    return () => {
      alive = false;
      void RvlWebView.close({ id });
      for (const h of handles) void h.then((x) => x.remove());
    };
  }, [bridge, id, containerId]);

  return (
    <div className={styles.core} data-webview={id}>
      <div id={containerId} className={styles.frame} />
      {!loaded && (
        <div className={styles.cover}>
          <MyLoadingIndicator />
        </div>
      )}
      {errorShown && (
        <div className={styles.error} role="alert" aria-label="page failed to load">
          <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="#E0E0E0" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      )}
    </div>
  );
}

export default WebViewCore;
