import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupedWindowedList, WindowedList, WindowedListMock } from './WindowedList';

const ROW = 100;
const VIEW = 300;

/** A scroller with the list in it, at a fixed view and row height; `scrollTo` moves it as a scroll event would. */
function mount(list: (scroller: HTMLElement) => React.ReactNode) {
  const scroller = document.createElement('div');
  document.body.appendChild(scroller);
  const view = render(<WindowedListMock.Provider value={{ viewportHeight: VIEW, itemHeight: ROW }}>{list(scroller)}</WindowedListMock.Provider>, { container: scroller });
  const rows = () => [...scroller.querySelectorAll<HTMLElement>('[data-windowed-list] > [data-index]')];
  const box = () => scroller.querySelector<HTMLElement>('[data-windowed-list]')!;
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  return { view, rows, box, scrollTo };
}

describe('windowed list', () => {
  it('draws only the rows within its reach of the view, its paddings standing for the others, as the view moves', () => {
    const heights: number[] = [];
    const { rows, box, scrollTo } = mount((scroller) => (
      <WindowedList count={50} scroller={scroller} rowKey={(i) => `r${i}`} row={(i) => <span>Row {i}</span>} estimate={() => ROW} reach={{ top: 200, bottom: 100 }} onHeight={(h) => heights.push(h)} />
    ));
    expect(rows().map((r) => r.textContent)).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3']);
    expect(box().style.paddingTop).toBe('0px');
    expect(box().style.paddingBottom).toBe(`${46 * ROW}px`);
    expect(heights.at(-1)).toBe(50 * ROW);
    scrollTo(2000);
    // rows 20-22 in view, two above it and one below within reach
    expect(rows().map((r) => Number(r.dataset.index))).toEqual([18, 19, 20, 21, 22, 23]);
    expect(box().style.paddingTop).toBe(`${18 * ROW}px`);
    expect(box().style.paddingBottom).toBe(`${26 * ROW}px`);
    scrollTo(50 * ROW - VIEW);
    expect(rows().map((r) => Number(r.dataset.index))).toEqual([45, 46, 47, 48, 49]);
    expect(box().style.paddingBottom).toBe('0px');
  });

  it('draws a row only as it comes into reach, not again as the view moves', () => {
    const built: number[] = [];
    const Row = memo(function Row({ i }: { i: number }) {
      built.push(i);
      return <span>Row {i}</span>;
    });
    const { scrollTo } = mount((scroller) => <WindowedList count={50} scroller={scroller} rowKey={(i) => `r${i}`} row={(i) => <Row i={i} />} estimate={() => ROW} reach={{ top: 0, bottom: 0 }} />);
    expect(built).toEqual([0, 1, 2]);
    scrollTo(10);
    scrollTo(150);
    expect(built).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('rows built ahead while the page is idle', () => {
  afterEach(() => {
    // unmounted while the idle calls it cancels are still there
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Idle moments called by hand, each with `ms` left in it. */
  function idleMoments() {
    const queued = new Map<number, IdleRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
      queued.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => queued.delete(id));
    return {
      pending: () => queued.size,
      run: (ms = 50) =>
        act(() => {
          const now = [...queued.values()];
          queued.clear();
          for (const cb of now) cb({ didTimeout: false, timeRemaining: () => ms });
        }),
    };
  }
  const indexes = (rows: HTMLElement[]) => rows.map((r) => Number(r.dataset.index));
  const ahead = (scroller: HTMLElement) => <WindowedList count={50} scroller={scroller} rowKey={(i) => `r${i}`} row={(i) => <span>Row {i}</span>} estimate={() => ROW} reach={{ top: 0, bottom: 100 }} ahead={300} />;

  it('builds the next row below an idle moment at a time, up to its reach, and keeps them until the view has passed them', () => {
    vi.useFakeTimers();
    const idle = idleMoments();
    const { rows, scrollTo } = mount(ahead);
    expect(indexes(rows())).toEqual([0, 1, 2, 3]);
    // too short a moment builds nothing, and asks for another
    idle.run(5);
    expect(indexes(rows())).toEqual([0, 1, 2, 3]);
    idle.run();
    expect(indexes(rows())).toEqual([0, 1, 2, 3, 4]);
    for (let i = 0; i < 5; i++) idle.run();
    // rows 4 to 6: 300 px beyond the reach's end (400 px)
    expect(indexes(rows())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(idle.pending()).toBe(0);
    // a scroll builds none ahead until it has ended; the rows built stay as the view moves down to them
    scrollTo(200);
    expect(indexes(rows())).toEqual([2, 3, 4, 5, 6]);
    idle.run();
    expect(indexes(rows())).toEqual([2, 3, 4, 5, 6]);
    act(() => vi.advanceTimersByTime(200));
    idle.run();
    expect(indexes(rows())).toEqual([2, 3, 4, 5, 6, 7]);
    // once passed, the reach is the list's own again, also when the view comes back
    scrollTo(1000);
    expect(indexes(rows())).toEqual([10, 11, 12, 13]);
    scrollTo(200);
    expect(indexes(rows())).toEqual([2, 3, 4, 5]);
  });

  it('builds none between the view and rows built ahead it has gone far back up from', () => {
    vi.useFakeTimers();
    const idle = idleMoments();
    const { rows, scrollTo } = mount(ahead);
    scrollTo(2000);
    act(() => vi.advanceTimersByTime(200));
    for (let i = 0; i < 5; i++) idle.run();
    expect(indexes(rows())).toEqual([20, 21, 22, 23, 24, 25, 26]);
    scrollTo(1500);
    // rows 15 to 18 in reach, 19 to 21 were not built: those ahead are let go rather than the gap built
    expect(indexes(rows())).toEqual([15, 16, 17, 18]);
  });

  it('without idle callbacks (Safari) builds ahead on a timer while the view is still', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const { rows } = mount(ahead);
    act(() => vi.advanceTimersByTime(1000));
    expect(indexes(rows())).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe('grouped windowed list', () => {
  const groups = [2, 30, 5];
  const list = (scroller: HTMLElement) => (
    <GroupedWindowedList
      scroller={scroller}
      groupCounts={groups}
      group={(g) => <b>Day {g}</b>}
      item={(i, g) => <span>Item {i} of {g}</span>}
      groupHeight={ROW}
      itemHeight={() => ROW}
      reach={{ top: 0, bottom: 0 }}
    />
  );

  it('puts each group under its header, counting items across groups', () => {
    const { rows, scrollTo } = mount(list);
    expect(rows().map((r) => r.textContent)).toEqual(['Day 0', 'Item 0 of 0', 'Item 1 of 0']);
    // rows 35 to 37 of 40: the last group's first three items, under its header (row 34)
    scrollTo(35 * ROW);
    expect(rows().map((r) => r.textContent)).toEqual(['Day 2', 'Item 32 of 2', 'Item 33 of 2', 'Item 34 of 2']);
  });

  it('keeps the header of the group at the view top there, taking no room, until the next header takes its place', () => {
    const { rows, box, scrollTo } = mount(list);
    // the view's top is inside the second group, far below its header (row 3)
    scrollTo(20 * ROW);
    const [header, ...rest] = rows();
    expect(header!.textContent).toBe('Day 1');
    expect(header!.style.position).toBe('sticky');
    expect(header!.style.marginBottom).toBe(`-${ROW}px`);
    expect(rest.map((r) => r.textContent)).toEqual(['Item 18 of 1', 'Item 19 of 1', 'Item 20 of 1']);
    expect(box().style.paddingTop).toBe(`${20 * ROW}px`);
    // the next header is drawn in its place, above the one that sticks
    scrollTo(32 * ROW);
    const next = rows().find((r) => r.textContent === 'Day 2')!;
    expect(rows()[0]!.textContent).toBe('Day 1');
    expect(next.style.position).toBe('relative');
    expect(next.style.zIndex).toBe('2');
    scrollTo(34 * ROW);
    expect(rows()[0]!.textContent).toBe('Day 2');
    expect(rows()[0]!.style.position).toBe('sticky');
    expect(rows()[0]!.style.marginBottom).toBe('');
  });
});
