// When the first page has been painted: work started without waiting waits for it.
let markShown: () => void = () => undefined;
const entranceShown = new Promise<void>((resolve) => (markShown = resolve));

/** The root page calls this once its entrance page (login or main) is in the document. */
export function entrancePageShown(): void {
  markShown();
}

/**
 * Runs work once the entrance page has been painted: the services started
 * without waiting must not compete with the first page for the one thread.
 */
export function afterEntrancePage(work: () => void): void {
  void entranceShown.then(() => requestAnimationFrame(() => setTimeout(work, 0)));
}

/** Resolves once the entrance page has been painted (as `afterEntrancePage` runs its work). */
export function entrancePagePainted(): Promise<void> {
  return new Promise((resolve) => afterEntrancePage(resolve));
}

/** How long work waiting for an idle moment waits at most once the entrance page has been painted. */
export const IDLE_WAIT_MAX_MS = 3000;
// without idle callbacks (Safari's web view): a pause long enough for the first page's requests to go out
const IDLE_FALLBACK_MS = 500;

/**
 * Runs work that draws nothing (the background managers, the collectors) at the
 * first idle moment after the entrance page has been painted, so the first
 * page's own content (its code, requests and drawing) goes first; at most
 * `IDLE_WAIT_MAX_MS` later where the thread never idles, and after a short
 * pause where the web view has no idle callbacks.
 */
export function whenIdleAfterEntrancePage(work: () => void): void {
  afterEntrancePage(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MAX_MS });
    else setTimeout(work, IDLE_FALLBACK_MS);
  });
}
