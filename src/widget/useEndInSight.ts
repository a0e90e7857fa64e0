import { useEffect, useRef, useState } from 'react';

export interface EndInSightOptions {
  /** False while nothing should be asked (no more, a failure waiting for its retry). */
  enabled: boolean;
  /**
   * Changes when the list took in a page. A new observer then looks again, so
   * an end that is still in sight (a first page that does not fill the screen)
   * asks for the next page; a load that added nothing waits for the next
   * scroll instead of asking in a loop.
   */
  revision: number;
  /** The scroller the end lies in; null for the window (inner scrollers still clip). */
  root?: Element | null;
  /** How far below the view the end may be when it counts as in sight. */
  margin?: number;
}

/**
 * The one rule of every paged list: while its end element is in sight, it
 * asks for the next page, again after each page it took in.
 */
export function useEndInSight(el: Element | null, onReach: () => void, { enabled, revision, root = null, margin = 0 }: EndInSightOptions): void {
  const reach = useRef(onReach);
  reach.current = onReach;
  useEffect(() => {
    if (el === null || !enabled || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) reach.current();
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [el, enabled, revision, root, margin]);
}

/**
 * Whether the element is in sight of its scroller (null: the window), as an
 * observer last reported; true until it has (and where none can be made).
 */
export function useInSight(el: Element | null, root: Element | null = null): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => setInSight(entries[entries.length - 1]!.isIntersecting), { root });
    seen.observe(el);
    return () => seen.disconnect();
  }, [el, root]);
  return inSight;
}
