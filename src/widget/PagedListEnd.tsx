import { useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { S } from '@/lang/S';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import type { PagedList, PagedStatus } from '@/tools/vm/pagedList';
import { MyEmptyIndicator } from './MyEmptyIndicator';
import { MyLoadErrorIndicator } from './MyLoadErrorIndicator';
import { useEndInSight, useInSight } from './useEndInSight';
import { tf } from './widgetTheme';
import styles from './PagedListEnd.module.css';

/** What `data-end` says of each status, for tests and styles. */
const END_NAMES: Record<PagedStatus, string> = {
  none: 'more',
  loadingMore: 'loading',
  fullScreenLoading: 'loading',
  error: 'failed',
  fullScreenError: 'error',
  noMore: 'end',
  empty: 'empty',
};

/**
 * Below this much room between its top and the bottom of what its scroller
 * shows, a filling end (loading, empty) is only as tall as what it shows,
 * from its top: centred in a screen-high strip under a tall page (a thread's
 * body above its comments) it lay below the screen, and the room it left in
 * sight was blank.
 */
const FILL_ROOM_MIN_PX = 300;

/** The scroller an end lies in: the one it was given, else the nearest scrolling ancestor (an Ionic content area scrolls inside). */
function scrollerOf(el: HTMLElement, root: HTMLElement | null): HTMLElement | null {
  if (root !== null) return root;
  for (let area = el.parentElement; area; area = area.parentElement) {
    const overflow = getComputedStyle(area).overflowY;
    if (area.tagName === 'ION-CONTENT' || overflow === 'auto' || overflow === 'scroll') return area;
  }
  return null;
}

/** The room from the end's top to the bottom of the area its scroller (or the window) shows; null before layout. */
function roomBelow(el: HTMLElement, root: HTMLElement | null): number | null {
  const scroller = scrollerOf(el, root);
  const shown = scroller === null ? { bottom: window.innerHeight, height: window.innerHeight } : scroller.getBoundingClientRect();
  return shown.height > 0 ? shown.bottom - el.getBoundingClientRect().top : null;
}

const fills = (status: PagedStatus): boolean => status === 'fullScreenLoading' || status === 'empty';

export interface PagedListEndProps<T> {
  list: PagedList<T>;
  /** The scroller the end lies in; null for the window. */
  root?: HTMLElement | null;
  /** How far below the view the end may be when the next page is asked for. */
  margin?: number;
  /** False while the list is not shown (a hidden tab): it asks for nothing. */
  active?: boolean;
  /** The list's own empty view, where it has one. */
  empty?: ReactNode;
  /**
   * True while rows the list took in are still going into its window (a page
   * drawn a few rows a frame): the end is not reached yet, so it shows the
   * loading strip rather than the list's end, and asks for nothing.
   */
  drawing?: boolean;
}

/**
 * The end of every paged list: while it is in sight it asks for the next page
 * (again after each page taken in, so a first page that does not fill the
 * screen is followed), and it shows the list's state. A failure says why and
 * waits for its retry; with no rows held it is the list's error view.
 */
export function PagedListEnd<T>({ list, root = null, margin = 0, active = true, empty, drawing = false }: PagedListEndProps<T>): ReactElement {
  useSyncExternalStore(list.subscribe, () => list.revision);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const status = drawing ? 'loadingMore' : list.status;
  const asks = status === 'none' || (status === 'fullScreenLoading' && !list.loaded && list.running === null);
  useEndInSight(el, () => list.reach(), { enabled: active && asks, revision: list.items.length, root, margin });
  // a spinner below the screen turns for nobody, and a turning one makes the page draw a frame every frame
  const inSight = useInSight(el, root);
  // measured as the end comes to a filling state (the page above it laid out by then), never while scrolling
  const filling = fills(status);
  const [fitted, setFitted] = useState(false);
  useLayoutEffect(() => {
    if (!filling || el === null) return;
    const room = roomBelow(el, root);
    setFitted(room !== null && room < FILL_ROOM_MIN_PX);
  }, [filling, status, el, root]);
  return (
    <div ref={setEl} data-end={END_NAMES[status]}>
      <EndContent status={status} failure={list.failure} retry={() => void list.retry()} empty={empty} fitted={filling && fitted} spinning={inSight} />
    </div>
  );
}

/**
 * Whether an end after a windowed list (`WindowedList`, react-virtuoso) must still wait for
 * the list's layout: until the list has measured its rows it lies at no
 * height, its rows drawn over an empty frame, so its end is in sight meanwhile
 * and would ask for the next page before the first one is on the screen.
 * `drawn`: the list is in the document with rows; one drawn anew waits again.
 * The list reports its height through `totalListHeightChanged`.
 */
export function useListLayoutWait(drawn: boolean): { waiting: boolean; totalListHeightChanged: (height: number) => void } {
  const [laidOut, setLaidOut] = useState(false);
  if (!drawn && laidOut) setLaidOut(false);
  const totalListHeightChanged = useCallback((height: number) => {
    if (height > 0) setLaidOut(true);
  }, []);
  return { waiting: drawn && !laidOut, totalListHeightChanged };
}

function EndContent(props: { status: PagedStatus; failure: string | null; retry: () => void; empty: ReactNode; fitted: boolean; spinning: boolean }): ReactElement | null {
  const { status, failure, retry, empty, fitted, spinning } = props;
  const cls = [styles.strip, fills(status) && (fitted ? styles.fitted : styles.fill), ThemeSkinsManager.shared().skinId !== 0 && styles.skinned]
    .filter(Boolean)
    .join(' ');
  const size = { fontSize: tf('rpx14') };
  switch (status) {
    case 'none':
    case 'loadingMore':
    case 'fullScreenLoading':
      // an end that asks as soon as it is in sight shows the loading it starts
      return (
        <div className={cls} style={size}>
          <span className={spinning ? styles.spinner : `${styles.spinner} ${styles.still}`} />
          <span className={styles.loading}>{S.common_loading}</span>
        </div>
      );
    case 'fullScreenError':
      // the shared error view at the top of the list's place, so it shows under a tall page header too
      return (
        <div className={styles.errorTop}>
          <MyLoadErrorIndicator compact message={failure ?? undefined} onRetry={retry} />
        </div>
      );
    case 'error':
      return (
        <button type="button" className={`${cls} ${styles.retry}`} style={size} onClick={retry}>
          <span className={styles.why}>{failure ?? S.common_network_error}</span> <span className={styles.retryWord}>{S.common_refresh}</span>
        </button>
      );
    case 'noMore':
      return (
        <div className={`${cls} ${styles.noMore}`} style={size}>
          {S.common_no_more}
        </div>
      );
    case 'empty':
      return <div className={cls}>{empty ?? <MyEmptyIndicator raised />}</div>;
  }
}
