// A page that fails stays one failed page: what throws while a pushed page or
// a tab renders (its code that could not be fetched included) shows that
// page's error view, with the way back and a retry, and the rest of the app
// keeps working.
import { useCallback, useEffect, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { S } from '@/lang/S';
import { retryFailedCode } from '@/tools/manager/navigator/lazyPage';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import { connectivity } from '@/util/system/connectivity';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import styles from './PageFailure.module.css';

/** Whether an error is the browser failing to fetch a script or stylesheet of the app (no connection, say). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // Chromium, WebKit and Gecko each word it their own way; Vite's preloader for stylesheets its own
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to fetch/i.test(error.message);
}

/** Crash reporting hears of what a page threw, not of code the network failed to bring. */
function report(error: unknown, info: ErrorInfo): void {
  if (isChunkLoadError(error)) return;
  const stack = error instanceof Error ? error.stack : undefined;
  CrashlyticsUtil.getErrorRecorder()(error, [stack, info.componentStack].filter(Boolean).join('\n') || undefined);
}

interface FailedProps extends FallbackProps {
  name: string;
  /** A pushed page has an app bar with the way back; a tab lies under the tab bar instead. */
  pushed: boolean;
}

function FailedPage({ error, resetErrorBoundary, name, pushed }: FailedProps): ReactElement {
  const chunk = isChunkLoadError(error);
  const retry = useCallback(() => {
    retryFailedCode();
    resetErrorBoundary();
  }, [resetErrorBoundary]);
  // code that did not arrive comes once the device is back online
  useEffect(() => (chunk ? connectivity.onBackOnline(retry) : undefined), [chunk, retry]);
  const view = <MyLoadErrorIndicator raised={pushed} message={chunk ? S.common_network_error : S.common_load_error} onRetry={retry} />;
  return (
    <div className={`ion-page ${styles.page}`} data-page-failed={name}>
      {pushed ? <ThemeAppBar /> : null}
      <div className={styles.body}>{view}</div>
    </div>
  );
}

export interface PageBoundaryProps {
  /** The route or tab it guards, for the failed view's mark. */
  name: string;
  pushed: boolean;
  /** A change of these (a new language, say) draws the page again. */
  resetKeys?: readonly unknown[];
  children: ReactNode;
}

/** Shows the page, or its error view when drawing it throws; the retry draws it anew. */
export function PageBoundary({ name, pushed, resetKeys, children }: PageBoundaryProps): ReactElement {
  return (
    <ErrorBoundary
      fallbackRender={(props) => <FailedPage {...props} name={name} pushed={pushed} />}
      onError={report}
      resetKeys={resetKeys as unknown[] | undefined}
    >
      {children}
    </ErrorBoundary>
  );
}
