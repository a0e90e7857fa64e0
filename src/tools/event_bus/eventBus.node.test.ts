/*
 * Pins down the delivery rules of EventBus: firing only queues, handlers run in subscription
 * order, and a cancelled subscription stays silent. Each test makes its own bus, fires, and awaits
 * `flush` before it looks at what the handlers recorded.
 */
import { describe, expect, it } from 'vitest';
import { ForumGameSort, ThreadDelete, ThreadFeedUpdate } from './appEvents';
import { EventBus } from './eventBus';

/**
 * A timer runs after the microtask queue has drained, so one flush also covers events fired by
 * handlers.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(ThreadDelete, (e) => log.push(`delete ${e.tid}`));
    bus.fire(new ThreadDelete(1));
    bus.fire(new ThreadDelete(2));
    log.push('fired');
    expect(log).toEqual(['fired']);
    await flush();
    expect(log).toEqual(['fired', 'delete 1', 'delete 2']);
  });

  it('calls the handlers of one class in subscription order', async () => {
    const bus = new EventBus();
    const log: number[] = [];
    bus.on(ThreadFeedUpdate, () => log.push(1));
    bus.on(ThreadFeedUpdate, () => log.push(2));
    bus.fire(new ThreadFeedUpdate());
    await flush();
    expect(log).toEqual([1, 2]);
  });

  it('keeps event classes apart', async () => {
    const bus = new EventBus();
    const deletes: (number | bigint)[] = [];
    let feeds = 0;
    bus.on(ThreadDelete, (e) => deletes.push(e.tid));
    bus.on(ThreadFeedUpdate, () => feeds++);
    bus.fire(new ThreadFeedUpdate());
    bus.fire(new ThreadDelete(7));
    await flush();
    expect(deletes).toEqual([7]);
    expect(feeds).toBe(1);
  });

  it('does not replay an event to a later subscriber', async () => {
    const bus = new EventBus();
    // Receivers are picked while firing; there are none yet, so nothing is queued for the handler
    // added below.
    bus.fire(new ForumGameSort(0, 1));
    const got: ForumGameSort[] = [];
    bus.on(ForumGameSort, (e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
  });

  it('a cancelled subscription gets nothing, also of events already queued', async () => {
    const bus = new EventBus();
    let count = 0;
    const cancel = bus.on(ThreadFeedUpdate, () => count++);
    bus.fire(new ThreadFeedUpdate());
    // The first event already counts this subscription among its targets and skips it through the
    // `active` flag; the second no longer finds it.
    cancel();
    bus.fire(new ThreadFeedUpdate());
    await flush();
    expect(count).toBe(0);
    expect(() => cancel()).not.toThrow();
  });

  it('a handler that fires does not re-enter other handlers', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(ThreadDelete, (e) => {
      log.push(`a${e.tid}`);
      if (e.tid === 1) bus.fire(new ThreadDelete(2));
      log.push(`a${e.tid} end`);
    });
    bus.on(ThreadDelete, (e) => log.push(`b${e.tid}`));
    bus.fire(new ThreadDelete(1));
    await flush();
    // Event 2 waits in a microtask of its own, so b finishes event 1 before a sees event 2.
    expect(log).toEqual(['a1', 'a1 end', 'b1', 'a2', 'a2 end', 'b2']);
  });
});
