/*
 * Drives `FlingWatch` and `useSettled` on a plain div, with time and animation frames moved by
 * hand. `scrollBy` sets the clock and offset and fires the event, so each speed comes from known
 * numbers. Held callbacks run when a test calls `frame()`, and only if the clock has by then moved
 * past the stop; otherwise they are put off to another frame.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlingWatch, FlingWatchContext, useSettled } from './flingWatch';

/** A clock and frame loop the test moves by hand. */
function manualClock() {
  let now = 1000;
  let next = 1;
  const frames = new Map<number, () => void>();
  return {
    clock: {
      now: () => now,
      frame: (run: () => void) => {
        frames.set(next, run);
        return next++;
      },
      cancelFrame: (id: number) => void frames.delete(id),
    },
    advance(ms: number) {
      now += ms;
    },
    /** Runs the frame callbacks waiting now (those they ask for wait for the next call). */
    frame() {
      // The map is copied and emptied before anything runs: a watch still in a fling asks for a
      // new frame from inside its callback, and a live walk over the map would reach that entry
      // too, without end while the clock stands still.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
    pending: () => frames.size,
  };
}

/** A scroller moved `px` a frame of `ms`, `n` times. */
function scrollBy(el: HTMLElement, t: ReturnType<typeof manualClock>, px: number, ms: number, n: number) {
  for (let i = 0; i < n; i++) {
    // Clock and offset change before the event, since the watch reads both while handling it.
    t.advance(ms);
    el.scrollTop += px;
    el.dispatchEvent(new Event('scroll'));
  }
}

function setUp(limit = 1000) {
  const el = document.createElement('div');
  const t = manualClock();
  const watch = new FlingWatch(el, limit, t.clock);
  return { el, t, watch };
}

describe('FlingWatch', () => {
  // Against a limit of 1000 px a second, 100 px in 16 ms is 6250 and 150 px in 100 ms is 1500,
  // while 8 px in 16 ms is 500. A first event, or one 200 ms after the last (a stop is 120),
  // counts as speed 0.
  it.each([
    // [what, px a frame, ms a frame, frames, fast afterwards]
    ['still', 0, 16, 0, false],
    ['a single jump (a restored offset, a tap on the tab)', 5000, 16, 1, false],
    ['a fling of 100 px a frame', 100, 16, 5, true],
    ['a slow drag of 8 px a frame', 8, 16, 5, false],
    ['a fling slowed by a busy page to a frame of 100 ms', 150, 100, 5, true],
    ['events further apart than a stop', 500, 200, 5, false],
  ])('%s', (_what, px, ms, n, fast) => {
    const { el, t, watch } = setUp();
    scrollBy(el, t, px, ms, n);
    expect(watch.fast()).toBe(fast);
  });

  it('holds what waits until the fling stops, then runs each once, together', () => {
    const { el, t, watch } = setUp();
    scrollBy(el, t, 100, 16, 5);
    const ran: string[] = [];
    watch.whenSlow(() => ran.push('a'));
    const cancel = watch.whenSlow(() => ran.push('gone'));
    watch.whenSlow(() => ran.push('b'));
    cancel();
    // still flinging: the frame looks and waits on
    scrollBy(el, t, 100, 16, 1);
    t.frame();
    expect(ran).toEqual([]);
    expect(t.pending()).toBe(1);
    // no scroll for longer than a stop
    t.advance(200);
    t.frame();
    expect(ran).toEqual(['a', 'b']);
    expect(t.pending()).toBe(0);
  });

  it('runs at once outside a fling, and stops hearing once disposed', () => {
    const { el, t, watch } = setUp();
    let ran = 0;
    watch.whenSlow(() => ran++);
    expect(ran).toBe(1);
    watch.dispose();
    // With the listener gone these events leave the speed at 0.
    scrollBy(el, t, 100, 16, 5);
    expect(watch.fast()).toBe(false);
  });
});

function Picture() {
  return useSettled() ? <img alt="shown" /> : <span>waiting</span>;
}

describe('useSettled', () => {
  it('shows at once outside a list, and in a list that is not flinging', () => {
    const { watch } = setUp();
    expect(render(<Picture />).container.querySelector('img')).not.toBeNull();
    expect(
      render(
        <FlingWatchContext.Provider value={watch}>
          <Picture />
        </FlingWatchContext.Provider>,
      ).container.querySelector('img'),
    ).not.toBeNull();
  });

  it('waits in a fling and shows once it slows; a row gone before never asks', () => {
    const { el, t, watch } = setUp();
    scrollBy(el, t, 100, 16, 5);
    const stays = render(
      <FlingWatchContext.Provider value={watch}>
        <Picture />
      </FlingWatchContext.Provider>,
    );
    const passes = render(
      <FlingWatchContext.Provider value={watch}>
        <Picture />
      </FlingWatchContext.Provider>,
    );
    expect(stays.container.querySelector('img')).toBeNull();
    // Unmounting runs the effect's cleanup, which takes this row's waiter out of the set.
    passes.unmount();
    t.advance(200);
    act(() => t.frame());
    expect(stays.container.querySelector('img')).not.toBeNull();
    // and it stays shown when the list flings again
    scrollBy(el, t, 100, 16, 5);
    stays.rerender(
      <FlingWatchContext.Provider value={watch}>
        <Picture />
      </FlingWatchContext.Provider>,
    );
    // The settled state outlives the new fling: `fast()` is asked only as the state is first made.
    expect(stays.container.querySelector('img')).not.toBeNull();
  });
});
