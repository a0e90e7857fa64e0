/*
 * Runs copyAndTell with a copy function that resolves or rejects, and checks that the toast and
 * the result agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyAndTell } from './clipboard';

describe('copyAndTell', () => {
  it.each([
    ['a copy that is taken says what was copied', () => Promise.resolve(), ['Order number is copied'], true],
    ['a copy the platform refuses says it could not copy', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), ['Could not copy'], false],
  ])('%s', async (_name, copy, toasts, result) => {
    const toast = vi.fn();
    const write = vi.fn(copy);
    await expect(copyAndTell(write, 'PO1', 'Order number is copied', toast)).resolves.toBe(result);
    expect(write).toHaveBeenCalledWith('PO1');
    // Comparing the whole list also catches a second toast, such as success announced before the
    // refusal.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });
});
