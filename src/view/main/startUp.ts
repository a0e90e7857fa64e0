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
