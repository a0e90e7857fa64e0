import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { PagedListView } from './PagedListView';

// The virtual list stood in for: it records what each mount was given back, and reports as its state what it was mounted with.
const lists = vi.hoisted(() => ({ mounts: [] as { restoreStateFrom?: unknown }[], states: 0 }));
// The mock is hoisted above the imports, which is why lists is made with vi.hoisted and React is
// imported inside the factory.
vi.mock('react-virtuoso', async () => {
  const { forwardRef, useImperativeHandle, useState } = await import('react');
  return {
    Virtuoso: forwardRef(function Virtuoso(props: { restoreStateFrom?: unknown; data: unknown[] }, ref) {
      // A state initialiser runs once per mount and not on redraws, so the list length is the
      // mount's number, from 1.
      const [mount] = useState(() => {
        lists.mounts.push({ restoreStateFrom: props.restoreStateFrom });
        return lists.mounts.length;
      });
      // Calls back at once, so the state is read before the hidden list unmounts. Heights are 100
      // plus the mount number: the first mount reports 101.
      useImperativeHandle(ref, () => ({ getState: (cb: (s: unknown) => void) => cb({ ranges: [{ startIndex: 0, endIndex: 2, size: 100 + mount }], scrollTop: 900, mount, taken: ++lists.states }) }));
      return <div data-list-mount={mount}>{props.data.length}</div>;
    }),
  };
});

class Items extends PagedList<string> {
  loads = 0;
  constructor(items: string[]) {
    super();
    this.items = items;
    // Marks a filled source as loaded, so the view does not fetch over the items under test.
    this.loaded = items.length > 0;
  }
  protected async fetchPage(): Promise<ListPage<string>> {
    // Counts fetches, to tell when the view asked for its first page.
    this.loads++;
    return { items: ['x'], last: true };
  }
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
    // Index 1 is the second mount; it gets what mount 1 reported as it hid, size 101 included.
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
      // Same count but other keys, so the comparison has to look at the keys themselves to drop
      // the kept heights.
      source.items = ['d', 'e', 'f'];
      source.setState();
    });
    rerender(view(source, true));
    expect(lists.mounts[1].restoreStateFrom).toBeUndefined();
  });

  it('a hidden tab asks for its first page only once it is shown', async () => {
    const source = new Items([]);
    const { rerender } = render(view(source, false));
    // Lets effects and pending promises finish, so a fetch started by mistake would have been
    // counted by now.
    await act(async () => {});
    expect(source.loads).toBe(0);
    rerender(view(source, true));
    await act(async () => {});
    expect(source.loads).toBe(1);
  });
});
