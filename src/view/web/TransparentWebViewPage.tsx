/*
 * Shows a web page full screen with no title bar, so the view model serves only for back steps,
 * cookies and bridge actions.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import { WebViewPageViewModel } from './WebViewPageViewModel';
import { pageData, PageWebView, useWebBack, WebBackButton, WebCloseButton } from './webPageParts';
import styles from './webPages.module.css';

/** A web page over the whole screen, status bar included, with floating back and close. */
export default function TransparentWebViewPage({ request }: { request: WebPageRequest }): ReactElement {
  // The initialiser runs once per mount; a new model on each render would lose the controller and
  // register the back listener again.
  const [vm] = useState(() => new WebViewPageViewModel());
  const page = useRef<HTMLDivElement>(null);
  useWebBack(vm, page);
  return (
    <div ref={page} className={`ion-page ${styles.page}`} {...pageData(request)}>
      <div className={styles.body}>
        <PageWebView vm={vm} request={request} titled={false} />
        <WebBackButton vm={vm} className={styles.floatingBack} size={20} />
        <WebCloseButton className={styles.floatingClose} size={20} />
      </div>
    </div>
  );
}
