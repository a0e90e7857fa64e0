import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListSource } from './pagedListSource';
import { ListIndicator } from './ListIndicator';
import { PagedListView } from './PagedListView';

describe('the paged list indicator', () => {
  it.each([
    ['fullScreenError', 'the shared error view, its reason and its retry', true],
    ['error', 'a tap to retry at the end of the rows', false],
  ] as const)('%s: %s', (status, _what, full) => {
    const retry = vi.fn();
    const { container } = render(<ListIndicator status={status} onRetry={retry} />);
    expect(container.querySelector('.my-load-error-indicator') !== null).toBe(full);
    if (full) expect(screen.getByRole('alert').textContent).toContain('Unstable network');
    fireEvent.click(screen.getByRole('button', { name: full ? 'Refresh' : /Failed to load/ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a failure never shows the empty view', () => {
    const { container } = render(<ListIndicator status="fullScreenError" onRetry={() => {}} />);
    expect(container.querySelector('.my-empty-indicator')).toBeNull();
    expect(screen.queryByText('Nothing is here.')).toBeNull();
  });
});

// The virtual list stood in for: it records what each mount was given back, and reports as its state what it was mounted with.
const lists = vi.hoisted(() => ({ mounts: [] as { restoreStateFrom?: unknown }[], states: 0 }));
vi.mock('react-virtuoso', async () => {
  const { forwardRef, useImperativeHandle, useState } = await import('react');
  return {
    Virtuoso: forwardRef(function Virtuoso(props: { restoreStateFrom?: unknown; data: unknown[] }, ref) {
      const [mount] = useState(() => {
        lists.mounts.push({ restoreStateFrom: props.restoreStateFrom });
        return lists.mounts.length;
      });
      useImperativeHandle(ref, () => ({ getState: (cb: (s: unknown) => void) => cb({ ranges: [{ startIndex: 0, endIndex: 2, size: 100 + mount }], scrollTop: 900, mount, taken: ++lists.states }) }));
      return <div data-list-mount={mount}>{props.data.length}</div>;
    }),
  };
});

class Items extends PagedListSource<string> {
  loads = 0;
  constructor(items: string[]) {
    super();
    this.items = items;
    this.status = items.length > 0 ? 'none' : 'fullScreenLoading';
  }
  protected async loadData(): Promise<boolean> {
    this.loads++;
    this.items = [...this.items, 'x'];
    return true;
  }
  hasMore(): boolean {
    return this.loads === 0;
  }
  protected resetPaging(): void {}
}

describe('a paged list in a tab that hides and shows again', () => {
  const scroller = document.createElement('div');
  const view = (source: Items, shown: boolean) => <PagedListView source={source} scrollParent={shown ? scroller : null} itemKey={(s) => s} renderItem={(s) => s} />;

  it('comes back with the state it had as it hid: its measured heights and offset', () => {
    lists.mounts.length = 0;
    const source = new Items(['a', 'b', 'c']);
    const { rerender, container } = render(view(source, true));
    expect(lists.mounts).toEqual([{ restoreStateFrom: undefined }]);
    rerender(view(source, false));
    expect(container.querySelector('[data-list-mount]')).toBeNull();
    rerender(view(source, true));
    expect(lists.mounts[1].restoreStateFrom).toMatchObject({ mount: 1, scrollTop: 900, ranges: [{ size: 101 }] });
    // hidden again: the state of the second showing is the one kept
    rerender(view(source, false));
    rerender(view(source, true));
    expect(lists.mounts[2].restoreStateFrom).toMatchObject({ mount: 2 });
  });

  it('items that changed while it was hidden are measured afresh', () => {
    lists.mounts.length = 0;
    const source = new Items(['a', 'b', 'c']);
    const { rerender } = render(view(source, true));
    rerender(view(source, false));
    act(() => {
      source.items = ['d', 'e', 'f'];
      source.setState();
    });
    rerender(view(source, true));
    expect(lists.mounts[1].restoreStateFrom).toBeUndefined();
  });

  it('a hidden tab asks for its first page only once it is shown', async () => {
    const source = new Items([]);
    const { rerender } = render(view(source, false));
    await act(async () => {});
    expect(source.loads).toBe(0);
    rerender(view(source, true));
    await act(async () => {});
    expect(source.loads).toBe(1);
  });
});
