// The one embedded web view of the app: first load, cookies, user agent,
// loading and error covers, and the bridge.
import { useEffect, useId, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { argbToCss } from '@/tools/helper/themeTables';
import { LogHelper } from '@/util/log/logHelper';
import { RvlWebView, type WebCookie, type WebViewFrame, type WebViewOpenOptions } from '@/util/webview/rvlWebView';
import { S } from '@/lang/S';
import { OpenUrlHelper } from '@/tools/helper/openUrlHelper';
import { ACCEPT_FUNCTION, encodeFormBody, FORM_CONTENT_TYPE, PAYMENT_SCHEME_PREFIXES, RECEIVE_FUNCTION } from './bridgeCodec';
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
  /** The cookies the first load carries (the sign-in cookies, for the platform's own pages), which the page gives; none by default. */
  cookies?: readonly WebCookie[];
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
      // the bridge runs its own statements only, and only in the page that asked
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
    cookies: [...(p.cookies ?? [])],
    inspectable: development,
    blockedSchemePrefixes: p.blockPaymentSchemes ? [...PAYMENT_SCHEME_PREFIXES] : [],
    backgroundColor: argbToCss(ThemeHelper.color('container_bg1')),
  };
}

/**
 * Where the view's frame is while nothing of the app covers it, else null. A
 * view drawn over the app (on devices) must step aside for a page pushed over
 * its own, a sheet or a dialog: the frame counts as covered when what the app
 * shows at its centre is not part of this web view.
 */
export function uncoveredFrame(core: HTMLElement, frame: HTMLElement): WebViewFrame | null {
  const r = frame.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return null;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && core.contains(hit) ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
}

/** Tells a web view drawn over the app (devices) where its frame is as the app around it changes; a frame in the page needs nothing. */
function useFramePlacement(id: string, core: RefObject<HTMLDivElement | null>, containerId: string): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let last = '';
    let queued = 0;
    const check = () => {
      queued = 0;
      const c = core.current;
      const f = document.getElementById(containerId);
      if (!c || !f) return;
      const frame = uncoveredFrame(c, f);
      const key = JSON.stringify(frame);
      if (key === last) return;
      last = key;
      void RvlWebView.place({ id, frame }).catch(() => undefined);
    };
    const soon = () => {
      if (queued === 0) queued = requestAnimationFrame(check);
    };
    const observer = new MutationObserver(soon);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] });
    window.addEventListener('resize', soon);
    // page transitions end after the change that started them
    const timer = setInterval(soon, 500);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', soon);
      clearInterval(timer);
      if (queued !== 0) cancelAnimationFrame(queued);
    };
  }, [id, core, containerId]);
}

/** The cover of a page that did not load: what happened, a retry, and the address in the browser (a GET: not for a form POST). */
function ErrorCover({ url, posted, retry }: { url: string; posted: boolean; retry: () => void }): ReactElement {
  return (
    <div className={styles.error} role="alert" data-webview-error="">
      <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#E0E0E0" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className={styles.errorText}>{S.common_load_failed}</p>
      <div className={styles.errorActions}>
        <button type="button" className={styles.retry} onClick={retry} data-webview-retry="">
          {S.common_reload}
        </button>
        {!posted && /^https?:\/\//i.test(url) && (
          <button type="button" className={styles.browser} onClick={() => void OpenUrlHelper.openUrlWithBrowser(url)} data-webview-browser="">
            {S.common_open_in_browser}
          </button>
        )}
      </div>
    </div>
  );
}

export function WebViewCore(props: WebViewCoreProps): ReactElement {
  const reactId = useId();
  const id = `wv${reactId.replace(/[^A-Za-z0-9]/g, '')}`;
  const containerId = `${id}-frame`;
  const [loaded, setLoaded] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  // a retry opens the view again; the bridge and its page callback stay
  const [attempt, setAttempt] = useState(0);
  const core = useRef<HTMLDivElement>(null);
  const settled = useRef<Promise<void>>(Promise.resolve());
  const started = useRef(false);
  // the configuration is fixed at creation, like the bridge and its page callback
  const first = useRef(props);
  const [bridge] = useState(() => new JavascriptChannelController(props.actions, props.javascriptMessageCallback));
  useFramePlacement(id, core, containerId);

  useEffect(() => {
    const p = first.current;
    const handles: Promise<PluginListenerHandle>[] = [];
    let alive = true;
    // a channel that is missing answers no listener: the open below fails and shows the cover
    const listen = <T,>(h: Promise<T>) => handles.push(h.catch(() => ({ remove: async () => undefined })) as Promise<PluginListenerHandle>);
    listen(
      RvlWebView.addListener('message', (e) => {
        if (e.id === id) void bridge.receive(e.message, { origin: e.origin, url: e.url });
      }),
    );
    listen(
      RvlWebView.addListener('pageStarted', (e) => {
        if (e.id !== id) return;
        LogHelper.log(`page started ${e.url}`, 'WebViewCore');
        p.onPageStarted?.(e.url);
      }),
    );
    listen(
      RvlWebView.addListener('pageFinished', (e) => {
        if (e.id !== id || !alive) return;
        setLoaded(true);
        p.onPageFinished?.(e.url);
      }),
    );
    listen(
      RvlWebView.addListener('loadError', (e) => {
        // only the first address failing covers the page; a broken image in it does not
        if (e.id === id && e.url === p.url && alive) setErrorShown(true);
      }),
    );
    listen(
      RvlWebView.addListener('closed', (e) => {
        if (e.id === id && alive) p.actions.close();
      }),
    );
    return () => {
      alive = false;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
    };
  }, [bridge, id]);

  useEffect(() => {
    const p = first.current;
    let alive = true;
    const handle = handleFor(id);
    // a view opened again waits until the one before it has gone (they share the id)
    const opened = settled.current.then(() => RvlWebView.open(openOptions(p, id, containerId, import.meta.env.DEV)));
    opened.then(
      () => {
        if (!alive) return;
        bridge.setWVC(handle);
        // once: the first start that succeeds, a retry's too
        if (!started.current) p.initCompleted?.(handle);
        started.current = true;
      },
      (e: unknown) => {
        // a start that fails, or no web view at all, ends in the cover, never on the spinner
        LogHelper.log(`web view did not start: ${String(e)}`, 'WebViewCore');
        if (alive) setErrorShown(true);
      },
    );
    return () => {
      alive = false;
      settled.current = opened.catch(() => undefined).then(() => RvlWebView.close({ id }).catch(() => undefined));
    };
  }, [bridge, id, containerId, attempt]);

  const retry = () => {
    setErrorShown(false);
    setLoaded(false);
    setAttempt((n) => n + 1);
  };

  return (
    <div ref={core} className={styles.core} data-webview={id}>
      <div id={containerId} className={styles.frame} />
      {!loaded && !errorShown && (
        <div className={styles.cover}>
          <MyLoadingIndicator />
        </div>
      )}
      {errorShown && <ErrorCover url={first.current.url} posted={first.current.postBody !== undefined} retry={retry} />}
    </div>
  );
}

export default WebViewCore;
