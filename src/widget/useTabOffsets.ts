import { useEffect, useLayoutEffect, useRef } from 'react';

/** How many frames an offset is set again while a list lays its rows out. */
const RETRY_FRAMES = 30;

/**
 * The scroll offset at which a sticky row reaches its pinned place. The row's
 * own offset moves with it once it sticks, so it is read with the row in
 * plain flow (the same place as unstuck) for that one measurement.
 */
function pinnedOffset(row: HTMLElement): number {
  const stickTop = parseFloat(getComputedStyle(row).top) || 0;
  const before = row.style.position;
  row.style.position = 'static';
  const natural = row.offsetTop;
  row.style.position = before;
  return natural - stickTop;
}

/**
 * Tabs that share one scroller under a collapsing header and a pinned tab
 * row (`[data-part="tab-row"]`): leaving a tab notes its offset; coming back
 * restores it, and a tab seen for the first time starts at its top under the
 * pinned row. While the header is not fully collapsed the offset is left as
 * it is, since the header belongs to every tab. A list that was hidden may
 * lay its rows out a few frames later: the offset is set again until it
 * holds, or until the user's own touch or wheel takes over.
 */
export function useTabOffsets(scroller: HTMLElement | null, tab: number): void {
  const offsets = useRef(new Map<number, number>());
  const lastTab = useRef(tab);
  // the offset last scrolled to: by the time the new tab is in, the browser may have clamped the scroller to the new content
  const seen = useRef(0);
  useEffect(() => {
    if (scroller === null) return;
    seen.current = scroller.scrollTop;
    const note = () => (seen.current = scroller.scrollTop);
    scroller.addEventListener('scroll', note, { passive: true });
    return () => scroller.removeEventListener('scroll', note);
  }, [scroller]);
  useLayoutEffect(() => {
    const el = scroller;
    if (el === null || lastTab.current === tab) return;
    offsets.current.set(lastTab.current, seen.current);
    lastTab.current = tab;
    const row = el.querySelector<HTMLElement>('[data-part="tab-row"]');
    if (row === null) return;
    const pinnedAt = pinnedOffset(row);
    if (seen.current + 1 < pinnedAt) return;
    const wanted = Math.max(pinnedAt, offsets.current.get(tab) ?? pinnedAt);
    el.scrollTop = wanted;
    let frames = 0;
    let frame = 0;
    const retry = () => {
      if (Math.abs(el.scrollTop - wanted) < 1 || ++frames > RETRY_FRAMES) return;
      el.scrollTop = wanted;
      frame = requestAnimationFrame(retry);
    };
    frame = requestAnimationFrame(retry);
    const stop = () => cancelAnimationFrame(frame);
    el.addEventListener('touchstart', stop, { passive: true, once: true });
    el.addEventListener('wheel', stop, { passive: true, once: true });
    return () => {
      stop();
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('wheel', stop);
    };
  }, [tab, scroller]);
}
