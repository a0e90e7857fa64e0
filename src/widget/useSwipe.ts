import { useEffect, useRef } from 'react';

/** How far a finger travels sideways before it counts as a swipe, in CSS pixels. */
const SWIPE_MIN = 50;

/** A horizontal swipe on an element: -1 to the left (next), 1 to the right (previous). */
export function useSwipe(el: HTMLElement | null, onSwipe: (direction: -1 | 1) => void): void {
  const handler = useRef(onSwipe);
  handler.current = onSwipe;
  useEffect(() => {
    if (el === null) return;
    let start: { x: number; y: number } | null = null;
    const down = (e: TouchEvent) => {
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    };
    const up = (e: TouchEvent) => {
      if (start === null) return;
      const t = e.changedTouches[0];
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      start = null;
      // mostly sideways: a vertical scroll that drifts does not switch
      if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > 2 * Math.abs(dy)) handler.current(dx < 0 ? -1 : 1);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up, { passive: true });
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
    };
  }, [el]);
}
