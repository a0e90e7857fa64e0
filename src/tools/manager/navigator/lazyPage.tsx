import { use, type ComponentType, type ReactElement } from 'react';
import { reimportable } from '@/util/system/loadOnce';

export { failedScript, reimportable } from '@/util/system/loadOnce';

export interface LazyPage<P extends object> {
  /** Renders the page; suspends only while its chunk has not arrived. */
  Component: (props: P) => ReactElement;
  /** Starts loading the chunk; resolves once the page can render without suspending. */
  preload(): Promise<unknown>;
}

// A chunk that failed to arrive (no connection) stays failed for the pages
// that draw it, which then show their error view, until that view's retry or
// the connection coming back starts a new round: drawing a page never fetches
// its code again by itself, which would loop while the device is offline.
let round = 0;

/** Code that failed to arrive is fetched again by the next page that needs it. */
export function retryFailedCode(): void {
  round++;
}

/**
 * A load shared by its callers: `current()` is the load under way or done; a
 * failed one is kept until `retryFailedCode` starts a new round, `again()`
 * starts a new one at once after a failure (an explicit preload).
 */
export function retriedLoad<T>(load: () => Promise<T>): { current(): Promise<T>; again(): Promise<T> } {
  let loading: Promise<T> | null = null;
  let failedIn: number | null = null;
  const start = (): Promise<T> => {
    failedIn = null;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) failedIn = round;
    });
    return attempt;
  };
  return {
    current: () => (loading === null || (failedIn !== null && failedIn < round) ? start() : loading),
    again: () => (loading === null || failedIn !== null ? start() : loading),
  };
}

/**
 * A page in its own chunk. Unlike React.lazy, a page whose chunk was preloaded
 * renders at once, without a round through Suspense (whose reveal React holds
 * back for a while).
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchPage = reimportable(load);
  const chunk = retriedLoad(() =>
    fetchPage().then((m) => {
      if (m.default === undefined || m.default === null) throw new Error('the page module has no page');
      loaded = m.default;
    }),
  );
  function Component(props: P): ReactElement {
    if (loaded === null) use(chunk.current());
    const Page = loaded!;
    return <Page {...props} />;
  }
  return { Component, preload: () => chunk.again() };
}
