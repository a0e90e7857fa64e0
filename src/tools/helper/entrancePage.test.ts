import { describe, expect, it, vi } from 'vitest';

describe('work started after the entrance page', () => {
  it('waits for the entrance page, then runs after the next frame', async () => {
    vi.resetModules();
    const { afterEntrancePage, entrancePageShown } = await import('./entrancePage');
    const work = vi.fn();
    afterEntrancePage(work);
    await new Promise((r) => setTimeout(r, 30));
    expect(work).not.toHaveBeenCalled();
    entrancePageShown();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
  });

  it('work that draws nothing waits for an idle moment after that, at most a few seconds', async () => {
    vi.resetModules();
    const { whenIdleAfterEntrancePage, entrancePageShown, IDLE_WAIT_MAX_MS } = await import('./entrancePage');
    let idle: (() => void) | null = null;
    const requestIdle = vi.fn((callback: () => void) => {
      idle = callback;
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', requestIdle);
    try {
      const work = vi.fn();
      whenIdleAfterEntrancePage(work);
      entrancePageShown();
      await vi.waitFor(() => expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_MAX_MS }));
      expect(work).not.toHaveBeenCalled();
      idle!();
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('without idle callbacks (as in Safari) the work runs after a pause', async () => {
    vi.resetModules();
    const { whenIdleAfterEntrancePage, entrancePageShown } = await import('./entrancePage');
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
});
