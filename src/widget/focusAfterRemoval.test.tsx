/*
 * Removes a focused row from each kind of list and checks which row has the focus afterwards.
 * `remove` draws the list, focuses a row, draws it again without that row and reports where the
 * focus went. The choice of neighbour rests on screen positions, which `layOut` makes up from the
 * order of the rows in the document.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Virtuoso, VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installResizeObserver } from '@testkit/widget/fakeObserver';
import { installKeepFocusInLists } from './focusAfterRemoval';
import { WindowedList, WindowedListMock } from './WindowedList';

const ROW = 40;

// The page lays its rows out one under the other: a row's box is its place among the rows drawn.
function layOut(): void {
  // A plain `function` is needed here, as `this` is the element measured. Places are worked out at
  // each call, so rows move up once one is gone; what is no row gets height 0, which the search
  // for a neighbour skips.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = [...document.querySelectorAll('[data-row]')].indexOf(this);
    return (i < 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, i * ROW, 100, ROW)) as DOMRect;
  });
}

type Lists = (names: string[], scroller: HTMLElement) => React.ReactNode;
const row = (name: string) => (
  <button type="button" data-row={name}>
    {name}
  </button>
);

// every kind of list the app draws rows in
const LISTS: [string, Lists][] = [
  [
    'a windowed list',
    (names, scroller) => (
      <WindowedListMock.Provider value={{ viewportHeight: 400, itemHeight: ROW }}>
        <WindowedList count={names.length} scroller={scroller} rowKey={(i) => names[i]!} row={(i) => row(names[i]!)} estimate={() => ROW} reach={{ top: 0, bottom: 0 }} />
      </WindowedListMock.Provider>
    ),
  ],
  [
    'a react-virtuoso list',
    (names, scroller) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: ROW }}>
        <Virtuoso customScrollParent={scroller} data={names} computeItemKey={(_, n) => n} itemContent={(_, n) => row(n)} />
      </VirtuosoMockContext.Provider>
    ),
  ],
];

describe('a row taken away while it has the focus', () => {
  beforeAll(() => installKeepFocusInLists());
  beforeEach(() => installResizeObserver());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Renders the list of `names` in a scroller, focuses `focus`, then draws it with `after`. */
  async function remove(list: Lists, names: string[], focus: string, after: string[]): Promise<string | null> {
    // The boxes must be in place before the focus moves, because the row's top is noted as it
    // takes the focus.
    layOut();
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const view = render(<>{list(names, scroller)}</>, { container: scroller });
    const focused = scroller.querySelector<HTMLElement>(`[data-row="${focus}"]`)!;
    act(() => focused.focus());
    expect(document.activeElement).toBe(focused);
    view.rerender(<>{list(after, scroller)}</>);
    // the watch hears the removal in a mutation callback
    await act(async () => {});
    // Falls back to the tag name, so a lost focus reads as `BODY` in a failure.
    return document.activeElement instanceof HTMLElement ? (document.activeElement.dataset.row ?? document.activeElement.tagName) : null;
  }

  it.each(LISTS)('in %s hands it to the row that takes its place, or to the one before when it was the last', async (_kind, list) => {
    // `b` was at 40 and `c` moves up to 40, a distance of 0. In the second case `c` was at 80 with
    // nothing below it, so `b` at 40 is nearer than `a` at 0.
    expect(await remove(list, ['a', 'b', 'c'], 'b', ['a', 'c'])).toBe('c');
    // Rows of the first list left in the document would shift the places `layOut` gives to the
    // second.
    cleanup();
    expect(await remove(list, ['a', 'b', 'c'], 'c', ['a', 'b'])).toBe('b');
  });
});
