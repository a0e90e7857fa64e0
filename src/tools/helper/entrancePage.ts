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
