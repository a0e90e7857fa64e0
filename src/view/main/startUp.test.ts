/*
 * Runs `guardAwaitedSteps` with steps that fail and steps that succeed. Both cases look at the
 * same two things: what reached `record`, and which login code is left in the shared
 * `GlobalHelper`, which is why that field is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardAwaitedSteps } from './startUp';
import { GlobalHelper } from '@/tools/helper/globalHelper';

describe('awaited start-up steps', () => {
  afterEach(() => {
    GlobalHelper.authenticationCode = null;
  });

  it('a failing step is recorded and leaves the app logged out, and start-up goes on', async () => {
    const record = vi.fn();
    const steps = async () => {
      // Set before the throw, so the null expected below shows the code was cleared, not that it
      // was never set.
      GlobalHelper.authenticationCode = 'restored';
      throw new Error('damaged store');
    };
    await expect(guardAwaitedSteps(steps, record)).resolves.toBeUndefined();
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'damaged store' }));
    expect(GlobalHelper.authenticationCode).toBeNull();
  });

  it('keeps the restored login when every step succeeds', async () => {
    const record = vi.fn();
    await guardAwaitedSteps(async () => {
      GlobalHelper.authenticationCode = 'restored';
    }, record);
    expect(record).not.toHaveBeenCalled();
    expect(GlobalHelper.authenticationCode).toBe('restored');
  });
});
