/*
 * Checks when work held back for the entrance page is released: after the paint, after an idle
 * moment, or after the first content. Each case resets the module registry and imports the module
 * again, since its promises resolve once per instance and would stay resolved for the next case.
 * The work is registered first and the page marked as shown afterwards, so a case can tell waiting
 * from running.
 */
import { describe, expect, it, vi } from 'vitest';

/** Stands in for the idle callbacks: each is kept, or run at once where `runAtOnce`. */
function stubIdle(runAtOnce: boolean) {
  const held: { idle: (() => void) | null } = { idle: null };
  const requestIdle = vi.fn((callback: () => void) => {
    if (runAtOnce) callback();
    else held.idle = callback;
    return 1;
  });
  vi.stubGlobal('requestIdleCallback', requestIdle);
  return { requestIdle, held };
}

describe('work started after the entrance page', () => {
  it('waits for the entrance page, then runs after the next frame', async () => {
    vi.resetModules();
    const { afterEntrancePage, entrancePageShown } = await import('./entrancePage');
    const work = vi.fn();
    afterEntrancePage(work);
    // Real time passes here, so work started too early would have run before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(work).not.toHaveBeenCalled();
    entrancePageShown();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
  });

  it('work that draws nothing waits for an idle moment after that, at most a few seconds', async () => {
    vi.resetModules();
    const { whenIdleAfterEntrancePage, entrancePageShown, IDLE_WAIT_MAX_MS } = await import('./entrancePage');
    // Stubbing after the import is enough, as the global is looked up only when the work is
    // scheduled.
    const { requestIdle, held } = stubIdle(false);
    try {
      const work = vi.fn();
      whenIdleAfterEntrancePage(work);
      entrancePageShown();
      await vi.waitFor(() => expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MAX_MS }));
      expect(work).not.toHaveBeenCalled();
      held.idle!();
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without idle callbacks (as in Safari) the work runs after a pause', async () => {
    vi.resetModules();
    const { whenIdleAfterEntrancePage, entrancePageShown } = await import('./entrancePage');
    // An undefined global fails the module's `typeof` check, which selects the 500 ms timer:
    // nothing at 100 ms, done well within 2000 ms.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const work = vi.fn();
      whenIdleAfterEntrancePage(work);
      entrancePageShown();
      await new Promise((r) => setTimeout(r, 100));
      expect(work).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1), { timeout: 2000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // on a slow link the replies share one downlink: the idle pauses while the first page waits for
  // its code and replies must not let the background managers' requests go before its own
  it.each([
    ['once the first content has come', true],
    ['or a few seconds after the paint where it never says so', false],
  ])('work that draws nothing but sends requests waits for the first content: %s', async (_, contentComes) => {
    vi.resetModules();
    // Promises stay real; the async advance lets their callbacks run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const { whenIdleAfterEntranceContent, entrancePageShown, entranceContentShown, IDLE_WAIT_MAX_MS } = await import('./entrancePage');
    // Idle callbacks run at once, so only the wait for content can hold the work back.
    stubIdle(true);
    try {
      const work = vi.fn();
      whenIdleAfterEntranceContent(work);
      entrancePageShown();
      await vi.advanceTimersByTimeAsync(IDLE_WAIT_MAX_MS / 2);
      // painted and idle, but the first page's content has not come
      expect(work).not.toHaveBeenCalled();
      if (contentComes) {
        entranceContentShown();
        await vi.advanceTimersByTimeAsync(0);
        expect(work).toHaveBeenCalledTimes(1);
      } else {
        // The limit counts from the paint, about a frame after the page is shown: 1500 + 1450 =
        // 2950 ms is still short of it, and 3050 ms is past it.
        await vi.advanceTimersByTimeAsync(IDLE_WAIT_MAX_MS / 2 - 50);
        expect(work).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(100);
        expect(work).toHaveBeenCalledTimes(1);
      }
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
