/*
 * Checks the order and timing of the statuses the splash view model fires, on a fake clock. Each
 * test builds its model through `make`, which collects the fired statuses in `fired` and lets the
 * test decide how opening the link ends. Time moves only when a test advances it, so the
 * millisecond before an event can be checked as well as the event itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashStatus } from '@/tools/event_bus/appEvents';
import { PageSplashAdViewModel } from './PageSplashAdViewModel';

const AD = { url: 'https://apps.example/event', coverPath: 'blob:cover', videoPath: null };

describe('PageSplashAdViewModel', () => {
  let fired: SplashStatus[];
  // The fake clock has to be in place before `make` runs, because the constructor already starts
  // its interval.
  beforeEach(() => {
    vi.useFakeTimers();
    fired = [];
  });
  afterEach(() => vi.useRealTimers());

  const make = (openUrl: (url: string) => Promise<unknown> = async () => undefined) =>
    new PageSplashAdViewModel(AD, { fire: (s) => fired.push(s), openUrl });

  it('counts down from 5 a second at a time and fires finish at 0, once', () => {
    const vm = make();
    const seen: number[] = [vm.countDown];
    vm.subscribe(() => seen.push(vm.countDown));
    vi.advanceTimersByTime(4999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tick to 0 notifies before the finish step, and stopping the timer does not notify again,
    // so 0 is seen once.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(fired).toEqual([SplashStatus.finish]);
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([SplashStatus.finish]);
  });

  it('skip fires skip once and no finish follows', () => {
    const vm = make();
    vi.advanceTimersByTime(2000);
    vm.skipAd();
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([SplashStatus.skip]);
  });

  it('a tap stops the label, fires open 2000 ms later however long the page stays, and openBack when it is closed', async () => {
    let closePage: () => void = () => undefined;
    // The promise executor runs inside `openAd` before its first await, so `closePage` is already
    // the real resolver when the test calls it.
    const vm = make(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
    vi.advanceTimersByTime(1000);
    const tapped = vm.openAd();
    vi.advanceTimersByTime(1999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([SplashStatus.open]);
    vi.advanceTimersByTime(60_000);
    expect(vm.countDown).toBe(4);
    closePage();
    await tapped;
    expect(fired).toEqual([SplashStatus.open, SplashStatus.openBack]);
  });

  it('a link that fails to open still fires openBack, so the checks after the splash run', async () => {
    const vm = make(() => Promise.reject(new Error('cannot open')));
    await vm.openAd();
    // The fake clock does not hold back promises: the rejection settles at once, while `open`
    // still waits for its 2000 ms, hence the reversed order.
    expect(fired).toEqual([SplashStatus.openBack]);
    vi.advanceTimersByTime(2000);
    expect(fired).toEqual([SplashStatus.openBack, SplashStatus.open]);
  });
});
