// The parts every web-page kind shares: back and close, the system back
// key, the developer menu, and the web view with the page's own callbacks.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Capacitor } from '@capacitor/core';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import { WebViewCore } from '@/widget/webview/WebViewCore';
import { WebViewPageViewModel } from './WebViewPageViewModel';
import { BaseView } from '@/tools/vm/BaseView';
import styles from './webPages.module.css';

const pop = () => NavigatorManager.shared().pop();

/** Back: a step back in the page's history, else the page closes. */
async function back(vm: WebViewPageViewModel): Promise<void> {
  if (!(await vm.backInPage())) pop();
}

/** The system back key goes back in the page while it has history; only the page on top listens. */
export function useWebBack(vm: WebViewPageViewModel, page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onBack = (e: Event) => {
      const el = page.current;
      if (!el || el.classList.contains('ion-page-hidden')) return;
      const detail = (e as CustomEvent<{ register?: (p: number, h: (next: () => void) => unknown) => void }>).detail;
      detail?.register?.(100, async (next) => {
        if (!(await vm.backInPage())) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [vm, page]);
}

const ANDROID_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const IOS_BACK = 'M15.5 3.5 7 12l8.5 8.5 1.4-1.4L9.8 12l7.1-7.1z';
const CROSS = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Icon({ d, size = 24 }: { d: string; size?: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export const backIconPath = (): string => (Capacitor.getPlatform() === 'android' ? ANDROID_BACK : IOS_BACK);

export function WebBackButton({ vm, className = styles.barButton, size }: { vm: WebViewPageViewModel; className?: string; size?: number }): ReactElement {
  return (
    <button type="button" aria-label={S.common_back} data-back className={className} onClick={() => void back(vm)}>
      <Icon d={backIconPath()} size={size} />
    </button>
  );
}

export function WebCloseButton({ className = styles.barButton, size }: { className?: string; size?: number }): ReactElement {
  return (
    <button type="button" aria-label={S.common_close} className={className} onClick={pop}>
      <Icon d={CROSS} size={size} />
    </button>
  );
}

/** The developer menu of the common and internal pages; none unless the web-console switch is on. */
export function SampleMenu({ vm }: { vm: WebViewPageViewModel }): ReactElement | null {
  const [open, setOpen] = useState(false);
  if (!GlobalHelper.debug.webConsole) return null;
  const c = vm.controller;
  const entries: [string, () => void][] = [
    [S.common_close, pop],
    [S.common_reload, () => void c?.reload()],
    [S.settings_clear_cache, () => void c?.clearCache()],
    [
      S.common_open_in_browser,
      () =>
        void c?.currentUrl().then((url) => {
          if (url && /^https?:/.test(url)) window.open(url, '_blank', 'noopener');
        }),
    ],
  ];
  return (
    <div className={styles.menuHost}>
      <button type="button" aria-label={S.a11y_menu} className={styles.barButton} onClick={() => setOpen(!open)}>
        <Icon d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          {entries.map(([label, act]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setOpen(false);
                act();
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The web view of a page, with the page's title handling when it has a title. */
export function PageWebView({
  vm,
  request,
  titled,
  blockPaymentSchemes = false,
}: {
  vm: WebViewPageViewModel;
  request: WebPageRequest;
  titled: boolean;
  blockPaymentSchemes?: boolean;
}): ReactElement {
  return (
    <WebViewCore
      url={request.url}
      cookies={vm.cookiesFor(request)}
      {...(request.headers ? { headers: request.headers } : {})}
      {...(request.postBody ? { postBody: request.postBody } : {})}
      initCompleted={(c) => vm.setController(c)}
      blockPaymentSchemes={blockPaymentSchemes}
      {...(titled
        ? { javascriptMessageCallback: (_b, _t, type, data) => vm.onBridgeMessage(type, data), onPageFinished: () => void vm.onPageFinished() }
        : {})}
      actions={vm.bridgeActions}
    />
  );
}

/** A web page with a title bar: the bar from `bar`, the web view under it. */
export function TitledWebPage({
  request,
  bar,
  blockPaymentSchemes = false,
}: {
  request: WebPageRequest;
  bar: (vm: WebViewPageViewModel) => ReactElement;
  blockPaymentSchemes?: boolean;
}): ReactElement {
  const [vm] = useState(() => new WebViewPageViewModel(request.title));
  const page = useRef<HTMLDivElement>(null);
  useWebBack(vm, page);
  return (
    <div ref={page} className={`ion-page ${styles.page}`} {...pageData(request)}>
      <BaseView model={vm} builder={bar} />
      <div className={styles.body}>
        <PageWebView vm={vm} request={request} titled blockPaymentSchemes={blockPaymentSchemes} />
      </div>
    </div>
  );
}

/** What tests and tools read of a web page's element. */
export function pageData(request: WebPageRequest): Record<string, string> {
  return {
    'data-page': request.kind,
    'data-url': request.url,
    'data-bearer': String(request.headers?.Authorization !== undefined),
    'data-cookies': String(request.cookies),
  };
}
