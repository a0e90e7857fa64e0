/*
 * Maps a list's status to what stands in or below the list: nothing, a spinner, a retry, an end
 * line or an empty view. It holds no state; the caller passes the status and gets onRetry back
 * from the two failure views. The status is also written to data-indicator on what is drawn.
 */
import type { ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { tf } from '@/widget/widgetTheme';
import type { ListIndicatorStatus } from './pagedListSource';
import styles from './ListIndicator.module.css';

/** The view of a list's indicator status; `onRetry` is the failure's tap. */
export function ListIndicator({ status, onRetry, message }: { status: ListIndicatorStatus; onRetry: () => void; message?: string | null }): ReactElement | null {
  // These statuses stand in for the whole list, so they take its space; the others are a strip
  // below the rows.
  const fill = status === 'fullScreenLoading' || status === 'fullScreenError' || status === 'empty';
  // The conditions yield false when they do not hold, and the filter drops those before joining,
  // so no "false" ends up among the classes.
  const cls = [styles.strip, fill && styles.fill, ThemeSkinsManager.shared.skinId !== 0 && styles.skinned].filter(Boolean).join(' ');
  const size = { fontSize: tf('rpx14') };
  switch (status) {
    case 'none':
      return null;
    case 'loadingMore':
    case 'fullScreenLoading':
      return (
        <div className={cls} style={size} data-indicator={status}>
          <span className={styles.spinner} />
          <span className={styles.loading}>{S.common_loading}</span>
        </div>
      );
    // Only this view shows the message; a null one is passed as undefined.
    case 'fullScreenError':
      // the shared error view at the top of the list's place, so it shows under a tall page header too
      return (
        <div className={styles.errorTop} data-indicator={status}>
          <MyLoadErrorIndicator compact message={message ?? undefined} onRetry={onRetry} />
        </div>
      );
    // The whole strip is the button, so a tap beside the refresh word retries too.
    case 'error':
      return (
        <button type="button" className={`${cls} ${styles.retry}`} style={size} data-indicator={status} onClick={onRetry}>
          {S.common_load_failed} <span className={styles.retryWord}>{S.common_refresh}</span>
        </button>
      );
    case 'noMore':
      return (
        <div className={`${cls} ${styles.noMore}`} style={size} data-indicator={status}>
          {S.common_no_more}
        </div>
      );
    case 'empty':
      return (
        <div className={cls} data-indicator={status}>
          <MyEmptyIndicator raised />
        </div>
      );
  }
}

