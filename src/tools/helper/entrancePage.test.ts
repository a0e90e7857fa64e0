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
});
