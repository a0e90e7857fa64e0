/*
 * Checks a sectioned table in two parts: the arithmetic that flattens sections into one list of
 * items, and the DOM that `MyTableView` renders. `initBaseData` builds the spans and heights, and
 * the other two helpers look up an item or the pinned header in its result. Many cases share one
 * fixture with 33 px headers and 90 px rows, so the expected numbers can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyTableView, floatingHeaderAt, getRowSectionModel, initBaseData } from './MyTableView';

/**
 * The middle section has no rows, so it consists of its header alone.
 */
const rows = [3, 0, 2];
const table = {
  sectionCount: 3,
  rowsInSection: (s: number) => rows[s],
  sectionHeader: (s: number) => <span>Header {s}</span>,
  headerHeight: () => 33,
  row: (s: number, r: number) => <span>Row {s}.{r}</span>,
  rowHeight: () => 90,
};

describe('sectioned table', () => {
  it('spans sections from the fixed heights, headers taking the first item', () => {
    const data = initBaseData(table);
    // Each count is the rows plus one for the header, so the item total is 4 + 1 + 3 = 8.
    expect(data.counts).toEqual([4, 1, 3]);
    expect(data.total).toBe(8);
    // The spans join without gaps: 33 + 3 x 90 = 303, then 303 + 33 = 336, then 336 + 33 + 2 x 90
    // = 549.
    expect(data.records.map((r) => [r.start, r.end])).toEqual([
      [0, 303],
      [303, 336],
      [336, 549],
    ]);
    expect(getRowSectionModel(data, 0)).toEqual({ section: 0, index: 0, hasHeader: true });
    expect(getRowSectionModel(data, 4)).toEqual({ section: 1, index: 0, hasHeader: true });
    // Items 5 to 7 belong to the last section. Index 0 is its header, so index 2 is its second
    // row.
    expect(getRowSectionModel(data, 7)).toEqual({ section: 2, index: 2, hasHeader: true });
  });

  it('a single section without a header has exactly its rows and a floating box of height 0', () => {
    // With a null header, index 0 is already a row, and `headerHeight` can be left out.
    const data = initBaseData({ sectionCount: 1, rowsInSection: () => 2, rowHeight: () => 50, sectionHeader: () => null });
    expect(data.total).toBe(2);
    expect(getRowSectionModel(data, 0)).toEqual({ section: 0, index: 0, hasHeader: false });
    expect(data.records[0].headerHeight).toBe(0);
  });

  it.each([
    [0, null],
    [-20, null],
    [100, { section: 0, top: 0 }],
    [270, { section: 0, top: 0 }],
    [280, { section: 0, top: -10 }],
    [303, { section: 0, top: -33 }],
    [304, { section: 1, top: -1 }],
    [350, { section: 2, top: 0 }],
  ])('at offset %d the floating header is %j', (y, expected) => {
    // The header is pushed up once less than its 33 px is left of its section: at 280 that is 303
    // - 280 - 33 = -10. At exactly 303 the first section still holds; one pixel later the second
    // takes over with 336 - 304 - 33 = -1.
    expect(floatingHeaderAt(initBaseData(table).records, y)).toEqual(expected);
  });

  it('renders headers and rows, and pins the header while scrolled', () => {
    const { container } = render(<MyTableView {...table} height={400} />);
    expect(screen.getByText('Header 0')).toBeTruthy();
    expect(screen.getByText('Row 0.2')).toBeTruthy();
    // Nothing is pinned at offset 0, in line with the null case above.
    expect(screen.queryByTestId('floating-header')).toBeNull();
    const scroller = container.querySelector<HTMLElement>('[data-testid="virtuoso-scroller"]')!;
    // The offset is set by hand and the event fired separately, since this DOM does no scrolling
    // of its own.
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId('floating-header').textContent).toBe('Header 0');
  });

  it('a wrapper that returns null leaves the bare list; a wrapper wraps it', () => {
    const { container, rerender } = render(<MyTableView {...table} listViewFatherWidgetBuilder={() => null} />);
    expect(container.querySelector('.my-table-view-list')).not.toBeNull();
    rerender(<MyTableView {...table} listViewFatherWidgetBuilder={(list) => <div data-testid="wrap">{list}</div>} />);
    expect(screen.getByTestId('wrap').querySelector('.my-table-view-list')).not.toBeNull();
  });

  it.each([
    ['headers and an empty section', [3, 0, 2], true],
    ['no headers, empty sections first, between and last', [0, 0, 2, 0, 1, 0], false],
    ['one row per section', [1, 1, 1, 1, 1], true],
  ])('finds the section of every item (%s)', (_name, counts, headers) => {
    // In the case without headers, [0, 0, 2, 0, 1, 0] has three items, in sections 2, 2 and 4; the
    // lookup must step over the empty sections.
    const data = initBaseData({
      sectionCount: counts.length,
      rowsInSection: (s) => counts[s],
      sectionHeader: headers ? (s) => <span>{s}</span> : () => null,
      headerHeight: () => 20,
      rowHeight: () => 50,
    });
    // each section's items in order: its header, then its rows
    const expected = counts.flatMap((n, section) => Array.from({ length: headers ? n + 1 : n }, (_, index) => ({ section, index, hasHeader: headers })));
    expect(Array.from({ length: data.total }, (_, n) => getRowSectionModel(data, n))).toEqual(expected);
    // Valid items run from 0 to `total` - 1, so `total` itself is the first number out of range.
    expect(() => getRowSectionModel(data, data.total)).toThrow(RangeError);
    expect(() => getRowSectionModel(data, -1)).toThrow(RangeError);
  });

  it('gives the list every item height, headers included, before anything is measured', () => {
    const data = initBaseData(table);
    // Three headers and five rows add up to 3 x 33 + 5 x 90 = 549, the extent expected of the list
    // below.
    expect(data.itemHeights).toEqual([33, 90, 90, 90, 33, 33, 90, 90]);
    const { container } = render(<MyTableView {...table} height={400} />);
    // nothing has a size in this DOM: the list's extent comes from the known heights alone
    const list = container.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]')!;
    expect(parseFloat(list.style.paddingTop) + parseFloat(list.style.paddingBottom)).toBe(549);
  });

  it('a new render of the table renders its rows again', () => {
    const { rerender } = render(<MyTableView {...table} height={400} />);
    expect(screen.getByText('Row 0.2')).toBeTruthy();
    // Only the `row` function differs here; counts and heights are the same, so rows kept on the
    // strength of those alone would fail this test.
    rerender(<MyTableView {...table} height={400} row={(s, r) => <span>Line {s}.{r}</span>} />);
    expect(screen.getByText('Line 0.2')).toBeTruthy();
    expect(screen.queryByText('Row 0.2')).toBeNull();
  });
});
