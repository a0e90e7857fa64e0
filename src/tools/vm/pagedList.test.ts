/*
 * Drives a PagedList by hand: handList records the page numbers asked for and holds the replies
 * back until a test settles them, oldest first. That lets a test place a refresh, a failure or a
 * disposal exactly between a request and its reply, then compare rows, status and requested pages.
 * The table's cases share one runner, which checks the final rows and status, while the later
 * tests build lists with their own options. A request must be pending before `answer` or `settle`
 * is called, or they throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpRefusal, LoadFailed } from '@/tools/http/replyFailure';
import { S } from '@/lang/S';
import { PagedList, type ListPage, type PagedListOptions } from './pagedList';

type Answer = ListPage<number> | LoadFailed;

/** A list whose pages are answered by hand: `answer(page, reply)` settles the request for that page. */
function handList(options: PagedListOptions<number> = {}) {
  // Requests wait in the order they were made, so with two loads under way the first reply given
  // belongs to the superseded one.
  const waiting: { page: number; settle: (a: Answer) => void }[] = [];
  const asked: number[] = [];
  const list = PagedList.of<number>(
    (page) =>
      new Promise<Answer>((settle) => {
        asked.push(page);
        waiting.push({ page, settle });
      }),
    { onStaleRows: () => {}, ...options },
  );
  const answer = async (reply: Answer) => {
    const next = waiting.shift();
    if (!next) throw new Error('nothing was asked');
    next.settle(reply);
    // A timer turn lets the reply's handling finish, including the wait for a later task that
    // PagedList puts before a further page's rows.
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Settles the oldest request and runs only what its reply's own task runs (promise callbacks), no later task. */
  const settle = async (reply: Answer) => {
    const next = waiting.shift();
    if (!next) throw new Error('nothing was asked');
    next.settle(reply);
    // Promise callbacks alone run here, so a further page's rows are still waiting for their task
    // when this returns. Twenty turns leave room for the chain of awaits between the reply and
    // that wait.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { list, asked, answer, settle };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Carries no refusal, so the list's `failure` reads as the general network error text.
 */
const noReply = new LoadFailed(null);

describe('the paged list', () => {
  it.each([
    {
      name: 'a reply of a superseded load is dropped',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        // The second refresh takes a new turn, so `current()` is false for the first one and its
        // rows 1 and 2 are discarded.
        void list.refresh();
        await answer({ items: [1, 2], total: 10 }); // the first refresh's reply
        expect(list.items).toEqual([]);
        await answer({ items: [7, 8], total: 10 });
        return list;
      },
      items: [7, 8],
      status: 'none',
    },
    {
      name: 'a failed first page shows the error view, saying why',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer(new LoadFailed(new HttpRefusal(503, 'Down for upkeep')));
        expect(list.failure).toBe('Down for upkeep');
        return list;
      },
      items: [],
      status: 'fullScreenError',
    },
    {
      name: 'a failed next page shows the retry end and is not asked for again by itself',
      run: async ({ list, answer, asked }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: rows(0, 20), total: 60 });
        void list.loadMore();
        await answer(noReply);
        expect(list.failure).toBe(S.common_network_error);
        // After the failure `failedAt` is 'more', which makes reach() return without asking;
        // otherwise a list resting at its end would repeat the failing request.
        list.reach();
        list.reach();
        expect(asked).toEqual([0, 1]);
        return list;
      },
      items: rows(0, 20),
      status: 'error',
    },
    {
      name: 'the retry asks for the failed page again, so none is skipped',
      run: async ({ list, answer, asked }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: rows(0, 20), total: 60 });
        void list.loadMore();
        await answer(noReply);
        // The failed load left `page` at 0, so the retry asks for 0 + 1 = 1 again.
        void list.retry();
        expect(list.status).toBe('loadingMore');
        await answer({ items: rows(20, 20), total: 60 });
        expect(asked).toEqual([0, 1, 1]);
        return list;
      },
      items: rows(0, 40),
      status: 'none',
    },
    {
      name: 'a refresh keeps the rows until the new first page is in',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: rows(0, 20), total: 60 });
        void list.refresh();
        // A running refresh does not show in the status while rows are held: just 'more' gives
        // loadingMore, so 20 rows with more to come still read 'none'.
        expect([list.items.length, list.status]).toEqual([20, 'none']);
        await answer({ items: [100, 101], total: 2 });
        return list;
      },
      items: [100, 101],
      status: 'noMore',
    },
    {
      name: 'a refresh that fails keeps the rows and their state',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: rows(0, 20), total: 20 });
        void list.refresh();
        // With rows held, a failed first page leaves `failedAt` null and `ended` true from the 20
        // of 20 rows, hence noMore and not error.
        await answer(noReply);
        return list;
      },
      items: rows(0, 20),
      status: 'noMore',
    },
    {
      name: 'emptied first, the list shows its loading view until the page is in',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: rows(0, 20), total: 60 });
        // Clearing resets `loaded` as well as the rows, so the next status is the loading view and
        // not the empty one.
        list.clear();
        void list.refresh();
        expect([list.items.length, list.status]).toEqual([0, 'fullScreenLoading']);
        await answer({ items: [5], total: 1 });
        return list;
      },
      items: [5],
      status: 'noMore',
    },
    {
      name: 'an empty first page is the empty view; an empty next page ends a list whose total says more',
      run: async ({ list, answer }: ReturnType<typeof handList>) => {
        void list.refresh();
        await answer({ items: [], total: 0 });
        expect(list.status).toBe('empty');
        void list.refresh();
        await answer({ items: [1], total: 99 });
        void list.loadMore();
        // One row of 99 would not end the list by its total; the reply's raw count of 0 does.
        await answer({ items: [], total: 99 });
        return list;
      },
      items: [1],
      status: 'noMore',
    },
  ])('$name', async ({ run, items, status }) => {
    const hand = handList();
    const list = await run(hand);
    expect(list.items).toEqual(items);
    expect(list.status).toBe(status);
  });

  it('a page thinned by the filter is topped up from the pages after it, a failed extra page asked again', async () => {
    // The first page keeps 4 rows, a lack of 20 - 4 = 16, which is at least 10, so extra pages are
    // asked for. The failed request leaves the lack at 16 and the page at 0, so page 1 is asked
    // again. Its 8 rows bring the lack to 8, and the 9 of page 2 bring it to -1, which stops the
    // loop at 21 rows.
    const { list, answer, asked } = handList({ topUp: { fill: 20, minLack: 10, maxRequests: 10 } });
    const done = list.refresh();
    await answer({ items: rows(0, 4), raw: 20, total: 200 });
    await answer(noReply);
    await answer({ items: rows(4, 8), raw: 20, total: 200 });
    await answer({ items: rows(12, 9), raw: 20, total: 200 });
    expect(await done).toBe(true);
    expect(asked).toEqual([0, 1, 1, 2]);
    expect(list.items).toEqual(rows(0, 21));
    // a page that kept enough asks nothing more
    void list.loadMore();
    // 15 rows kept is a lack of 5, below minLack, so page 3 is not followed by another request.
    await answer({ items: rows(21, 15), raw: 20, total: 200 });
    expect(asked).toEqual([0, 1, 1, 2, 3]);
    expect(list.status).toBe('none');
  });

  it('counts pages from the first page it is given, and tells a refresh that failed with rows shown', async () => {
    const told = vi.fn();
    const { list, answer, asked } = handList({ firstPage: 1, onStaleRows: told });
    // Nothing is loaded yet, so loadMore falls back to a refresh and asks for page 1, the first
    // page, not page 2.
    void list.loadMore();
    await answer({ items: rows(0, 10), total: 30 });
    void list.loadMore();
    await answer({ items: rows(10, 10), total: 30 });
    void list.refresh();
    await answer(new LoadFailed(new HttpRefusal(500, 'Busy')));
    expect(asked).toEqual([1, 2, 1]);
    expect(told).toHaveBeenCalledWith('Busy');
    expect([list.items.length, list.page]).toEqual([20, 2]);
  });

  it('a page marked last and a list rule end it; nothing is asked once it has ended or been disposed', async () => {
    // This rule ends the list past the total, not at it: 3 > 3 is false, so one more page is asked
    // for, and 4 > 3 then ends it.
    const { list, answer, asked } = handList({ atEnd: (count, page) => count > (page.total ?? 0) });
    void list.refresh();
    await answer({ items: rows(0, 3), total: 3 });
    expect(list.ended).toBe(false);
    void list.loadMore();
    await answer({ items: [3], total: 3 });
    expect(list.ended).toBe(true);
    await list.loadMore();
    // An ended list still accepts a refresh, which asks for page 0 again; disposal is what stops
    // that too.
    void list.refresh();
    await answer({ items: [9], last: true });
    expect(list.status).toBe('noMore');
    list.dispose();
    await list.refresh();
    expect(asked).toEqual([0, 1, 0]);
  });

  it("a further page's rows come in a task after its reply's, and a refresh in between drops them", async () => {
    const { list, answer, settle } = handList();
    void list.refresh();
    await answer({ items: rows(0, 3), total: 9 });
    const more = list.loadMore();
    // the reply's own task (its promise callbacks, however many) ends with the rows not yet taken in
    await settle({ items: rows(3, 3), total: 9 });
    expect(list.items).toEqual(rows(0, 3));
    expect(await more).toBe(true);
    expect(list.items).toEqual(rows(0, 6));
    // a refresh that starts between a page's reply and its rows: that page is dropped, the refresh's rows stand
    void list.loadMore();
    await settle({ items: rows(6, 3), total: 9 });
    // The refresh takes a new turn while the page's rows wait, so the page finds itself superseded
    // and adds nothing. Its request has already left the queue, so the next answer goes to the
    // refresh.
    void list.refresh();
    await answer({ items: [42], total: 1 });
    expect(list.items).toEqual([42]);
    expect(list.status).toBe('noMore');
  });
});
