import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { textMemo } from '@/tools/vm/drawnTexts';
import { Virtuoso } from 'react-virtuoso';

/** The span of one section in scroll offsets. */
export interface SectionHeaderModel {
  start: number;
  end: number;
  headerHeight: number;
  header: ReactNode;
  floatingTop: number | null;
}

/** Where a list item lies: section, index inside it, and whether the section has a header. */
export interface RowSectionModel {
  section: number;
  index: number;
  hasHeader: boolean;
}

export interface MyTableViewProps {
  sectionCount: number;
  rowsInSection: (section: number) => number;
  sectionHeader?: (section: number) => ReactNode | null;
  headerHeight?: (section: number) => number;
  row: (section: number, row: number) => ReactNode;
  rowHeight: (section: number, row: number) => number;
  /** Wraps the list (a pull-to-refresh container, say); null keeps the bare list. */
  listViewFatherWidgetBuilder?: (list: ReactNode) => ReactNode | null;
  /** Height of the table; the parent's by default. */
  height?: number | string;
}

export interface BaseData {
  records: SectionHeaderModel[];
  counts: number[];
  total: number;
  /** Height of every list item, headers included, in list order. */
  itemHeights: number[];
  /** Index of each section's first list item. */
  firstItems: number[];
}

/** Section spans from the callbacks: headers take the first item of their section. */
export function initBaseData(p: Pick<MyTableViewProps, 'sectionCount' | 'rowsInSection' | 'sectionHeader' | 'headerHeight' | 'rowHeight'>): BaseData {
  const records: SectionHeaderModel[] = [];
  const counts: number[] = [];
  const itemHeights: number[] = [];
  const firstItems: number[] = [];
  let total = 0;
  let a = 0;
  for (let i = 0; i < p.sectionCount; i++) {
    const rows = p.rowsInSection(i);
    const h = p.sectionHeader?.(i) ?? null;
    const b = h === null ? 0 : (p.headerHeight?.(i) ?? 0);
    const count = h === null ? rows : rows + 1;
    counts.push(count);
    firstItems.push(total);
    total += count;
    if (h !== null) itemHeights.push(b);
    let e = a + b;
    for (let r = 0; r < rows; r++) {
      const rh = p.rowHeight(i, r);
      itemHeights.push(rh);
      e += rh;
    }
    records.push({ start: a, end: e, headerHeight: b, header: h, floatingTop: null });
    a = e;
  }
  return { records, counts, total, itemHeights, firstItems };
}

/** The first index in [0, length) whose value passes, for a test that fails, then passes; length when none does. */
function firstPassing(length: number, passes: (i: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (passes(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

// both searches run for every item shown and every scroll event: halving, not a walk over all sections
export function getRowSectionModel(data: BaseData, n: number): RowSectionModel {
  if (!(n >= 0 && n < data.total)) throw new RangeError(`item ${n} outside the table`);
  // the last section starting at or before n, past the empty sections that start there too
  const section = firstPassing(data.counts.length, (i) => data.firstItems[i] + data.counts[i] > n);
  return { section, index: n - data.firstItems[section], hasHeader: data.records[section].header !== null };
}

/** The floating header for a scroll offset: its section and its top, or none at the top. */
export function floatingHeaderAt(records: readonly SectionHeaderModel[], y: number): { section: number; top: number } | null {
  if (y <= 0 || records.length === 0) return null;
  // the first section reaching y (the spans follow each other)
  let section = firstPassing(records.length, (i) => records[i].end >= y);
  if (section === records.length) section = 0;
  const r = records[section];
  const d = r.end - y;
  return { section, top: r.headerHeight <= d ? 0 : d - r.headerHeight };
}

type Floating = { section: number; top: number } | null;

/** The pinned copy of the current section's header; only it re-renders while scrolling. */
function FloatingHeader({ data, subscribe }: { data: BaseData; subscribe: (set: (f: Floating) => void) => () => void }): ReactElement | null {
  const [floating, setFloating] = useState<Floating>(null);
  useEffect(() => subscribe(setFloating), [subscribe]);
  const record = floating ? data.records[floating.section] : null;
  if (!record || !floating) return null;
  return (
    <div
      data-testid="floating-header"
      style={{ position: 'absolute', left: 0, right: 0, top: floating.top, height: record.headerHeight, background: '#FFFFFF', overflow: 'hidden', zIndex: 1 }}
    >
      {record.header}
    </div>
  );
}

interface ItemBuild {
  data: BaseData;
  row: MyTableViewProps['row'];
  rowHeight: MyTableViewProps['rowHeight'];
}

/** The box of an item of a height. */
function itemBox(h: number): CSSProperties {
  return { minHeight: h, maxHeight: h, height: h, overflow: 'hidden' };
}

/** One list item: a section's header or a row, in a box of its height. */
const TableItem = textMemo(function TableItem({ n, build }: { n: number; build: ItemBuild }): ReactElement {
  const { data, row, rowHeight } = build;
  const pos = getRowSectionModel(data, n);
  if (pos.hasHeader && pos.index === 0) {
    const record = data.records[pos.section];
    return <div style={itemBox(record.headerHeight)}>{record.header}</div>;
  }
  const r = pos.hasHeader ? pos.index - 1 : pos.index;
  return <div style={itemBox(rowHeight(pos.section, r))}>{row(pos.section, r)}</div>;
});

/** A sectioned list with fixed item heights and the current section's header pinned over it. */
export function MyTableView(props: MyTableViewProps): ReactElement {
  const { sectionCount, rowsInSection, sectionHeader, headerHeight, rowHeight, row } = props;
  // a full build recomputes the spans; scrolling reuses them
  const data = useMemo(
    () => initBaseData({ sectionCount, rowsInSection, sectionHeader, headerHeight, rowHeight }),
    [sectionCount, rowsInSection, sectionHeader, headerHeight, rowHeight],
  );
  const current = useRef<Floating>(null);
  const listener = useRef<((f: Floating) => void) | null>(null);
  const subscribe = useCallback((set: (f: Floating) => void) => {
    listener.current = set;
    set(current.current);
    return () => {
      listener.current = null;
    };
  }, []);

  const onScroll = useCallback(
    (y: number) => {
      const next = floatingHeaderAt(data.records, y);
      const old = current.current;
      if (next === null && old === null) return;
      if (next && old && old.section === next.section && old.top === next.top) return;
      if (next) data.records[next.section].floatingTop = next.top;
      current.current = next;
      listener.current?.(next);
    },
    [data],
  );

  // A new object on each render of the table: its items render again with it,
  // while the list's own renders during a scroll leave the items it keeps alone.
  const build: ItemBuild = { data, row, rowHeight };
  const itemContent = (n: number) => <TableItem n={n} build={build} />;

  const list = (
    <Virtuoso
      className="my-table-view-list"
      style={{ height: '100%', background: 'transparent', overscrollBehavior: 'auto' }}
      totalCount={data.total}
      // the heights are known: the list lays out every item at its place before measuring it
      heightEstimates={data.itemHeights}
      increaseViewportBy={50}
      itemContent={itemContent}
      onScroll={(e) => onScroll((e.currentTarget as HTMLElement).scrollTop)}
      initialItemCount={Math.min(data.total, 20)}
    />
  );
  const wrapped = props.listViewFatherWidgetBuilder?.(list) ?? list;
  return (
    <div className="my-table-view" style={{ position: 'relative', height: props.height ?? '100%', background: 'transparent', overflow: 'hidden' }}>
      {wrapped}
      <FloatingHeader data={data} subscribe={subscribe} />
    </div>
  );
}

export default MyTableView;
