/*
 * Checks that a reply started early is handed out once, and not after it has expired or the
 * account has changed. The store is static, so each test leaves it empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { EARLY_REPLY_KEEP_MS, EarlyReplies } from './earlyReplies';

afterEach(() => {
  EarlyReplies.clear();
  vi.useRealTimers();
});

describe('early replies', () => {
  it('a started request is taken once; a second start of the same key sends nothing', async () => {
    const send = vi.fn(async () => 'reply');
    EarlyReplies.start('k', send);
    EarlyReplies.start('k', send);
    expect(send).toHaveBeenCalledTimes(1);
    await expect(EarlyReplies.take('k')).resolves.toBe('reply');
    expect(EarlyReplies.take('k')).toBeUndefined();
  });

  it.each([
    ['left too long', () => vi.advanceTimersByTime(EARLY_REPLY_KEEP_MS + 1)],
    ['after a sign-out', () => AccountGeneration.next()],
  ])('a reply %s is not taken: the page sends its own', (_, meanwhile) => {
    // Faked before the start, because the start time is read from Date.now(); 10,001 ms then
    // exceeds the 10,000 ms limit.
    vi.useFakeTimers();
    EarlyReplies.start('k', async () => 'old');
    meanwhile();
    expect(EarlyReplies.take('k')).toBeUndefined();
  });

  it("a failed request is the taker's failure, and no unhandled rejection before it is taken", async () => {
    EarlyReplies.start('k', () => Promise.reject(new Error('down')));
    // One timer turn gives Node time to report an unhandled rejection before the taker attaches.
    await new Promise((r) => setTimeout(r, 0));
    await expect(EarlyReplies.take('k')).rejects.toThrow('down');
  });
});
