import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `tick` every `ms` while the element is in sight. A carousel in a tab
 * that is not shown (its page is out of the layout) or scrolled out of view
 * keeps no timer, and starts a fresh interval when it is seen again.
 */
export function useIntervalInSight(el: RefObject<Element | null>, ms: number, tick: () => void, enabled = true): void {
  const latest = useRef(tick);
  latest.current = tick;
  useEffect(() => {
    const target = el.current;
    if (!enabled || target === null) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer === undefined) timer = setInterval(() => latest.current(), ms);
    };
    const stop = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (typeof IntersectionObserver === 'undefined') {
      start();
      return stop;
    }
    const seen = new IntersectionObserver((entries) => (entries[entries.length - 1]!.isIntersecting ? start() : stop()));
    seen.observe(target);
    return () => {
      seen.disconnect();
      stop();
    };
  }, [el, ms, enabled]);
}
