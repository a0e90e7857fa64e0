/*
 * Drives useIntervalInSight with a fake clock and a fake observer that reports only when the test
 * calls sight. The pending timer count shows whether an interval exists, and the tick count shows
 * whether it fired.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIntervalInSight } from './useIntervalInSight';

/** An observer the test tells when its element comes into sight or leaves it. */
let sight: (inSight: boolean) => void = () => {};
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // observe points the shared sight function at this observer, so a test speaks to the one made
    // last.
    sight = (isIntersecting) => this.callback([{ isIntersecting, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect() {
    // After disconnect a report goes nowhere, which also keeps one test's observer from reaching
    // into the next.
    sight = () => {};
  }
  unobserve() {}
}

function Carousel({ tick, enabled = true }: { tick: () => void; enabled?: boolean }): ReactElement {
  const el = useRef<HTMLDivElement>(null);
  useIntervalInSight(el, 4000, tick, enabled);
  return <div ref={el} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the hook's clearInterval reaches the same
  // clock that made the timer.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('an interval that runs only while its element is in sight', () => {
  it('ticks in sight, keeps no timer while out of sight (a hidden tab), and starts afresh when seen again', () => {
    const tick = vi.fn();
    render(<Carousel tick={tick} />);
    // nothing runs before the first look
    expect(vi.getTimerCount()).toBe(0);
    act(() => sight(true));
    // 8000 ms holds two whole periods of 4000.
    vi.advanceTimersByTime(8000);
    expect(tick).toHaveBeenCalledTimes(2);
    act(() => sight(false));
    expect(vi.getTimerCount()).toBe(0);
    // Fifteen periods pass out of sight without a tick, and none are made up for later.
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(2);
    act(() => sight(true));
    // a repeated report of the same state starts no second timer
    act(() => sight(true));
    expect(vi.getTimerCount()).toBe(1);
    // The interval restarts from zero when seen again: nothing at 3999 ms, the third tick at 4000.
    vi.advanceTimersByTime(3999);
    expect(tick).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['switched off (one slide)', false, false],
    ['unmounted in sight', true, true],
  ] as const)('%s: no timer is left', (_, enabled, unmount) => {
    const tick = vi.fn();
    const view = render(<Carousel tick={tick} enabled={enabled} />);
    // When switched off, the hook returns before it makes an observer, so sight is still the empty
    // function and this does nothing.
    act(() => sight(true));
    if (unmount) view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(tick).not.toHaveBeenCalled();
  });
});
