// When a start-up benchmark counts a page as shown: a few lines run in the
// page itself, so that no poll from the driver runs its own script there.

// what the page calls once the marker is visible, with the time
export const SHOWN_BINDING = '__benchMarkerShown';

/**
 * The page's watch for the marker: the time the first frame that draws the
 * marker visible has laid out, to the binding. Each frame is looked at once
 * its callbacks and layout are done, when its resize observations are
 * delivered (before the paint): a page that frame callbacks show (Ionic shows
 * its elements and its stack's pages from callbacks of its own) is drawn in
 * that frame, and the frame's own style and layout count as they do for
 * every page.
 */
export function markerWatch(marker) {
  return `(() => {
    const report = globalThis[${JSON.stringify(SHOWN_BINDING)}];
    if (typeof report !== 'function' || window !== window.top) return;
    const visible = () => {
      const el = document.querySelector(${JSON.stringify(marker)});
      const box = el?.getBoundingClientRect();
      return Boolean(box && box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    };
    // a new observation of the root is delivered once, in the frame it was made in
    const frameEnd = new ResizeObserver(() => {
      frameEnd.disconnect();
      if (visible()) report(String(performance.now()));
      else requestAnimationFrame(look);
    });
    const look = () => frameEnd.observe(document.documentElement);
    requestAnimationFrame(look);
  })();`;
}
