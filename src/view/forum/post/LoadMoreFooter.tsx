import { useEffect, useRef, type ReactElement } from 'react';
import type { LoadState } from './ForumPostDetailViewModel';
import { Spinner } from './Spinner';
import styles from './LoadMoreFooter.module.css';

/** The always-shown footer of a paged list: a spinner while loading, the failure (tap to retry), else empty. */
export function LoadMoreFooter({ state, onRetry, onVisible }: { state: LoadState; onRetry: () => void; onVisible: () => void }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || state !== 'idle' || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onVisible();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [state, onVisible]);
  return (
    <div ref={ref} className={styles.footer} data-footer={state}>
      {state === 'loading' ? <Spinner /> : null}
      {state === 'failed' ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Load Failed!Click retry!
        </button>
      ) : null}
    </div>
  );
}
