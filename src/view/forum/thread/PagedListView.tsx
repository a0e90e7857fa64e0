import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { Virtuoso, type StateSnapshot, type VirtuosoHandle } from 'react-virtuoso';
import type { PagedList } from '@/tools/vm/pagedList';
import { KEEPS_FOCUS } from '@/widget/focusAfterRemoval';
import { connectivity } from '@/util/system/connectivity';
import { PagedListEnd, useListLayoutWait } from '@/widget/PagedListEnd';
import { FlingWatchContext, useFlingWatch } from '@/widget/flingWatch';

interface FooterContext {
  source: PagedList<unknown>;
  root: HTMLElement | null;
  /** The list has not laid out its rows yet: its footer lies right below the first one, in sight. */
  waiting: boolean;
}

/** How far below the view the end of a list is when its next page is asked for. */
const PRELOAD_PX = 800;

/** Made once, so the list keeps its footer across draws. */
const PARTS = {
  Footer: textMemo(function Footer({ context }: { context?: FooterContext }) {
    return context === undefined ? null : <PagedListEnd list={context.source} root={context.root} margin={PRELOAD_PX} active={context.root !== null && !context.waiting} />;
  }),
};

export interface PagedListViewProps<T> {
  source: PagedList<T>;
  /** The page's scroller, in which the list is one part; null while its tab is not shown. */
  scrollParent: HTMLElement | null;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Items the list leaves out (a thread deleted elsewhere). */
  hidden?: (item: T) => boolean;
  /** Short lists laid out in a grid of this class: every row stays in the document (no virtualising). */
  gridClassName?: string;
  /** Told when the list starts and stops being scrolled (a virtual list only). */
  onScrolling?: (scrolling: boolean) => void;
}

const VIEWPORT = { top: 400, bottom: 800 };

/** A hidden list's measured heights, and the items they were measured for. */
interface KeptState {
  snapshot: StateSnapshot;
  keys: string[];
}

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * A virtual list that leaves the document while its tab is hidden (it must
 * not follow the scroller the shown tab scrolls) keeps what it measured: the
 * list stays one commit longer after its tab hid, long enough to read its
 * state, and comes back with it, so every card it laid out has its height
 * again and the tab's scroll offset finds the same card. Items that changed
 * while it was hidden are measured afresh.
 */
function useKeptListState(scrollParent: HTMLElement | null, keys: () => string[]) {
  const handle = useRef<VirtuosoHandle>(null);
  const kept = useRef<KeptState | null>(null);
  const [shown, setShown] = useState<{ parent: HTMLElement | null; from?: StateSnapshot }>({ parent: scrollParent });
  useLayoutEffect(() => {
    if (scrollParent === shown.parent) return;
    if (scrollParent === null) {
      handle.current?.getState((snapshot) => (kept.current = { snapshot, keys: keys() }));
      setShown({ parent: null });
      return;
    }
    const was = kept.current;
    kept.current = null;
    setShown({ parent: scrollParent, from: was !== null && sameKeys(was.keys, keys()) ? was.snapshot : undefined });
  }, [scrollParent, shown, keys]);
  return { handle, parent: shown.parent, restoreFrom: shown.from };
}

/**
 * A paged source as a list: it loads the first page when it shows an empty
 * source (once its tab is shown), the next page while its end is near the view (again after each
 * page, so a first page that does not fill the view is followed), and shows the
 * source's loading, failure, empty and end states. Lists are virtualised
 * inside the page's scroller; grids keep their rows.
 */
export function PagedListView<T>({ source, scrollParent, itemKey, renderItem, hidden, gridClassName, onScrolling }: PagedListViewProps<T>): ReactElement | null {
  const revision = useSyncExternalStore(source.subscribe, () => source.revision);
  const empty = source.items.length === 0;
  // a hidden tab asks for nothing: its first page is asked for when it is first shown (also after its source was replaced)
  const shown = scrollParent !== null;
  useEffect(() => {
    if (shown && !source.loaded && source.running === null && source.failedAt === null) void source.refresh();
  }, [source, revision, shown]);
  // a new array only when the source changed, so the list does not measure its rows again on every draw
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => (hidden ? source.items.filter((x) => !hidden(x)) : [...source.items]), [source, revision, hidden]);
  // a list that failed tries again once the device is back online
  useEffect(
    () =>
      connectivity.onBackOnline(() => {
        if (source.failedAt !== null) void source.retry();
      }),
    [source],
  );
  const keys = useCallback(() => data.map(itemKey), [data, itemKey]);
  const { handle, parent, restoreFrom } = useKeptListState(scrollParent, keys);
  const { waiting, totalListHeightChanged } = useListLayoutWait(parent !== null && data.length > 0 && gridClassName === undefined);
  const context = useMemo<FooterContext>(() => ({ source: source, root: scrollParent, waiting }), [source, scrollParent, waiting]);
  const itemContent = useCallback((_: number, item: T) => renderItem(item), [renderItem]);
  const computeItemKey = useCallback((_: number, item: T) => itemKey(item), [itemKey]);
  // rows that pass by in a fling do not ask for their pictures
  const fling = useFlingWatch(gridClassName === undefined ? parent : null);
  if (empty) return <PagedListEnd list={source} active={false} />;
  if (gridClassName !== undefined)
    return (
      <div>
        {/* drawn whole: a row gone with the focus hands it on as a virtual list's does */}
        <div className={gridClassName} {...{ [KEEPS_FOCUS]: '' }}>
          {data.map((item) => (
            <Fragment key={itemKey(item)}>{renderItem(item)}</Fragment>
          ))}
        </div>
        <PagedListEnd list={source} root={scrollParent} margin={PRELOAD_PX} active={shown} />
      </div>
    );
  if (parent === null) return null;
  return (
    <FlingWatchContext.Provider value={fling}>
      <Virtuoso
        ref={handle}
        customScrollParent={parent}
        restoreStateFrom={restoreFrom}
        data={data}
        computeItemKey={computeItemKey}
        increaseViewportBy={VIEWPORT}
        itemContent={itemContent}
        context={context}
        components={PARTS}
        totalListHeightChanged={totalListHeightChanged}
        isScrolling={onScrolling}
      />
    </FlingWatchContext.Provider>
  );
}
