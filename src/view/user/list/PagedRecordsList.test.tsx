import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '@/tools/vm/BaseView';
import { PagedRecordsList } from './PagedRecordsList';
import { PagedRecordsModel, type RecordsPage } from './pagedRecordsModel';

/** An observer that sees every observed element in sight (a list shorter than its screen), or none. */
function installObserver(inSight: () => boolean) {
  const made: number[] = [];
  class FakeObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {
      made.push(1);
    }
    observe(target: Element): void {
      // as the browser does: one first report for each element observed
      queueMicrotask(() => this.callback([{ isIntersecting: inSight(), target } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
    }
    disconnect(): void {}
    unobserve(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

type Reply = RecordsPage<number> | null;

class Points extends PagedRecordsModel<number> {
  asked: number[] = [];
  constructor(private readonly replies: Reply[]) {
    super(1);
  }
  protected async fetchPage(page: number): Promise<RecordsPage<number> | null> {
    this.asked.push(page);
    return this.replies.shift() ?? null;
  }
  // as the points history: a page short of ten is the last
  protected override isNoMore(reply: RecordsPage<number>): boolean {
    return reply.items.length < 10;
  }
}

const page = (from: number, n: number): RecordsPage<number> => ({ items: Array.from({ length: n }, (_, i) => from + i), total: null });

function show(vm: Points) {
  return render(<BaseView model={vm} builder={(m) => <PagedRecordsList vm={m} rowKey={(r) => String(r)} renderRow={(r) => <span data-testid="row">{r}</span>} />} />);
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
async function settleAll() {
  for (let i = 0; i < 10; i++) await settle();
}

describe('the paged list', () => {
  let inSight = true;
  beforeEach(() => {
    inSight = true;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a first page that does not fill the screen is followed by the next, to the last record', async () => {
    installObserver(() => inSight);
    const vm = new Points([page(0, 10), page(10, 10), page(20, 3)]);
    show(vm);
    await settleAll();
    expect(vm.asked).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('row')).toHaveLength(23);
    expect(screen.getByText('Nothing else to load.')).toBeTruthy();
  });

  it('an end out of sight asks for nothing until it comes into sight', async () => {
    inSight = false;
    installObserver(() => inSight);
    const vm = new Points([page(0, 10), page(10, 10), page(20, 3)]);
    show(vm);
    await settleAll();
    expect(vm.asked).toEqual([1]);
  });

  it('a failed next page waits for its retry instead of asking in a loop; the retry loads it', async () => {
    installObserver(() => inSight);
    const vm = new Points([page(0, 10), null, page(10, 4)]);
    show(vm);
    await settleAll();
    expect(vm.asked).toEqual([1, 2]);
    // it says why: no reply, the network advice
    fireEvent.click(screen.getByRole('button', { name: /Unstable network.*Refresh/ }));
    await settleAll();
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('row')).toHaveLength(14);
  });

  it.each([
    ['a refused first page', 'error', [null, page(0, 2)]],
    ['an empty first page', 'empty', [page(0, 0)]],
  ] as const)('%s shows the %s view', async (_, view, replies) => {
    installObserver(() => inSight);
    const vm = new Points([...replies]);
    const { container } = show(vm);
    await settleAll();
    expect(container.querySelector('.my-load-error-indicator') !== null).toBe(view === 'error');
    expect(container.querySelector('.my-empty-indicator') !== null).toBe(view === 'empty');
    if (view !== 'error') return;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settleAll();
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    expect(container.querySelector('.my-load-error-indicator')).toBeNull();
  });
});
