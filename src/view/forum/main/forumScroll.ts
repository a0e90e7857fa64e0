import { useCallback, useEffect, useState } from 'react';
import type { ScrollController } from './forumControllers';

/** The room a running refresh keeps open for its spinner, between the forum menu and the game card. */
export const PULL_ROOM = 40;

/** Reports a scroller's offset to its controller on every frame, and lets the controller move it. */
export function useScrollReport(controller: ScrollController): [HTMLDivElement | null, (el: HTMLDivElement | null) => void] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      controller.attach(node);
      setEl(node);
    },
    [controller],
  );
  useEffect(() => {
    if (el === null) return;
    let frame = 0;
    let offset = 0;
    const onScroll = () => {
      // read before the list below redraws for this scroll (capture runs first): a read after it would force a layout
      offset = el.scrollTop;
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        controller.report(offset);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      cancelAnimationFrame(frame);
    };
  }, [el, controller]);
  return [el, ref];
}
