import { GlobalHelper } from '@/tools/helper/globalHelper';

/**
 * Runs the awaited start-up steps. A failing step (a damaged store, say) must
 * not leave a blank screen: the error goes to crash reporting and the app goes
 * on logged out.
 */
export async function guardAwaitedSteps(steps: () => Promise<void>, record: (error: unknown) => void): Promise<void> {
  try {
    await steps();
  } catch (error) {
    record(error);
    GlobalHelper.authenticationCode = null;
  }
}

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
