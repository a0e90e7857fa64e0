import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { MaterialSpinner } from '@/widget/MaterialSpinner';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { MyLoadErrorIndicator } from '@/widget/MyLoadErrorIndicator';
import { MyLoadingIndicator } from '@/widget/MyLoadingIndicator';
import { PagedListEnd } from '@/widget/PagedListEnd';
import { MyRefresher } from '@/widget/MyRefreshHeader';
import { tc } from '@/widget/widgetTheme';
import type { PagedRecordsModel } from './pagedRecordsModel';
import styles from './PagedRecordsList.module.css';
import { IonContent } from '@/widget/IonContent';

/** How long a refresh started by the page shows its header before the request. */
const CALLED_REFRESH_MS = 300;

export interface PagedRecordsListProps<T> {
  vm: PagedRecordsModel<T>;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  /** What the list holds, naming it for the keyboard when its rows take no focus. */
  label?: string;
  /** False for a list whose first page its page loads itself (a search, the wheel's history): it shows the rows it has. */
  firstRefresh?: boolean;
}

/**
 * A user-centre list: it refreshes itself when first shown (the loading view
 * fills the list meanwhile), refreshes on a pull, loads the next page at the
 * end (also while a short first page leaves the end in sight), and shows
 * the error view after a failed first page, the empty view while a page
 * that arrived held no rows.
 */
export function PagedRecordsList<T>({ vm, rowKey, renderRow, className, label, firstRefresh = true }: PagedRecordsListProps<T>): ReactElement {
  const started = useRef(false);
  const [called, setCalled] = useState(false);
  useEffect(() => {
    if (started.current || !firstRefresh) return;
    started.current = true;
    void vm.refresh();
  }, [vm, firstRefresh]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    vm.refreshController.bind(() => {
      setCalled(true);
      clearTimeout(timer);
      timer = setTimeout(() => void vm.refresh().finally(() => setCalled(false)), CALLED_REFRESH_MS);
    });
    return () => {
      clearTimeout(timer);
      vm.refreshController.bind(null);
    };
  }, [vm]);

  let body: ReactNode;
  if (!vm.loaded && firstRefresh) body = <MyLoadingIndicator />;
  else if (vm.showsError) body = <MyLoadErrorIndicator raised message={vm.failure ?? undefined} onRetry={() => void vm.retry()} />;
  else if (vm.rows.length === 0) body = <MyEmptyIndicator raised />;
  else
    body = (
      <>
        {vm.rows.map((item, i) => (
          <div key={rowKey(item, i)} data-records-row={i}>
            {renderRow(item, i)}
          </div>
        ))}
        <PagedListEnd list={vm.list} margin={52} />
      </>
    );
  return (
    <IonContent className={[styles.content, className].filter(Boolean).join(' ')} data-records="list" scrollLabel={label}>
      <MyRefresher onRefresh={() => vm.refresh()} />
      {called && (
        <div className={styles.called} data-testid="records-refreshing">
          <MaterialSpinner value={null} color={tc('normal2')} />
        </div>
      )}
      {body}
    </IonContent>
  );
}

export default PagedRecordsList;
