import { availableParallelism } from 'node:os';

/** Ports of one worker's world lie this far from the next one's (above the services and the control port). */
export const PORT_STRIDE = 200;

/** End-to-end files run in this many workers at once (E2E_WORKERS overrides). */
export const E2E_WORKERS = ((): number => {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isSafeInteger(asked) && asked > 0) return asked;
  // the files spend most of their time waiting on the app (a worker keeps about half a core busy),
  // so more workers than half the cores pay; a few cores stay for the stand-ins and the browsers' peaks
  return Math.max(1, Math.min(8, availableParallelism() - 2));
})();

// Set when the run knows its files (filesToRun below), read when the worlds start: both run in the
// run's main process, the reporter before the global setup.
const FILES_KEY = Symbol.for('ravelund.e2eFilesToRun');

/** A reporter that notes how many files this run holds, so that no more worlds start than can be used. */
export const filesToRun = {
  onTestRunStart(specifications: ReadonlyArray<unknown>): void {
    (globalThis as Record<symbol, unknown>)[FILES_KEY] = specifications.length;
  },
};

/**
 * Worlds to start: one per worker, and no more than the files that run; all workers when the count is
 * unknown or when watching (a later run there may hold more files, with the worlds of the first).
 */
export function worldsToStart(watching: boolean): number {
  const files = (globalThis as Record<symbol, unknown>)[FILES_KEY];
  return !watching && typeof files === 'number' && files > 0 ? Math.min(E2E_WORKERS, files) : E2E_WORKERS;
}

/** What the app's page is given so that its local build talks to this world's stand-in. */
export function portOffsetScript(offset: number): string {
  return `<script>globalThis.__ravelundPortOffset=${offset}</script>`;
}
