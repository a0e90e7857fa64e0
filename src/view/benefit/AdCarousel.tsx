// A horizontal carousel of pictures: pages 95 % of the width, snapping; with
// two or more it turns by itself every 4 seconds and wraps round, pausing
// while touched.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { useIntervalInSight } from '@/widget/useIntervalInSight';
import css from './AdCarousel.module.css';

export const CAROUSEL_TURN_MS = 4000;

export function AdCarousel({ count, ratio, children, testId }: { count: number; ratio: number; children: (index: number) => ReactNode; testId?: string }): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state: the timer callback reads the current value, and a touch causes no redraw.
  const touched = useRef(false);
  // A single picture has nowhere to turn to, so its timer is switched off.
  const looping = count >= 2;
  useIntervalInSight(
    track,
    CAROUSEL_TURN_MS,
    () => {
      const el = track.current;
      if (!el || touched.current) return;
      const page = el.firstElementChild as HTMLElement | null;
      const step = page ? page.offsetWidth : el.clientWidth;
      // Rounding finds the nearest page even when the last one cannot scroll fully to the left.
      // With three gapless 342 px pages in a 360 px track the scroll ends at 666; 666 / 342 rounds
      // to 2, next is 3, and the track returns to 0.
      const next = Math.round(el.scrollLeft / step) + 1;
      el.scrollTo({ left: next >= count ? 0 : next * step, behavior: 'smooth' });
    },
    looping,
  );
  // Builds a handler for each pointer event; leaving and cancelling release the hold too, so a
  // lost pointer-up does not stop the turning.
  const hold = (on: boolean) => () => {
    touched.current = on;
  };
  return (
    <div
      ref={track}
      className={css.track}
      data-ltr-offsets
      data-testid={testId}
      data-looping={looping}
      onPointerDown={hold(true)}
      onPointerUp={hold(false)}
      onPointerCancel={hold(false)}
      onPointerLeave={hold(false)}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={css.page} style={{ aspectRatio: String(ratio) }}>
          {children(i)}
        </div>
      ))}
    </div>
  );
}
