import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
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
}

/** Section spans from the callbacks: headers take the first item of their section. */
export function initBaseData(p: Pick<MyTableViewProps, 'sectionCount' | 'rowsInSection' | 'sectionHeader' | 'headerHeight' | 'rowHeight'>): BaseData {
  const records: SectionHeaderModel[] = [];
  const counts: number[] = [];
  let total = 0;
  let a = 0;
  for (let i = 0; i < p.sectionCount; i++) {
    const rows = p.rowsInSection(i);
    const h = p.sectionHeader?.(i) ?? null;
    const b = h === null ? 0 : (p.headerHeight?.(i) ?? 0);
    const count = h === null ? rows : rows + 1;
    counts.push(count);
    total += count;
    let e = a + b;
    for (let r = 0; r < rows; r++) e += p.rowHeight(i, r);
    records.push({ start: a, end: e, headerHeight: b, header: h, floatingTop: null });
    a = e;
  }
  return { records, counts, total };
}

export function getRowSectionModel(data: BaseData, n: number): RowSectionModel {
  let sum = 0;
  for (let i = 0; i < data.counts.length; i++) {
    const count = data.counts[i];
    if (n >= sum && n < sum + count) return { section: i, index: n - sum, hasHeader: data.records[i].header !== null };
    sum += count;
  }
  throw new RangeError(`item ${n} outside the table`);
}

/** The floating header for a scroll offset: its section and its top, or none at the top. */
export function floatingHeaderAt(records: readonly SectionHeaderModel[], y: number): { section: number; top: number } | null {
  if (y <= 0 || records.length === 0) return null;
  let section = records.findIndex((r) => r.start <= y && y <= r.end);
  if (section < 0) section = 0;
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

  const itemContent = useCallback(
    (n: number) => {
      const pos = getRowSectionModel(data, n);
      if (pos.hasHeader && pos.index === 0) {
        const h = data.records[pos.section].headerHeight;
        return <div style={{ minHeight: h, maxHeight: h, height: h, overflow: 'hidden' }}>{data.records[pos.section].header}</div>;
      }
      const r = pos.hasHeader ? pos.index - 1 : pos.index;
      const h = rowHeight(pos.section, r);
      return <div style={{ minHeight: h, maxHeight: h, height: h, overflow: 'hidden' }}>{row(pos.section, r)}</div>;
    },
    [data, row, rowHeight],
  );

  const list = (
    <Virtuoso
      className="my-table-view-list"
      style={{ height: '100%', background: 'transparent', overscrollBehavior: 'auto' }}
      totalCount={data.total}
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
