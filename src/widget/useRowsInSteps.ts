import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a growing list's rows to hand its windowed list. The first
 * `step` rows come in a render of their own after the page's; the rest, and
 * rows added later, come `step` a frame, each step just after a frame is
 * drawn, so a page (the first one too, which comes with the page's own first
 * drawing) is drawn across frames: drawn whole, the rows it brings into the
 * list's window are built in one task (a windowed list draws them in its
 * layout effect, which no transition slices), a long one on a slow phone.
 * A list cut short or emptied (a refresh, another order) shows what it holds
 * at once.
 */
export function useRowsInSteps(length: number, step: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === length) return;
    if (length < shown) {
      startTransition(() => setShown(length));
      return;
    }
    if (shown === 0) {
      startTransition(() => setShown(Math.min(length, step)));
      return;
    }
    const frame = requestAnimationFrame(() => startTransition(() => setShown(Math.min(length, shown + step))));
    return () => cancelAnimationFrame(frame);
  }, [shown, length, step]);
  return Math.min(shown, length);
}
