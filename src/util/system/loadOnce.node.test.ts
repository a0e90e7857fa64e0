/*
 * Checks the shared promise of `loadOnce` against a loader whose separate calls settle last first.
 * The ordering test collects the callers' work in `seen`, and loads made by `reversingLoader` stay
 * pending until `arrive` is called. Call counters then tell a kept promise from a fresh load.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

/**
 * A loader like the browser's for a chunk still in flight: each call is its
 * own promise, and they settle in the reverse of the order they were asked.
 */
function reversingLoader<T>(value: T) {
  const pending: Array<{ settle: () => void }> = [];
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<T>((resolve, reject) => {
      pending.push({ settle: () => (value instanceof Error ? reject(value) : resolve(value)) });
    });
  };
  const arrive = async () => {
    // `splice(0)` empties the queue as it hands it over, so a later `arrive` settles just the
    // loads asked for since.
    for (const p of pending.splice(0).reverse()) {
      p.settle();
      // This turn lets a `then` put directly on the promise just settled run before the next one
      // settles.
      await Promise.resolve();
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  return { load, arrive, calls: () => calls };
}

describe('loadOnce', () => {
  it('serves callers in the order they asked while the module is in flight', async () => {
    const module = reversingLoader({ name: 'links' });
    const seen: string[] = [];
    const ask = (get: () => Promise<{ name: string }>, what: string) => void get().then(() => seen.push(what));

    // each caller importing on its own: the last link is handled first
    ask(module.load, 'download page');
    ask(module.load, 'forwarded page');
    await module.arrive();
    expect(seen).toEqual(['forwarded page', 'download page']);

    seen.length = 0;
    const once = reversingLoader({ name: 'links' });
    const get = loadOnce(once.load);
    ask(get, 'main page shown');
    ask(get, 'download page');
    ask(() => get().then((m) => m), 'forwarded page');
    await once.arrive();
    expect(seen).toEqual(['main page shown', 'download page', 'forwarded page']);
    expect(once.calls()).toBe(1);
  });

  it('gives every later caller the loaded module without loading again', async () => {
    const module = reversingLoader({ name: 'links' });
    const get = loadOnce(module.load);
    const first = get();
    await module.arrive();
    await expect(first).resolves.toEqual({ name: 'links' });
    // Compares identity: the kept promise itself comes back, not a new one with an equal value.
    expect(get()).toBe(first);
    expect(module.calls()).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let fail = true;
    let calls = 0;
    const get = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('chunk failed');
      return 7;
    });
    // `loadOnce` attaches its own catch before it hands the promise out, so the failed attempt is
    // already dropped when this rejection is seen.
    await expect(get()).rejects.toThrow('chunk failed');
    fail = false;
    await expect(get()).resolves.toBe(7);
    await expect(get()).resolves.toBe(7);
    expect(calls).toBe(2);
  });
});
