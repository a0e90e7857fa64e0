import { use, type ComponentType, type ReactElement } from 'react';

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

/** The address of the script a failed `import()` names in its error (browsers name the module they could not fetch). */
export function failedScript(error: unknown): string | null {
  const found = error instanceof Error ? /\b(https?:\/\/[^\s'"]+?\.js)(?=$|[\s'"?#])/.exec(error.message) : null;
  return found?.[1] ?? null;
}

let retries = 0;

/**
 * A module's `import()`, which after a failure imports the address the
 * browser named: browsers keep a module that failed to arrive as failed for
 * its address, so only an address of its own fetches it anew.
 */
export function reimportable<M>(load: () => Promise<M>): () => Promise<M> {
  let failed: string | null = null;
  return () => {
    const attempt = failed === null ? load() : (import(/* @vite-ignore */ `${failed}?retry=${++retries}`) as Promise<M>);
    return attempt.catch((error: unknown) => {
      failed = failedScript(error) ?? failed;
      throw error;
    });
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
