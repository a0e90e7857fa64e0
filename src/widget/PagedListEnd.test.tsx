import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { HttpRefusal, LoadFailed } from '@/tools/http/replyFailure';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { useSyncExternalStore, type ReactElement } from 'react';
import { PagedListEnd, useListLayoutWait } from './PagedListEnd';
import { installObserver } from '@testkit/widget/fakeObserver';
import styles from './PagedListEnd.module.css';

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** A list of ten rows a page, answered in turn from `answers` (a page number: that many rows; null: no reply). */
function listOf(answers: (number | null | LoadFailed)[], total = 100) {
  const asked: number[] = [];
  const list = PagedList.of<number>(
    async (page): Promise<ListPage<number> | LoadFailed> => {
      asked.push(page);
      const a = answers.shift();
      if (a === null) return new LoadFailed(null);
      if (a instanceof LoadFailed) return a;
      return { items: Array.from({ length: a ?? 10 }, (_, i) => page * 10 + i), total };
    },
    { onStaleRows: () => {} },
  );
  return { list, asked };
}

afterEach(() => vi.unstubAllGlobals());

describe('the end of a paged list', () => {
  it('a first page that does not fill the screen is followed by the next while the end stays in sight, until the end', async () => {
    installObserver();
    const { list, asked } = listOf([10, 10, 5], 25);
    render(<PagedListEnd list={list} />);
    await settle();
    await settle();
    await settle();
    expect(asked).toEqual([0, 1, 2]);
    expect(screen.getByText(S.common_no_more)).toBeTruthy();
  });

  it('after a failed page it asks nothing more while in sight, says why, and its retry asks for that page again', async () => {
    const view = installObserver();
    const { list, asked } = listOf([10, new LoadFailed(new HttpRefusal(503, 'Down for upkeep')), 10, 10]);
    const { container } = render(<PagedListEnd list={list} />);
    await settle();
    await settle();
    expect(asked).toEqual([0, 1]);
    expect(container.querySelector('[data-end="failed"]')?.textContent).toContain('Down for upkeep');
    view.scrollBack();
    await settle();
    expect(asked).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // the retried page came and the end is still in sight: the next one is asked for
    await settle();
    expect(asked.slice(0, 4)).toEqual([0, 1, 1, 2]);
  });

  it('while rows it took in are still being drawn it shows loading, not the end, and asks nothing', async () => {
    installObserver();
    const { list, asked } = listOf([10, 10, 10], 30);
    await list.refresh();
    const { container, rerender } = render(<PagedListEnd list={list} drawing />);
    await settle();
    expect(asked).toEqual([0]);
    expect(container.querySelector('[data-end="loading"]')).not.toBeNull();
    rerender(<PagedListEnd list={list} />);
    await settle();
    await settle();
    expect(asked).toEqual([0, 1, 2]);
    expect(container.querySelector('[data-end="end"]')).not.toBeNull();
    rerender(<PagedListEnd list={list} drawing />);
    expect(container.querySelector('[data-end="end"]')).toBeNull();
    expect(screen.getByText(S.common_loading)).toBeTruthy();
  });

  it('its loading spinner turns only while the end is in sight', async () => {
    const view = installObserver();
    const { list } = listOf([10], 30);
    await list.refresh();
    const { container } = render(<PagedListEnd list={list} drawing />);
    const spinner = () => container.querySelector(`.${styles.spinner}`)!;
    expect(spinner().classList.contains(styles.still)).toBe(false);
    view.scrollAway();
    expect(spinner().classList.contains(styles.still)).toBe(true);
    view.scrollBack();
    expect(spinner().classList.contains(styles.still)).toBe(false);
  });

  it.each([
    ['no reply', null, S.common_network_error],
    ['a refusal without a message', new LoadFailed(new HttpRefusal(500, null)), S.common_service_temporarily_unavailable],
  ])('a first page with %s is the error view saying why, never the empty one', async (_n, answer, text) => {
    installObserver();
    const { list } = listOf([answer, 0]);
    const { container } = render(<PagedListEnd list={list} />);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(container.querySelector('.my-empty-indicator')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: S.common_refresh }));
    await settle();
    expect(container.querySelector('[data-end="empty"] .my-empty-indicator')).not.toBeNull();
  });
});

describe('an empty list under a tall page', () => {
  /**
   * An empty list's end in a scroller showing 100–800, the end's top at `top`: the class of its strip. `given`:
   * the scroller is handed to the end (a plain box around it, not scrolling, is then not taken for it).
   */
  async function stripAt(top: number, given = false): Promise<string> {
    installObserver();
    const rect = (y: number, bottom: number) => ({ top: y, bottom, height: bottom - y, left: 0, right: 390, width: 390, x: 0, y, toJSON: () => ({}) });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? rect(100, 800) : rect(top, top + 35);
    });
    const { list } = listOf([0]);
    const scroller = document.createElement('div');
    scroller.dataset.testid = 'scroller';
    if (!given) scroller.style.overflowY = 'auto';
    // a tall window: only the scroller handed over gives the room under the end
    else vi.stubGlobal('innerHeight', 2000);
    document.body.append(scroller);
    const { container } = render(<PagedListEnd list={list} root={given ? scroller : null} />, { container: scroller });
    await settle();
    await settle();
    const strip = container.querySelector('[data-end="empty"] > div');
    expect(strip?.querySelector('.my-empty-indicator')).not.toBeNull();
    return strip?.className ?? '';
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // the room left in sight is too small to centre in: the indicator starts at the end's top, so it is seen
    [660, 'fitted'],
    // a list near the top of its page: the indicator centred in the room below, as before
    [200, 'fill'],
  ])('with its top at %i in a scroller showing 100–800: the strip %s', async (top, kind) => {
    expect(await stripAt(top)).toMatch(new RegExp(`\\b_?${kind}`));
    expect(await stripAt(top, true)).toMatch(new RegExp(`\\b_?${kind}`));
  });
});

let report: (height: number) => void = () => {};

/** A windowed list drawn while it holds rows, reporting its height as the windowed lists do, and its end below it. */
function WindowedList({ list }: { list: PagedList<number> }): ReactElement {
  useSyncExternalStore(list.subscribe, () => list.revision);
  const drawn = list.items.length > 0;
  const { waiting, totalListHeightChanged } = useListLayoutWait(drawn);
  report = totalListHeightChanged;
  return <PagedListEnd list={list} active={!waiting} />;
}

describe('an end after a windowed list', () => {
  it('asks for the next page only once the list has laid out its rows, and again after the list is drawn anew', async () => {
    // the end is in sight whenever it looks: as it is above a list of no height
    installObserver();
    const { list, asked } = listOf([10, 10, 10, 10, 10, 10], 30);
    await list.refresh();
    render(<WindowedList list={list} />);
    await settle();
    expect(asked).toEqual([0]);
    // a height of nothing is no layout
    act(() => report(0));
    await settle();
    expect(asked).toEqual([0]);
    act(() => report(1200));
    await settle();
    await settle();
    expect(asked).toEqual([0, 1, 2]);
    // the rows are cleared (another order): the list leaves the document and is drawn anew over the new first page,
    // and waits for its height again
    await act(async () => {
      list.clear();
      await list.refresh();
    });
    await settle();
    expect(asked).toEqual([0, 1, 2, 0]);
    act(() => report(900));
    await settle();
    expect(asked).toEqual([0, 1, 2, 0, 1, 2]);
  });
});
