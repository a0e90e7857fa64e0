/*
 * Opens a dialog per row, presses Escape on the window, then closes it through the callback its
 * content received. Whether the dialog closed is read from the promise of `openDialog`, which
 * settles as the dialog closes. Either dismissal option is enough for Escape.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openDialog } from './platformDialog';

describe('the platform dialogs and Escape', () => {
  it.each([
    ['a pop-up a tap beside it dismisses', true, { barrierCloses: true, backCloses: false }],
    ['a dialog the back action closes', true, { barrierCloses: false, backCloses: true }],
    ['a forced update, which nothing dismisses', false, { barrierCloses: false, backCloses: false }],
  ])('%s: Escape closes it: %s', async (_case, closes, options) => {
    let settled = false;
    let closeIt: () => void = () => undefined;
    await act(async () => {
      void openDialog<string>(
        (close) => {
          closeIt = () => close('by its button');
          return <button type="button">Close</button>;
        },
        { ...options, label: 'Ad' },
      ).then(() => (settled = true));
    });
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(settled).toBe(closes);
    // Where Escape has already closed the dialog, `close` returns early; for the forced update,
    // this call settles the promise.
    await act(async () => closeIt());
    expect(settled).toBe(true);
  });
});
