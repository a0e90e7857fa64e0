import type { NavigatorManager } from './navigatorManager';

/** What the web build needs of the browser's session history. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

const KEY = 'rvlDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isSafeInteger(d) && d >= 0 ? d : 0;
}

/**
 * Keeps one browser history entry per pushed page, so that the browser's
 * back pops one page instead of leaving the app, and pages the app pops by
 * itself take their entries with them. The first page's entry is the app's
 * own: back from there leaves, as on any web page. Returns the stop function.
 */
export function followWebHistory(nav: NavigatorManager, host: HistoryHost): () => void {
  const { history } = host;
  /** The depth of the entry the browser shows: 0 is the app's first entry. */
  let depth = 0;
  /** A history.go of ours whose popstate has not arrived yet. */
  let rewinding = false;
  /** Set while pages are popped for a back the browser already made. */
  let following = false;
  history.replaceState({ ...(history.state as object | null), [KEY]: 0 }, '');

  const target = () => Math.max(0, nav.routes.length - 1);

  /** Adds or takes back entries until there is one per page above the first. */
  const align = () => {
    if (rewinding || following) return;
    const want = target();
    while (depth < want) {
      depth += 1;
      history.pushState({ [KEY]: depth }, '');
    }
    if (depth > want) {
      rewinding = true;
      history.go(want - depth);
    }
  };

  const onPopState = (e: PopStateEvent) => {
    const shown = depthOf(e.state);
    if (rewinding) {
      rewinding = false;
      depth = shown;
    } else {
      depth = shown;
      // the user went back past pages: each step pops one (an open dialog closes first)
      following = true;
      try {
        for (let steps = target() - shown; steps > 0; steps--) {
          const top = nav.currentRoute;
          nav.pop();
          // a page that asks before it goes holds the rest of the back until it is answered
          if (nav.currentRoute === top && nav.topGuarded) break;
        }
      } finally {
        following = false;
      }
    }
    // a back that only closed a dialog or waits for a page's question, or a forward to a page already gone, is put right here
    align();
  };

  host.addEventListener('popstate', onPopState);
  const stopListening = nav.listen(align);
  align();
  return () => {
    stopListening();
    host.removeEventListener('popstate', onPopState);
  };
}
