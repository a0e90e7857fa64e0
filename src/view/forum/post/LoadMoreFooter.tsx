import { useState, type ReactElement } from 'react';
import { useEndInSight } from '@/widget/useEndInSight';
import type { LoadState } from './ForumPostDetailViewModel';
import { Spinner } from './Spinner';
import styles from './LoadMoreFooter.module.css';

/** The always-shown footer of a paged list: a spinner while loading, the failure (tap to retry), else empty. */
export function LoadMoreFooter({ state, onRetry, onVisible }: { state: LoadState; onRetry: () => void; onVisible: () => void }): ReactElement {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // a new look after each load (the footer went from loading back to idle): an end still in sight asks again
  useEndInSight(el, onVisible, { enabled: state === 'idle', revision: 0 });
  return (
    <div ref={setEl} className={styles.footer} data-footer={state}>
      {state === 'loading' ? <Spinner /> : null}
      {state === 'failed' ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Load Failed!Click retry!
        </button>
      ) : null}
    </div>
  );
}
