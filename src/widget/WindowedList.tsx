import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect, type Range, type VirtualizerOptions } from '@tanstack/virtual-core';
import { KEEPS_FOCUS } from './focusAfterRemoval';

/** How far beyond the view, in px, rows are kept drawn. */
export type Reach = { top: number; bottom: number };

/**
 * A fixed view and row height for a document with no layout (the unit tests'): every row is that high
 * and the view that tall, so the list draws the rows that fit it.
 */
export const WindowedListMock = createContext<{ viewportHeight: number; itemHeight: number } | null>(null);

/**
 * The list's top in its scroller's content, followed as anything before it in the scroller changes size.
 * The list sets the view's place itself for a row measured above the view; the browser's own scroll
 * anchoring would move the view a second time for it, or, with the rows left out of it, hold the view
 * on what follows the list and so at its end as a page comes in. It is off in the scroller, and a change
 * above the list moves the view with the list when the view is past the list's top, as it would have.
 */
function useTopIn(list: HTMLElement | null, scroller: HTMLElement): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    if (list === null) return;
    const anchoring = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    let last: number | null = null;
    const measure = () => {
      const next = Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      if (last !== null && next !== last && scroller.scrollTop > last) scroller.scrollTop += next - last;
      last = next;
      setTop(next);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // up to the scroller, or to the element whose shadow root holds it (Ionic's content area)
    const host = (scroller.getRootNode() as ShadowRoot).host ?? null;
    for (let el: Element | null = list; el !== null && el !== scroller && el !== host; el = el.parentElement) {
      for (let before = el.previousElementSibling; before !== null; before = before.previousElementSibling) observer?.observe(before);
    }
    return () => {
      observer?.disconnect();
      scroller.style.overflowAnchor = anchoring;
    };
  }, [list, scroller]);
  return top;
}

type Options = Omit<VirtualizerOptions<HTMLElement, Element>, 'onChange' | 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'> &
  Partial<Pick<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect'>>;

/** What a render of the list draws: the rows, their places, the list's height and the header that sticks. */
function drawnOf(v: Virtualizer<HTMLElement, Element>, headerOf: ((index: number) => number | null) | undefined): string {
  const items = v.getVirtualItems();
  const header = headerOf !== undefined && v.range !== null ? headerOf(v.range.startIndex) : null;
  return `${items.map((it) => it.index).join()}|${items[0]?.start ?? 0}|${v.getTotalSize()}|${header ?? ''}`;
}

/**
 * A virtualizer bound to a component, drawn again only when what it draws changes: a scroll event that
 * only moves the view, or starts or ends a scroll, draws nothing.
 */
function useVirtualizer(
  options: Options,
  headerOf: ((index: number) => number | null) | undefined,
  self: { current: Virtualizer<HTMLElement, Element> | null },
  onStill: () => void,
): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef('');
  const full: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance) => {
      if (drawnOf(instance, headerOf) !== drawn.current) redraw();
      if (!instance.isScrolling) onStill();
    },
  };
  const [v] = useState(() => new Virtualizer<HTMLElement, Element>(full));
  // set before the first range is looked for: the range in reach is found from the rows' places
  self.current = v;
  v.setOptions(full);
  const now = drawnOf(v, headerOf);
  useLayoutEffect(() => {
    drawn.current = now;
  });
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => v._willUpdate());
  return v;
}

/** The least time an idle moment must have left to build a row ahead in it (a comment takes 10 ms on a slow phone). */
const AHEAD_IDLE_MS = 20;
// without idle callbacks (Safari's web view): a row ahead every so often while the view is still
const AHEAD_FALLBACK_MS = 100;

type Idle = { timeRemaining: () => number };
function whenIdle(work: (idle: Idle) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work({ timeRemaining: () => AHEAD_IDLE_MS }), AHEAD_FALLBACK_MS);
  return () => clearTimeout(handle);
}

/** Where below the view the rows kept drawn end, in px in the scroller: `reach` below the last row in view. */
function belowOf(m: readonly { end: number }[], lastInView: number, reach: number): number {
  return (m[lastInView]?.end ?? 0) + reach;
}

/**
 * Where the rows built ahead end (px in the scroller, 0 for none), a count that grows as one more is
 * built, and the call that goes on building them: while the view is still and the page idle, the row
 * after the last drawn is built, one an idle moment, as long as it ends within `ahead` px below the reach.
 * A fling then meets built rows and loaded pictures where it would have built its first ones cold.
 */
function useRowsAhead(ahead: number, reach: number, self: { current: Virtualizer<HTMLElement, Element> | null }): [{ current: number }, number, () => void] {
  const aheadTo = useRef(0);
  const [built, oneMore] = useReducer((n: number) => n + 1, 0);
  const cancel = useRef<(() => void) | null>(null);
  const build = useCallback(
    (idle: Idle) => {
      cancel.current = null;
      const v = self.current;
      // a scroll's end asks again
      if (v === null || v.isScrolling || v.range === null) return;
      const items = v.getVirtualItems();
      const last = items[items.length - 1];
      const next = last === undefined ? undefined : v.measurementsCache[last.index + 1];
      if (next === undefined || next.end > belowOf(v.measurementsCache, v.range.endIndex, reach) + ahead) return;
      if (idle.timeRemaining() >= AHEAD_IDLE_MS) {
        aheadTo.current = next.end;
        flushSync(oneMore);
      }
      // the row's measurement may have asked for the next already
      cancel.current ??= whenIdle(build);
    },
    [ahead, reach, self],
  );
  const goOn = useCallback(() => {
    if (ahead > 0 && cancel.current === null) cancel.current = whenIdle(build);
  }, [ahead, build]);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [build],
  );
  return [aheadTo, built, goOn];
}

type RowsProps = {
  count: number;
  scroller: HTMLElement;
  rowKey: (index: number) => string;
  row: (index: number) => ReactNode;
  /** A row's height before it is measured (its height, where rows have a set one). */
  estimate: (index: number) => number;
  reach: Reach;
  /** Called with the list's height (measured rows and estimated ones) whenever it changes. */
  onHeight?: (height: number) => void;
  /** The header row that stays at the view's top while the row at the view's top is under it, if any. */
  headerOf?: (index: number) => number | null;
  /** How far beyond `reach` below the view (px) rows are built ahead while the page is idle (none by default). */
  ahead?: number;
};

/**
 * Rows of a list in a scroller of the page's, windowed: only those within `reach` of the view are in the
 * document, the list's paddings standing for the others. A scroll event only looks up which rows are in
 * reach; the list is drawn again only when that changes, and a row only when it comes in.
 */
function Rows({ count, scroller, rowKey, row, estimate, reach, onHeight, headerOf, ahead = 0 }: RowsProps): ReactElement {
  const mock = useContext(WindowedListMock);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const top = useTopIn(list, scroller);
  const self = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const [aheadTo, builtAhead, buildAhead] = useRowsAhead(ahead, reach.bottom, self);
  // the range in reach is found from the rows in the view, by their places: no scroll event makes a new one unless the view's rows change
  const rangeExtractor = useCallback(
    (r: Range) => {
      const m = self.current?.measurementsCache ?? [];
      let start = r.startIndex;
      let end = r.endIndex;
      const from = (m[start]?.start ?? 0) - reach.top;
      const below = belowOf(m, end, reach.bottom);
      const to = aheadTo.current > below && aheadTo.current <= below + ahead ? aheadTo.current : below;
      // the rows built ahead are let go for good once the view has passed them or gone back up from them:
      // the rows between may have been let go since, and one scroll must not build them all
      if (to === below) aheadTo.current = 0;
      while (start > 0 && (m[start - 1]?.end ?? 0) > from) start--;
      while (end < r.count - 1 && (m[end + 1]?.start ?? Number.POSITIVE_INFINITY) < to) end++;
      const header = headerOf?.(r.startIndex) ?? null;
      const indexes: number[] = header !== null && header < start ? [header] : [];
      for (let i = start; i <= end; i++) indexes.push(i);
      return indexes;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a row built ahead asks for the rows again
    [reach, headerOf, aheadTo, ahead, builtAhead],
  );
  const v = useVirtualizer(
    {
      count,
      getScrollElement: () => scroller,
      estimateSize: mock ? () => mock.itemHeight : estimate,
      getItemKey: rowKey,
      scrollMargin: top,
      overscan: 0,
      rangeExtractor,
      ...(mock && {
        initialRect: { width: 0, height: mock.viewportHeight },
        observeElementRect: (_: unknown, cb: (rect: { width: number; height: number }) => void) => cb({ width: 0, height: mock.viewportHeight }),
        measureElement: () => mock.itemHeight,
      }),
    },
    headerOf,
    self,
    buildAhead,
  );
  // rows that came (a page, the first rows) are built ahead too once the page is idle
  useEffect(buildAhead, [buildAhead, count]);
  const items = v.getVirtualItems();
  const total = v.getTotalSize();
  useLayoutEffect(() => {
    onHeight?.(total);
  }, [onHeight, total]);
  const header = headerOf !== undefined && v.range !== null ? headerOf(v.range.startIndex) : null;
  // a header drawn out of its place (its rows go on past the view's top) takes no room where it is drawn
  const lifted = header !== null && items.length > 1 && items[0]!.index === header && items[1]!.index !== header + 1;
  const firstPlaced = items[lifted ? 1 : 0];
  const last = items[items.length - 1];
  const padTop = firstPlaced === undefined ? 0 : firstPlaced.start - top;
  const padBottom = last === undefined ? total : Math.max(0, total - (last.end - top));
  return (
    <div ref={setList} data-windowed-list="" {...{ [KEEPS_FOCUS]: '' }} style={{ paddingTop: padTop, paddingBottom: padBottom }}>
      {items.map((it) => {
        const isHeader = headerOf !== undefined && headerOf(it.index) === it.index;
        // the header at the view's top sticks there; another passes over it as it scrolls up to take its place
        const style = !isHeader
          ? undefined
          : it.index === header
            ? { position: 'sticky' as const, top: 0, zIndex: 1, ...(lifted && { marginBottom: -it.size }) }
            : { position: 'relative' as const, zIndex: 2 };
        return (
          <div key={it.key} data-index={it.index} ref={v.measureElement} style={style}>
            {row(it.index)}
          </div>
        );
      })}
    </div>
  );
}

type ListProps = Omit<RowsProps, 'headerOf'>;

/** A windowed list of rows (see `Rows`). */
export function WindowedList(props: ListProps): ReactElement {
  return <Rows {...props} />;
}

type GroupedProps = {
  scroller: HTMLElement;
  groupCounts: readonly number[];
  group: (groupIndex: number) => ReactNode;
  item: (index: number, groupIndex: number) => ReactNode;
  groupHeight: number;
  itemHeight: (index: number, groupIndex: number) => number;
  reach: Reach;
  onHeight?: (height: number) => void;
};

/**
 * A windowed list of rows in groups, each group under its header; the header of the group at the view's
 * top stays there until the next header reaches it.
 */
export function GroupedWindowedList({ scroller, groupCounts, group, item, groupHeight, itemHeight, reach, onHeight }: GroupedProps): ReactElement {
  // each group's header row, then its items: where each group starts among the rows
  const starts = useMemo(() => {
    const out: number[] = [];
    let n = 0;
    for (const c of groupCounts) {
      out.push(n);
      n += c + 1;
    }
    out.push(n);
    return out;
  }, [groupCounts]);
  const groupAt = useCallback(
    (index: number) => {
      let lo = 0;
      let hi = starts.length - 2;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid]! <= index) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
    [starts],
  );
  // an item's index counts the items of the groups before it, not their headers
  const itemIndex = (index: number, g: number) => index - g - 1;
  const headerOf = useCallback((index: number) => starts[groupAt(index)]!, [starts, groupAt]);
  const rowKey = useCallback((index: number) => {
    const g = groupAt(index);
    return index === starts[g] ? `g${g}` : `i${itemIndex(index, g)}`;
  }, [starts, groupAt]);
  const row = useCallback((index: number) => {
    const g = groupAt(index);
    return index === starts[g] ? group(g) : item(itemIndex(index, g), g);
  }, [starts, groupAt, group, item]);
  const estimate = useCallback((index: number) => {
    const g = groupAt(index);
    return index === starts[g] ? groupHeight : itemHeight(itemIndex(index, g), g);
  }, [starts, groupAt, groupHeight, itemHeight]);
  return <Rows count={starts[starts.length - 1]!} scroller={scroller} rowKey={rowKey} row={row} estimate={estimate} reach={reach} onHeight={onHeight} headerOf={headerOf} />;
}
