import { use, type ComponentType, type ReactElement } from 'react';

export interface LazyPage<P extends object> {
  /** Renders the page; suspends only while its chunk has not arrived. */
  Component: (props: P) => ReactElement;
  /** Starts loading the chunk; resolves once the page can render without suspending. */
  preload(): Promise<unknown>;
}

/**
 * A page in its own chunk. Unlike React.lazy, a page whose chunk was preloaded
 * renders at once, without a round through Suspense (whose reveal React holds
 * back for a while).
 */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (error: unknown) => {
        loading = null; // a failed fetch may be tried again
        throw error;
      },
    ));
  function Component(props: P): ReactElement {
    if (loaded === null) use(preload());
    const Page = loaded!;
    return <Page {...props} />;
  }
  return { Component, preload };
}
