import { memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { tf } from '@/widget/widgetTheme';
import type { ListIndicatorStatus, PagedListSource } from './pagedListSource';
import styles from './PagedListView.module.css';

/** The view of a list's indicator status; `onRetry` is the failure's tap. */
export function ListIndicator({ status, onRetry }: { status: ListIndicatorStatus; onRetry: () => void }): ReactElement | null {
  const fill = status === 'fullScreenLoading' || status === 'fullScreenError' || status === 'empty';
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
    case 'error':
    case 'fullScreenError':
      return (
        <button type="button" className={`${cls} ${styles.retry}`} style={size} data-indicator={status} onClick={onRetry}>
          {S.common_load_failed}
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

export interface PagedListViewProps<T> {
  source: PagedListSource<T>;
  /** The page's scroller, in which the list is one part; null while its tab is not shown (it then loads nothing). */
  scrollParent: HTMLElement | null;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Items the list leaves out (a thread deleted elsewhere). */
  hidden?: (item: T) => boolean;
  /** A class for the rows' box (a grid, say). */
  rowsClassName?: string;
}

/** How far below the view the end of the list is when the next page is asked for. */
const PRELOAD_PX = 800;

/**
 * A paged source as a list: it loads the first page when it shows an empty
 * source, the next page as its end comes near the view, and shows the
 * source's loading, failure, empty and end states.
 *
 * Every loaded row stays in the document, and the browser skips the style,
 * layout and paint of the rows out of view (each row is its own
 * content-visibility box, remembered at its last size). So scrolling runs no
 * script and measures nothing, a row that comes back is the very row that
 * left (its player and pictures included), and a tab switched away and back
 * finds its rows where they were.
 */
export function PagedListView<T>({ source, scrollParent, itemKey, renderItem, hidden, rowsClassName }: PagedListViewProps<T>): ReactElement | null {
  const revision = useSyncExternalStore(source.subscribe, () => source.revision);
  const empty = source.items.length === 0;
  useEffect(() => {
    if (empty && source.status === 'fullScreenLoading' && !source.loading) void source.refresh();
  }, [source, empty, revision]);
  const trailing: ListIndicatorStatus = source.status === 'error' ? 'error' : source.hasMore() ? 'loadingMore' : 'noMore';
  const retry = useCallback(() => void source.errorRepeat(), [source]);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (end === null || scrollParent === null || trailing !== 'loadingMore') return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (source.hasMore() && !source.loading && source.status !== 'error' && source.status !== 'fullScreenError') void source.loadMore();
      },
      { root: scrollParent, rootMargin: `0px 0px ${PRELOAD_PX}px 0px` },
    );
    seen.observe(end);
    return () => seen.disconnect();
    // a new observer after each page, so an end still in view asks for the next one
  }, [end, scrollParent, trailing, source, revision]);
  if (empty && source.status !== 'none') return <ListIndicator status={source.status} onRetry={retry} />;
  return (
    <div data-list-rows>
      <div className={rowsClassName}>{source.items.map((item) => (hidden?.(item) ? null : <Row key={itemKey(item)} item={item} render={renderItem} />))}</div>
      <div ref={setEnd} data-footer={trailing === 'noMore' ? 'end' : trailing}>
        <ListIndicator status={trailing} onRetry={retry} />
      </div>
    </div>
  );
}

/** One row, drawn again only when its item or the row builder changes. */
const Row = memo(function Row<T>({ item, render }: { item: T; render: (item: T) => ReactNode }) {
  return <div className={styles.row}>{render(item)}</div>;
}) as <T>(props: { item: T; render: (item: T) => ReactNode }) => ReactElement;
