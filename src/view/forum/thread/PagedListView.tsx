import { Fragment, memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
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

interface FooterContext {
  status: ListIndicatorStatus;
  retry: () => void;
}

/** The end of the list: loading, failure or the end. */
function ListEnd({ status, retry, endRef }: { status: ListIndicatorStatus; retry: () => void; endRef?: (el: HTMLElement | null) => void }): ReactElement {
  return (
    <div ref={endRef} data-footer={status === 'noMore' ? 'end' : status}>
      <ListIndicator status={status} onRetry={retry} />
    </div>
  );
}

/** Made once, so the list keeps its footer across draws. */
const PARTS = {
  Footer: memo(function Footer({ context }: { context?: FooterContext }) {
    return context === undefined ? null : <ListEnd status={context.status} retry={context.retry} />;
  }),
};

export interface PagedListViewProps<T> {
  source: PagedListSource<T>;
  /** The page's scroller, in which the list is one part; null while its tab is not shown. */
  scrollParent: HTMLElement | null;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Items the list leaves out (a thread deleted elsewhere). */
  hidden?: (item: T) => boolean;
  /** Short lists laid out in a grid of this class: every row stays in the document (no virtualising). */
  gridClassName?: string;
}

/** How far below the view the end of a grid is when its next page is asked for. */
const PRELOAD_PX = 800;
const VIEWPORT = { top: 400, bottom: 800 };

/**
 * A paged source as a list: it loads the first page when it shows an empty
 * source, the next page as its end comes near the view, and shows the
 * source's loading, failure, empty and end states. Lists are virtualised
 * inside the page's scroller; grids keep their rows.
 */
export function PagedListView<T>({ source, scrollParent, itemKey, renderItem, hidden, gridClassName }: PagedListViewProps<T>): ReactElement | null {
  const revision = useSyncExternalStore(source.subscribe, () => source.revision);
  const empty = source.items.length === 0;
  useEffect(() => {
    if (empty && source.status === 'fullScreenLoading' && !source.loading) void source.refresh();
  }, [source, empty, revision]);
  // a new array only when the source changed, so the list does not measure its rows again on every draw
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => (hidden ? source.items.filter((x) => !hidden(x)) : [...source.items]), [source, revision, hidden]);
  const trailing: ListIndicatorStatus = source.status === 'error' ? 'error' : source.hasMore() ? 'loadingMore' : 'noMore';
  const retry = useCallback(() => void source.errorRepeat(), [source]);
  const context = useMemo(() => ({ status: trailing, retry }), [trailing, retry]);
  const endReached = useCallback(() => {
    if (source.hasMore() && !source.loading && source.status !== 'error' && source.status !== 'fullScreenError') void (source.items.length === 0 ? source.refresh() : source.loadMore());
  }, [source]);
  const itemContent = useCallback((_: number, item: T) => renderItem(item), [renderItem]);
  const computeItemKey = useCallback((_: number, item: T) => itemKey(item), [itemKey]);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (gridClassName === undefined || end === null || scrollParent === null || trailing !== 'loadingMore') return;
    const seen = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && endReached(), { root: scrollParent, rootMargin: `0px 0px ${PRELOAD_PX}px 0px` });
    seen.observe(end);
    return () => seen.disconnect();
    // a new observer after each page, so an end still in view asks for the next one
  }, [gridClassName, end, scrollParent, trailing, endReached, revision]);
  if (empty && source.status !== 'none') return <ListIndicator status={source.status} onRetry={retry} />;
  if (gridClassName !== undefined)
    return (
      <div>
        <div className={gridClassName}>
          {data.map((item) => (
            <Fragment key={itemKey(item)}>{renderItem(item)}</Fragment>
          ))}
        </div>
        <ListEnd status={trailing} retry={retry} endRef={setEnd} />
      </div>
    );
  if (scrollParent === null) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={data}
      computeItemKey={computeItemKey}
      increaseViewportBy={VIEWPORT}
      endReached={endReached}
      itemContent={itemContent}
      context={context}
      components={PARTS}
    />
  );
}
