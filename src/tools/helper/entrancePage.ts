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

let markContent: () => void = () => undefined;
const entranceContent = new Promise<void>((resolve) => (markContent = resolve));

/**
 * The entrance page calls this once its first content has come (drawn, or its error view):
 * the Home tab after its first feed, the login page as it is shown. Later calls do nothing.
 */
export function entranceContentShown(): void {
  markContent();
}

/**
 * Resolves once the entrance page's first content has come, or `IDLE_WAIT_MAX_MS` after it was
 * painted where it never says so (a launch onto another tab). On a slow network the replies share
 * one link, so the requests of work that draws nothing wait for the first page's own.
 */
export function entranceContentCame(): Promise<void> {
  return entrancePagePainted().then(() => Promise.race([entranceContent, new Promise<void>((resolve) => setTimeout(resolve, IDLE_WAIT_MAX_MS))]));
}
// without idle callbacks (Safari's web view): a pause long enough for the first page's requests to go out
const IDLE_FALLBACK_MS = 500;

/** Runs `work` at the first idle moment once `after` has resolved, at most `IDLE_WAIT_MAX_MS` later. */
function whenIdleAfter(after: Promise<void>, work: () => void): void {
  void after.then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MAX_MS });
    else setTimeout(work, IDLE_FALLBACK_MS);
  });
}

/**
 * Runs work that draws nothing (the background managers, the collectors) at the
 * first idle moment after the entrance page has been painted, so the first
 * page's own content (its code, requests and drawing) goes first; at most
 * `IDLE_WAIT_MAX_MS` later where the thread never idles, and after a short
 * pause where the web view has no idle callbacks.
 */
export function whenIdleAfterEntrancePage(work: () => void): void {
  whenIdleAfter(entrancePagePainted(), work);
}

/**
 * As `whenIdleAfterEntrancePage`, for work that draws nothing but sends requests:
 * it waits for the first page's content (`entranceContentCame`), since the pauses
 * while that page waits for its code and replies are idle too, and on a slow
 * network the replies share one link.
 */
export function whenIdleAfterEntranceContent(work: () => void): void {
  whenIdleAfter(entranceContentCame(), work);
}
