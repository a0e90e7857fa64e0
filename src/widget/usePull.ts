import { useEffect, useRef, useState } from 'react';

/** The farthest a pull stretches the header, in CSS pixels. */
export const PULL_MAX = 80;
/** A pull released beyond this starts the refresh. */
export const PULL_ARM = 60;

/**
 * Pull-to-refresh on a scroller: a finger that goes down while the scroller
 * is at its top stretches the header by `pull` (half the finger's travel, at
 * most `PULL_MAX`); let go beyond `PULL_ARM`, it runs the refresh, and
 * `refreshing` holds until that settles.
 */
export function usePull(el: HTMLElement | null, onRefresh: () => Promise<unknown>): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    if (el === null) return;
    let startY: number | null = null;
    let distance = 0;
    const down = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      distance = Math.min(PULL_MAX, dy * 0.5);
      setPull(distance);
    };
    const up = () => {
      if (startY !== null && distance >= PULL_ARM) {
        setRefreshing(true);
        void refresh
          .current()
          .catch(() => undefined)
          .finally(() => setRefreshing(false));
      }
      startY = null;
      distance = 0;
      setPull(0);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [el]);
  return { pull, refreshing };
}
