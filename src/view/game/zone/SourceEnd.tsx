import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { useEndInSight } from '@/widget/useEndInSight';
import { IndicatorStatus, type PagedSource } from './pagedSource';
import styles from './zoneTabs.module.css';

/**
 * The end of a paged list: asks for the next page while it is in sight and
 * shows the source's state (loading, error with retry, no more, empty).
 */
export function SourceEnd<T>({ source }: { source: PagedSource<T> }): ReactElement {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const status = source.indicatorStatus;
  const askable = status === IndicatorStatus.idle || (status === IndicatorStatus.firstLoad && source.items.length === 0);
  useEndInSight(el, () => void source.loadMore(), { enabled: askable, revision: source.items.length });
  return (
    <div ref={setEl} data-end={status}>
      {status === IndicatorStatus.loadingMore || status === IndicatorStatus.firstLoad ? (
        <div className={status === IndicatorStatus.firstLoad ? styles.fill : styles.bar}>
          <span className={styles.spinner} />
          <span style={{ color: 'var(--rvl-color-circular_indicator)' }}>{S.common_loading}</span>
        </div>
      ) : status === IndicatorStatus.errorMore || status === IndicatorStatus.firstLoadFailed ? (
        <div className={status === IndicatorStatus.firstLoadFailed ? styles.fill : styles.errorMore}>
          <img src={ThemeHelper.imageUrl('common_load_error')} width={120} alt="" />
          <span className={styles.errorText}>{S.common_network_error}</span>
          <button type="button" className={styles.retry} onClick={() => void source.errorRetry()}>
            {S.common_refresh}
          </button>
        </div>
      ) : status === IndicatorStatus.noMore ? (
        <div className={styles.bar} style={{ color: 'var(--rvl-color-normal2)' }}>
          {S.common_no_more}
        </div>
      ) : status === IndicatorStatus.empty ? (
        <div className={styles.fill}>
          <MyEmptyIndicator />
        </div>
      ) : (
        <div style={{ height: 1 }} />
      )}
    </div>
  );
}
